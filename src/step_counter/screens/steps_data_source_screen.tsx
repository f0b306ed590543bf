/*
 * Shows which source counts the steps, offers the other one, and switches between them after a
 * confirmation. The source in use is read from the cubit and the other is derived from it, so a
 * successful switch swaps the two cards with nothing to update here. The cubit's answer decides
 * what follows: false opens the Google Fit link screen, undefined reports that Google Fit is not
 * installed, and any other answer needs no further step. While a switch runs, a barrier covers the
 * screen and the back button, the back guard and `inert` close the remaining ways to act on it.
 */
import { useRef, useState } from "react";
import { AuthAppBar } from "../../authentication/screens/common/auth_app_bar";
import { AuthScreenFrame } from "../../authentication/screens/common/auth_screen_frame";
import { useBackGuard } from "../../authentication/screens/common/use_back_guard";
import { useFocusWhenLost } from "../../core/views/use_focus_when_lost";
import { useCubitSelector } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { DesignSystem } from "../../design_system/design_system";
import { KelvoriaDialogResult } from "../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import type { StepCounterLocalization } from "../../localizations/stepcounter_localization";
import { useStepCounterLocalization } from "../../localizations/localization_provider";
import { StepsDataSource } from "../constants/steps_data_source";
import { useStepCounterCubit } from "../views/step_counter_wrapper";

/**
 * Any source but `healthPkg` gets the KELVORIA text. A third source would need a case of its own
 * here and in the choice of `other` below.
 */
function descriptionOf(source: StepsDataSource, texts: StepCounterLocalization): string {
  return source === StepsDataSource.healthPkg
    ? texts.healthPkgDescription
    : texts.kelvoriaDescription;
}

interface SectionProps {
  readonly title: string;
  readonly description: string;
  /**
   * The base unit of the section: the gap between title and card is one unit, the card's padding
   * two.
   */
  readonly spacing: number;
  /**
   * Names the section, and with `_card` appended the card within it. The screen finds the card to
   * focus by that second name.
   */
  readonly testId: string;
  /**
   * Its presence makes the card a control. Without it the card has no button role, no tab stop and
   * no pointer cursor, as for the source in use.
   */
  readonly onTap?: () => void;
}

function StepsDataSourceSection({ title, description, spacing, testId, onTap }: SectionProps) {
  const { textTheme } = DesignSystem.instance;
  return (
    <section data-testid={testId}>
      <h2
        style={{
          ...textStyleCss(asSemiBold({ ...textTheme.bodyLarge, color: KelvoriaColors.white })),
          // As wide as its text, in the middle of the section above the card.
          width: "fit-content",
          margin: "0 auto",
        }}
      >
        {title}
      </h2>
      <div style={{ height: spacing }} />
      <div
        role={onTap ? "button" : undefined}
        tabIndex={onTap ? 0 : undefined}
        data-testid={`${testId}_card`}
        onClick={onTap}
        onKeyDown={(event) => {
          // The card is a `div`, for which the browser does not turn Enter or Space into a click
          // as it does for a real button, so both keys are handled here.
          if (onTap && (event.key === "Enter" || event.key === " ")) onTap();
        }}
        style={{
          background: cssColor(KelvoriaColors.white),
          borderRadius: 10,
          padding: spacing * 2,
          cursor: onTap ? "pointer" : "default",
        }}
      >
        <p
          style={{
            ...textStyleCss({ ...textTheme.bodyMedium, color: KelvoriaColors.textDark }),
            whiteSpace: "pre-line",
            margin: 0,
          }}
        >
          {description}
        </p>
      </div>
    </section>
  );
}

