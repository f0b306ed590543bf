import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useBlocker } from "react-router";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubits/cubit_provider";
import { KelvoriaRevealStepper } from "../../../core/views/kelvoria_reveal_stepper";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../design_system/kelv_context";
import { scaleDownByFigmaHeight } from "../../../design_system/kelv_num";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useDesignSystemTexts } from "../../../design_system/design_system_texts";
import { Assets } from "../../../gen/assets";
import { assetUrl } from "../../../gen/asset_url";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import type { CommunityDto } from "../../business_objects/community_dto";
import { DefaultPostCategory } from "../../business_objects/enums";
import { type Post, post } from "../../business_objects/post";
import { PostEditorCubit } from "../../cubits/post_editor_cubit";
import type { PostEditorCubitState } from "../../cubits/post_editor_cubit_state";
import { CommunityPost } from "../widgets/community_post/community_post";
import { PublishPostButton } from "../widgets/community_post/editor/parts/editor_ctas";
import { belowStatusBar } from "../../../design_system/status_bar_inset";

/**
 * A believable like count for a post nobody has seen yet: some of the other members, at least
 * one. A community reporting no member (or a negative count) still shows one like.
 */
export function previewLikeCount(membersCount: number, random: () => number): number {
  if (!(membersCount >= 1)) return 1;
  const drawn = Math.floor(random() * membersCount);
  return Math.min(Math.max(drawn, 1), Math.max(membersCount - 1, 1));
}

/** The post as the members will see it, liked by its author. */
export function previewPostOf(
  community: CommunityDto,
  state: PostEditorCubitState,
  random: () => number = Math.random,
): Post {
  const custom = state.customPostCategory;
  const category =
    custom !== undefined && custom !== ""
      ? custom
      : (state.postCategory?.defaultCategory?.toJson() ?? DefaultPostCategory.misc.toJson());
  return post({
    id: 0,
    communityName: community.name,
    communityLogo: community.logo,
    content: state.postContent ?? "",
    category,
    picture: null,
    reactionsCounts: [{ count: previewLikeCount(community.membersCount, random), type: "LIKE" }],
    dideruReactions: [{ id: 0, type: "LIKE" }],
  });
}

const PreviewOpener = createContext<(() => void) | undefined>(undefined);

/** Opens the preview of the post being written; does nothing outside a preview host. */
export function useOpenPostPreview(): () => void {
  const open = useContext(PreviewOpener);
  return open ?? noop;
}

const noop = () => {};

/**
 * Hosts the post preview over the community page, sharing the page's editor. The preview is a
 * layer of the page rather than a screen of its own, so leaving it keeps the editor as it was.
 */
export function PostPreviewHost({
  children,
  random,
}: {
  readonly children: ReactNode;
  /** The draw of the made-up like count. */
  readonly random?: () => number;
}) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return (
    <PreviewOpener.Provider value={open}>
      {children}
      {isOpen && <PostPreviewScreen onClose={close} random={random} />}
    </PreviewOpener.Provider>
  );
}

export interface PostPreviewScreenProps {
  readonly onClose: () => void;
  readonly random?: () => number;
}

