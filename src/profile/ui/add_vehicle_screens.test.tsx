/*
 * Renders the screens for adding a vehicle and the garage list, then checks them through the DOM,
 * the router's location, the cubit state and the recorded requests. `shell` supplies the theme,
 * texts, history and the snackbar and dialog hosts; the helpers built on it add a cubit or a
 * registry whose backend is a plain object. Where a request must be seen in flight, the test keeps
 * the promise's resolver or rejecter and fires it inside `act`. Dialogs and timers are shared by
 * the whole module, so they are reset between tests, and any prototype or window spy is undone by
 * the test that set it.
 */
import { dideruProfile } from "../../test_support/dideru_profile_fixture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import {
  kelvApiException404,
  KelvApiException,
  kelvApiException500,
} from "../../core/exceptions/kelvoria_exception";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import {
  barrierTapGraceMs,
  KelvoriaDialogHost,
} from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { ServiceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { TransportType } from "../../transport/business_objects/transport_type";
import { Vehicle } from "../../transport/business_objects/vehicle";
import { VehicleIdentity } from "../../transport/business_objects/vehicle_identity";
import { transportRemoteDataSourceToken } from "../../transport/data_sources/transport_remote_data_source";
import { TransportLicensePlateSetupView } from "../../transport/ui/views/transport_license_plate_setup_view";
import { AddVehicleCubit } from "../cubits/add_vehicle_cubit";
import { DideruProfileDto } from "../models/dideru_profile_dto";
import { AddVehicleNameScreen, AddVehicleScreen } from "./screens/add_vehicle_screens";
import { MyGarage } from "./views/my_garage";

// Leaving the name screen drops the taps of a double tap for a moment: that guard ends before
// the page goes, as it would on a phone.
afterAll(() => new Promise((done) => setTimeout(done, barrierTapGraceMs)));
// The dialog store is a module-level object, so unmounting a tree does not empty it and an open
// dialog would reach the next test's host. Real timers must be back as well: the polling of later
// tests and the timeout in `afterAll` would otherwise depend on a fake clock nobody advances.
afterEach(() => {
  kelvoriaDialogs.dismissAll();
  vi.useRealTimers();
});

/**
 * The history starts on the second of two entries, so one step back lands on `/home`. The single
 * `*` route draws the same `ui` for any path: a navigation changes the location without replacing
 * the view, which is why tests read the path from the returned router.
 */
function shell(ui: ReactNode, initial = "/screen", locale: "en" | "fr" = "en") {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <KelvoriaSnackbarHost>
            {ui}
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
      },
    ],
    { initialEntries: ["/home", initial], initialIndex: 1 },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <RouterProvider router={router} />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return router;
}

/**
 * Returns two arrays that keep filling after the return: `calls` holds the plates sent to the
 * backend, `chosen` those the view hands to its parent. They differ on purpose, since the two can
 * carry the same plate in different letter case.
 */
function plateView(identify: (plate: string) => Promise<VehicleIdentity>) {
  const registry = new ServiceRegistry();
  const calls: string[] = [];
  // The cast lets one method pass for the whole data source, so a view that starts calling another
  // method of it would fail here until that method is added.
  registry.registerSingleton(transportRemoteDataSourceToken, {
    identifyVehicle: (plate: string) => {
      calls.push(plate);
      return identify(plate);
    },
  } as never);
  const chosen: string[] = [];
  shell(
    <TransportLicensePlateSetupView
      transportType={TransportType.voiture}
      onLicensePlateSelected={(plate) => chosen.push(plate)}
      registry={registry}
    />,
  );
  return { calls, chosen };
}

/**
 * These are functions so that each use queries the current DOM; an element kept in a constant
 * could be stale after a re-render.
 */
const field = () => screen.getByTestId("license_plate_field").querySelector("input")!;
const next = () => screen.getByTestId("license_plate_next");
/**
 * The state is read from `aria-disabled`, not from the native attribute. A button marked that way
 * still receives clicks, so ignoring them is up to the component.
 */