/** Where the steps are counted: the source in use, and the other one to switch to. */
export function StepsDataSourceScreen() {
  const texts = useStepCounterLocalization();
  const cubit = useStepCounterCubit();
  const source = useCubitSelector(cubit, (state) => state.stepsDataSource);
  const snackbars = useSnackbars();
  const navigate = useKelvoriaNavigate();
  const spacing = useKelvScale().byHeight(8);
  // Two marks for one switch: this state renders the barrier and the inert areas, while the ref
  // below can be read at once by a handler created before the latest render. They have to be set
  // and cleared together.
  const [isSwitching, setIsSwitching] = useState(false);
  const switching = useRef(false);
  // Going back is allowed only while no switch is running, in step with the app bar's button.
  useBackGuard(!isSwitching);
  // The covered source loses the focus; once the switch ends with the screen still shown, it goes
  // back to the other source.
  const sources = useRef<HTMLDivElement>(null);
  // The selector repeats the test id that the section below builds from `other_source` and
  // `_card`. If either is renamed, this must follow, or the card is no longer found.
  useFocusWhenLost(sources, isSwitching, (node) =>
    node.querySelector<HTMLElement>("[data-testid=other_source_card]"),
  );

  // With `kelvoria` in use this is `healthPkg`; after a switch the cubit's new state turns the
  // pair round.
  const other =
    source === StepsDataSource.healthPkg ? StepsDataSource.kelvoria : StepsDataSource.healthPkg;

  const onChangeStepsDataSource = async () => {
    if (switching.current) return;
    const answer = await showKelvoriaConfirmDialog(
      <p style={{ textAlign: "center", margin: 0 }}>{texts.changeStepsDataSourceConfirmation}</p>,
    );
    // Checked again because the ref is not set while the dialog is open: if two confirmations were
    // started, the second yes finds a switch running and is dropped. An answer other than yes, a
    // dismissal included, changes nothing.
    if (answer !== KelvoriaDialogResult.yes || switching.current) return;
    switching.current = true;
    setIsSwitching(true);
    try {
      const switched = await cubit.switchStepsDataSource();
      // Strict comparisons, since false and undefined are both falsy but mean different things:
      // false leads to asking for access, undefined to the message that Google Fit has to be
      // installed first.
      if (switched === false) navigate(AppRoutes.connectGFit);
      else if (switched === undefined) {
        snackbars.clearAndShow(FailureSnackbar("switch_data_source", texts.googleFitNotInstalled));
      }
    } finally {
      // Runs on each outcome, a throw included; otherwise the barrier would stay up with the back
      // button disabled and the user could not leave.
      switching.current = false;
      setIsSwitching(false);
    }
  };

  return (
    <AuthScreenFrame
      testId="steps_data_source_screen"
      appBar={
        <AuthAppBar
          leading={
            <div inert={isSwitching}>
              <KelvoriaBackButton enabled={!isSwitching} />
            </div>
          }
          actions={
            // The French title is longer than the bar's own title size allows.
            <h1
              style={{
                ...textStyleCss(
                  asSemiBold({
                    ...DesignSystem.instance.textTheme.titleMedium,
                    color: KelvoriaColors.offWhite,
                  }),
                ),
                position: "absolute",
                left: 56,
                right: 56,
                top: 0,
                bottom: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                margin: 0,
                textAlign: "center",
              }}
            >
              {texts.stepsDataSource}
            </h1>
          }
        />
      }
    >
      {/* The barrier stops pointers only: beneath it, the sources leave the keyboard's and the
          screen reader's reach too. */}
      <div ref={sources} inert={isSwitching} style={{ padding: spacing * 2 }}>
        <StepsDataSourceSection
          testId="current_source"
          title={texts.currentlyUsedSource}
          description={descriptionOf(source, texts)}
          spacing={spacing}
        />
        <div style={{ height: spacing * 4 }} />
        <StepsDataSourceSection
          testId="other_source"
          title={texts.otherAvailableSource}
          description={descriptionOf(other, texts)}
          spacing={spacing}
          onTap={() => void onChangeStepsDataSource()}
        />
      </div>
      {isSwitching && (
        <div
          role="progressbar"
          aria-label="switch data source in progress"
          data-testid="switch_data_source_barrier"
          style={{
            position: "fixed",
            inset: 0,
            background: "rgba(0, 0, 0, 0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KelvoriaFittedLoader size={48} color={KelvoriaColors.white} />
        </div>
      )}
    </AuthScreenFrame>
  );
}
