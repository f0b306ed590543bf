import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { useCubit, useCubitListener } from "../../../../../core/cubits/cubit_provider";
import { useScreenSize } from "../../../../../design_system/kelv_context";
import { scaleDownByFigmaHeight } from "../../../../../design_system/kelv_num";
import { cssColor, KelvoriaColors } from "../../../../../design_system/kelvoria_colors";
import { useCommunityLocalization } from "../../../../../localizations/localization_provider";
import { PostEditorCubit } from "../../../../cubits/post_editor_cubit";
import { PostEditor } from "./parts/editor";
import { PostEditorPlaceholder } from "./parts/placeholder";

/** The look of the placeholder's field and of the custom category field. */
export const postEditorFieldStyle: CSSProperties = {
  border: "none",
  outline: "none",
  borderRadius: 8,
  background: cssColor(0xfff4f5f7),
  padding: "8px 8px 6px",
  fontSize: 12,
  fontFamily: "inherit",
  color: cssColor(KelvoriaColors.textDark),
};

/** A tap on one of these belongs to the control, not to the card. */
const controlSelector = "button, a, input, textarea, select, label, [role=listbox], [role=option]";

const focusableControl = "button:not([disabled]), textarea:not([disabled]), input:not([disabled])";

/**
 * The card at the top of a community's posts where an administrator writes one. A tap opens it;
 * a tap on a free area closes it again with everything written kept; a post sent closes it and
 * starts a new one.
 */
export function CommunityPostEditor() {
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  const screen = useScreenSize();
  const [isExpanded, setExpanded] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  // The card held the focus, or the editor's button that sent the post: the focus goes on into
  // the editor once it is open, and back to the card once it has closed, instead of being lost.
  const focusFollows = useRef(false);
  useEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    const card = cardRef.current;
    if (card === null) return;
    if (isExpanded) card.querySelector<HTMLElement>(focusableControl)?.focus();
    else card.focus();
  }, [isExpanded]);

  useCubitListener(cubit, (state, previous) => {
    if (state.isPosting === previous.isPosting) return;
    if (!state.isPosting && state.exception === undefined) {
      const active = document.activeElement;
      focusFollows.current =
        active === null || active === document.body || cardRef.current?.contains(active) === true;
      setExpanded(false);
      void cubit.resetState();
    }
  });

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest(controlSelector)) return;
    setExpanded((open) => !open);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (isExpanded || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    focusFollows.current = true;
    setExpanded(true);
  };

  return (
    <div
      ref={cardRef}
      data-testid="community_post_editor"
      data-expanded={isExpanded}
      onClick={onClick}
      onKeyDown={onKeyDown}
      role={isExpanded ? undefined : "button"}
      tabIndex={isExpanded ? undefined : 0}
      aria-label={isExpanded ? undefined : texts.writeAPost}
      aria-expanded={isExpanded ? undefined : false}
      style={{
        marginTop: 20,
        borderRadius: 12,
        background: cssColor(KelvoriaColors.white),
        cursor: isExpanded ? undefined : "pointer",
        boxSizing: "border-box",
        padding: 16,
        minHeight: scaleDownByFigmaHeight(isExpanded ? 181 : 50, screen),
        transition: "min-height 300ms ease",
      }}
    >
      {isExpanded ? (
        <PostEditor fieldStyle={postEditorFieldStyle} />
      ) : (
        <PostEditorPlaceholder fieldStyle={postEditorFieldStyle} />
      )}
    </div>
  );
}
