/*
 * Checks the transport data source end to end, from the JSON of the business objects to the
 * requests that reach a mock backend and the exceptions that come back. The first group needs no
 * network: it pins parsing, key order, equality and text forms. The second builds a data source
 * for a chosen user, then reads the recorded requests and client configs, replacing a backend
 * handler where a particular answer is needed. Error cases depend on the status mappers registered
 * at module level before the tests run.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { demoVehicleIds } from "../../../dev/backend/routes/demo_week";
import { mapperWithStatus } from "../../core/exceptions/default_dio_error_mapper";
import {
  kelvApiException401,
  kelvApiException404,
  kelvApiException409,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../../core/exceptions/kelvoria_network_exception_handler";
import { recordingTestBackend } from "../../test_support/msw_server";
import { isMarked, testBackendClient } from "../../test_support/test_backend_client";
import { TransportApi } from "../api/transport_api";
import { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import { AddVehiclesRequest } from "../business_objects/add_vehicles_request";
import { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import { Co2EmissionRequest } from "../business_objects/co2_emission_request";
import { TransportType } from "../business_objects/transport_type";
import { TransportUsageFrequency } from "../business_objects/transport_usage_frequency";
import { Vehicle } from "../business_objects/vehicle";
import { VehicleIdentity } from "../business_objects/vehicle_identity";
import { VehicleType } from "../business_objects/vehicle_type";
import { KelvoriaTransportRemoteDataSource } from "./kelvoria_transport_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
// The transport module's mapping, which turns any 404 into the application's 404.
KelvoriaNetworkExceptionHandler.delegates.add(mapperWithStatus(404, kelvApiException404));
// TransportModule supplies only the 404 mapper, so the 409 one is added here for the
// duplicate-plate test. Both mappers carry a shared exception instance, which lets the tests
// compare with toBe.
KelvoriaNetworkExceptionHandler.delegates.add(mapperWithStatus(409, kelvApiException409));

/**
 * A null uid stands for nobody signed in. configs gives the client's request configs, where
 * isMarked tells whether a call carries the token marker.
 */
function dataSource(uid: string | null = "transport-user") {
  const { client, configs } = testBackendClient(uid);
  return { source: new KelvoriaTransportRemoteDataSource(new TransportApi(client)), configs };
}