const disabled = (button: HTMLElement) => button.getAttribute("aria-disabled") === "true";
/**
 * A change event replaces the whole value, so each call gives the full new text of the field and
 * does not append to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("the licence-plate view", () => {
  // The threshold lies between three and four characters and counts the raw text: "  AB  " has six
  // characters with its blanks, so Search is enabled although only two remain after trimming.
  it.each([
    ["ABC", true, "Enter your registration number so we can make accurate estimates"],
    ["ABCD", false, "Select your vehicle’s model"],
    ["  AB  ", false, "Select your vehicle’s model"],
  ])("with %j Search is disabled: %s", (text, off, instruction) => {
    plateView(() => Promise.reject(kelvApiException404));
    type(text);
    expect(next()).toHaveTextContent("Search");
    expect(disabled(next())).toBe(off);
    expect(screen.getByTestId("license_plate_instruction")).toHaveTextContent(instruction);
  });

  it("moves the field to the instruction's new height over 300 ms when its text changes", () => {
    // jsdom lays nothing out: each instruction is given its lines' height.
    const offsetHeight = vi
      .spyOn(HTMLElement.prototype, "offsetHeight", "get")
      .mockImplementation(function (this: HTMLElement) {
        // The getter is replaced on the prototype, so it answers for every element. An ancestor of
        // the instruction gets 72 while the text starts with "Enter" and 24 afterwards; an element
        // without the instruction inside finds no text and gets 24.
        const text = this.querySelector('[data-testid="license_plate_instruction"]')?.textContent;
        return text?.startsWith("Enter") ? 72 : 24;
      });
    const played: [Keyframe[], KeyframeAnimationOptions][] = [];
    // jsdom has no `animate`, so one is put on the prototype for this test. It returns an object
    // with `cancel`, for callers that stop a running animation.
    Element.prototype.animate = vi.fn(function (
      this: Element,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      options?: number | KeyframeAnimationOptions,
    ) {
      // Keeps only animations of the instruction or of an element around it, so that movement
      // elsewhere in the view cannot disturb the comparison below.
      if (this.contains(screen.getByTestId("license_plate_instruction"))) {
        played.push([keyframes as Keyframe[], options as KeyframeAnimationOptions]);
      }
      return { cancel: () => undefined } as unknown as Animation;
    }) as Element["animate"];
    try {
      plateView(() => Promise.reject(kelvApiException404));
      type("ABC");
      // Three characters leave the first instruction in place, so no height has changed yet.
      expect(played).toEqual([]);
      type("ABCD");
      type("ABCDE");
      // The fourth character swaps the text and gives the single entry, from 72 to 24. The fifth
      // keeps the same text, so a second entry here would mean that plain typing restarts the
      // animation.
      expect(played).toEqual([
        [[{ height: "72px" }, { height: "24px" }], { duration: 300, easing: "linear" }],
      ]);
    } finally {
      // Done in `finally` because the shared `afterEach` does not undo prototype changes: a failed
      // expectation would otherwise leave false heights for the tests that follow.
      offsetHeight.mockRestore();
      delete (Element.prototype as Partial<Element>).animate;
    }
  });

  // Search is enabled for this text, as the table above shows, so the click does reach the view.
  // The request has to be held back by a check on the trimmed plate, which has two characters.
  it("sends nothing for a plate of blanks around two characters", () => {
    const { calls } = plateView(() => Promise.reject(kelvApiException404));
    type("  AB  ");
    fireEvent.click(next());
    expect(calls).toEqual([]);
  });

  it("confirms a found vehicle by its tile and hands on the trimmed plate as typed", async () => {
    let release!: (identity: VehicleIdentity) => void;
    // `release` is assigned when the view calls the backend, so it can be used only after Search
    // has been pressed.
    const { calls, chosen } = plateView(() => new Promise((resolve) => (release = resolve)));
    type(" ab-123-cd ");
    fireEvent.click(next());
    // The request carries the plate trimmed and in capitals, while the parent later receives
    // "ab-123-cd": trimmed too, but in the case that was typed.
    expect(calls).toEqual(["AB-123-CD"]);
    // The loader ignores presses.
    fireEvent.click(next());
    expect(calls).toHaveLength(1);
    await act(async () => release(new VehicleIdentity("RENAULT", "CLIO V", "ZEN", null)));
    // The tile's test id is built from the raw text, blanks included. The default normalizer would
    // trim the attribute before comparing it and never match, so this one returns it unchanged.
    const tile = await screen.findByTestId(" ab-123-cd _identity", { normalizer: (id) => id });
    expect(tile).toHaveTextContent("RENAULT CLIO V / ZEN");
    expect(next()).toHaveTextContent("Save");
    // A found vehicle is not selected by itself. The tile is a toggle and Save follows it: on
    // after the first tap, off after the second, on again after the third, which is the state Save
    // needs below.
    expect(disabled(next())).toBe(true);
    fireEvent.click(tile);
    expect(disabled(next())).toBe(false);
    fireEvent.click(tile);
    expect(disabled(next())).toBe(true);
    fireEvent.click(tile);
    fireEvent.click(next());
    expect(chosen).toEqual(["ab-123-cd"]);

    // Editing drops the tile and brings Search back without a new request.
    type(" ab-123-c");
    expect(screen.queryByTestId(" ab-123-c_identity", { normalizer: (id) => id })).toBeNull();
    expect(next()).toHaveTextContent("Search");
    // The count still being one shows that editing alone sends no request; a new lookup needs a
    // press on Search.
    expect(calls).toHaveLength(1);
  });

  it("offers Search for a plate typed while the previous one was looked up", async () => {
    let release!: (identity: VehicleIdentity) => void;
    const { calls } = plateView(() => new Promise((resolve) => (release = resolve)));
    type("AB-123-CD");
    fireEvent.click(next());
    type("EF-456-GH");
    // The answer arrives for AB-123-CD while the field already holds EF-456-GH. It must not
    // produce a tile, or the user could confirm a vehicle that does not belong to the plate on
    // screen.
    await act(async () => release(new VehicleIdentity("RENAULT", "CLIO V", "ZEN", null)));
    expect(screen.queryByTestId("AB-123-CD_identity")).toBeNull();
    expect(next()).toHaveTextContent("Search");
    expect(disabled(next())).toBe(false);
    fireEvent.click(next());
    // The second press must reach the backend too: the late answer has to end the loading state,
    // otherwise the press would be ignored as it is during a lookup.
    expect(calls).toEqual(["AB-123-CD", "EF-456-GH"]);
  });

  it("shows the typed plate in capitals when nothing about the vehicle is known", async () => {
    plateView(() => Promise.resolve(new VehicleIdentity(null, null, null, null)));
    type("gh789jk");
    fireEvent.click(next());
    // With all four identity fields null, the tile falls back to the plate in capitals. Its test
    // id keeps the typed lower case.
    expect(await screen.findByTestId("gh789jk_identity")).toHaveTextContent("GH789JK");
  });

  // A 404 and a 500 give the same line, so the view does not tell an unknown plate from a backend
  // fault.
  it.each([
    ["an unknown plate", kelvApiException404],
    ["a failing backend", kelvApiException500],
  ])("shows the plate as not found for %s, Search staying", async (_, failure) => {
    plateView(() => Promise.reject(failure));
    type("ZZ000ZZ");
    fireEvent.click(next());
    // Announced: the focus is still on Search, away from the line.
    const line = await screen.findByRole("alert");
    expect(line).toHaveAttribute("data-testid", "license_plate_not_found");
    expect(line).toHaveTextContent("Registration number not found");
    expect(next()).toHaveTextContent("Search");
  });
});

/**
 * A cubit whose state is set once in the constructor, so the garage has its profile on the first
 * render. The six dependencies are empty objects: an inherited method that calls into one would
 * throw, so the two overridden methods go to spies instead.
 */
