import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { type BackendStore, slice } from "../store";

/**
 * A switch for tests and the demo: makes one call answer 500 or 409, a malformed body, a network
 * error ("network", or "drop" for a connection closed without an answer) or a slow answer (3 s late)
 * until it is cleared. PUT "/dev/failures" with {"method": "GET", "path": "/v1/trip", "answer":
 * "500"}; DELETE "/dev/failures" clears every switch.
 */

type FailureAnswer = "500" | "409" | "malformed" | "network" | "drop" | "slow";

const answers: readonly string[] = ["500", "409", "malformed", "network", "drop", "slow"];
export const slowAnswerMs = 3000;

function failures(store: BackendStore): Map<string, FailureAnswer> {
  return slice(store, "devFailures", () => new Map<string, FailureAnswer>());
}

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Sets a switch from a test running in the same process. */
export function setFailure(
  store: BackendStore,
  method: string,
  path: string,
  answer: FailureAnswer,
): void {
  failures(store).set(key(method, path), answer);
}

export function devFailureRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.put("*/dev/failures", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const { method, path, answer } = body ?? {};
      if (
        typeof method !== "string" ||
        typeof path !== "string" ||
        !path.startsWith("/") ||
        typeof answer !== "string" ||
        !answers.includes(answer)
      ) {
        return HttpResponse.json(
          {
            message:
              'expected {"method", "path", "answer": "500" | "409" | "malformed" | "network" | "drop" | "slow"}',
          },
          { status: 400 },
        );
      }
      setFailure(store, method, path, answer as FailureAnswer);
      return new HttpResponse(null, { status: 204 });
    }),
    http.delete("*/dev/failures", () => {
      failures(store).clear();
      return new HttpResponse(null, { status: 204 });
    }),
    // Listed before every other route: answers a switched call, lets any other one through.
    http.all("*", async ({ request }) => {
      const answer = failures(store).get(key(request.method, new URL(request.url).pathname));
      if (answer === undefined) return undefined;
      if (answer === "slow") {
        // Late, then answered by the call's own route.
        await delay(slowAnswerMs);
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
