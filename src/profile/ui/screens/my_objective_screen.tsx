/*
 * Shows the stored weekly goal on a slider and saves a new one. The goal is read from DideruCubit
 * but written through MyProfileCubit, so a save has two steps: send the value, then have
 * DideruCubit update its state. The slider works on a local copy, which is overwritten whenever a
 * settled state arrives. While the goal is being sent, going back is blocked and a loader takes
 * the save button's place, with keyboard focus carried across the swap.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../../core/failures/use_failure_snackbar";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { DesignSystem } from "../../../design_system/design_system";
import { useIsSmallScreen } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import { KelvoriaTextButton } from "../../../design_system/components/kelvoria_text_button";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import {
  useCarbonEstimationLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { objectiveText } from "../../data_sources/shared_prefs_profile_data_source";
import { AccountScreenFrame } from "../views/account_screen_frame";
import { MeanEmissions } from "../views/mean_emissions";
import "./objective_slider.css";

/** A value brought to `digits` decimals the way it is shown: through its fixed-point text. */
export function formattedObjective(value: number, digits = 2): number {
  // Going through text drops the noise of binary fractions: 0.1 + 0.2 gives "0.30", hence 0.3.
  // Values that look the same on screen can then be compared with ===.
  return Number(value.toFixed(digits));
}

/** Whether the slider's value differs from the stored goal, both at two decimals. */
export function canSaveObjective(value: number, stored: number): boolean {
  // A stored 12.504 and a slider at 12.5 both become 12.5, so there is nothing to save; at 13
  // there is.
  return formattedObjective(value) !== formattedObjective(stored);
}

const cardStyle = {
  background: cssColor(KelvoriaColors.white),
  borderRadius: 8,
  padding: "24px 32px",
} as const;

