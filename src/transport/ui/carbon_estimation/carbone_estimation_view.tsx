import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { formatDecimal } from "../../../core/utils/formatters";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import type { CarbonEstimationLocalization } from "../../../localizations/carbon_estimation_localization";
import type { CoreLocalization } from "../../../localizations/core_localization";
import {
  useCarbonEstimationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import type { Co2EmissionObjective } from "../../business_objects/co2_emission_objective";
import type { TransportType } from "../../business_objects/transport_type";
import { CarbonEstimationCubit } from "../../cubits/carbon_estimation_cubit";
import {
  compareWithFrenchAverage,
  estimationToUsersRatio,
  offersChallenge,
  pieGreen,
} from "./estimation_chart_geometry";
import { TransportCarboneEstimationWidget } from "./transport_carbone_estimation_widget";
import { HeightFollower, type HeightMotion } from "../../../core/views/height_follower";

const tag = "CarboneEstimationView";

/** How the chart looks at one moment of the result. */
export interface ChartSettings {
  readonly glow: boolean;
  readonly objectiveMode: boolean;
  readonly badges: boolean;
}

type HeadingKind = "initial" | "challenge" | "objective" | "congratulation";
type ButtonKind = "commentAgir" | "pretReleverDefi" | "commencer" | "cestParti";

/** What the page shows at one moment. */
export interface EstimationStage {
  readonly heading: HeadingKind;
  readonly note: "comparison" | "reminder" | undefined;
  readonly button: ButtonKind;
  readonly enabled: boolean;
  readonly chart: ChartSettings;
}

const breakdown: ChartSettings = { glow: true, objectiveMode: false, badges: true };
const breakdownBare: ChartSettings = { glow: true, objectiveMode: false, badges: false };
const objectiveGlowing: ChartSettings = { glow: true, objectiveMode: true, badges: false };
const objectivePlain: ChartSettings = { glow: false, objectiveMode: true, badges: false };

export const initialStage: EstimationStage = {
  heading: "initial",
  note: "comparison",
  button: "commentAgir",
  enabled: true,
  chart: breakdown,
};

export const challengeStage: EstimationStage = {
  heading: "challenge",
  note: undefined,
  button: "pretReleverDefi",
  enabled: true,
  chart: breakdown,
};

/** The steps after "Ready to meet the challenge ?", each with its wait before it, in ms. */
export const objectiveSequence: readonly (readonly [number, EstimationStage])[] = [
  [
    0,
    {
      heading: "objective",
      note: undefined,
      button: "commencer",
      enabled: false,
      chart: breakdownBare,
    },
  ],
  [
    500,
    {
      heading: "objective",
      note: undefined,
      button: "commencer",
      enabled: false,
      chart: objectiveGlowing,
    },
  ],
  [
    750,
    {
      heading: "objective",
      note: "reminder",
      button: "commencer",
      enabled: true,
      chart: objectivePlain,
    },
  ],
];

/** The steps after "Take action ?" for an estimate of 5 kg or less. */
export const congratulationSequence: readonly (readonly [number, EstimationStage])[] = [
  [
    0,
    {
      heading: "congratulation",
      note: undefined,
      button: "cestParti",
      enabled: false,
      chart: breakdown,
    },
  ],
  [
    500,
    {
      heading: "congratulation",
      note: undefined,
      button: "cestParti",
      enabled: false,
      chart: breakdownBare,
    },
  ],
  [
    750,
    {
      heading: "congratulation",
      note: undefined,
      button: "cestParti",
      enabled: false,
      chart: objectiveGlowing,
    },
  ],
  [
    1000,
    {
      heading: "congratulation",
      note: "reminder",
      button: "cestParti",
      enabled: true,
      chart: objectivePlain,
    },
  ],
];

/** The comparison of the estimate with the French average. */
export function comparisonText(estimate: number, texts: CarbonEstimationLocalization): string {
  const r = estimationToUsersRatio(estimate);
  switch (compareWithFrenchAverage(estimate)) {
    case "above":
      return texts.moreThanFrenchAverage(r);
    case "below":
      return texts.lessThanFrenchAverage(r);
    default:
      return texts.sameAsFrenchAverage;
  }
}

export interface CarboneEstimationViewProps {
  selectedTransportTypes: readonly TransportType[];
  onFinish: () => void;
}

/** The estimate, its split by mode, and the suggested weekly objective. */
export function CarboneEstimationView({
  selectedTransportTypes,
  onFinish,
}: CarboneEstimationViewProps) {
  const cubit = useCubit(CarbonEstimationCubit);
  const objective = useCubitSelector(cubit, (s) => s.emissionObjective);
  const [stage, setStage] = useState<EstimationStage | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  useEffect(() => clearTimers, []);

  const selectionKey = selectedTransportTypes.map((t) => t.name).join(",");
  useEffect(() => {
    clearTimers();
    setStage(undefined);
    // The page does not wait for the answer: it shows it when the state carries it. A failure is
    // already in the state; the loader stays and the Dideru leaves with back or close.
    cubit.suggestObjective().catch((error: unknown) => {
      kelvLog(tag, `suggestion failed: ${errorText(error)}`);
    });
  }, [cubit, selectionKey]);

  // Within one visit a stage, once shown, changes only by the buttons and the timed steps.
  const shown = stage ?? (objective !== undefined ? initialStage : undefined);
  const kept = useRef<Co2EmissionObjective | undefined>(undefined);
  if (stage === undefined && objective !== undefined) kept.current = objective;
  const data = kept.current;

  const runSequence = (sequence: readonly (readonly [number, EstimationStage])[]) => {
    clearTimers();
    let at = 0;
    for (const [wait, next] of sequence) {
      at += wait;
      if (at === 0) setStage(next);
      else timers.current.push(setTimeout(() => setStage(next), at));
    }
  };

  // The estimate comes in place of the loader while the page that showed it holds the focus: the
  // heading takes it, so a screen reader tells the result instead of staying silent on the page.
  const ready = shown !== undefined && data !== undefined;
  const root = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLElement>(null);
  const wasReady = useRef(ready);
  useLayoutEffect(() => {
    if (ready === wasReady.current) return;
    wasReady.current = ready;
    const view = root.current;
    if (!ready || view === null) return;
    const active = view.ownerDocument.activeElement;
    if (active === null || active === view.ownerDocument.body || active.contains(view)) {
      heading.current?.focus({ preventScroll: true });
    }
  }, [ready]);

  if (shown === undefined || data === undefined) {
    return (
      <div
        data-testid="carbone_estimation_view"
        style={{ display: "grid", placeItems: "center", height: "100%" }}
      >
        <span style={{ width: 40, height: 40 }}>
          <KelvoriaFittedLoader
            size={40}
            strokeWidth={4}
            color={KelvoriaColors.primaryGreen}
            testId="estimation_loader"
          />
        </span>
      </div>
    );
  }

  const actions: Record<ButtonKind, () => void> = {
    commentAgir: () => {
      if (offersChallenge(data.estimatedEmission)) setStage(challengeStage);
      else runSequence(congratulationSequence);
    },
    pretReleverDefi: () => runSequence(objectiveSequence),
    commencer: onFinish,
    cestParti: onFinish,
  };
  return (
    <EstimationStageView
      rootRef={root}
      headingRef={heading}
      stage={shown}
      objective={data}
      onAction={shown.enabled ? actions[shown.button] : undefined}
    />
  );
}

function EstimationStageView({
  rootRef,
  headingRef,
  stage,
  objective,
  onAction,
}: {
  rootRef: RefObject<HTMLDivElement | null>;
  headingRef: RefObject<HTMLElement | null>;
  stage: EstimationStage;
  objective: Co2EmissionObjective;
  onAction: (() => void) | undefined;
}) {
  const texts = useCarbonEstimationLocalization();
  const core = useCoreLocalization();
  const note =
    stage.note === "comparison"
      ? comparisonText(objective.estimatedEmission, texts)
      : stage.note === "reminder"
        ? texts.rappelPourModifierObjectif
        : undefined;
  const arrow = stage.button === "commencer" || stage.button === "cestParti";
  return (
    <div
      ref={rootRef}
      data-testid="carbone_estimation_view"
      data-stage={`${stage.heading}:${stage.button}:${stage.enabled ? "on" : "off"}`}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <HeightFollower motion={headingMotion}>
        <Heading headingRef={headingRef} stage={stage} objective={objective} texts={texts} />
      </HeightFollower>
      <div style={{ flex: 1 }} />
      <div style={{ height: 4 }} />
      <div style={{ height: 245, padding: "0 56px" }}>
        <TransportCarboneEstimationWidget
          objective={objective}
          glowColor={stage.chart.glow ? pieGreen : undefined}
          objectiveMode={stage.chart.objectiveMode}
          showBadges={stage.chart.badges}
          core={core}
        />
      </div>
      <div style={{ flex: 1 }} />
      <HeightFollower motion={noteMotion}>
        {note !== undefined && <CarbonEstimationNote key={stage.note} text={note} />}
      </HeightFollower>
      <div style={{ flex: 1 }} />
      <div style={{ padding: "0 24px 24px" }}>
        <KelvoriaButton
          testId="estimation_action"
          onPressed={onAction}
          icon={arrow ? <KelvoriaIcon glyph="arrowForwardRounded" size={20} /> : undefined}
        >
          {buttonLabel(stage.button, texts, core)}
        </KelvoriaButton>
      </div>
    </div>
  );
}

function buttonLabel(
  button: ButtonKind,
  texts: CarbonEstimationLocalization,
  core: CoreLocalization,
): string {
  switch (button) {
    case "commentAgir":
      return core.commentAgir;
    case "pretReleverDefi":
      return texts.pretReleverDefi;
    case "commencer":
      return core.commencer;
    default:
      return texts.cestParti;
  }
}

/** The heading is held at its bottom, so it is its top that comes into view first. */
const headingMotion: HeightMotion = {
  growMs: 600,
  shrinkMs: 500,
  easing: "ease-in-out",
  anchor: "flex-end",
};
/** The note's room opens as the note comes and closes once it is gone. */
const noteMotion: HeightMotion = { growMs: 300, shrinkMs: 250, easing: "linear", anchor: "center" };

function Heading({
  headingRef,
  stage,
  objective,
  texts,
}: {
  headingRef: RefObject<HTMLElement | null>;
  stage: EstimationStage;
  objective: Co2EmissionObjective;
  texts: CarbonEstimationLocalization;
}) {
  const theme = DesignSystem.instance.textTheme;
  const centred = (text: string, sides: number, top: number): ReactNode => (
    <h2
      ref={headingRef as RefObject<HTMLHeadingElement | null>}
      tabIndex={-1}
      data-testid="estimation_heading"
      style={{
        outline: "none",
        ...textStyleCss(asSemiBold({ ...theme.titleLarge, fontSize: 24 })),
        color: "#FFFFFF",
        textAlign: "center",
        margin: `${top}px ${sides}px 0`,
      }}
    >
      {text}
    </h2>
  );
  switch (stage.heading) {
    case "initial":
      return centred(texts.tonEmpreinteCarboneEstEstime, 24, 38);
    case "objective":
      return centred(texts.voiceTonObjectifPersonnalise, 38, 40);
    case "congratulation":
      return centred(texts.felicitationDideru, 8, 40);
    default:
      return (
        <p
          ref={headingRef as RefObject<HTMLParagraphElement | null>}
          tabIndex={-1}
          data-testid="estimation_heading"
          style={{ margin: "24px 32px 0", textAlign: "start", outline: "none" }}
        >
          <span
            style={{
              ...textStyleCss({ ...theme.titleLarge, fontSize: 60, fontWeight: 800 }),
              color: cssColor(pieGreen),
            }}
          >
            {`-${formatDecimal(objective.improvementPercentage)}%`}
          </span>
          <br />
          <span style={{ ...textStyleCss(theme.titleLarge), color: "#FFFFFF" }}>
            {texts.objectifAnnuel}
          </span>
        </p>
      );
  }
}

function CarbonEstimationNote({ text }: { text: string }) {
  const theme = DesignSystem.instance.textTheme;
  return (
    <div
      data-testid="estimation_note"
      style={{
        margin: "0 24px",
        padding: "12px 36px",
        borderRadius: 18,
        background: cssColor(KelvoriaColors.cardBlue),
        animation: "kelv-fade-in 300ms ease-in",
      }}
    >
      <p
        style={{
          ...textStyleCss(theme.titleLarge),
          color: "#FFFFFF",
          textAlign: "center",
          margin: 0,
        }}
      >
        {text}
      </p>
    </div>
  );
}
