/*
 * Passes each question on to the local data source and turns a failure into a logged error plus a
 * fixed answer. The asynchronous questions share ask, while the platform question is synchronous
 * and has its own try block; both end in fallback. Callers therefore need no error handling, but
 * they cannot tell a failed read from a real "no" or "absent" except through the log.
 */
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { serviceToken } from "../di/service_registry";
import type { HostDeviceInfoLocalDataSource } from "./host_device_info_local_data_source";
import { KelvoriaPlatformType } from "./kelvoria_platform_type";

const tag = "HostDeviceInfoService";

/** Questions about the phone and the installed application; each has a fallback answer, so none fails. */
export class HostDeviceInfoService {
  constructor(private readonly localDataSource: HostDeviceInfoLocalDataSource) {}

  /**
   * Logs first and then returns the given value, so a catch block can answer in a single return
   * statement.
   */
  private fallback<T>(message: string, error: unknown, value: T): T {
    kelvLog(tag, message, { error, stackTrace: stackOf(error) });
    return value;
  }

  /**
   * Takes the question as a function, so that it starts inside the try block and a synchronous
   * throw is caught as well as a rejection.
   */
  private async ask<T, F>(
    message: string,
    fallback: F,
    question: () => Promise<T>,
  ): Promise<T | F> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // block and reach the caller.
      return await question();
    } catch (error) {
      return this.fallback(message, error, fallback);
    }
  }

  getPlatformType(): KelvoriaPlatformType {
    try {
      return this.localDataSource.getPlatformType();
    } catch (error) {
      // With unknown as the answer, a failing platform looks to callers like an unsupported one.
      return this.fallback("getPlatformType error...", error, KelvoriaPlatformType.unknown);
    }
  }

  /** The Android SDK level; absent on other platforms. */
  getOSVersionAsInt(): Promise<number | undefined> {
    return this.ask("getOSVersion error...", undefined, () =>
      this.localDataSource.getOSVersionAsInt(),
    );
  }

  getHasStepCountingHardwares(): Promise<boolean> {
    // False stands both for missing hardware and for a failed read.
    return this.ask("getHasStepCountingHardward error...", false, () =>
      this.localDataSource.getHasStepCountingHardwares(),
    );
  }

  getHasGyroscope(): Promise<boolean> {
    return this.ask("getHasGyroscope error...", false, () =>
      this.localDataSource.getHasGyroscope(),
    );
  }

  getHasAccelerometer(): Promise<boolean> {
    return this.ask("getHasAccelerometer error...", false, () =>
      this.localDataSource.getHasAccelerometer(),
    );
  }

  getHasGPS(): Promise<boolean> {
    return this.ask("getHasGPS error...", false, () => this.localDataSource.getHasGPS());
  }

  getOSVersion(): Promise<string | undefined> {
    return this.ask("getOSVersion error...", undefined, () => this.localDataSource.getOSVersion());
  }

  getOSName(): Promise<string | undefined> {
    return this.ask("getOSName error...", undefined, () => this.localDataSource.getOSName());
  }

  getDeviceName(): Promise<string | undefined> {
    return this.ask("getDeviceName error...", undefined, () =>
      this.localDataSource.getDeviceName(),
    );
  }

  /** "2.3.1+45". */
  getFullAppVersion(): Promise<string | undefined> {
    return this.ask("getFullAppVersion error...", undefined, () =>
      this.localDataSource.getFullAppVersion(),
    );
  }

  getAppName(): Promise<string | undefined> {
    return this.ask("getAppName error...", undefined, () => this.localDataSource.getAppName());
  }
}

export const hostDeviceInfoServiceToken =
  serviceToken<HostDeviceInfoService>("HostDeviceInfoService");