describe("transport records", () => {
  it("reads a vehicle, writes it back in key order, and refuses one without a mode", () => {
    // The extra key is there to be dropped: it is absent from the JSON written back.
    const json = { id: 12, type: "ELECTRIC_CAR", name: "Zoé", consumption: 17, extra: true };
    const vehicle = Vehicle.fromJson(json);
    expect(JSON.stringify(vehicle.toJson())).toBe(
      '{"id":12,"type":"ELECTRIC_CAR","name":"Zoé","consumption":17}',
    );
    expect(Vehicle.fromJson(vehicle.toJson()).equals(vehicle)).toBe(true);
    expect(vehicle.equals(new Vehicle(12, VehicleType.electricCar, "Zoe", 17))).toBe(false);
    expect(String(vehicle)).toBe(
      "Vehicle(id: 12, type: VehicleType.electricCar, name: Zoé, consumption: 17)",
    );
    // An unfamiliar type text falls back to unknown, while a null or missing type, or an id that
    // is not whole, makes the parsing throw.
    expect(Vehicle.fromJson({ ...json, type: "HOVERCRAFT" }).type).toBe(VehicleType.unknown);
    for (const bad of [
      { ...json, type: null },
      { ...json, type: undefined },
      { ...json, id: 1.5 },
    ]) {
      expect(() => Vehicle.fromJson(bad)).toThrow();
    }
  });

  it.each([
    ["RENAULT", "CLIO", null, "RENAULT CLIO", "RENAULT CLIO"],
    ["RENAULT", "CLIO", "1.0 TCE", "RENAULT CLIO", "RENAULT CLIO / 1.0 TCE"],
    [null, null, "MT-07", "", "MT-07"],
    [null, "208", null, " 208", " 208"],
    [null, null, null, "", ""],
  ])("identity %s %s %s is named %j / %j", (brand, model, version, defaultName, fullName) => {
    // fullName puts " / " before the version only when there is a default name, so MT-07 alone has
    // no separator. A null brand leaves the space before the model in both names.
    const identity = new VehicleIdentity(brand, model, version, null);
    expect([identity.defaultName, identity.fullName]).toEqual([defaultName, fullName]);
  });

  // Zero is an answer and is written: frequency 0 and 0 km both appear, whereas unanswered
  // questions leave no key. The licence plate of the car is given in the last row but is not sent.
  it.each([
    [
      new Co2EmissionRequest({ busFrequency: TransportUsageFrequency.lessThanOncePerWeek }),
      '{"busFrequency":0,"numberOfDays":7}',
    ],
    [new Co2EmissionRequest(), '{"numberOfDays":7}'],
    [
      new Co2EmissionRequest({
        carKm: 9000,
        carLicensePlate: "AB-123-CD",
        trainFrequency: TransportUsageFrequency.multipleTimesADay,
        motorcycleKm: 0,
      }),
      '{"carDistance":9000,"motorcycleDistance":0,"trainFrequency":3,"numberOfDays":7}',
    ],
  ])("writes the questionnaire's answers %s", (request, json) => {
    expect(JSON.stringify(request.toJson())).toBe(json);
  });

  it("writes a vehicle to register without an absent plate, and a list of them", () => {
    const withPlate = new AddVehicleRequest(
      TransportType.voitureElectrique.toVehicleType,
      "EV-1",
      "Zoé",
    );
    const withoutPlate = new AddVehicleRequest(VehicleType.bike, null, "Vélo");
    // JSON.stringify would write a null plate as null, so toJson has to leave the key out or
    // undefined for this text to match.
    expect(JSON.stringify(withoutPlate.toJson())).toBe('{"type":"BIKE","name":"Vélo"}');
    expect(JSON.stringify(new AddVehiclesRequest([withPlate]).toJson())).toBe(
      '{"vehicles":[{"type":"ELECTRIC_CAR","licensePlate":"EV-1","name":"Zoé"}]}',
    );
    expect(String(AddVehicleRequest.empty())).toBe(
      "AddVehicleRequest(type: VehicleType.unknown, licensePlate: null, name: )",
    );
  });
});

