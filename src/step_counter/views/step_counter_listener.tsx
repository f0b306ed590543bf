import { useMountedFlag } from "../../core/views/use_mounted_flag";
import { type ReactNode, useRef } from "react";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../core/cubits/app_lifecycle_state";
import { useCubit, useCubitListener } from "../../core/cubits/cubit_provider";
import { Task } from "../../core/cubits/task";
import { userSession } from "../../core/cubits/user_session";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import { kelvLog } from "../../core/logging/kelv_log";
import { AppRoutes } from "../../core/router/app_routes";
import { useWhenOnTop } from "../../core/router/use_when_on_top";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import {
  useCoreLocalization,
  useStepCounterLocalization,
} from "../../localizations/localization_provider";
import { showClaimDailyFootstepsRewardDialog } from "./claim_daily_footsteps_reward_dialog";
import { showGoogleFitAvailableDialog } from "./google_fit_available_dialog";
import { useStepCounterCubit, useStepCountHistoryCubit } from "./step_counter_wrapper";

const tag = "StepCounterListener";

/** The Dideru's Vezedi balance as the home screen holds it. */
export interface VezediBalance {
  /** The balance shown now; undefined while the profile is not loaded. */
  current(): number | undefined;
  /** Adds granted Vezedi to the shown balance at once, without asking the backend. */
  add(delta: number): void;
}

export interface StepCounterListenerProps {
  readonly children: ReactNode;
  readonly balance?: VezediBalance;
}

/**
 * Around the home screen's content: the Google Fit invitation, the pause and resume of the
 * counting with the application, and yesterday's step reward.
 */
export function StepCounterListener({ children, balance }: StepCounterListenerProps) {
  const stepCounterCubit = useStepCounterCubit();
  const historyCubit = useStepCountHistoryCubit();
  const lifecycle = useCubit(AppLifecycleCubit);
  const snackbars = useSnackbars();
  const core = useCoreLocalization();
  const texts = useStepCounterLocalization();
  const navigate = useKelvoriaNavigate();
  const didPauseStepCounter = useRef(false);
  const mounted = useMountedFlag();

  // The dialogs belong to home: one asked for while another screen covers it waits for home to be
  // shown again, in the order asked.
  const whenOnTop = useWhenOnTop();

  useCubitListener(stepCounterCubit, (state, previous) => {
    if (state.showGFitAvailableDialog === previous.showGFitAvailableDialog) return;
    if (!state.showGFitAvailableDialog) return;
    whenOnTop("googleFit", () => {
      if (!stepCounterCubit.state.showGFitAvailableDialog) return;
      void (async () => {
        const ticket = userSession.ticket();
        const accepted = await showGoogleFitAvailableDialog(texts);
        // A sign-out closes the invitation with home: that is nobody's answer, and starting the
        // pedometer on it would count for nobody.
        if (!ticket.isCurrent) return;
        await stepCounterCubit.didAcceptGoogleFitConfigRedirection(accepted);
        if (mounted.current && accepted) navigate(AppRoutes.connectGFit);
      })();
    });
  });

  useCubitListener(lifecycle, (state, previous) => {
    if (previous.currentState === undefined || previous.currentState === state.currentState) return;
    if (state.currentState === AppLifecycleState.paused) {
      kelvLog(tag, "received paused event !");
      lifecycle.registerTask(new Task(() => stepCounterCubit.onPausedApp(), 0));
      didPauseStepCounter.current = true;
    } else if (state.currentState === AppLifecycleState.resumed && didPauseStepCounter.current) {
      kelvLog(tag, "received resumed event !");
      lifecycle.registerTask(new Task(() => stepCounterCubit.maybeStartStepCounting(), 0));
    }
  });

  const onClaim = async () => {
    if (historyCubit === undefined) return;
    const before = balance?.current();
    const reward = await historyCubit.claimDailyFootstepsReward();
    if (!mounted.current || reward <= 0) return;
    balance?.add(reward);
    navigate(AppRoutes.wallet, {
      extra: { balance: (before ?? 0) + reward, showGoToCtas: false },
    });
  };

  useCubitListener(historyCubit, (state, previous) => {
    if (state.isRewardAvailable === previous.isRewardAvailable && state.exception === undefined) {
      return;
    }
    if (state.isRewardAvailable && state.exception === undefined) {
      whenOnTop("reward", () => {
        if (!historyCubit?.state.isRewardAvailable) return;
        void showClaimDailyFootstepsRewardDialog(onClaim);
      });
    } else if (state.exception !== undefined) {
      snackbars.clearAndShow(
        FailureSnackbar("claim_reward", buildMsgFromError(state.exception, core)),
      );
    }
  });

  return <>{children}</>;
}
