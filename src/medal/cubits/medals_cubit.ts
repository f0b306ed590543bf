import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import type { MedalRemoteDataSource } from "../data_sources/medal_remote_data_source";
import { MedalsCubitState } from "./medals_cubit_state";

/** The Dideru's medal counts, loaded once when the wallet screen opens. */
export class MedalsCubit extends KelvoriaCubit<MedalsCubitState> {
  /** The first load, started by the constructor; tests await it. */
  readonly loaded: Promise<void>;

  constructor(private readonly dataSource: Pick<MedalRemoteDataSource, "allMedals">) {
    super(new MedalsCubitState());
    this.loaded = this.loadMedals();
  }

  override get tag(): string {
    return "MedalsCubit";
  }

  private async loadMedals(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const lines = await this.dataSource.allMedals();
      this.emitSafe(
        this.state.copyWith({ medals: lines.map((l) => l.toMedal()), isLoading: false }),
      );
    } catch (error) {
      this.log(`error while loading medals...${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
