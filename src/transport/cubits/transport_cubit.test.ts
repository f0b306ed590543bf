/*
 * Exercises TransportCubit against a stubbed lookup, so each test decides when and how the plate's
 * answer arrives. The first cases await whole identifications and compare the published state,
 * covering the naming of the vehicle, a 404 and an error of another kind. The nested group keeps
 * lookups unsettled instead, then resets or starts another one before answering, to check that an
 * outdated answer publishes nothing.
 */
import { describe, expect, it } from "vitest";
import {
  kelvApiException404,
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import { TransportType } from "../business_objects/transport_type";
import { VehicleIdentity } from "../business_objects/vehicle_identity";
import { VehicleType } from "../business_objects/vehicle_type";
import { TransportCubit, TransportCubitState } from "./transport_cubit";

/**
 * The stub records the plate it receives before answering, so a test can check the normalised text
 * the cubit sends as well as the state it publishes.
 */
function cubitAnswering(answer: (plate: string) => Promise<VehicleIdentity>) {
  const plates: string[] = [];
  const cubit = new TransportCubit({
    identifyVehicle: (plate) => {
      plates.push(plate);
      return answer(plate);
    },
  });
  return { cubit, plates };
}

const identity = (brand: string | null, model: string | null) =>
  new VehicleIdentity(brand, model, null, null);

describe("TransportCubit.identifyVehicle", () => {
  // The name is brand and model, or the plate when both are null. With a null brand the model
  // keeps its leading space: " 208" is not empty, so it is used as it is instead of AB123CD.
  it.each([
    [
      " ab123cd ",
      TransportType.voiture,
      identity("RENAULT", "CLIO"),
      VehicleType.car,
      "RENAULT CLIO",
    ],
    ["ab123cd", TransportType.voiture, identity(null, "208"), VehicleType.car, " 208"],
    ["ab123cd", TransportType.scooterMoto, identity(null, null), VehicleType.motorcycle, "AB123CD"],
    ["ab123cd", TransportType.trottinetteElectrique, identity("X", null), VehicleType.scooter, "X"],
  ])("%j as %s prepares the vehicle to register", async (plate, type, found, vehicle, name) => {
    const { cubit, plates } = cubitAnswering(() => Promise.resolve(found));
    await expect(cubit.identifyVehicle(plate, type)).resolves.toBe(found);
    expect(plates).toEqual(["AB123CD"]);
    expect(cubit.state).toEqual(
      new TransportCubitState(new AddVehicleRequest(vehicle, "AB123CD", name), false, undefined),
    );
  });

  it("answers null on a 404 and clears it when the next identification starts", async () => {
    let next: () => Promise<VehicleIdentity> = () => Promise.reject(kelvApiException404);
    // The arrow reads next at each call, so reassigning it below changes the answer of the same
    // cubit.
    const { cubit } = cubitAnswering(() => next());
    await expect(cubit.identifyVehicle("ZZ000ZZ", TransportType.voiture)).resolves.toBeNull();
    expect(cubit.state.exception).toBeInstanceOf(KelvApiException);
    expect((cubit.state.exception as KelvApiException).apiResponse).toBe(404);
    expect(cubit.state.vehicleToRegister).toEqual(AddVehicleRequest.empty());
    expect(cubit.state.isLoading).toBe(false);

    let release!: (v: VehicleIdentity) => void;
    // The executor runs during the identifyVehicle call below, which is why release is already
    // assigned when the test calls it.
    next = () => new Promise((resolve) => (release = resolve));
    const pending = cubit.identifyVehicle("AB123CD", TransportType.voiture);
    // identifyVehicle runs synchronously up to its first await, so the loading state, without the
    // previous exception, is there before the answer.
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.isLoading).toBe(true);
    release(identity("A", "B"));
    await pending;
    cubit.resetState();
    expect(cubit.state.vehicleToRegister.type).toBe(VehicleType.unknown);
  });

  it("wraps a failure of its own kind into an unexpected exception with its text", async () => {
    const { cubit } = cubitAnswering(() => Promise.reject(new TypeError("bad answer")));
    await expect(cubit.identifyVehicle("AB123CD", TransportType.voiture)).resolves.toBeNull();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception!.message).toContain("bad answer");
  });

  describe("an answer overtaken by a reset or a newer identification", () => {
    function pendingLookups() {
      // Keeps one settle function per lookup, in call order: an Error rejects that lookup and an
      // identity resolves it.
      const answers: { settle: (v: VehicleIdentity | Error) => void }[] = [];
      const { cubit } = cubitAnswering(
        () =>
          new Promise((resolve, reject) =>
            answers.push({ settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
          ),
      );
      return { cubit, answers };
    }

    it.each([
      ["found", identity("RENAULT", "CLIO")],
      ["failed", new Error("lost")],
    ])("leaves the state a reset published when it comes %s", async (_, answer) => {
      const { cubit, answers } = pendingLookups();
      const pending = cubit.identifyVehicle("AB123CD", TransportType.voiture);
      // The reset moves the generation from 1 to 2, so the answer to request 1 is dropped in both
      // the success and the failure branch.
      cubit.resetState();
      answers[0].settle(answer);
      await pending;
      expect(cubit.state).toEqual(new TransportCubitState());
    });

    it("does not replace the newer identification's outcome, nor end its loading", async () => {
      const { cubit, answers } = pendingLookups();
      const older = cubit.identifyVehicle("AB123CD", TransportType.voiture);
      const newer = cubit.identifyVehicle("EF456GH", TransportType.voiture);
      // The older request holds generation 1 while the cubit is at 2: its identity is still
      // returned to its caller, but the state stays loading.
      answers[0].settle(identity("RENAULT", "CLIO"));
      await older;
      expect(cubit.state.isLoading).toBe(true);
      expect(cubit.state.vehicleToRegister).toEqual(AddVehicleRequest.empty());
      answers[1].settle(new Error("lost"));
      await newer;
      expect(cubit.state.isLoading).toBe(false);
      expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
      expect(cubit.state.vehicleToRegister).toEqual(AddVehicleRequest.empty());
    });
  });
});