class FixedDideru extends DideruCubit {
  /**
   * Field initialisers run after `super()` returns and before `emitSafe` below, so the spies do
   * not exist yet while the base constructor runs.
   */
  readonly reloads = vi.fn(async () => undefined);
  readonly deletions = vi.fn(async (_vehicle: Vehicle) => undefined);
  constructor(dideru?: DideruProfileDto) {
    super({} as never, {} as never, {} as never, {} as never, {} as never, {} as never);
    this.emitSafe(new DideruCubitState({ dideru }));
  }
  override updateState(): Promise<void> {
    return this.reloads();
  }
  override deleteVehicle(vehicle: Vehicle): Promise<void> {
    return this.deletions(vehicle);
  }
}

/**
 * The vehicles pass through `toJson` because the profile fixture is given plain JSON, not
 * instances.
 */
function withVehicles(vehicles: Vehicle[]) {
  return dideruProfile({ objective: 30, vehicles: vehicles.map((v) => v.toJson()) });
}

describe("the vehicle type screen", () => {
  function typeScreen() {
    const holder = new AddVehicleCubit({ addVehicle: () => Promise.resolve() });
    const router = shell(
      <CubitProvider value={holder}>
        <AddVehicleScreen />
      </CubitProvider>,
      "/addVehicle",
    );
    return { holder, router };
  }

  // The path depends on the kind of vehicle, not on its engine: cars and motor scooters go to the
  // plate, kick scooters and bikes to the name, and each electric variant follows its plain one.
  it.each([
    ["voiture", false, "/addVehicle/licensePlate"],
    ["scooterMoto", false, "/addVehicle/licensePlate"],
    ["trottinette", false, "/addVehicle/vehicleName"],
    ["velo", false, "/addVehicle/vehicleName"],
    ["voitureElectrique", true, "/addVehicle/licensePlate"],
    ["scooterMotoElectrique", true, "/addVehicle/licensePlate"],
    ["trottinetteElectrique", true, "/addVehicle/vehicleName"],
    ["veloElectrique", true, "/addVehicle/vehicleName"],
  ])("%s (electric: %s) leads to %s", (name, electric, path) => {
    // The fake clock is installed before rendering, so the delay started by the tap runs on it.
    vi.useFakeTimers();
    const { router } = typeScreen();
    const electricGrid = screen.getByTestId("electric_vehicles");
    // The electric tiles stay in the DOM while folded away; only `aria-hidden` changes. Finding a
    // tile by its test id therefore does not prove that it is unfolded.
    expect(electricGrid.getAttribute("aria-hidden")).toBe("true");
    if (electric) fireEvent.click(screen.getByTestId("show_more_vehicle"));
    expect(electricGrid.getAttribute("aria-hidden")).toBe(String(!electric));
    fireEvent.click(screen.getByTestId(name));
    // Pins the delay exactly: after 299 ms the screen is still there, and the 300th millisecond
    // moves on.
    act(() => vi.advanceTimersByTime(299));
    expect(router.state.location.pathname).toBe("/addVehicle");
    act(() => vi.advanceTimersByTime(1));
    expect(router.state.location.pathname).toBe(path);
  });

  // The side is 78 × width / 375, capped at 78. At 320 this gives 78 × 320 / 375 = 66.56; at 414
  // it would give about 86.1, so the cap keeps 78.
  it.each([
    [320, "66.56px"],
    [375, "78px"],
    [414, "78px"],
  ])(
    "draws See more as a square tile of 78 scaled down to a %i-wide screen, never enlarged",
    (width, side) => {
      const innerWidth = vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
      // Changing `innerWidth` notifies nobody, so the event tells listeners that hold a width. The
      // same pair runs in `finally`, restoring first and dispatching after, so that they read the
      // original value again.
      window.dispatchEvent(new Event("resize"));
      try {
        typeScreen();
        const tile = screen.getByTestId("show_more_vehicle");
        const box = tile.parentElement!;
        expect([box.style.width, box.style.height]).toEqual([side, side]);
        expect(tile.style.height).toBe("100%");
      } finally {
        innerWidth.mockRestore();
        window.dispatchEvent(new Event("resize"));
      }
    },
  );

  it("draws every type tile, plain and electric, on the card blue", () => {
    typeScreen();
    const names = ["voiture", "scooterMoto", "trottinette", "velo"];
    // Each electric tile's id is the plain name followed by "Electrique", which turns four names
    // into eight tiles. They can be checked without pressing See more because folded tiles are
    // still rendered.
    for (const name of [...names, ...names.map((n) => `${n}Electrique`)]) {
      expect(screen.getByTestId(name)).toHaveStyle({ backgroundColor: "rgb(31, 59, 98)" });
    }
  });

  it("keeps an electric choice behind See less, and a second tap unselects without moving", () => {
    vi.useFakeTimers();
    const { holder, router } = typeScreen();
    fireEvent.click(screen.getByTestId("show_more_vehicle"));
    expect(screen.getByTestId("show_more_vehicle")).toHaveTextContent("See less");
    fireEvent.click(screen.getByTestId("veloElectrique"));
    // The second tap comes before the 300 ms are over, so it has to cancel the pending move as
    // well as the selection. Waiting 1000 ms shows that no leftover timer navigates later.
    fireEvent.click(screen.getByTestId("veloElectrique"));
    act(() => vi.advanceTimersByTime(1000));
    expect(router.state.location.pathname).toBe("/addVehicle");
    expect(holder.state.selectedTransportType).toBeUndefined();

    // Selecting through the holder instead of a tap starts no navigation delay, so only the
    // folding is tested: it hides the tile but must not clear the choice.
    holder.onTransportTypeSelected(TransportType.veloElectrique);
    fireEvent.click(screen.getByTestId("show_more_vehicle"));
    expect(screen.getByTestId("show_more_vehicle")).toHaveTextContent("See more");
    expect(holder.state.selectedTransportType).toBe(TransportType.veloElectrique);
  });

  it("keeps the focus on a tile unticked from the keyboard, and shows one ticked tile across both grids", () => {
    vi.useFakeTimers();
    const { holder } = typeScreen();
    const pressed = () =>
      ["voiture", "veloElectrique"].map((n) => screen.getByTestId(n).getAttribute("aria-pressed"));
    act(() => holder.onTransportTypeSelected(TransportType.voiture));
    const car = screen.getByTestId("voiture");
    // `fireEvent.click` does not move the focus, so the tile is focused by hand first, as it would
    // be for a keyboard user.
    car.focus();
    fireEvent.click(car);
    expect(holder.state.selectedTransportType).toBeUndefined();
    // The same node must still be attached. If unticking remounted the tile, the browser would
    // drop the focus to the body and a keyboard user would lose their place.
    expect([car.isConnected, document.activeElement]).toEqual([true, car]);

    act(() => holder.onTransportTypeSelected(TransportType.veloElectrique));
    // One tile from each grid is read, because the selection is a single value: choosing in one
    // grid has to untick the other.
    expect(pressed()).toEqual(["false", "true"]);
    act(() => holder.onTransportTypeSelected(TransportType.voiture));
    expect(pressed()).toEqual(["true", "false"]);
  });
});

