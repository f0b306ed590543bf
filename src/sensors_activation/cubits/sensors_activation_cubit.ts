import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import type { ChallengesRepository } from "../../challenges/repositories/challenges_repository";
import { SensorsActivationState } from "./sensors_activation_state";

/** The funnel's shared holder: it fetches the onboarding challenge the last screen may offer. */
export class SensorsActivationCubit extends KelvoriaCubit<SensorsActivationState> {
  constructor(private readonly repository: ChallengesRepository) {
    super(new SensorsActivationState());
  }

  override get tag(): string {
    return "SensorsActivationCubit";
  }

  async loadOnboardingChallenge(): Promise<void> {
    this.log("loadOnboardingChallenge()");
    this.emitSafe(this.state.copyWith({ isLoading: true }));
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const challenge = await this.repository.getOnboardingChallenge();
      this.log(`successfully loaded onboarding challenge in ${elapsed()}ms!`);
      this.emitSafe(this.state.copyWith({ challenge: challenge ?? null, isLoading: false }));
    } catch (error) {
      this.log(`could not fetch onboarding challenge after ${elapsed()}ms...(${errorText(error)})`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