/** The weekly CO2 goal on a slider, beside typical weekly averages. */
export function MyObjectiveScreen() {
  const estimation = useCarbonEstimationLocalization();
  const navigate = useKelvoriaNavigate();
  const texts = useProfileLocalization();
  const myProfile = useCubit(MyProfileCubit);
  const dideruCubit = useCubit(DideruCubit);
  const isEditing = useCubitSelector(myProfile, (s) => s.isEditingObjective);
  // Until a dideru is present the goal counts as 0.
  const stored = useCubitSelector(dideruCubit, (s) => s.dideru?.objective ?? 0);
  // The state object itself is selected, not its goal, so the effect below can run for a new
  // settled state even when the number has not changed. While loading, the selection is undefined
  // and the slider is left alone.
  const synced = useCubitSelector(dideruCubit, (s) =>
    s.dideru !== undefined && !s.isLoading ? s : undefined,
  );
  const small = useIsSmallScreen();
  // The initial value is computed on the first draw only; later goals come in through the effect
  // below.
  const [objective, setObjective] = useState(() => formattedObjective(stored));
  useFailureSnackbar(myProfile, "profile_bloc");
  useBackGuard(!isEditing);

  // Every settled state of the profile puts its goal under the slider again.
  useEffect(() => {
    // The assertion holds because synced is only set when dideru is defined. A position not yet
    // saved is replaced here as well.
    if (synced !== undefined) setObjective(formattedObjective(synced.dideru!.objective));
  }, [synced]);

  // The save button gives way to the loader while the goal is sent: the focus it held waits on
  // the loader, then goes to the slider, whose value is what was saved (the button is usually
  // disabled by then), instead of falling to the page's start.
  const loaderRef = useRef<HTMLSpanElement>(null);
  const sliderRef = useRef<HTMLInputElement>(null);
  const saveRef = useRef<HTMLButtonElement>(null);
  // Remembers, from the press until the save ends, that the button held the focus. A ref is
  // enough, as nothing drawn depends on it.
  const followedFocus = useRef(false);
  // A layout effect runs once the button and loader have been swapped in the page but before the
  // browser paints, so the focus moves without a visible gap.
  useLayoutEffect(() => {
    // Covers the first draw and saves started while the focus was elsewhere.
    if (!followedFocus.current) return;
    const loader = loaderRef.current;
    if (isEditing) {
      loader?.focus({ preventScroll: true });
      return;
    }
    // Cleared once the save is over, so one press moves the focus back at most once.
    followedFocus.current = false;
    const active = document.activeElement;
    // Removing the focused loader drops the focus to the body. If the user has moved it to another
    // control in the meantime, it stays there.
    if (active === null || active === document.body) sliderRef.current?.focus();
  }, [isEditing]);

  const onSave = async () => {
    // This has to be read before the call: once editing starts the button is gone and can no
    // longer be the active element.
    followedFocus.current = document.activeElement === saveRef.current;
    await myProfile.onUpdateObjective(objective);
    // Brings the stored goal up to date after the write; the button's state and the slider both
    // follow from it. It waits for the write, since running earlier could read the old goal.
    await dideruCubit.updateState();
  };

  const spacing = small ? 24 : 40;
  const heading = textStyleCss(
    asSemiBold({ ...DesignSystem.instance.textTheme.bodyLarge, color: KelvoriaColors.white }),
  );
  // Moving the thumb away and back to the stored value disables the button again.
  const enabled = canSaveObjective(objective, stored);
  // The scale runs from 0 to 100 kg, so the thumb's value is also its share of the track.
  const position = Math.min(objective, 100);
  // Only one of the two elements exists at a time, so one of loaderRef and saveRef is null on any
  // draw.
  const saveAction = isEditing ? (
    <span
      ref={loaderRef}
      tabIndex={-1}
      style={{ marginRight: 16, display: "inline-flex" }}
      data-testid="objective_loader"
    >
      <KelvoriaFittedLoader size={24} color={KelvoriaColors.primaryGreen} />
    </span>
  ) : (
    <button
      ref={saveRef}
      type="button"
      className="kelv-icon-button"
      data-testid="save_objective"
      aria-label={texts.saveNewGoal}
      title={texts.saveNewGoal}
      disabled={!enabled}
      onClick={() => void onSave()}
      style={{
        background: "transparent",
        border: 0,
        width: 48,
        height: 48,
        opacity: enabled ? 1 : 0.38,
        color: cssColor(KelvoriaColors.white),
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden>
        <path
          d="M5 3h11l3 3v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z"
          stroke="currentColor"
          strokeWidth={2}
        />
        <path d="M7 3v5h8V3M7 21v-7h10v7" stroke="currentColor" strokeWidth={2} />
      </svg>
    </button>
  );

  // The text is built from objective and the thumb from position: with a stored goal of 120, the
  // text still uses 120 while the thumb and its fill stop at 100. Moving the thumb replaces the
  // goal with a value on the scale, rounded to one decimal, which is enough for steps of 0.5.
  return (
    <AccountScreenFrame
      title={texts.myGoalTitle}
      testId="my_objective_screen"
      elevated
      backEnabled={!isEditing}
      actions={saveAction}
    >
      <div style={{ padding: "32px 16px" }}>
        <h2 style={{ ...heading, margin: "0 0 0 16px" }}>{texts.changeMyGoal}</h2>
        <div style={{ height: 8 }} />
        <div style={{ ...cardStyle, textAlign: "center" }}>
          <div
            data-testid="objective_value"
            style={{ fontSize: 14, fontWeight: 600, color: cssColor(KelvoriaColors.textDark) }}
          >
            {`${objectiveText(objective)} kg`}
          </div>
          <input
            ref={sliderRef}
            type="range"
            data-testid="objective_slider"
            aria-label={texts.changeMyGoal}
            min={0}
            max={100}
            step={0.5}
            value={position}
            onChange={(event) => setObjective(formattedObjective(Number(event.target.value), 1))}
            className="kelv-objective-slider"
            style={{ "--fill": `${position}%` } as CSSProperties}
          />
          <div style={{ fontSize: 12, color: cssColor(KelvoriaColors.textDark) }}>
            {texts.changeYourGoalCaption}
          </div>
        </div>
        {/* The questionnaire opens above this screen, which it comes back to with its suggestion. */}
        <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
          <KelvoriaTextButton.withText
            testId="open_carbon_estimation"
            text={estimation.monEmpreinteCarbone}
            onPressed={() => navigate(AppRoutes.carbonEstimation)}
          />
        </div>
        <div style={{ height: spacing }} />
        <h2 style={{ ...heading, margin: "0 0 0 16px" }}>{texts.typicalWeeklyAverages}</h2>
        <div style={{ height: 8 }} />
        <MeanEmissions />
        <div style={{ height: spacing }} />
      </div>
    </AccountScreenFrame>
  );
}
