import {
  healthReadAccess,
  type HealthAuthorizationRequest,
  type KelvoriaHealthPlugin,
} from "./definitions";
import { HealthDataType, healthDataTypeWireName } from "./health_data_type";
import { kelvoriaHealthChannel } from "./kelvoria_health_channel";
import { healthPlatformType, type PlatformType } from "./platform_type";

/** The reduced health-store client: read access to steps and step totals over an interval. */
export class HealthFactory {
  private static shared: HealthFactory | undefined;
  private channelInstance: KelvoriaHealthPlugin | undefined;

  constructor(private readonly openChannel: () => KelvoriaHealthPlugin = kelvoriaHealthChannel) {}

  /** The process-wide client. */
  static get instance(): HealthFactory {
    HealthFactory.shared ??= new HealthFactory();
    return HealthFactory.shared;
  }

  get platformType(): PlatformType {
    return healthPlatformType();
  }

  private get channel(): KelvoriaHealthPlugin {
    this.channelInstance ??= this.openChannel();
    return this.channelInstance;
  }

  /** True when the user granted read access; no answer counts as refused. */
  async requestAuthorization(types: HealthDataType[] = [HealthDataType.STEPS]): Promise<boolean> {
    return (await this.channel.requestAuthorization(readRequest(types)))?.value === true;
  }

  /** Whether read access is granted; null when the store cannot tell. */
  async hasPermissions(types: HealthDataType[] = [HealthDataType.STEPS]): Promise<boolean | null> {
    const value = (await this.channel.hasPermissions(readRequest(types)))?.value;
    return typeof value === "boolean" ? value : null;
  }

  /** The steps recorded in [startTime, endTime), manual entries left out; null when there is no data. */
  async getTotalStepsInInterval(startTime: Date, endTime: Date): Promise<number | null> {
    const value = (
      await this.channel.getTotalStepsInInterval({
        startTime: startTime.getTime(),
        endTime: endTime.getTime(),
        includeManuallyAdded: false,
      })
    )?.value;
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
  }
}

function readRequest(types: HealthDataType[]): HealthAuthorizationRequest {
  return {
    types: types.map(healthDataTypeWireName),
    permissions: types.map(() => healthReadAccess),
  };
}
