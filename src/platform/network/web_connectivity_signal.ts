import type { ConnectivityKind, ConnectivitySignal } from "./connectivity_signal";

/** The Network Information API, where the browser has it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * Connectivity in the browser, from the online flag and, where the browser tells it, the link
 * type. Browsers that do not name the link (most desktop ones) are taken as wired.
 */
export class WebConnectivitySignal implements ConnectivitySignal {
  constructor(
    private readonly nav: Navigator = globalThis.navigator,
    private readonly events: EventTarget = globalThis,
  ) {}

  kindNow(): ConnectivityKind {
    if (!this.nav.onLine) return "none";
    switch (connectionOf(this.nav)?.type) {
      case "wifi":
        return "wifi";
      case "cellular":
      case "wimax":
        return "mobile";
      case "bluetooth":
        return "bluetooth";
      case "other":
        return "other";
      case "none":
        return "none";
      default:
        return "ethernet";
    }
  }

  async currentKind(): Promise<ConnectivityKind> {
    return this.kindNow();
  }

  onKindChanged(listener: (kind: ConnectivityKind) => void): () => void {
    const notify = () => listener(this.kindNow());
    const connection = connectionOf(this.nav);
    this.events.addEventListener("online", notify);
    this.events.addEventListener("offline", notify);
    connection?.addEventListener("change", notify);
    return () => {
      this.events.removeEventListener("online", notify);
      this.events.removeEventListener("offline", notify);
      connection?.removeEventListener("change", notify);
    };
  }
}
