import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../../authentication/screens/testing/auth_screens_harness";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { KelvoriaStack } from "../../../../core/router/kelvoria_stack";
import { storageKeys } from "../../../../core/storage/storage_keys";
import { KelvoriaSnackbarHost } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { ServiceRegistry } from "../../../../di/service_registry";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { TransportLocalizationEn } from "../../../../localizations/transport_localization_en";
import { VehicleRatio, ZuvadeZummary } from "../../../../profile/models/zuvade_zummary";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { HomeCubit } from "../../../cubits/home_cubit/home_cubit";
import { WeekKelvAvailableCTA } from "./week_kelv_cta";

const emptyRecap = new ZuvadeZummary(0, VehicleType.unknown, [], 0);

const lastWeek = new ZuvadeZummary(
  10,
  VehicleType.bike,
  [new VehicleRatio(VehicleType.bike, 1)],
  1,
);

function setUp(pulse: boolean, locale: KelvoriaLocale = "en", stored?: string) {
  const storage = new MemoryStorage();
  if (stored !== undefined)
    void storage.write(storageKeys.showWeekKelvClickMeAnimation, stored, false);
  const home = new HomeCubit(
    storage,
    { getProfileSummary: async () => lastWeek },
    new TransportLocalizationEn(),
    false,
    new ServiceRegistry(),
  );
  const view = render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <CubitProvider value={home}>
            <WeekKelvAvailableCTA shouldShowClickMeAnimation={pulse} weekKelv={emptyRecap} />
          </CubitProvider>
          <KelvoriaDialogHost />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { storage, home, view };
}

const pulseValue = () => Number(screen.getByTestId("week_kelv_cta_circle").dataset.pulse ?? "0");
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("WeekKelvAvailableCTA", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    for (const dialog of kelvoriaDialogs.dialogs) kelvoriaDialogs.close(dialog.id);
    vi.useRealTimers();
  });

  it("pulses exactly twice after 600 ms when created with its pulse on", async () => {
    setUp(true);
    await at(590);
    expect(screen.getByTestId("week_kelv_cta_circle").dataset.pulse).toBeUndefined();
    await at(10 + 260);
    expect(pulseValue()).toBeGreaterThan(0.95);
    await at(520);
    expect(pulseValue()).toBeGreaterThan(0.95);
    await at(400);
    expect(pulseValue()).toBe(0);
    await at(2000);
    expect(pulseValue()).toBe(0);
  });

  it("comes back to rest when a screen covers home in the middle of a pulse", async () => {
    const home = new HomeCubit(
      new MemoryStorage(),
      { getProfileSummary: async () => lastWeek },
      new TransportLocalizationEn(),
      false,
      new ServiceRegistry(),
    );
    const router = createMemoryRouter(
      [
        {
          element: <KelvoriaStack />,
          children: [
            {
              path: "/home",
              element: <WeekKelvAvailableCTA shouldShowClickMeAnimation weekKelv={lastWeek} />,
            },
            { path: "/wallet", element: <div /> },
          ],
        },
      ],
      { initialEntries: ["/home"] },
    );
    render(
      <KelvoriaTheme>
        <LocalizationProvider locale="en">
          <CubitProvider value={home}>
            <RouterProvider router={router} />
          </CubitProvider>
        </LocalizationProvider>
      </KelvoriaTheme>,
    );
    // At the top of the first pulse, the wallet opens over home, then closes.
    await at(600 + 260);
    expect(pulseValue()).toBeGreaterThan(0.95);
    await act(() => router.navigate("/wallet"));
    await at(1000);
    await act(() => router.navigate(-1));
    await at(2000);
    expect(pulseValue()).toBe(0);
  });

  it("never pulses when created with its pulse off", async () => {
    setUp(false);
    await at(3000);
    expect(screen.getByTestId("week_kelv_cta_circle").dataset.pulse).toBeUndefined();
  });

  it("remembers the tap even when the recap is declined, and opens it on Continue", async () => {
    const { storage } = setUp(false, "fr", "garbage");
    fireEvent.click(screen.getByTestId("week_kelv_available_cta"));
    await at(0);
    expect(await storage.read(storageKeys.showWeekKelvClickMeAnimation, false)).toMatch(/^\d+$/);
    expect(screen.getByText("Ma Week Kelv")).toBeInTheDocument();
    expect(screen.getByTestId("confirm_button")).toHaveTextContent("CONTINUER");
    fireEvent.click(screen.getByTestId("cancel_button"));
    await at(0);
    expect(screen.queryByTestId("week_kelv_widget")).toBeNull();

    fireEvent.click(screen.getByTestId("week_kelv_available_cta"));
    await at(0);
    fireEvent.click(screen.getByTestId("confirm_button"));
    await at(0);
    expect(screen.getByTestId("week_kelv_widget")).toBeInTheDocument();
    await at(3000);
    expect(screen.getByTestId("week_kelv_center_picture").dataset.asset).toBe(
      "assets/imgs/svg/walking_women.svg",
    );
  });

  it("slides the recap back down before it goes when Escape closes it", async () => {
    setUp(false);
    fireEvent.click(screen.getByTestId("week_kelv_available_cta"));
    await at(0);
    fireEvent.click(screen.getByTestId("confirm_button"));
    await at(0);
    fireEvent.keyDown(document, { key: "Escape" });
    await at(0);
    expect(screen.getByTestId("week_kelv_route").style.transform).toBe("translateY(100%)");
    await at(300);
    expect(screen.queryByTestId("week_kelv_route")).toBeNull();
    expect(kelvoriaDialogs.dialogs).toEqual([]);
  });

  it("does not fail on an unreadable stored pulse date: the gate opens and deletes it", async () => {
    const { storage, home } = setUp(false, "en", "not a time");
    await expect(home.isWeeklyEventEnabled(storageKeys.showWeekKelvClickMeAnimation)).resolves.toBe(
      true,
    );
    await at(0);
    expect(await storage.read(storageKeys.showWeekKelvClickMeAnimation, false)).toBeUndefined();
  });
});
