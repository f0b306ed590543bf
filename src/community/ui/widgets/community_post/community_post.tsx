/*
 * Shows a post as a card and keeps its like on the card itself: a tap changes heart and count at
 * once, and the backend hears of it after a pause. CommunityPostState holds the two like values
 * and the debouncer; the card reads them as one pair through useSyncExternalStore and takes a
 * change back when likePost answers undefined. Deletion runs apart from that, from a held pointer
 * or a context menu through a confirmation to deletePost. Header, body, picture and footer draw
 * what they are given and report taps upwards, so like and expansion state stay in CommunityPost.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { QNLevel } from "qnlogging";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { Debouncer } from "../../../../core/utils/debouncer";
import { MultiValueNotifier } from "../../../../core/utils/multi_value_notifier";
import { ValueNotifier } from "../../../../core/utils/value_notifier";
import { KelvoriaMarkdown } from "../../../../core/views/kelvoria_markdown";
import { openLink } from "../../../../core/views/open_link";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import type { KelvGlyph } from "../../../../design_system/components/kelv_glyphs";
import { KelvoriaNetworkImage } from "../../../../design_system/components/kelvoria_network_image";
import { KelvoriaDialogResult } from "../../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { scaleDownByFigmaWidth } from "../../../../design_system/kelv_num";
import { cssColor } from "../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../gen/assets";
import { SvgGenImage } from "../../../../gen/svg_gen_image";
import { useCommunityLocalization } from "../../../../localizations/localization_provider";
import type { Post } from "../../../business_objects/post";
import { CommunityLogo } from "../community_logo";
import { PostsCubit } from "../../../cubits/posts_cubit";
import {
  buildPostCategorizationData,
  type PostCategorizationData,
  postCategoryColor,
} from "./post_categorization_data";

const tag = "CommunityPost";
/** Taps on the heart are sent once they have stopped for this long. */
export const likeDebounceMs = 1000;
/** How long the pointer is held on a card before its deletion is offered. */
export const longPressMs = 500;

/**
 * Three dots of radius 2 in a row, centred at x 6, 12 and 18 and y 12. After Z the pen is back at
 * a dot's top, so m6 0 moves to the top of the next one.
 */
const dotsGlyph: KelvGlyph = {
  kind: "fill",
  paths: [
    "M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z",
  ],
};

/**
 * Only web addresses leave the app from a post: a post is written by someone else, so a mail,
 * script, data or relative link in it does nothing.
 */
export function openPostLink(target: string): void {
  if (/^https?:\/\//i.test(target)) {
    openLink(target);
    return;
  }
  // A data link can be very long, so the log gets its first 40 characters.
  kelvLog(tag, `refused to open a post link that is no web address: ${target.slice(0, 40)}`, {
    logLevel: QNLevel.warning,
  });
}

export interface CommunityPostProps {
  /**
   * Text, category and picture follow this value on each render, but the like state and the id
   * sent with a like are taken from the first post given. A card that is to show another post
   * therefore needs a new React key.
   */
  readonly post: Post;
  /** Needed to delete the post. */
  readonly communityId?: number;
  /**
   * Has to be exactly true, together with a communityId and no isPreview; left out, it offers no
   * deletion.
   */
  readonly canDelete?: boolean;
  /** The like changes the card only and a long press does nothing. */
  readonly isPreview?: boolean;
  /** A picture of the phone shown in place of the post's own. */
  readonly localPicturePath?: string;
}

/** The like state of one card, owned by the card from its first display on. */
class CommunityPostState {
  readonly isLiked: ValueNotifier<boolean>;
  readonly reactionsCount: ValueNotifier<number>;
  readonly onPostReactionsNotifier: MultiValueNotifier<readonly [number, boolean]>;
  readonly onLikeDebouncer: Debouncer<boolean>;
  /**
   * Read when a like has been answered, so that an answer arriving after unmount leaves the state
   * alone.
   */
  mounted = true;

