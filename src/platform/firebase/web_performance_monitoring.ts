import type { FirebasePerformance } from "firebase/performance";
import { firstScreenShown } from "../../core/init/first_screen";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { firebaseApp, isDemoProject } from "./firebase_app";
import type { PerformanceMonitoring } from "./performance_monitoring";

/**
 * Performance monitoring in the browser. The SDK is only loaded and started once collection is
 * turned on (production) in a build tied to a real cloud project, and not before the first screen
 * has been shown: turning collection on returns at once. A failure to start it is logged and never
 * reaches the caller.
 */
export class WebPerformanceMonitoring implements PerformanceMonitoring {
  private collectionEnabled = false;
  private sdk: FirebasePerformance | undefined;

  /** The SDK instance once collection has been turned on in this page, for request tracing. */
  get performance(): FirebasePerformance | undefined {
    return this.sdk;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    try {
      if (this.sdk === undefined) {
        if (enabled && !isDemoProject()) void this.startAfterFirstScreen();
        return;
      }
      this.sdk.dataCollectionEnabled = enabled;
      this.sdk.instrumentationEnabled = enabled;
    } catch (error) {
      this.logStartFailure(error);
    }
  }

  private starting: Promise<void> | undefined;

  private startAfterFirstScreen(): Promise<void> {
    this.starting ??= (async () => {
      try {
        await firstScreenShown();
        const { initializePerformance } = await import("firebase/performance");
        // Collection may have been turned off again while waiting.
        if (!this.collectionEnabled || this.sdk !== undefined) return;
        this.sdk = initializePerformance(firebaseApp(), {
          dataCollectionEnabled: true,
          instrumentationEnabled: true,
        });
      } catch (error) {
        this.logStartFailure(error);
      } finally {
        this.starting = undefined;
      }
    })();
    return this.starting;
  }

  private logStartFailure(error: unknown): void {
    kelvLog("WebPerformanceMonitoring", "performance monitoring could not start", {
      error,
      stackTrace: stackOf(error),
    });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return this.collectionEnabled;
  }
}