describe("KelvoriaTransportRemoteDataSource", () => {
  it("posts the questionnaire without the token marker and reads the objective", async () => {
    const { source, configs } = dataSource(null);
    const answer = await source.suggestObjective(
      new Co2EmissionRequest({ carKm: 10400, busFrequency: TransportUsageFrequency.onceADay }),
    );
    expect(requests[0].method).toBe("POST");
    expect(new URL(requests[0].url).pathname).toBe("/v1/suggestObjective");
    expect(await requests[0].json()).toEqual({
      carDistance: 10400,
      busFrequency: 2,
      numberOfDays: 7,
    });
    expect(isMarked(configs[0])).toBe(false);
    expect(answer).toBeInstanceOf(Co2EmissionObjective);
    expect(answer.estimatedEmission).toBe(40.4);
    // No train frequency was sent, and the breakdown says null for it rather than 0.
    expect(answer.detailedEstimation?.train).toBeNull();
  });

  it.each([
    [
      "without detailedEstimation",
      { suggestedObjective: 8, estimatedEmission: 10, improvementPercentage: 20 },
      null,
    ],
    [
      "without improvementPercentage",
      { suggestedObjective: 8, estimatedEmission: 10 },
      KelvoriaUnexpectedException,
    ],
    [
      "with a text for a number",
      { suggestedObjective: "8", estimatedEmission: 10, improvementPercentage: 20 },
      KelvoriaUnexpectedException,
    ],
  ])("reads an objective %s", async (_, body, failure) => {
    // This handler takes precedence over the backend's own, so the body under test is what the
    // client parses. A missing breakdown is accepted as null, but a missing number or "8" as text
    // is refused rather than converted.
    server.use(http.post("*/v1/suggestObjective", () => HttpResponse.json(body)));
    const call = dataSource().source.suggestObjective(new Co2EmissionRequest());
    if (failure === null) expect((await call).detailedEstimation).toBeNull();
    else await expect(call).rejects.toBeInstanceOf(failure);
  });

  it("identifies a known plate without the token, and maps an unknown one to 404", async () => {
    const { source, configs } = dataSource();
    const identity = await source.identifyVehicle("GH-789-JK");
    expect(identity.equals(new VehicleIdentity("PEUGEOT", "208", null, null))).toBe(true);
    expect(new URL(requests[0].url).pathname).toBe("/v1/vehicle/identify/GH-789-JK");
    // A user is set for this client, so the missing header comes from the call itself and not from
    // the lack of a user.
    expect(requests[0].headers.get("authorization")).toBeNull();
    expect(isMarked(configs[0])).toBe(false);
    await expect(source.identifyVehicle("ZZ-000-ZZ")).rejects.toBe(kelvApiException404);
  });

  // Unescaped, AB/12?x#y would end the path at /AB/12, turn x into a query and lose y as a
  // fragment, so another plate would be looked up.
  it.each([
    ["AB/12?x#y", "/v1/vehicle/identify/AB%2F12%3Fx%23y"],
    ["100%", "/v1/vehicle/identify/100%25"],
  ])("keeps the plate %j inside one path segment", async (plate, path) => {
    await expect(dataSource().source.identifyVehicle(plate)).rejects.toBe(kelvApiException404);
    expect(new URL(requests[0].url).pathname).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a ".." segment to its
  // parent, which would turn /v1/vehicle/identify/.. into /v1/vehicle/. The call has to fail
  // before sending.
  it("sends no request for a plate that would fold into the path", async () => {
    await expect(dataSource().source.identifyVehicle("..")).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
    expect(requests).toHaveLength(0);
  });

  it("registers a vehicle with the token; a plate already in the garage is 409", async () => {
    const { source, configs } = dataSource("garage-owner");
    await source.addVehicle(new AddVehicleRequest(VehicleType.car, "GH-789-JK", "208"));
    expect(requests[0].method).toBe("POST");
    expect(new URL(requests[0].url).pathname).toBe("/v1/vehicle");
    expect(await requests[0].json()).toEqual({
      type: "CAR",
      licensePlate: "GH-789-JK",
      name: "208",
    });
    expect(isMarked(configs[0])).toBe(true);
    await expect(
      source.addVehicle(new AddVehicleRequest(VehicleType.car, "GH-789-JK", "208")),
    ).rejects.toBe(kelvApiException409);
    // This plate was not added in this test, so the conflict comes from a vehicle the backend
    // already lists.
    await expect(
      source.addVehicle(new AddVehicleRequest(VehicleType.car, "AB-123-CD", "Clio")),
    ).rejects.toBe(kelvApiException409);
  });

  it("deletes a vehicle by its id with the token; another id is 404", async () => {
    const { source, configs } = dataSource("deleting-owner");
    await source.deleteVehicle(demoVehicleIds["veh-zoe"]);
    expect(requests[0].method).toBe("DELETE");
    expect(new URL(requests[0].url).pathname).toBe(`/v1/vehicle/${demoVehicleIds["veh-zoe"]}`);
    expect(isMarked(configs[0])).toBe(true);
    await expect(source.deleteVehicle(demoVehicleIds["veh-zoe"])).rejects.toBe(kelvApiException404);
  });

  it.each<[string, string | null, () => Response | undefined, unknown]>([
    ["without a token", null, () => undefined, kelvApiException401],
    ["on a server error", "u", () => HttpResponse.json({}, { status: 500 }), kelvApiException500],
    ["offline", "u", () => HttpResponse.error(), KelvoriaConnectivityException],
  ])("fails with the application's exception %s", async (_, uid, answer, expected) => {
    // Without a uid no handler is replaced and the row's answer goes unused: the 401 comes from
    // the usual client and backend.
    if (uid !== null) server.use(http.delete("*/v1/vehicle/:id", () => answer()));
    // Turns the rejection into a value so both kinds of expectation can share it; a delete that
    // succeeded would give undefined and fail either check.
    const failure = await dataSource(uid)
      .source.deleteVehicle(1)
      .catch((e: unknown) => e);
    // A shared exception must be that very instance, while a class, being a function and not an
    // Error, is matched by type.
    if (expected instanceof Error) expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
  });
});