  /**
   * The two start values come from different fields: any entry in dideruReactions fills the heart,
   * and the first entry of reactionsCounts gives the number. Later entries of reactionsCounts are
   * not added up.
   */
  constructor(post: Post, send: (liked: boolean) => void) {
    this.isLiked = new ValueNotifier(post.dideruReactions.length > 0);
    // A post without any count entry has no like yet.
    this.reactionsCount = new ValueNotifier(post.reactionsCounts[0]?.count ?? 0);
    // The tuple's order, count before liked, is the one CommunityPost destructures; change both
    // places together.
    this.onPostReactionsNotifier = new MultiValueNotifier(
      [this.reactionsCount, this.isLiked],
      () => [this.reactionsCount.value, this.isLiked.value] as const,
    );
    this.onLikeDebouncer = new Debouncer(likeDebounceMs, send);
  }

  /**
   * The flag is flipped first because the count's step is read from its new value: from 4 and not
   * liked, a tap gives liked and 5, the next one not liked and 4. The debouncer receives the
   * wanted end state rather than a step, so sending just the last of several taps is enough.
   */
  toggle(): void {
    this.isLiked.value = !this.isLiked.value;
    this.reactionsCount.value += this.isLiked.value ? 1 : -1;
    this.onLikeDebouncer.value = this.isLiked.value;
  }

  /**
   * Reverses one toggle, with sent being the value that was refused: after a refused true, 5 and
   * liked become 4 and not liked. The debouncer is left untouched, so taking a like back does not
   * send anything itself.
   */
  undo(sent: boolean): void {
    this.reactionsCount.value += sent ? -1 : 1;
    this.isLiked.value = !this.isLiked.value;
  }
}

