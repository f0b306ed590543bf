import { describe, expect, it } from "vitest";
import { co2EmissionObjectiveSchema } from "../../../src/transport/business_objects/co2_emission_objective";
import { recordingTestBackend, testBackendUrl } from "../../../src/test_support/msw_server";
import { createStore } from "../store";

recordingTestBackend(createStore());

async function post(path: string, body: unknown, method = "POST") {
  const response = await fetch(`${testBackendUrl}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === "" ? undefined : (JSON.parse(text) as unknown) };
}

describe("the stand-in's objective suggestion", () => {
  it("splits the estimate into shares adding to 1 and suggests less than the estimate", async () => {
    const { status, body } = await post("/v1/suggestObjective", {
      carDistance: 12000,
      busFrequency: 2,
      numberOfDays: 7,
    });
    expect(status).toBe(200);
    const answer = co2EmissionObjectiveSchema.parse(body);
    const d = answer.detailedEstimation!;
    expect(d.motorcycle).toBeNull();
    expect(d.car! + d.bus!).toBeCloseTo(1, 2);
    expect(answer.estimatedEmission).toBeGreaterThan(35);
    expect(answer.suggestedObjective).toBeLessThan(answer.estimatedEmission);
  });

  it("estimates 5 kg or less for bicycle or kick scooter alone", async () => {
    const answer = co2EmissionObjectiveSchema.parse(
      (await post("/v1/suggestObjective", { numberOfDays: 7 })).body,
    );
    expect(answer.estimatedEmission).toBeLessThanOrEqual(5);
  });

  it.each([
    [{ numberOfDays: 6 }],
    [{ carDistance: "12000", numberOfDays: 7 }],
    [{ busFrequency: -1, numberOfDays: 7 }],
  ])("refuses %j", async (body) => {
    expect((await post("/v1/suggestObjective", body)).status).toBe(400);
  });

  it("answers 500 or leaves out improvementPercentage when switched", async () => {
    expect((await post("/dev/suggestObjective", { mode: "500" }, "PUT")).status).toBe(204);
    expect((await post("/v1/suggestObjective", { numberOfDays: 7 })).status).toBe(500);
    await post("/dev/suggestObjective", { mode: "noImprovement" }, "PUT");
    const { body } = await post("/v1/suggestObjective", { numberOfDays: 7 });
    expect(body).not.toHaveProperty("improvementPercentage");
    await post("/dev/suggestObjective", { mode: null }, "PUT");
    expect((await post("/dev/suggestObjective", { mode: "sometimes" }, "PUT")).status).toBe(400);
  });
});