describe("the vehicle name screen", () => {
  // The type is selected before rendering because the request needs it and this screen offers no
  // choice of type. `sent` records the request's JSON before the answer settles, so refused
  // requests are in it too.
  function nameScreen(answer: () => Promise<void>, type = TransportType.velo) {
    const sent: unknown[] = [];
    const holder = new AddVehicleCubit({
      addVehicle: (request) => {
        sent.push(request.toJson());
        return answer();
      },
    });
    holder.onTransportTypeSelected(type);
    const router = shell(
      <CubitProvider value={holder}>
        <AddVehicleNameScreen />
      </CubitProvider>,
      "/addVehicle/vehicleName",
    );
    return { holder, router, sent };
  }

  it("covers the screen while it registers, then goes home", async () => {
    let release!: () => void;
    const { router, sent } = nameScreen(() => new Promise<void>((resolve) => (release = resolve)));
    // Save needs some text in the field; skipping does not, and sends the localised default name,
    // "My bike" for a bike.
    expect(disabled(screen.getByTestId("save"))).toBe(true);
    fireEvent.click(screen.getByTestId("skip_vehicle_name"));
    expect(await screen.findByLabelText("add vehicle in progress")).toBeInTheDocument();
    expect(sent).toEqual([{ type: "BIKE", name: "My bike" }]);
    await act(async () => release());
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
  });

  it("keeps the second tap of a double tap on Save from the screen it goes back to", async () => {
    const { router } = nameScreen(() => Promise.resolve());
    // The button sits in the body outside the rendered tree and plays the part of the screen
    // underneath, since `shell` draws the same view at `/home`.
    const beneath = document.body.appendChild(document.createElement("button"));
    const opened = vi.fn();
    beneath.addEventListener("click", opened);
    fireEvent.change(screen.getByTestId("vehicle_name_field").querySelector("input")!, {
      target: { value: "Bike A" },
    });
    // `detail` is the browser's click count: 1 for a first tap, 2 for the second tap of a double
    // tap. This is what separates the dropped click from the accepted one below.
    fireEvent.click(screen.getByTestId("save"), { detail: 1 });
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    fireEvent.click(beneath, { detail: 2 });
    expect(opened).not.toHaveBeenCalled();
    // A tap of its own still goes through.
    fireEvent.click(beneath, { detail: 1 });
    expect(opened).toHaveBeenCalledTimes(1);
    // Testing Library's cleanup removes only the containers it rendered, so this button has to be
    // taken out here.
    beneath.remove();
  });

  it("holds the system back while it registers, so a refusal is still told", async () => {
    let refuse!: () => void;
    const { router } = nameScreen(
      () => new Promise<void>((_, reject) => (refuse = () => reject(new KelvApiException(409)))),
      TransportType.voiture,
    );
    fireEvent.click(screen.getByTestId("skip_vehicle_name"));
    await screen.findByLabelText("add vehicle in progress");
    // Stepping back in the history plays the system back button. Leaving now would remove the
    // screen that has to report the refusal.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/addVehicle/vehicleName");

    await act(async () => refuse());
    expect(await screen.findByText(/already registered in your Garage/)).toBeInTheDocument();
    // The block lasts only as long as the request: after the refusal the same step back reaches
    // `/home`.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/home");
  });

  // Three blanks are enough to enable Save, but they are trimmed before sending, so the name
  // arrives as "". Unlike skipping, this does not put the default name in its place.
  it("sends blanks only as an empty name", async () => {
    const { sent } = nameScreen(() => Promise.resolve());
    fireEvent.change(screen.getByTestId("vehicle_name_field").querySelector("input")!, {
      target: { value: "   " },
    });
    fireEvent.click(screen.getByTestId("save"));
    await waitFor(() => expect(sent).toEqual([{ type: "BIKE", name: "" }]));
  });

  it.each([
    [new KelvApiException(409), "already registered in your Garage"],
    [kelvApiException500, "error"],
  ])("stays open with a snackbar after %s", async (failure, text) => {
    const { router, holder } = nameScreen(() => Promise.reject(failure), TransportType.voiture);
    fireEvent.click(screen.getByTestId("skip_vehicle_name"));
    const snackbar = await screen.findByText(new RegExp(text, "i"));
    expect(snackbar).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/addVehicle/vehicleName");
    // The exception is cleared once the snackbar has told it, so a later rebuild or a second
    // failure starts from a clean state.
    expect(holder.state.exception).toBeUndefined();
    expect(screen.queryByLabelText("add vehicle in progress")).toBeNull();
  });
});

