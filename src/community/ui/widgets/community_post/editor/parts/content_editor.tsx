import "./post_editor_fields.css";
import { type KeyboardEvent, useRef, useState } from "react";
import { useCubit, useCubitSelector } from "../../../../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../../../../core/views/kelvoria_fitted_loader";
import { KelvoriaIcon } from "../../../../../../design_system/components/kelvoria_icon";
import { useKelvScale } from "../../../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../../../gen/assets";
import { useCommunityLocalization } from "../../../../../../localizations/localization_provider";
import { PostEditorCubit } from "../../../../../cubits/post_editor_cubit";
import { onPublishPost } from "./editor_ctas";

/** The longest post the backend keeps. */
export const postContentMaxLength = 2500;

// The limit and the counter count what the reader sees as one character: an emoji, a flag or a
// letter with its accent each count once, however many code units they take.
const characters = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function characterCount(text: string): number {
  let count = 0;
  for (const _ of characters.segment(text)) count += 1;
  return count;
}

/** The text cut after its `max`th character. */
function clipCharacters(text: string, max: number): string {
  let count = 0;
  for (const { index } of characters.segment(text)) {
    if (count >= max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/**
 * An edit kept within the limit: what it inserts is cut to the room left, so the text already
 * written stays whole, wherever the caret is. Answers the text and where the caret goes.
 */
function limitEdit(previous: string, next: string): { text: string; caret: number } | undefined {
  if (characterCount(next) <= postContentMaxLength) return undefined;
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < shortest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  const before = previous.slice(0, start);
  const after = previous.slice(previous.length - end);
  const room = postContentMaxLength - characterCount(before) - characterCount(after);
  const inserted = clipCharacters(next.slice(start, next.length - end), Math.max(room, 0));
  const text = clipCharacters(before + inserted + after, postContentMaxLength);
  return { text, caret: Math.min(before.length + inserted.length, text.length) };
}

const grey = cssColor(KelvoriaColors.darkGrey);
const fieldBackground = cssColor(0xfff4f5f7);

/** The round picture button; without an action (the closed card) it is only a picture. */
export function PostImageUploadCta({ onPressed }: { readonly onPressed?: () => void }) {
  const scale = useKelvScale();
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  const isPicking = useCubitSelector(cubit, (s) => s.isPickingPostPicture);
  const side = scale.byHeight(28);
  const content = isPicking ? (
    <KelvoriaFittedLoader
      size={scale.byHeight(19)}
      strokeWidth={2}
      color={KelvoriaColors.deepGreen}
      testId="post_picture_loader"
    />
  ) : (
    Assets.core.svg.imageLogo.svg({
      height: scale.byHeight(19),
      width: scale.byHeight(19),
      color: KelvoriaColors.deepGreen,
    })
  );
  const style = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: side + 8,
    height: side + 8,
    borderRadius: "50%",
    background: cssColor(KelvoriaColors.white),
    border: "none",
    padding: 0,
    flexShrink: 0,
  } as const;
  if (onPressed === undefined) {
    return (
      <span data-testid="post_picture_button" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="post_picture_button"
      aria-label={texts.addPostPicture}
      title={texts.addPostPicture}
      // Still a button while picking: the gallery may have been closed without an answer.
      onClick={onPressed}
      style={{ ...style, cursor: "pointer" }}
    >
      {content}
    </button>
  );
}

function PostPicture() {
  const texts = useCommunityLocalization();
  const scale = useKelvScale();
  const cubit = useCubit(PostEditorCubit);
  useCubitSelector(cubit, (s) => s.postPicturePath);
  return (
    <div
      data-testid="post_picture_attachment"
      style={{ display: "flex", alignItems: "center", height: scale.byHeight(42), gap: 4 }}
    >
      {/* As high as the line, with the icon and the size at its top. */}
      <div
        style={{
          width: scale.byWidth(28),
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          flexShrink: 0,
          color: grey,
        }}
      >
        <KelvoriaIcon glyph="linkRounded" color={KelvoriaColors.darkGrey} size={16} />
        <span
          data-testid="post_picture_size"
          style={{ fontSize: 8, fontWeight: 600, whiteSpace: "nowrap" }}
        >
          {` (${cubit.postPictureSize ?? ""})`}
        </span>
      </div>
      <span
        data-testid="post_picture_name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          color: grey,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-all",
        }}
      >
        {cubit.postPictureName}
      </span>
      <button
        type="button"
        data-testid="remove_post_picture_button"
        aria-label={texts.removePostPicture}
        title={texts.removePostPicture}
        onClick={() => void cubit.setPostPicture(undefined)}
        style={{ border: "none", background: "none", padding: 0, cursor: "pointer", lineHeight: 0 }}
      >
        <KelvoriaIcon
          glyph="cancelRounded"
          color={KelvoriaColors.darkGrey}
          size={scale.byWidth(18)}
        />
      </button>
    </div>
  );
}

/** The post's text, with the picture button over its corner and the attached picture below. */
export function ContentEditor() {
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  const picturePath = useCubitSelector(cubit, (s) => s.postPicturePath);
  const [text, setText] = useState(() => cubit.postContent ?? "");
  const field = useRef<HTMLTextAreaElement>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter makes a new line; Ctrl or Cmd with Enter sends, as the keyboard's submit would.
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey)) return;
    event.preventDefault();
    // A post on its way is not sent again, as its publish buttons show a loader meanwhile.
    if (cubit.state.isPosting) return;
    void onPublishPost(cubit, texts);
  };

  return (
    <div style={{ position: "relative" }}>
      {/* The grey is the text area's alone: its counter and the picture's line stand below it. */}
      <div style={{ display: "flex", flexDirection: "column" }}>
        {/* The counter belongs to the field: a tap on it goes into the text, as one beside it. */}
        <div
          data-post-field
          onClick={(event) => {
            // Neither the card's close nor the page's blur on a free tap applies here.
            event.stopPropagation();
            field.current?.focus();
          }}
          style={{ display: "flex", flexDirection: "column" }}
        >
          <textarea
            ref={field}
            data-testid="post_content_editor"
            aria-label={texts.writeAPost}
            placeholder={texts.writeAPost}
            value={text}
            rows={5}
            onChange={(event) => {
              const target = event.target;
              const limited = limitEdit(text, target.value);
              if (limited !== undefined) {
                // The field is given the kept text at once, so that the caret stays where the
                // edit was instead of jumping to the end.
                target.value = limited.text;
                target.setSelectionRange(limited.caret, limited.caret);
              }
              const value = limited?.text ?? target.value;
              if (value === text) return;
              setText(value);
              cubit.postContent = value;
            }}
            onKeyDown={onKeyDown}
            className="kelv-post-editor__text"
            style={{
              border: "none",
              outline: "none",
              resize: "none",
              background: fieldBackground,
              borderRadius: 8,
              padding: "8px 44px 0 8px",
              fontSize: 12,
              fontFamily: "inherit",
              color: cssColor(KelvoriaColors.textDark),
              minHeight: "calc(5 * 1.4em + 8px)",
              maxHeight: "calc(10 * 1.4em + 8px)",
              lineHeight: 1.4,
              fieldSizing: "content",
            }}
          />
          <span
            data-testid="post_content_counter"
            aria-live="polite"
            style={{ alignSelf: "flex-end", fontSize: 11, color: grey, padding: "2px 8px 4px" }}
          >
            {`${characterCount(text)}/${postContentMaxLength}`}
          </span>
        </div>
        {picturePath !== undefined && <PostPicture />}
      </div>
      <div style={{ position: "absolute", top: 8, right: 8 }}>
        <PostImageUploadCta onPressed={() => void cubit.pickAndSetPictureForPost()} />
      </div>
    </div>
  );
}
