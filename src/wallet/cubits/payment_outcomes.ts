import { KelvApiException } from "../../core/exceptions/kelvoria_exception";

/** Whether the backend clearly turned a payment down (a 4xx answer): then nothing was taken. */
export function isClearRefusal(error: unknown): boolean {
  return (
    error instanceof KelvApiException &&
    error.apiResponse !== undefined &&
    error.apiResponse >= 400 &&
    error.apiResponse < 500
  );
}

type Listener = () => void;

/**
 * Where the paying holders (purchase, donation, transfer) report a payment that failed without a
 * clear refusal: no answer, a time-out, a server error, an unreadable answer. The backend may have
 * taken the Vezedi all the same, so the holders that show the balance and the transactions reload
 * them.
 */
export class PaymentOutcomes {
  private readonly listeners = new Set<Listener>();

  onUncertainPayment(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports the failure of a payment unless the backend clearly refused it. */
  reportFailure(error: unknown): void {
    if (isClearRefusal(error)) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process's one channel for payments of uncertain outcome. */
export const paymentOutcomes = new PaymentOutcomes();
