import type { AnalyticsService } from "../../analytics/analytics_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { storageKeys } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";
import { assetUrl } from "../../gen/asset_url";
import type { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { CarbonOMeterData } from "../../home/business_objects/carbon_o_meter_data";
import type { TransportLocalization } from "../../localizations/transport_localization";
import {
  type CarbonMeterFakeDataSource,
  CarbonOMeterFakeDataType,
} from "../data_sources/fake/carbon_meter_fake_data_source";
import type { CarbonMeterRemoteDataSource } from "../data_sources/remote/carbon_meter_remote_data_source";
import { ActivityCubitState } from "./activity_cubit_state";

/** The pictures the gauges paint, in the order they index them. */
export const activityIconAssets = [
  "assets/home/svg/french_flag.svg",
  "assets/home/svg/person.svg",
  "assets/core/svg/logo_light_green.svg",
  "assets/home/svg/cloud.svg",
  "assets/core/svg/logo_white.svg",
  "assets/trip_summary/svg/sun.svg",
  "assets/trip_summary/svg/trees.svg",
] as const;

/** Time between two data sets of the demo. */
export const demoStepMs = 2000;

/** Reads the text of a shipped asset. */
export type AssetTextReader = (path: string) => Promise<string>;

const fetchAssetText: AssetTextReader = async (path) => {
  const response = await fetch(assetUrl(path) ?? `/${path}`);
  if (!response.ok) throw new Error(`asset ${path} not found (HTTP ${response.status})`);
  return response.text();
};

/** A vector picture parsed once, ready for the gauges to draw at any size. */
export function parseSvgDocument(path: string, text: string): SVGSVGElement {
  const document = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = document.documentElement;
  if (root.nodeName !== "svg" || document.getElementsByTagName("parsererror").length > 0) {
    throw new Error(`asset ${path} is not a vector picture`);
  }
  return root as unknown as SVGSVGElement;
}

function profileMovesGauges(
  previous: NonNullable<DideruCubitState["dideru"]>,
  current: NonNullable<DideruCubitState["dideru"]>,
): boolean {
  return (
    previous.balance !== current.balance ||
    previous.ecoScore !== current.ecoScore ||
    previous.safetyScore !== current.safetyScore ||
    previous.estimatedDailyCarbonEmission !== current.estimatedDailyCarbonEmission ||
    previous.objective !== current.objective
  );
}

/** The activity page's week: loads the carbon meter (or plays the demo) and publishes it. */
export class ActivityCubit extends KelvoriaCubit<ActivityCubitState> {
  constructor(
    private readonly analytics: Pick<
      AnalyticsService,
      "recordShowCarbonGauge" | "recordShowVezediGauge"
    >,
    private readonly storage: StorageService,
    private readonly remote: CarbonMeterRemoteDataSource,
    private readonly localization: TransportLocalization,
    private readonly fakeDataSource: CarbonMeterFakeDataSource,
    readonly demoMode: boolean = false,
    private readonly readAsset: AssetTextReader = fetchAssetText,
  ) {
    super(new ActivityCubitState());
  }

  override get tag(): string {
    return "ActivityCubit";
  }

  /** Never throws: a failure ends in the state, the last figures kept. */
  async loadCarbonOMeterData(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      if (this.demoMode) {
        await this.playDemo();
      } else {
        const answer = await this.remote.getCarbonMeterData();
        this.emitSafe(
          this.state.copyWith({
            data: CarbonOMeterData.fromDto(answer, this.localization),
            isLoading: false,
          }),
        );
        // The week's details reach the log a task later, out of the frame in which the gauges
        // start counting up: their text, masking and handlers (the log file) cost that frame.
        await wait(0);
        this.log(CarbonOMeterData.detailedLogs(answer));
      }
    } catch (error) {
      this.log(`error while loading carbon-o-meter data....${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  private async playDemo(): Promise<void> {
    const data = (type: CarbonOMeterFakeDataType) =>
      CarbonOMeterData.fromDto(this.fakeDataSource.generate(type), this.localization);
    this.emitSafe(
      this.state.copyWith({
        data: data(CarbonOMeterFakeDataType.empty),
        isLoading: false,
        exception: null,
      }),
    );
    await wait(demoStepMs);
    this.emitSafe(this.state.copyWith({ data: data(CarbonOMeterFakeDataType.full) }));
    await wait(demoStepMs);
    this.emitSafe(this.state.copyWith({ data: data(CarbonOMeterFakeDataType.random) }));
  }

  /**
   * Whether a change of the Dideru's profile moves the gauges: only between two profiles, and only
   * for the balance, the scores, the daily emission or the objective.
   */
  checkShouldRefreshAfterDideruChanges(
    previous: DideruCubitState,
    current: DideruCubitState,
  ): boolean {
    const before = previous.dideru;
    const after = current.dideru;
    if (before === undefined || after === undefined) return false;
    if (before.equals(after)) return false;
    return profileMovesGauges(before, after);
  }

  /** The gauges' seven pictures, read and parsed one after the other. */
  async loadIcons(): Promise<SVGSVGElement[]> {
    const icons: SVGSVGElement[] = [];
    for (const path of activityIconAssets) {
      icons.push(parseSvgDocument(path, await this.readAsset(path)));
    }
    return icons;
  }

  /** Page 0 is the Vezedi gauge, page 1 the carbon gauge. */
  async recordShowGauge(index: number): Promise<void> {
    if (index === 0) await this.analytics.recordShowVezediGauge();
    else if (index === 1) await this.analytics.recordShowCarbonGauge();
  }

  /** Marks the weekly-cap dialog as offered this week. */
  disableWeeklyCapDialog(): void {
    void this.storage.write(storageKeys.showWeeklyCapReachedDialog, String(Date.now()), false);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