/** One post as a card: category band, author community and text, picture and likes. */
export function CommunityPost({
  post,
  communityId,
  canDelete,
  isPreview = false,
  localPicturePath,
}: CommunityPostProps) {
  const texts = useCommunityLocalization();
  const postsCubit = useCubit(PostsCubit);
  const screen = useScreenSize();
  // The initializer runs on first display, so count and heart outlive new renders and new post
  // objects. The callback keeps the post, isPreview and postsCubit of that first render.
  const [state] = useState(
    () =>
      new CommunityPostState(post, (liked) => {
        if (isPreview) return;
        // An undefined answer is taken as a like that did not go through. Example: true is sent,
        // the heart is tapped again, then undefined arrives; isLiked is now false, so the undo is
        // skipped and the count is not lowered twice.
        void postsCubit.likePost(post.id, liked).then((answer) => {
          // A tap made since has already taken the change back; what it sends decides.
          if (answer === undefined && state.mounted && state.isLiked.value === liked) {
            state.undo(liked);
          }
        });
      }),
  );
  useEffect(() => {
    // Set here as well as in the field, since the cleanup clears it and React may run the effect
    // again for the same state, as StrictMode does in development.
    state.mounted = true;
    return () => {
      // A like still waiting is dropped with the card.
      state.mounted = false;
      state.onLikeDebouncer.dispose();
    };
  }, [state]);
  // React compares snapshots by identity, so getValue has to hand out the same tuple until a value
  // changes; a new one on each call would render without end. Both functions are passed without
  // their object and must work that way.
  const [count, isLiked] = useSyncExternalStore(
    state.onPostReactionsNotifier.subscribe,
    state.onPostReactionsNotifier.getValue,
  );
  const [isExpanded, setExpanded] = useState(true);
  const data = buildPostCategorizationData(post.category, texts);
  // A local picture is enough by itself and also wins over post.picture when the source is passed
  // on below.
  const hasPicture = localPicturePath !== undefined || post.picture !== null;

  const deletable = canDelete === true && !isPreview && communityId !== undefined;
  // Refs hold the timer and the dialog flag because they must survive renders and be current at
  // once, without causing a render.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogOpen = useRef(false);
  // Without this a card removed during a press would still open the dialog.
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  // Reached from the press timer and from the context menu, which one long touch can both trigger;
  // dialogOpen lets the first through. It stays set until the deletion has been answered, so no
  // second dialog opens while deletePost is running.
  const offerDeletion = async () => {
    if (!deletable || dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      const answer = await showKelvoriaDeleteDialog(
        <p style={{ textAlign: "center", margin: 0 }}>{texts.deletePostConfirm}</p>,
      );
      // Anything but yes, a dismissal included, leaves the post in place.
      if (answer === KelvoriaDialogResult.yes) await postsCubit.deletePost(post.id, communityId);
    } catch (error) {
      // A failure ends here: the callers discard the promise, so an error let through would become
      // an unhandled rejection.
      kelvLog(tag, "post deletion failed", { error });
    } finally {
      dialogOpen.current = false;
    }
  };
  const cancelPress = () => clearTimeout(pressTimer.current);
  // The timer starts on pointer down and is stopped by release, by leaving the card, or by
  // pointercancel, which the browser sends when it turns a touch into scrolling. Cards that cannot
  // be deleted get no handlers and keep the browser's own menu.
  const pressHandlers = deletable
    ? {
        onPointerDown: () => {
          // The ref holds one timer. A second finger put down would otherwise overwrite the first
          // timer's id, and that timer could no longer be stopped.
          cancelPress();
          pressTimer.current = setTimeout(() => void offerDeletion(), longPressMs);
        },
        onPointerUp: cancelPress,
        onPointerLeave: cancelPress,
        onPointerCancel: cancelPress,
        onContextMenu: (event: { preventDefault: () => void }) => {
          // Keeps the browser's menu from covering the dialog; the running press is then stopped,
          // as this event has taken its place.
          event.preventDefault();
          cancelPress();
          void offerDeletion();
        },
      }
    : {};

  // Text selection and the iOS callout are switched off on deletable cards, where a long press
  // would otherwise start them beside the deletion.
  return (
    <article
      data-testid={`community_post_${post.id}`}
      data-can-delete={deletable || undefined}
      {...pressHandlers}
      style={{
        background: "#ffffff",
        borderRadius: 15,
        overflow: "hidden",
        userSelect: deletable ? "none" : undefined,
        WebkitTouchCallout: deletable ? "none" : undefined,
      }}
    >
      <CommunityPostHeader data={data} />
      <CommunityPostBody post={post} logoSize={scaleDownByFigmaWidth(40, screen)} />
      {hasPicture ? (
        <CommunityPostPicture
          isExpanded={isExpanded}
          source={localPicturePath ?? post.picture ?? ""}
          data={data}
        />
      ) : null}
      <div style={{ padding: "8px 16px" }}>
        {/* Half a point: a browser paints a box no thinner than a whole point, so the line is
            drawn one point thick and scaled down, one pixel on a 2x screen, 1.5 on a 3x one. */}
        <div data-testid="community_post_divider" style={{ height: 0.5 }}>
          <div
            style={{
              height: 1,
              background: "#d9d9d9",
              transform: "scaleY(0.5)",
              transformOrigin: "top",
            }}
          />
        </div>
        <CommunityPostFooter
          isExpanded={isExpanded}
          hasPicture={hasPicture}
          onToggleExpanded={() => setExpanded((v) => !v)}
          isLiked={isLiked}
          color={postCategoryColor(post.category)}
          onLike={() => state.toggle()}
          count={count}
        />
      </div>
    </article>
  );
}

function CommunityPostHeader({ data }: { readonly data: PostCategorizationData }) {
  // The label's minWidth of 0 lets it shrink below its longest word, without which overflowWrap
  // could not keep it inside the band next to the icon.
  return (
    <div
      data-testid="community_post_header"
      data-color={data.color.toString(16)}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "6px 16px",
        background: cssColor(data.color),
        borderRadius: "15px 15px 0 0",
      }}
    >
      {/* The icon carries its own band colour behind its white glyph. */}
      {new SvgGenImage(data.iconPath).svg({ width: 16, height: 16 })}
      {/* An author's own category may be one long word: it breaks within the band. */}
      <span
        style={{
          minWidth: 0,
          overflowWrap: "anywhere",
          textAlign: "center",
          fontSize: 12,
          fontWeight: 500,
          color: "#ffffff",
        }}
      >
        {data.label}
      </span>
    </div>
  );
}

function CommunityPostBody({ post, logoSize }: { readonly post: Post; readonly logoSize: number }) {
  // The text column takes the width the logo leaves and may shrink below its content. Links in the
  // markdown go through openPostLink, so its filter applies to the post's text.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
      <CommunityLogo logoUrl={post.communityLogo} size={logoSize} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {/* A name may be one word too long for the card: it breaks inside it. */}
        <b style={{ fontSize: 14, color: "#000000", lineHeight: 1.3, overflowWrap: "anywhere" }}>
          {post.communityName}
        </b>
        <KelvoriaMarkdown
          data={post.content}
          color={0xff757575}
          maxLines={10}
          onLink={openPostLink}
          testId="community_post_content"
        />
      </div>
    </div>
  );
}