describe("the garage", () => {
  // The ids are 1 and 2, whereas the garage's test ids begin with the position in the list, 0 and
  // 1.
  const bike = Vehicle.fromJson({ id: 1, type: "BIKE", name: "Vélo", consumption: 0 });
  const car = Vehicle.fromJson({ id: 2, type: "CAR", name: "Clio", consumption: 5 });

  it("holds only the add row, rounded at both ends, without vehicles", () => {
    shell(
      <CubitProvider value={new FixedDideru(withVehicles([]))}>
        <MyGarage />
      </CubitProvider>,
    );
    const row = screen.getByTestId("add_vehicle").parentElement!;
    // The add row is first and last at once here, so it carries the radius on all four corners.
    expect(row.getAttribute("data-corners")).toBe("10px 10px 10px 10px");
  });

  it.each([
    ["en", "Delete vehicle"],
    ["fr", "Supprimer véhicule"],
  ] as const)("names each deletion after its vehicle (%s)", (locale, deleteVehicle) => {
    shell(
      <CubitProvider value={new FixedDideru(withVehicles([bike, car]))}>
        <MyGarage />
      </CubitProvider>,
      "/screen",
      locale,
    );
    // `toBe` compares DOM nodes, so this ties the accessible name to the button of that very row.
    // Without the vehicle's name, a screen reader would announce identical buttons.
    expect(screen.getByRole("button", { name: `${deleteVehicle} Vélo` })).toBe(
      screen.getByTestId("0_delete_vehicle"),
    );
    expect(screen.getByRole("button", { name: `${deleteVehicle} Clio` })).toBe(
      screen.getByTestId("1_delete_vehicle"),
    );
  });

  it("deletes a vehicle only once the dialog says yes", async () => {
    const dideru = new FixedDideru(withVehicles([bike, car]));
    shell(
      <CubitProvider value={dideru}>
        <MyGarage />
      </CubitProvider>,
    );
    expect(screen.getByTestId("0_Vélo")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("1_delete_vehicle"));
    fireEvent.click(await screen.findByTestId("cancel_button"));
    // The wait for the dialog to close comes first: checked right after the tap, the spy could
    // look untouched merely because the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByTestId("delete_dialog")).toBeNull());
    expect(dideru.deletions).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("1_delete_vehicle"));
    expect(await screen.findByTestId("delete_dialog")).toHaveTextContent(
      'Are you sure you want to delete "Clio" ?This action cannot be undone.',
    );
    fireEvent.click(screen.getByTestId("delete_button"));
    // The spy compares by structure, so the vehicle passed on need not be the same instance as
    // `car`.
    await waitFor(() => expect(dideru.deletions).toHaveBeenCalledWith(car));
  });
});
