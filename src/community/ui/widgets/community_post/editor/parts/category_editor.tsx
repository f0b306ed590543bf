/*
 * Lets the writer of a post pick its category from a drop-down and, when the custom choice is
 * picked, type a category of their own. The drop-down holds just its open state and the
 * highlighted row; the chosen category comes in as a prop and goes out through a callback, so the
 * parent must pass the new value back for the button to show it. Focus moves to the list on
 * opening and, on most ways of closing, returns to the button. While open, the menu is also
 * registered in the shared list of sheets. The custom field is separate: it watches the cubit's
 * category to decide whether to appear and writes its text straight to the cubit.
 */
import "./post_editor_fields.css";
import { type CSSProperties, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useCubit, useCubitSelector } from "../../../../../../core/cubits/cubit_provider";
import { KelvoriaIcon } from "../../../../../../design_system/components/kelvoria_icon";
import {
  openSheets,
  type PersistentSheetController,
} from "../../../../../../core/views/open_persistent_sheets";
import { closeKeyboardOnDone } from "../../../../../../design_system/components/kelvoria_text_field";
import { cssColor, KelvoriaColors } from "../../../../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../../../../gen/svg_gen_image";
import type { CommunityLocalization } from "../../../../../../localizations/community_localization";
import { useCommunityLocalization } from "../../../../../../localizations/localization_provider";
import { DideruAvatar } from "../../../../../../profile/ui/views/dideru_avatar";
import { DefaultPostCategory } from "../../../../../business_objects/enums";
import { PostCategory } from "../../../../../business_objects/post_category";
import { PostEditorCubit } from "../../../../../cubits/post_editor_cubit";

/**
 * Also the button's border colour when no built-in category is chosen, so the border blends into
 * the background yet keeps its 1px and nothing shifts when a coloured one replaces it.
 */
const fieldColor = 0xfff4f5f7;

/** The drop-down's items, in order: nothing chosen, the built-in categories, the custom one. */
export const postCategoryChoices: readonly PostCategory[] = [
  new PostCategory(),
  ...DefaultPostCategory.values.map((c) => PostCategory.builtIn(c)),
  PostCategory.custom,
];

/**
 * The result serves as React key and as test id suffix, so it must differ for each entry of the
 * choices: "custom", the built-in's name, or "none" for the empty choice.
 */
function choiceKey(choice: PostCategory): string {
  if (choice.isCustomCategory === true) return "custom";
  return choice.defaultCategory?.name ?? "none";
}