function Collapsible({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  // Animates to a height that need not be known: the grid row goes between 0fr and 1fr, and the
  // inner overflow: hidden allows it to reach zero. The duration is that of the state being
  // entered, 300 ms to open and 250 ms to close. The children stay mounted while closed.
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        opacity: open ? 1 : 0,
        transition: `grid-template-rows ${open ? 300 : 250}ms ease, opacity ${open ? 300 : 250}ms ease`,
      }}
    >
      <div style={{ overflow: "hidden" }}>{children}</div>
    </div>
  );
}

function CommunityPostPicture({
  isExpanded,
  source,
  data,
}: {
  readonly isExpanded: boolean;
  readonly source: string;
  readonly data: PostCategorizationData;
}) {
  return (
    <div data-testid="community_post_picture" data-expanded={isExpanded}>
      <Collapsible open={isExpanded}>
        <div style={{ display: "flex", justifyContent: "center", minHeight: 0 }}>
          {/* The picture keeps its own size, brought down to the card's width when wider. */}
          <KelvoriaNetworkImage
            url={source}
            maxWidth="100%"
            fit="contain"
            loaderColor={data.color}
            loaderPadding={32}
            testId="community_post_image"
          />
        </div>
      </Collapsible>
    </div>
  );
}

/** One of the two hearts laid over each other; the like cross-fades them. */
function heartLayer(isShown: boolean) {
  // Lies over the other layer inside a relatively placed box of 20 by 20. The footer passes
  // isLiked to one and its opposite to the other, so the two opacities add up to 1 at rest.
  return {
    position: "absolute",
    inset: 0,
    display: "block",
    opacity: isShown ? 1 : 0,
    transition: "opacity 150ms",
  } as const;
}
function CommunityPostFooter({
  isExpanded,
  hasPicture,
  onToggleExpanded,
  isLiked,
  color,
  onLike,
  count,
}: {
  readonly isExpanded: boolean;
  readonly hasPicture: boolean;
  readonly onToggleExpanded: () => void;
  readonly isLiked: boolean;
  readonly color: number;
  readonly onLike: () => void;
  readonly count: number;
}) {
  const texts = useCommunityLocalization();
  const round = {
    width: 30,
    height: 30,
    border: "none",
    borderRadius: 999,
    background: "transparent",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    cursor: "pointer",
  } as const;
  // Both buttons stop pointerdown, so holding one does not start the card's deletion timer; clicks
  // and context menus still bubble. Once liked, heart and count take the category's colour and the
  // count turns bold. The second button exists just for cards with a picture and shows the dots
  // while it is folded.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "8px 8px 0",
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
        <button
          type="button"
          data-testid="like_button"
          aria-label={texts.like}
          aria-pressed={isLiked}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={onLike}
          style={round}
        >
          <span style={{ position: "relative", display: "block", width: 20, height: 20 }}>
            <span data-heart="outlined" style={heartLayer(!isLiked)}>
              {Assets.community.svg.heartOutlined.svg({ height: 20, width: 20 })}
            </span>
            <span data-heart="filled" style={heartLayer(isLiked)}>
              {Assets.community.svg.heartFilled.svg({ height: 20, width: 20, color })}
            </span>
          </span>
        </button>
        <span
          data-testid="likes_count"
          style={{
            fontSize: 14,
            lineHeight: 1.3,
            fontWeight: isLiked ? 700 : 400,
            color: isLiked ? cssColor(color) : "#000000",
          }}
        >
          {count}
        </span>
      </span>
      {hasPicture ? (
        <button
          type="button"
          data-testid="picture_toggle"
          aria-label={texts.picture}
          aria-expanded={isExpanded}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={onToggleExpanded}
          style={round}
        >
          <KelvoriaIcon
            glyph={isExpanded ? "removeRounded" : dotsGlyph}
            size={18}
            color={0xff757575}
          />
        </button>
      ) : null}
    </div>
  );
}
