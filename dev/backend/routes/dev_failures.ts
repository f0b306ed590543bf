import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, slice } from "../store";

/**
 * A switch for tests and the demo: makes one call answer 500 or 409, a malformed body, a network
 * error ("network", or "drop" for a connection closed without an answer) or a slow answer (3 s late,
 * or "delayMs" late) until it is cleared. PUT "/dev/failures" with {"method": "GET", "path":
 * "/v1/trip", "answer": "500"}; with "email", only that user's calls are switched. DELETE
 * "/dev/failures" clears every switch.
 */

type FailureAnswer = "500" | "409" | "malformed" | "network" | "drop" | "slow";

const answers: readonly string[] = ["500", "409", "malformed", "network", "drop", "slow"];
export const slowAnswerMs = 3000;
/** The longest "delayMs" a slow answer may be given. */
const longestDelayMs = 120_000;

interface FailureSwitch {
  readonly answer: FailureAnswer;
  /** How late a slow answer comes. */
  readonly delayMs: number;
  /** Only the calls of this signed-in user (lower case); every caller's when absent. */
  readonly email?: string;
}

function failures(store: BackendStore): Map<string, FailureSwitch> {
  return slice(store, "devFailures", () => new Map<string, FailureSwitch>());
}

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Sets a switch from a test running in the same process. */
export function setFailure(
  store: BackendStore,
  method: string,
  path: string,
  answer: FailureAnswer,
  options: { delayMs?: number; email?: string } = {},
): void {
  failures(store).set(key(method, path), {
    answer,
    delayMs: options.delayMs ?? slowAnswerMs,
    email: options.email?.toLowerCase(),
  });
}

export function devFailureRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.put("*/dev/failures", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const { method, path, answer, delayMs, email } = body ?? {};
      if (
        typeof method !== "string" ||
        typeof path !== "string" ||
        !path.startsWith("/") ||
        typeof answer !== "string" ||
        !answers.includes(answer) ||
        (delayMs !== undefined &&
          (typeof delayMs !== "number" ||
            !Number.isInteger(delayMs) ||
            delayMs < 0 ||
            delayMs > longestDelayMs)) ||
        (email !== undefined && typeof email !== "string")
      ) {
        return HttpResponse.json(
          {
            message:
              'expected {"method", "path", "answer": "500" | "409" | "malformed" | "network" | "drop" | "slow"}, ' +
              `with "delayMs" (0 to ${longestDelayMs}) and "email" optional`,
          },
          { status: 400 },
        );
      }
      setFailure(store, method, path, answer as FailureAnswer, {
        delayMs: delayMs as number | undefined,
        email: email as string | undefined,
      });
      return new HttpResponse(null, { status: 204 });
    }),
    http.delete("*/dev/failures", () => {
      failures(store).clear();
      return new HttpResponse(null, { status: 204 });
    }),
    // Listed before every other route: answers a switched call, lets any other one through.
    http.all("*", async ({ request }) => {
      const failure = failures(store).get(key(request.method, new URL(request.url).pathname));
      if (failure === undefined) return undefined;
      if (failure.email !== undefined) {
        const caller = authenticate(request);
        if (caller instanceof Response || caller.email?.toLowerCase() !== failure.email) {
          return undefined;
        }
      }
      const { answer } = failure;
      if (answer === "slow") {
        // Late, then answered by the call's own route.
        await delay(failure.delayMs);
        return undefined;
      }
      if (answer === "network" || answer === "drop") return HttpResponse.error();
      if (answer === "409") return HttpResponse.json({ message: "switched off" }, { status: 409 });
      if (answer === "500") return HttpResponse.json({ message: "switched off" }, { status: 500 });
      return new HttpResponse('{"malformed": ', {
        status: 200,
        headers: { "content-type": "application/json" },
      });
    }),
  ];
}
