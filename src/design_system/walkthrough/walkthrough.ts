import type { StorageService } from "../../core/storage/storage_service";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { WalkthroughId } from "./walkthrough_id";

const tag = "Walkthrough";

/** A one-time explanation: shown until it has been closed once, then never again. */
export abstract class Walkthrough {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly id: WalkthroughId,
    protected readonly storage: StorageService,
  ) {}

  abstract show(): Promise<void>;

  async showIfNeeded(): Promise<void> {
    if (await this.shouldShow()) await this.show();
  }

  async shouldShow(): Promise<boolean> {
    return (await this.getStoredValue()) !== this.id;
  }

  async getStoredValue(): Promise<string | undefined> {
    try {
      return await this.storage.read(this.id, false);
    } catch (error) {
      kelvLog(tag, `could not read walkthrough ${this.id}`, { error, stackTrace: stackOf(error) });
      return undefined;
    }
  }

  /** Remembers the walkthrough as read; the store's cache sees it at once, the write goes on. */
  setRead(): void {
    this.storage.write(this.id, this.id, false).catch((error: unknown) => {
      kelvLog(tag, `could not store walkthrough ${this.id}`, { error, stackTrace: stackOf(error) });
    });
  }
}
