/*
 * Drives the add-vehicle cubit with a stub transport in place of the backend and checks the JSON
 * body that leaves, the state that remains and the error text shown. Tests choose a type, fill in
 * plate and name through the setters, then await addVehicle, whose rejection matches the exception
 * kept in the state. Each test builds its own cubit, so no entry carries over between cases.
 */
import { describe, expect, it } from "vitest";
import {
  KelvApiException,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import { CoreLocalizationEn, CoreLocalizationFr } from "../../localizations/core_localization";
import {
  ProfileLocalizationEn,
  ProfileLocalizationFr,
} from "../../localizations/profile_localization";
import {
  TransportLocalizationEn,
  TransportLocalizationFr,
} from "../../localizations/transport_localization";
import type { AddVehicleRequest } from "../../transport/business_objects/add_vehicle_request";
import { TransportType } from "../../transport/business_objects/transport_type";
import { AddVehicleCubit } from "./add_vehicle_cubit";

/**
 * Takes a function rather than a promise so that a rejection is created when addVehicle asks for
 * it; a promise rejected beforehand could be reported as unhandled. The body is recorded before
 * the answer is given, so a refused request would still show up in sent.
 */
function flow(answer: () => Promise<void> = () => Promise.resolve()) {
  const sent: Record<string, unknown>[] = [];
  const cubit = new AddVehicleCubit({
    addVehicle: (request: AddVehicleRequest) => {
      sent.push(request.toJson());
      return answer();
    },
  });
  return { cubit, sent };
}

describe("AddVehicleCubit", () => {
  // Bus and train can be selected here but have no entry among the default names, which gives null
  // in both languages.
  it.each([
    [TransportType.trottinette, "My scooter", "Ma trottinette"],
    [TransportType.trottinetteElectrique, "My electric scooter", "Ma trottinette électrique"],
    [TransportType.velo, "My bike", "Mon vélo"],
    [TransportType.veloElectrique, "My electric bike", "Mon vélo électrique"],
    [TransportType.scooterMoto, "My motorbike", "Ma moto"],
    [TransportType.scooterMotoElectrique, "My electric motorbike", "Ma moto électrique"],
    [TransportType.voiture, "My car", "Ma voiture"],
    [TransportType.voitureElectrique, "My electric car", "Ma voiture électrique"],
    [TransportType.bus, null, null],
    [TransportType.trainMetro, null, null],
  ])("names a new %s by default %j / %j", (type, en, fr) => {
    const { cubit } = flow();
    cubit.onTransportTypeSelected(type);
    expect(cubit.getDefaultVehicleNameFromTransportType(new TransportLocalizationEn())).toBe(en);
    expect(cubit.getDefaultVehicleNameFromTransportType(new TransportLocalizationFr())).toBe(fr);
  });

  it.each([
    [
      TransportType.voiture,
      "ab-123-cd",
      "Clio",
      { type: "CAR", licensePlate: "ab-123-cd", name: "Clio" },
    ],
    [
      TransportType.scooterMotoElectrique,
      "MC 1",
      "",
      { type: "ELECTRIC_MOTORCYCLE", licensePlate: "MC 1", name: "" },
    ],
    [TransportType.velo, undefined, "Mon vélo", { type: "BIKE", name: "Mon vélo" }],
    [TransportType.veloElectrique, undefined, "E", { type: "ELECTRIC_BIKE", name: "E" }],
    [TransportType.trottinette, undefined, "T", { type: "SCOOTER", name: "T" }],
  ])("sends a %s with plate %j and name %j", async (type, plate, name, body) => {
    const { cubit, sent } = flow();
    cubit.onTransportTypeSelected(type);
    // For the bike and scooter rows the plate stays unset; the cubit then hands null to the
    // request, and the expected body has no licensePlate key.
    if (plate !== undefined) cubit.setLicensePlate(plate);
    // An empty string counts as a name: the cubit refuses undefined alone, so the motorcycle row
    // is sent with an empty name.
    cubit.setName(name);
    await cubit.addVehicle();
    // toEqual skips keys whose value is undefined, so a null plate in the body would fail here
    // while an undefined one would pass.
    expect(sent).toEqual([body]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("drops a confirmed plate when another type is chosen, keeps it for the same type", async () => {
    const { cubit, sent } = flow();
    cubit.onTransportTypeSelected(TransportType.voiture);
    cubit.setLicensePlate("AB-123-CD");
    cubit.onTransportTypeSelected(TransportType.voiture);
    expect(cubit.state.licensePlate).toBe("AB-123-CD");
    // Car to bike clears the plate, while car to car above kept it, so the body below carries type
    // and name alone.
    cubit.onTransportTypeSelected(TransportType.velo);
    cubit.setName("Vélo");
    await cubit.addVehicle();
    expect(sent).toEqual([{ type: "BIKE", name: "Vélo" }]);
  });

  // addVehicle checks the type before the name; each row leaves out one of the two and so reaches
  // its own message.
  it.each([
    ["no type", (c: AddVehicleCubit) => c.setName("x"), "no vehicle type selected"],
    [
      "no name",
      (c: AddVehicleCubit) => c.onTransportTypeSelected(TransportType.velo),
      "no name provided",
    ],
  ])("fails with %s without calling the backend", async (_, prepare, text) => {
    const { cubit, sent } = flow();
    prepare(cubit);
    await expect(cubit.addVehicle()).rejects.toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception!.message).toBe(text);
    expect(cubit.state.isLoading).toBe(false);
    expect(sent).toEqual([]);
  });

  it("keeps the entries after a failed registration and publishes the failure", async () => {
    const refusal = new KelvApiException(409);
    const { cubit } = flow(() => Promise.reject(refusal));
    cubit.onTransportTypeSelected(TransportType.voiture);
    cubit.setLicensePlate("AB-123-CD");
    cubit.setName("Clio");
    // toBe demands the same object: the refusal reaches both the caller and the state without
    // being wrapped.
    await expect(cubit.addVehicle()).rejects.toBe(refusal);
    expect(cubit.state.exception).toBe(refusal);
    expect(cubit.state.selectedTransportType).toBe(TransportType.voiture);
    expect(cubit.state.licensePlate).toBe("AB-123-CD");
    expect(cubit.state.name).toBe("Clio");
  });

  it.each([
    [
      new KelvApiException(409),
      "en",
      "A vehicle using this registration number is already registered in your Garage.",
    ],
    [
      new KelvApiException(409),
      "fr",
      "Un véhicule utilisant cette immatriculation est déjà enregistré dans votre Garage.",
    ],
    [new KelvApiException(500), "en", undefined],
    [new KelvoriaConnectivityException("offline"), "fr", undefined],
    [new KelvoriaUnexpectedException("no name provided"), "en", undefined],
  ])("shows %s in %s once", async (error, lang, expected) => {
    const { cubit } = flow(() => Promise.reject(error));
    cubit.onTransportTypeSelected(TransportType.velo);
    cubit.setName("x");
    // addVehicle rejects after storing the failure; the catch lets the test go on to buildErrMsg
    // with that failure still in the state.
    await cubit.addVehicle().catch(() => undefined);
    const core = lang === "fr" ? new CoreLocalizationFr() : new CoreLocalizationEn();
    const profile = lang === "fr" ? new ProfileLocalizationFr() : new ProfileLocalizationEn();
    const message = cubit.buildErrMsg(error, core, profile);
    // An undefined expectation stands for the general message; of these rows, the 409 ones alone
    // get the garage text.
    expect(message).toBe(expected ?? buildMsgFromError(error, core));
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.isLoading).toBe(false);
  });

  it("tells that the flow is over once closed", async () => {
    let over = 0;
    const cubit = new AddVehicleCubit({ addVehicle: () => Promise.resolve() }, () => over++);
    await cubit.close();
    expect(over).toBe(1);
  });
});