function ChoiceLabel({
  choice,
  texts,
  gap,
}: {
  readonly choice: PostCategory;
  readonly texts: CommunityLocalization;
  readonly gap: number;
}) {
  const row: CSSProperties = { display: "flex", alignItems: "center", gap, minWidth: 0 };
  const builtIn = choice.defaultCategory;
  // A built-in category wins over the custom flag here; a choice with neither falls through to the
  // grey title at the end.
  if (builtIn !== undefined) {
    return (
      <span style={row}>
        {/* The icons carry their category's colour already: a tint would fill their badge. */}
        {new SvgGenImage(builtIn.getIconPath()).svg({ height: 18, width: 18 })}
        <span style={{ fontSize: 12, fontWeight: 600, color: cssColor(builtIn.color) }}>
          {builtIn.getLocalizedName(texts)}
        </span>
      </span>
    );
  }
  if (choice.isCustomCategory === true) {
    return (
      <span style={row}>
        <span
          style={{
            width: 20,
            height: 14,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {/* The square glyph fitted into its box: as high as the box. */}
          <KelvoriaIcon glyph="chatBubbleRounded" color={KelvoriaColors.textDark} size={14} />
        </span>
        <span style={{ fontSize: 12, fontWeight: 600, color: cssColor(KelvoriaColors.textDark) }}>
          {texts.postCustomCategoryLabel}
        </span>
      </span>
    );
  }
  return (
    <span style={{ fontSize: 12, color: cssColor(KelvoriaColors.darkGrey) }}>
      {texts.postCategorySelectorTitle}
    </span>
  );
}

export interface CategorySelectorProps {
  readonly value: PostCategory;
  /**
   * Runs after the menu has closed, and also when the entry already selected is picked again.
   */
  readonly onChanged: (choice: PostCategory) => void;
  /** Between an item's icon and its label. */
  readonly gap: number;
}

/**
 * The avatar and the category drop-down: a button that opens a listbox, used with the pointer or
 * the keyboard (arrows, Home, End, Enter or Space to choose, Escape to close).
 */
export function CategorySelector({ value, onChanged, gap }: CategorySelectorProps) {
  const texts = useCommunityLocalization();
  const [isOpen, setOpen] = useState(false);
  // The highlighted row, moved by keys and by the pointer alike. It is not the selection, which
  // changes only through onChanged.
  const [active, setActive] = useState(0);
  const listId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // findIndex gives -1 for a value that matches no entry; the clamp turns it into 0, the "nothing
  // chosen" row, so there is a valid row to highlight on opening.
  const selectedIndex = Math.max(
    0,
    postCategoryChoices.findIndex((c) => c.equals(value)),
  );

  useEffect(() => {
    if (!isOpen) return undefined;
    // The list's key handler works only while the list has the focus, and the list exists only
    // once the open state has rendered, hence an effect.
    listRef.current?.focus();
    const onPointerDown = (event: PointerEvent) => {
      // The root holds the button too. A press on the button must not close here, or the click
      // that follows would find the menu closed and open it again. The focus is not pulled back to
      // the button, as the press was aimed elsewhere.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    // Listening in the capture phase lets the press be seen even if an element under it stops the
    // event from bubbling.
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [isOpen]);

  // The open menu takes the back action for itself, as a sheet does: a back closes it and leaves
  // the page, and the post being written, where they are.
  useEffect(() => {
    if (!isOpen) return undefined;
    // Stands in until the promise's executor, which runs at once, puts the real resolve here; the
    // cleanup then settles closed with it.
    let gone = () => undefined as void;
    const menu: PersistentSheetController = {
      close: () => {
        setOpen(false);
        buttonRef.current?.focus();
      },
      closed: new Promise<void>((resolve) => {
        gone = resolve;
      }),
    };
    openSheets.push(menu);
    return () => {
      const index = openSheets.indexOf(menu);
      // The entry may have been taken out already; without the check, splice(-1, 1) would remove
      // the last sheet, which belongs to someone else.
      if (index >= 0) openSheets.splice(index, 1);
      gone();
    };
  }, [isOpen]);

  const open = () => {
    // Each opening starts on the current selection, not on the row highlighted last time.
    setActive(selectedIndex);
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };
  const choose = (index: number) => {
    const choice = postCategoryChoices[index];
    close();
    if (choice !== undefined) onChanged(choice);
  };

  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Enter and Space need no case: the browser turns them into a click on a button.
    // preventDefault keeps the arrows from scrolling the page.
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      open();
    }
  };
  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = postCategoryChoices.length - 1;
    const moves: Record<string, () => number> = {
      // The ends do not wrap: with five entries last is 4, so ArrowDown on 4 stays at 4 and
      // ArrowUp on 0 stays at 0.
      ArrowDown: () => Math.min(active + 1, last),
      ArrowUp: () => Math.max(active - 1, 0),
      Home: () => 0,
      End: () => last,
    };
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      setActive(move());
    } else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      choose(active);
    } else if (event.key === "Escape") {
      event.preventDefault();
      // Keeps the key from handlers further up, so that one Escape closes just the menu.
      event.stopPropagation();
      close();
    } else if (event.key === "Tab") {
      // No preventDefault and no focus call here, so that the browser's own Tab move goes ahead.
      setOpen(false);
    }
  };

  const accent = value.defaultCategory?.color;
  const borderColor = accent ?? fieldColor;
  const arrowColor = accent ?? KelvoriaColors.darkGrey;

  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <DideruAvatar size={32} />
      <div style={{ width: 12, flexShrink: 0 }} />
      <div ref={rootRef} style={{ position: "relative", flex: 1, minWidth: 0 }}>
        <button
          ref={buttonRef}
          type="button"
          data-testid="post_category_selector"
          data-border-color={borderColor.toString(16)}
          aria-haspopup="listbox"
          aria-expanded={isOpen}
          aria-controls={isOpen ? listId : undefined}
          aria-label={texts.postCategorySelectorTitle}
          onClick={() => (isOpen ? close() : open())}
          onKeyDown={onButtonKeyDown}
          style={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 8,
            padding: "8px 10px",
            borderRadius: 10,
            border: `1px solid ${cssColor(borderColor)}`,
            background: cssColor(fieldColor),
            cursor: "pointer",
            textAlign: "left",
          }}
        >
          <ChoiceLabel choice={value} texts={texts} gap={gap} />
          <span data-testid="post_category_arrow" data-color={arrowColor.toString(16)}>
            <KelvoriaIcon glyph="expandMoreRounded" color={arrowColor} size={20} />
          </span>
        </button>
        {isOpen && (
          <ul
            ref={listRef}
            id={listId}
            role="listbox"
            tabIndex={-1}
            aria-label={texts.postCategorySelectorTitle}
            aria-activedescendant={`${listId}-${active}`}
            onKeyDown={onListKeyDown}
            style={{
              position: "absolute",
              top: "calc(100% + 4px)",
              left: 0,
              right: 0,
              zIndex: 5,
              margin: 0,
              padding: "4px 0",
              listStyle: "none",
              borderRadius: 10,
              background: cssColor(fieldColor),
              boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
              outline: "none",
            }}
          >
            {postCategoryChoices.map((choice, index) => (
              <li
                key={choiceKey(choice)}
                id={`${listId}-${index}`}
                role="option"
                data-testid={`post_category_${choiceKey(choice)}`}
                aria-selected={index === selectedIndex}
                onPointerEnter={() => setActive(index)}
                onClick={() => choose(index)}
                style={{
                  padding: "4px 10px",
                  minHeight: 36,
                  display: "flex",
                  alignItems: "center",
                  cursor: "pointer",
                  background: index === active ? "rgba(0, 0, 0, 0.06)" : undefined,
                }}
              >
                <ChoiceLabel choice={choice} texts={texts} gap={gap} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** The custom category's own field, empty each time it appears; a gap otherwise. */
export function CustomCategoryEditor({ fieldStyle }: { readonly fieldStyle: CSSProperties }) {
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  // Selecting the boolean rather than the whole state ties this field to the one fact it needs. A
  // missing category counts as not custom.
  const isCustom = useCubitSelector(cubit, (s) => s.postCategory?.isCustomCategory === true);
  if (!isCustom) return <div style={{ height: 12 }} />;
  return (
    <div style={{ padding: "12px 0" }}>
      <input
        type="text"
        data-testid="post_custom_category_editor"
        aria-label={texts.postCustomCategoryHint}
        className="kelv-post-editor__field"
        placeholder={texts.postCustomCategoryHint}
        enterKeyHint="done"
        onKeyDown={closeKeyboardOnDone}
        onChange={(event) => {
          // The input keeps its own text and the cubit gets a copy on each change; nothing is read
          // back, so a change made in the cubit does not show here.
          cubit.customPostCategory = event.target.value;
        }}
        style={{ ...fieldStyle, width: "100%", boxSizing: "border-box" }}
      />
    </div>
  );
}