/** The post being written, shown as the members will see it, with its own publish button. */
export function PostPreviewScreen({ onClose, random = Math.random }: PostPreviewScreenProps) {
  const texts = useCommunityLocalization();
  const designTexts = useDesignSystemTexts();
  const cubit = useCubit(PostEditorCubit);
  const state = useCubitState(cubit);
  const screen = useScreenSize();
  // One draw per opening: a like count that changed at each keystroke would look broken.
  const [likeDraw] = useState(() => random());
  const made = previewPostOf(cubit.community, state, () => likeDraw);

  // The browser's (or the phone's) back closes the preview instead of leaving the page.
  const blocker = useBlocker(({ historyAction }) => historyAction === "POP");
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    onCloseRef.current();
  }, [blocker]);

  // The preview stands for a screen of its own over the page: the focus moves into it, the page
  // beneath (its bar, the editor, the posts) is out of reach of the focus and of assistive
  // technologies while it is shown, and the focus goes back to what opened it once it closes.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const preview = root.current;
    if (preview === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A post sent from here closes the editor, and its button with it: the focus then goes to the
    // nearest control around where that button was, the closed editor.
    const around: HTMLElement[] = [];
    for (let node = opener?.parentElement; node; node = node.parentElement) around.push(node);
    const covered: Element[] = [];
    for (let node: HTMLElement = preview; ;) {
      const parent = node.parentElement;
      // Up to the page's own entry in the stack; what lies beside the page is not its to cover.
      if (parent === null || parent === document.body || node.dataset.stackEntry !== undefined) {
        break;
      }
      for (const sibling of parent.children) {
        if (sibling === node || sibling.hasAttribute("inert")) continue;
        sibling.setAttribute("inert", "");
        covered.push(sibling);
      }
      node = parent;
    }
    preview.focus({ preventScroll: true });
    return () => {
      for (const element of covered) element.removeAttribute("inert");
      const target =
        opener?.isConnected === true
          ? opener
          : around.find((node) => node.isConnected && node.tabIndex >= 0);
      target?.focus({ preventScroll: true });
    };
  }, []);

  const onPublished = () => {
    if (cubit.state.exception === undefined) onClose();
  };
  // A post sent from the editor while the preview was open empties the editor too: the preview
  // then has nothing left to show or to publish, and closes as after its own publication.
  useCubitListener(cubit, (next, previous) => {
    if (previous.isPosting && !next.isPosting && next.exception === undefined) onClose();
  });
  const side = screen.width * 0.12;
  const gap32 = scaleDownByFigmaHeight(32, screen);
  const elements = [
    <div key="header" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {/* The logo is as high as a tenth of the screen, narrowed to fit between its margins. */}
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          justifyContent: "center",
          padding: `0 ${side}px`,
        }}
      >
        {Assets.imgs.png.kelvoriaGreen.image({
          height: screen.height * 0.1,
          style: { maxWidth: "100%", minWidth: 0 },
        })}
      </div>
      <div style={{ height: gap32 }} />
      <img
        src={assetUrl(VehicleType.unknown.imagePath) ?? `/${VehicleType.unknown.imagePath}`}
        alt=""
        aria-hidden
        style={{ height: screen.height * 0.25, objectFit: "contain" }}
      />
    </div>,
    <div key="post" style={{ padding: `${gap32}px 0` }}>
      <CommunityPost post={made} isPreview localPicturePath={state.postPicturePath} />
    </div>,
    <div key="publish" style={{ padding: `0 ${side}px` }}>
      <PublishPostButton enabled onPublished={onPublished} testId="preview_publish_post_button" />
    </div>,
    <div key="end" style={{ height: 32 }} />,
  ];

  return (
    <div
      ref={root}
      tabIndex={-1}
      data-testid="post_preview_screen"
      role="dialog"
      aria-modal="true"
      aria-label={texts.previewScreenTitle}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 40,
        display: "flex",
        flexDirection: "column",
        background: cssColor(KelvoriaColors.navyBlue),
        outline: "none",
      }}
    >
      <header
        style={{
          display: "grid",
          gridTemplateColumns: "48px 1fr 48px",
          alignItems: "center",
          minHeight: 56,
          flexShrink: 0,
          ...belowStatusBar,
        }}
      >
        <button
          type="button"
          className="kelv-icon-button"
          data-testid="kelvoria_back_button"
          aria-label={designTexts.back}
          title={designTexts.back}
          onClick={onClose}
        >
          <KelvoriaIcon
            glyph="arrowBackIosNewRounded"
            color={KelvoriaColors.primaryGreen}
            size={24}
          />
        </button>
        <h1
          style={{
            margin: 0,
            textAlign: "center",
            color: cssColor(KelvoriaColors.white),
            fontSize: 20,
            fontWeight: 600,
            whiteSpace: "nowrap",
            minWidth: 0,
          }}
        >
          {/* Too long for the bar on a narrow phone, the title shrinks rather than being cut. */}
          <ScaleDownBox>{texts.previewScreenTitle}</ScaleDownBox>
        </h1>
      </header>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 12px" }}>
        <KelvoriaRevealStepper elements={elements} startDelay={0} totalDuration={2000} />
      </div>
    </div>
  );
}
