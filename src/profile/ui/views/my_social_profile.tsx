import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { dequal } from "dequal";
import { useCubit, useCubitListener, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { KelvApiException } from "../../../core/exceptions/kelvoria_exception";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import type { CoreLocalization } from "../../../localizations/core_localization";
import {
  useCoreLocalization,
  useLocalizations,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import type { ProfileLocalization } from "../../../localizations/profile_localization";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { DideruAvatar } from "./dideru_avatar";
import { EditProfileCTA } from "./my_profile_section";
import { ProfileIcon } from "./profile_icons";

/** What leaving the username field leads to. */
export type UsernameBlurStep = "reset" | "confirm" | "nothing";

/**
 * Leaving the field: an empty one (or one of blanks only, which would be sent as an empty name)
 * takes the name back, a new name asks for confirmation.
 */
export function usernameBlurStep(text: string, lastKnown: string): UsernameBlurStep {
  if (text.trim() === "") return "reset";
  return text === lastKnown ? "nothing" : "confirm";
}

/** What the edit button does, given the field before the tap. */
export type UsernameButtonStep = "reset" | "leaveField" | "sameName" | "focus";

export function usernameButtonStep(
  text: string,
  lastKnown: string,
  hadFocus: boolean,
): UsernameButtonStep {
  if (text.trim() === "") return "reset";
  if (text !== lastKnown) return "leaveField";
  return hadFocus ? "sameName" : "focus";
}

/** The outcome snackbar's text of a finished username change. */
export function usernameOutcome(
  exception: KelvoriaException | undefined,
  texts: ProfileLocalization,
  core: CoreLocalization,
): { success: boolean; text: string } {
  if (exception === undefined) return { success: true, text: texts.usernameChanged };
  if (exception instanceof KelvApiException && exception.apiResponse === 409) {
    return { success: false, text: texts.usernameTaken };
  }
  return { success: false, text: buildMsgFromError(exception, core) };
}

/**
 * Tells how a username change ended: once the holder starts one, the first later state where it has
 * stopped brings the snackbar. Nothing is shown once the view has left the screen.
 */
export function EditProfileListener({ children }: { children: ReactNode }) {
  const myProfile = useCubit(MyProfileCubit);
  const snackbars = useSnackbars();
  const texts = useProfileLocalization();
  const core = useCoreLocalization();
  const waiting = useRef(false);
  useCubitListener(myProfile, (state, previous) => {
    if (state.isEditingUsername === previous.isEditingUsername) return;
    if (state.isEditingUsername) {
      waiting.current = true;
      return;
    }
    if (!waiting.current) return;
    waiting.current = false;
    const outcome = usernameOutcome(state.exception, texts, core);
    snackbars.clearAndShow(
      outcome.success
        ? SuccessSnackbar("edit_username", outcome.text)
        : FailureSnackbar("edit_username", outcome.text),
    );
  });
  return children;
}

/**
 * The month and year the account was made, in the language given ("Mar 2023", "mars 2023"); nothing
 * for an instant no calendar holds, which the formatter would refuse.
 */
function memberSinceText(creationDate: number, locale: string): string {
  const date = new Date(creationDate);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(locale, { year: "numeric", month: "short" }).format(date);
}

export interface MySocialProfileProps {
  /** The username field, owned by the tab so a tap elsewhere on the page can leave it. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly withReferral: boolean;
}

/** The avatar, the editable username, the referral code and the membership date. */
export function MySocialProfile({ inputRef, withReferral }: MySocialProfileProps) {
  const dideruCubit = useCubit(DideruCubit);
  const myProfile = useCubit(MyProfileCubit);
  const texts = useProfileLocalization();
  const snackbars = useSnackbars();
  const { locale } = useLocalizations();
  const screen = useScreenSize();
  const profile = useCubitSelector(dideruCubit, (s) => s.dideru, dequal);
  const isEditing = useCubitSelector(myProfile, (s) => s.isEditingUsername);
  const [text, setText] = useState("");
  const [hasFocus, setHasFocus] = useState(false);
  const lastKnown = useRef("");
  const editButtonBox = useRef<HTMLSpanElement>(null);
  const textRef = useRef(text);
  textRef.current = text;

  // Each new profile is the last known name; an empty field takes it.
  useEffect(() => {
    if (profile === undefined) return;
    lastKnown.current = profile.username;
    if (textRef.current === "") setText(profile.username);
  }, [profile]);

  if (profile === undefined) return null;

  const reset = () => {
    setText(lastKnown.current);
    textRef.current = lastKnown.current;
    const input = inputRef.current;
    if (input !== null && document.activeElement === input) {
      const end = lastKnown.current.length;
      requestAnimationFrame(() => input.setSelectionRange(end, end));
    }
  };

  const confirm = async (typed: string) => {
    const answer = await showKelvoriaConfirmDialog(
      <div style={{ textAlign: "center" }}>
        {texts.confirmUsernameChange}
        <br />
        {/* A very long name scrolls in a few lines, so the buttons stay on the screen. */}
        <b
          data-testid="new_username"
          style={{
            display: "block",
            maxHeight: "6em",
            overflowY: "auto",
            overflowWrap: "anywhere",
          }}
        >
          {typed}
        </b>
      </div>,
    );
    if (answer !== KelvoriaDialogResult.yes) {
      reset();
      return;
    }
    await myProfile.onUpdateUsername(typed);
    if (myProfile.state.exception === undefined) {
      // The name is saved without the blanks around it: the field shows it so, or the next tap on
      // the edit button would offer to change the name to the one it already is.
      const saved = typed.trim();
      lastKnown.current = saved;
      if (textRef.current === typed) {
        setText(saved);
        textRef.current = saved;
      }
    }
    void dideruCubit.updateState();
  };

  // Leaving the field hands the focus to the edit button: the confirmation that follows gives it
  // back there when it closes, where a plain blur would leave it on nothing, at the page's start.
  const leaveField = () => {
    const button = editButtonBox.current?.querySelector("button");
    if (button) button.focus();
    else inputRef.current?.blur();
  };

  const onBlur = () => {
    setHasFocus(false);
    const typed = textRef.current;
    switch (usernameBlurStep(typed, lastKnown.current)) {
      case "reset":
        reset();
        break;
      case "confirm":
        void confirm(typed);
        break;
      case "nothing":
        break;
    }
  };

  const onEditTap = () => {
    const input = inputRef.current;
    if (input === null) return;
    const hadFocus = document.activeElement === input;
    input.focus();
    switch (usernameButtonStep(textRef.current, lastKnown.current, hadFocus)) {
      case "reset":
        reset();
        break;
      case "leaveField":
        leaveField();
        break;
      case "sameName":
        snackbars.clearAndShow(FailureSnackbar("profile_bloc", texts.usernamesMustDiffer));
        break;
      case "focus":
        break;
    }
  };

  const small = { fontSize: 12, color: cssColor(KelvoriaColors.white), opacity: 0.6, margin: 0 };
  return (
    <div data-testid="my_social_profile" style={{ display: "flex", alignItems: "center" }}>
      <DideruAvatar size={60} />
      <div style={{ width: 16 }} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
        <div
          style={{
            position: "relative",
            alignSelf: "flex-start",
            // A very long name stays within the row instead of widening the page.
            maxWidth: "100%",
            boxSizing: "border-box",
            paddingRight: 30,
          }}
        >
          <input
            ref={inputRef}
            data-testid="username"
            aria-label={texts.username}
            value={text}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(e) => setText(e.target.value)}
            onFocus={() => setHasFocus(true)}
            onBlur={onBlur}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              // The key would go on to press the edit button that takes the focus.
              e.preventDefault();
              leaveField();
            }}
            style={{
              // As wide as the name, so the edit button sits at its end.
              ...({ fieldSizing: "content" } as object),
              minWidth: screen.width / 5,
              maxWidth: "100%",
              height: 24,
              boxSizing: "border-box",
              padding: "0 4px",
              border: 0,
              borderRadius: 4,
              outline: "none",
              font: "inherit",
              fontSize: 18,
              fontWeight: 700,
              color: cssColor(hasFocus ? KelvoriaColors.navyBlue : KelvoriaColors.white),
              background: hasFocus ? cssColor(KelvoriaColors.white) : "transparent",
            }}
          />
          <span style={{ position: "absolute", top: -6, right: 0 }}>
            {/* Keeps the field's focus through the tap, so the button can tell what it had. */}
            <span ref={editButtonBox} onMouseDown={(e) => e.preventDefault()}>
              <EditProfileCTA
                testId="edit_username"
                label={texts.editUsername}
                isLoading={isEditing}
                onTap={onEditTap}
                icon={
                  <ProfileIcon
                    name={hasFocus ? "save" : "pencil"}
                    size={13}
                    color={cssColor(KelvoriaColors.navyBlue)}
                  />
                }
              />
            </span>
          </span>
        </div>
        {withReferral && (
          <p data-testid="unique_id" style={{ ...small, marginTop: 2 }}>
            {profile.uniqueId}
          </p>
        )}
        <p data-testid="since" style={{ ...small, marginTop: 4 }}>
          {texts.memberSince} {memberSinceText(profile.creationDate, locale)}
        </p>
      </div>
    </div>
  );
}
