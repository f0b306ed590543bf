import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import { useCubit } from "../../../core/cubits/cubit_provider";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { TransportType } from "../../business_objects/transport_type";
import { CarbonEstimationCubit } from "../../cubits/carbon_estimation_cubit";
import { canGoBackIn, type SetupPosition, setupSequence } from "./setup_sequence";
import { TransportKmSetupView } from "./transport_km_setup_view";
import { TransportTypeStepper } from "./transport_type_stepper";
import { TransportUsageFrequencySetupView } from "./transport_usage_frequency_setup_view";

/** What the questionnaire screen asks of the setup view on back. */
export interface TransportTypeSetupHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface TransportTypeSetupViewProps {
  /** In the order of choice. */
  selectedTransportTypes: readonly TransportType[];
  skippedTransportTypes: readonly TransportType[];
  onComplete: () => void;
  handle?: Ref<TransportTypeSetupHandle>;
}

/** One question per chosen type that has one, with a stepper of the chosen types above. */
export function TransportTypeSetupView({
  selectedTransportTypes,
  skippedTransportTypes,
  onComplete,
  handle,
}: TransportTypeSetupViewProps) {
  const cubit = useCubit(CarbonEstimationCubit);
  const analytics = useCubit(AnalyticsCubit);
  const sequence = useMemo(() => {
    const built = setupSequence(selectedTransportTypes, skippedTransportTypes);
    for (const type of built.questions) {
      if (!questionTypes.has(type)) {
        throw new Error(`unexpected transport type: ${type.toString()}`);
      }
    }
    return built;
  }, [selectedTransportTypes, skippedTransportTypes]);
  const start: SetupPosition = { page: 0, step: sequence.firstStep };
  // New lists start the questions over.
  const [position, setPosition] = useState({ sequence, at: start });
  const at = position.sequence === sequence ? position.at : start;
  if (position.sequence !== sequence) setPosition({ sequence, at: start });

  // A question takes taps once it has faded in: the second tap of a double tap on an answer would
  // otherwise land on the next question, where the same place holds an answer the Dideru never gave.
  const [settled, setSettled] = useState<SetupPosition | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(at), questionFadeInMs);
    return () => clearTimeout(timer);
  }, [at]);

  // An answer, Skip or the back chevron takes the question away with the focused control, and the
  // next one takes no focus while it fades in: the questions' frame holds it meanwhile.
  const frame = useRef<HTMLDivElement>(null);
  useFocusWhenLost(frame, at.page);

  const canGoBack = () => canGoBackIn(at, sequence.stepperTypes, skippedTransportTypes);
  useImperativeHandle(handle, () => ({
    canGoBack,
    goBack: () => {
      if (at.page === 0) return;
      setPosition({ sequence, at: { page: at.page - 1, step: at.step - 1 } });
    },
  }));

  const completeSetup = () => {
    if (at.page === sequence.questions.length - 1) {
      onComplete();
      return;
    }
    const page = at.page + 1 < sequence.questions.length ? at.page + 1 : at.page;
    const step = at.step + 1 < sequence.stepperTypes.length ? at.step + 1 : at.step;
    setPosition({ sequence, at: { page, step } });
  };

  if (sequence.questions.length === 0) return <div data-testid="transport_type_setup" />;
  const type = sequence.questions[at.page];
  return (
    <div
      ref={frame}
      data-testid="transport_type_setup"
      tabIndex={-1}
      style={{ display: "flex", flexDirection: "column", height: "100%", outline: "none" }}
    >
      <div style={{ padding: "16px 16px 38px" }}>
        <TransportTypeStepper
          iconPaths={sequence.stepperTypes.map((t) => t.iconPath)}
          currentIndex={at.step}
        />
      </div>
      <div
        key={at.page}
        inert={settled !== at}
        style={{
          flex: 1,
          padding: "0 26px",
          animation: `kelv-fade-in ${questionFadeInMs}ms ease-in`,
        }}
      >
        {type === TransportType.bus || type === TransportType.trainMetro ? (
          <TransportUsageFrequencySetupView
            transportType={type}
            onChoice={(frequency) => {
              if (type === TransportType.bus) cubit.setBusUsageFrequency(frequency);
              else cubit.setTrainMetroFrequency(frequency);
              completeSetup();
              if (type === TransportType.bus) {
                void analytics.recordBusUsageFrequencyEstimation({
                  usageFrequency: frequency?.name,
                });
              } else {
                void analytics.recordTrainMetroCarbonEstimationStep({
                  trainMetroFrequency: frequency?.name,
                });
              }
            }}
            onSkip={() => {
              completeSetup();
              if (type === TransportType.bus) void analytics.recordBusUsageFrequencyEstimation();
              else void analytics.recordTrainMetroCarbonEstimationStep();
            }}
          />
        ) : (
          <TransportKmSetupView
            transportType={type}
            onKm={(km) =>
              type === TransportType.voiture
                ? cubit.setVoitureKilometer(km)
                : cubit.setScooterMotoKilometer(km)
            }
            onNext={completeSetup}
            onSkip={completeSetup}
          />
        )}
      </div>
    </div>
  );
}

const questionFadeInMs = 300;

const questionTypes = new Set([
  TransportType.bus,
  TransportType.trainMetro,
  TransportType.scooterMoto,
  TransportType.voiture,
]);
