/*
 * Asks for two driving details in bottom sheets: whether the user drove, and how many people were
 * on board. Each show function opens a sheet whose body reports through a callback, and that
 * callback closes the sheet with the value, which completes the promise. The bodies work on a
 * local copy of the starting value, so closing a sheet without answering leaves the caller's data
 * as it was.
 */
import { useState } from "react";
import { useBottomSheetContentWidth } from "../../../../design_system/bottom_sheet/kelvoria_bottom_sheet";
import { showKelvoriaBottomSheet } from "../../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { splashColor } from "../../../../design_system/color_extensions";
import { InkRipple } from "../../../../design_system/components/ink_ripple";
import { KelvoriaButton } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import type { KelvGlyph } from "../../../../design_system/components/kelv_glyphs";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import { IsDriverOrPassengerSelector } from "../../../../transport/ui/views/is_driver_or_passenger_selector";

/** Asks whether the Dideru drove; completes with the choice, or nothing when closed. */
export function showIsDriverSelectorBottomSheet(isDriver: boolean): Promise<boolean | undefined> {
  // false is a real answer here, meaning passenger, so a caller has to compare the result with
  // undefined instead of testing whether it is truthy.
  return showKelvoriaBottomSheet<boolean>(
    (sheet) => (
      <IsDriverSelectorBottomSheet isDriver={isDriver} onChosen={(value) => sheet.close(value)} />
    ),
    { testId: "is_driver_selector_sheet" },
  );
}

/**
 * A tap on the selector is the answer: there is no confirm button, unlike in the passenger count
 * sheet.
 */
export function IsDriverSelectorBottomSheet({
  isDriver,
  onChosen,
}: {
  isDriver: boolean;
  onChosen: (isDriver: boolean) => void;
}) {
  const texts = useTransportLocalization();
  // The prop only seeds the state on the first render; a later change of isDriver wouldn't move
  // the highlight.
  const [current, setCurrent] = useState(isDriver);
  const width = useBottomSheetContentWidth();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ ...sheetTitle, textTransform: "uppercase", alignSelf: "center" }}>
        {texts.byCarIWas}
      </div>
      <div style={{ height: 16 }} />
      <IsDriverOrPassengerSelector
        width={width}
        isDriver={current}
        onChanged={(value) => {
          // The local state moves the highlight to the tapped side, and the callback then passes
          // the same value on, even when it equals the starting one.
          setCurrent(value);
          onChosen(value);
        }}
      />
    </div>
  );
}

const navy = 0xff1b3355;

const sheetTitle = {
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: 1.2,
  color: cssColor(0xff1f1f1f),
} as const;

/** Asks how many people were on board; completes with the count, or nothing when closed. */
export function showPassengerCountEditor(passengerCount: number): Promise<number | undefined> {
  return showKelvoriaBottomSheet<number>(
    (sheet) => (
      <TripPassengerCountBottomSheet
        passengerCount={passengerCount}
        onValidate={(count) => sheet.close(count)}
      />
    ),
    { testId: "passenger_count_sheet" },
  );
}

/**
 * Counts up and down locally and hands the number over only when the button at the bottom is
 * pressed. Decreasing stops at 1: from 2 a press gives 1, and a further press leaves 1. A starting
 * value below 1 is shown as it is, and there is no upper limit. The updater form of setCount makes
 * quick presses add up, since each one works on the latest count and not on the one last rendered.
 */
export function TripPassengerCountBottomSheet({
  passengerCount,
  onValidate,
}: {
  passengerCount: number;
  onValidate: (count: number) => void;
}) {
  const texts = useTransportLocalization();
  const core = useCoreLocalization();
  const [count, setCount] = useState(passengerCount);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 24 }} />
      <div style={{ display: "flex", alignItems: "center", gap: 56 }}>
        <CounterButton
          testId="passenger_count_decrease"
          glyph="removeRounded"
          label="-"
          onPress={() => setCount((c) => (c > 1 ? c - 1 : c))}
        />
        <span data-testid="passenger_count_value" style={{ fontSize: 50, fontWeight: 400 }}>
          {count}
        </span>
        <CounterButton
          testId="passenger_count_increase"
          glyph="addRounded"
          label="+"
          onPress={() => setCount((c) => c + 1)}
        />
      </div>
      <span data-testid="passenger_count_label" style={{ fontSize: 14, fontWeight: 400 }}>
        {texts.peopleOnBoard(count)}
      </span>
      <div style={{ height: 40 }} />
      <div style={{ alignSelf: "stretch" }}>
        <KelvoriaButton testId="passenger_count_validate" onPressed={() => onValidate(count)}>
          <span style={{ fontSize: 15, fontWeight: 600 }}>{core.continuer}</span>
        </KelvoriaButton>
      </div>
    </div>
  );
}

/**
 * The button shows just an icon, so label becomes its accessible name. Relative position and
 * hidden overflow keep the ripple inside the round outline.
 */
function CounterButton({
  testId,
  glyph,
  label,
  onPress,
}: {
  testId: string;
  glyph: "addRounded" | "removeRounded" | KelvGlyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onPress}
      style={{
        position: "relative",
        overflow: "hidden",
        width: 40,
        height: 40,
        borderRadius: 40,
        border: `1px solid ${cssColor(KelvoriaColors.black)}`,
        background: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <InkRipple color={splashColor(navy)} />
      <KelvoriaIcon glyph={glyph} size={24} color={KelvoriaColors.black} />
    </button>
  );
}
