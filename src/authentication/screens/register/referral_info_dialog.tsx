import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useCubitSelector } from "../../../core/cubits/cubit_provider";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaButtonTheme } from "../../../design_system/components/kelvoria_button_theme";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import type { KelvoriaDialogHandle } from "../../../design_system/dialogs/kelvoria_dialog_context";
import { showKelvoriaDialog } from "../../../design_system/dialogs/show_kelvoria_dialog";
import { textStyleCss } from "../../../design_system/text_style";
import {
  useAuthenticationLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import type { RegisterCubit } from "./register_cubit";
import { RegisterFormTextField } from "./register_form_text_field";
import { referrerIdErrorText } from "./referrer_id_error_text";

const resizeDurationMs = 300;

const noReferrerTheme = KelvoriaButtonTheme.defaultThemeWith({
  background: KelvoriaColors.transparent,
  foreground: KelvoriaColors.deepGreen,
  overlay: KelvoriaColors.trackGrey,
});

/** Animates its height from what it was to what its content now needs. */
function ResizingBox({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The height measured last, undefined until the first layout. It is a ref because writing it
  // must not cause another render.
  const lastHeight = useRef<number | undefined>(undefined);
  // Without a dependency list this runs after every render of the box, and as a layout effect it
  // measures before the browser paints, so the new height does not flash up first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const height = element.getBoundingClientRect().height;
    const previous = lastHeight.current;
    lastHeight.current = height;
    // The first measurement has nothing to start from, and an equal height needs no movement. The
    // type check covers environments without the Web Animations API, such as jsdom.
    if (previous === undefined || previous === height || typeof element.animate !== "function") {
      return;
    }
    // Going from 120 to 180 pixels, the box grows over 300 milliseconds. The animation has no
    // fill, so afterwards the height follows the content again.
    element.animate([{ height: `${previous}px` }, { height: `${height}px` }], {
      duration: resizeDurationMs,
      easing: "ease-in-out",
    });
  });
  return (
    <div ref={ref} style={{ overflow: "hidden" }}>
      {children}
    </div>
  );
}

/**
 * A component rather than a string, so that the hook can read the text when the dialog renders it.
 */
function ReferralDialogTitle() {
  return <>{useProfileLocalization().theReferral}</>;
}

function ConfirmReferrerIdButton({
  registerCubit,
  onConfirm,
}: {
  registerCubit: RegisterCubit;
  onConfirm: () => void;
}) {
  const auth = useAuthenticationLocalization();
  const checking = useCubitSelector(registerCubit, (s) => s.isValidatingReferrerId);
  // Pressing it while the check runs does nothing.
  return (
    <KelvoriaButton.withText
      testId="confirm_referrer_id_button"
      text={auth.receiveMyRewardBySigningUp}
      loader={checking ? whiteFittedLoader : undefined}
      onPressed={checking ? () => undefined : onConfirm}
    />
  );
}

function ReferralInfoContent({
  registerCubit,
  dialog,
}: {
  registerCubit: RegisterCubit;
  dialog: KelvoriaDialogHandle<boolean>;
}) {
  const auth = useAuthenticationLocalization();
  const [showReferrerIdField, setShowReferrerIdField] = useState(false);
  const [referrerId, setReferrerId] = useState("");
  // The check's outcome is kept rather than its message, so the message follows the language.
  const [refusal, setRefusal] = useState<{ exception: KelvoriaException | undefined }>();
  const errorText =
    refusal === undefined ? undefined : referrerIdErrorText(refusal.exception, auth);
  const textStyle = textStyleCss({
    ...DesignSystem.instance.textTheme.bodyMedium,
    color: KelvoriaColors.black,
  });

  const onConfirm = async () => {
    const id = referrerId.trim();
    const confirmed = await registerCubit.isValidReferrerId(id);
    if (confirmed) {
      dialog.close(true);
      return;
    }
    // An empty id is checked by nobody: the state still holds what an earlier check or a failed
    // registration left in it, which says nothing about this id.
    setRefusal({ exception: id === "" ? undefined : registerCubit.state.exception });
  };

  return (
    <ResizingBox>
      <p style={{ ...textStyle, margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
        {auth.referralInfoText}
      </p>
      <div style={{ height: 24 }} />
      {showReferrerIdField ? (
        <>
          <RegisterFormTextField
            testId="referrer_id_oauth_field"
            value={referrerId}
            hint={auth.referrerIdHint}
            keyboard="text"
            inputAction="done"
            fillColor={KelvoriaColors.trackGrey}
            accentColor={KelvoriaColors.deepGreen}
            errorText={errorText}
            onChange={(value) => {
              setReferrerId(value);
              setRefusal(undefined);
            }}
          />
          <div style={{ height: 24 }} />
          <ConfirmReferrerIdButton
            registerCubit={registerCubit}
            onConfirm={() => void onConfirm()}
          />
        </>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <KelvoriaButton.withText
            testId="have_a_referrer_button"
            text={auth.iEnterMyReferrerId}
            onPressed={() => setShowReferrerIdField(true)}
          />
          <KelvoriaButton.withText
            testId="no_referrer_button"
            text={auth.iWasNotSponsored}
            labelColor={KelvoriaColors.deepGreen}
            buttonTheme={noReferrerTheme}
            brightness="light"
            onPressed={() => dialog.close()}
          />
        </div>
      )}
    </ResizingBox>
  );
}

/**
 * Offers a Google or Apple registrant to enter the id of the Dideru who recommended the app.
 * Completes when the dialog closes, however it is closed; only a confirmed id is kept.
 */
export async function showReferralInfoDialog(registerCubit: RegisterCubit): Promise<void> {
  registerCubit.forgetReferrerCode();
  const confirmed = await showKelvoriaDialog<boolean>(
    (dialog) => <ReferralInfoContent registerCubit={registerCubit} dialog={dialog} />,
    { testId: "referral_info_dialog", withCloseButton: true, title: <ReferralDialogTitle /> },
  );
  // Closed without a confirmed id, while a check may still be waiting for the backend: whatever
  // that check answers is not kept.
  if (confirmed !== true) registerCubit.forgetReferrerCode();
}
