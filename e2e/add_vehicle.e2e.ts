/*
 * Drives the built app in Chromium through the garage: adding a vehicle with or without a plate,
 * being refused a plate, deleting a vehicle, and laying the screens out on small and notched
 * phones and in French. Every test starts from signedInPhone, which signs a new account in on its
 * own page, while the browser is launched once and shared. openGarage is both the starting point
 * and the way back, since it loads the app again at home. What was saved is checked on screen
 * through garageNames and, in the first test, also through the last request body the backend
 * recorded.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, grantPhonePermissions, phonePage, launchChromium } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const screenshots = join(import.meta.dirname, "..", "screenshots");
const setUpTimeout = 30000;
/**
 * Sign-in may end on the home screen or on the sensors welcome screen. Both count as signed in,
 * because openGarage loads /home itself afterwards.
 */
const signedInLocation = /\/(home|sensorsActivation\/welcome)$/;

/** The phone's answers to the engine's permission questions: all granted, so no onboarding. */
async function grantMotionPermissions(page: Page): Promise<void> {
  await grantPhonePermissions(page);
}

/**
 * The order matters: the account must exist before the form is submitted, and the permissions are
 * granted before the app signs in. The address joins the clock and a random number below 1000, so
 * tests started in the same millisecond rarely share an account. A test that wants its page gone
 * early closes page.context(); otherwise it lasts until the browser closes.
 */
async function signedInPhone(browser: Browser, locale = "en-US"): Promise<Page> {
  const email = `garage-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await createEmulatorAccount(email, "garage-pass");
  const { page } = await phonePage(browser, locale);
  await grantMotionPermissions(page);
  await submitSignInForm(page, email, "garage-pass", setUpTimeout);
  await page.waitForURL(signedInLocation, { timeout: setUpTimeout });
  return page;
}

/**
 * Works from any screen of a signed-in page, because it navigates rather than clicking back.
 * Anything half done in the add flow is left behind. It returns only once the add row is there, so
 * callers can click that row directly.
 */
async function openGarage(page: Page): Promise<void> {
  await page.goto(`${inject("appUrl")}/home`);
  await page.getByTestId("profile_tab").click({ timeout: 30000 });
  await page.getByTestId("add_vehicle").waitFor({ timeout: setUpTimeout });
}

/**
 * The labels come back in row order and include the "Add a vehicle" row. allTextContents reads
 * what is there at that moment without waiting, so callers poll when a change may still be on its
 * way.
 */
async function garageNames(page: Page): Promise<string[]> {
  return page.getByTestId("my_garage").getByTestId("row_label").allTextContents();
}

/**
 * Gives undefined when the backend has recorded nothing. The query names no account, so call it
 * right after the save it is meant to check, before another vehicle request is made.
 */
async function lastVehicleRequest(): Promise<unknown> {
  const response = await fetch(`${inject("backendUrl")}/dev/vehicle/requests`);
  const bodies = (await response.json()) as unknown[];
  return bodies.at(-1);
}

async function shot(page: Page, name: string, language: string): Promise<void> {
  // Gives the screen's transition time to end, so that neither the accessibility check nor the
  // picture catches it half drawn.
  await page.waitForTimeout(400);
  await expectAccessible(page, `add_vehicle_${name}_${language}`);
  await page.screenshot({ path: join(screenshots, `add_vehicle_${name}_${language}.png`) });
}

/**
 * fill replaces the field's content, so a second search on the same screen needs no clearing. The
 * button has two roles: here it starts the search, and once a found vehicle has been picked the
 * same button leads to the name screen.
 */
async function searchPlate(page: Page, plate: string): Promise<void> {
  await page.getByTestId("license_plate_field").locator("input").fill(plate);
  await page.getByTestId("license_plate_next").click();
}

describe("adding and deleting vehicles in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("adds a car by its plate and a bike, refuses known plates, and deletes a vehicle", async () => {
    const page = await signedInPhone(browser);
    await openGarage(page);
    // A new account already has two vehicles, and the add row counts as a third label. A vehicle
    // added next therefore takes index 2, after Clio at 0 and Zoé at 1.
    expect(await garageNames(page)).toEqual(["Clio", "Zoé", "Add a vehicle"]);

    // A car found by its plate, confirmed and named.
    await page.getByTestId("add_vehicle").click();
    await page.waitForURL(/\/addVehicle$/);
    await page.getByTestId("show_more_vehicle").click();
    await page.getByTestId("veloElectrique").waitFor();
    await shot(page, "type", "en");
    await page.getByTestId("voiture").click();
    await page.waitForURL(/\/addVehicle\/licensePlate$/);
    await shot(page, "plate_empty", "en");
    // Typed in lower case on purpose to follow the text through: the tile's test id and the
    // recorded request both carry the plate exactly as entered.
    await searchPlate(page, "gh-789-jk");
    const tile = page.getByTestId("gh-789-jk_identity");
    await tile.waitFor();
    expect(await tile.textContent()).toBe("PEUGEOT 208");
    await tile.click();
    await shot(page, "plate_found", "en");
    await page.getByTestId("license_plate_next").click();
    await page.waitForURL(/\/addVehicle\/vehicleName$/);
    // The spaces around the name must be gone from the request: "  Ma 208 " is expected there as
    // "Ma 208".
    await page.getByTestId("vehicle_name_field").locator("input").fill("  Ma 208 ");
    await shot(page, "name", "en");
    await page.getByTestId("save").click();
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    expect(await lastVehicleRequest()).toEqual({
      type: "CAR",
      licensePlate: "gh-789-jk",
      name: "Ma 208",
    });
    await openGarage(page);
    await expect.poll(() => garageNames(page)).toContain("Ma 208");

    // An unknown plate, then the garage's own plate.
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("voiture").click();
    await page.waitForURL(/\/addVehicle\/licensePlate$/);
    await searchPlate(page, "ZZ-000-ZZ");
    await page.getByTestId("license_plate_not_found").waitFor();
    expect(await page.getByTestId("license_plate_not_found").textContent()).toBe(
      "Registration number not found",
    );
    await shot(page, "plate_not_found", "en");
    // This plate is found like any other although the garage already holds it. The refusal comes
    // only when the vehicle is submitted from the name screen, which is why the test goes that
    // far.
    await searchPlate(page, "ab-123-cd");
    await page.getByTestId("ab-123-cd_identity").click();
    await page.getByTestId("license_plate_next").click();
    await page.waitForURL(/\/addVehicle\/vehicleName$/);
    await page.getByTestId("skip_vehicle_name").click();
    await page
      .getByText("A vehicle using this registration number is already registered in your Garage.")
      .waitFor();
    // A refusal must leave the user on the name screen instead of going home as a successful save
    // does.
    expect(page.url()).toMatch(/\/addVehicle\/vehicleName$/);

    // A bike goes straight to its name, sent by default without a plate.
    await openGarage(page);
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("velo").click();
    await page.waitForURL(/\/addVehicle\/vehicleName$/);
    await page.getByTestId("skip_vehicle_name").click();
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    // The comparison covers the whole body, so a licensePlate key sent as null or as an empty text
    // would fail here. Skipping the name sends the default one in the interface's language.
    expect(await lastVehicleRequest()).toEqual({ type: "BIKE", name: "My bike" });
    await openGarage(page);
    await expect.poll(() => garageNames(page)).toContain("My bike");
    await shot(page, "garage", "en");

    // Deleting the first vehicle.
    await page.getByTestId("0_delete_vehicle").click();
    await page.getByTestId("delete_button").click();
    await expect.poll(() => garageNames(page)).not.toContain("Clio");
  });

  it("keeps the plate screen's button above a phone's home indicator", async () => {
    const page = await signedInPhone(browser);
    // Set before openGarage, so that the app is loaded again with the notched phone's dimensions
    // already in place.
    await emulateNotchedPhone(page);
    await openGarage(page);
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("voiture").click();
    await page.waitForURL(/\/addVehicle\/licensePlate$/);
    const next = page.getByTestId("license_plate_next");
    await next.waitFor();
    // A box measured while the screen is still sliding in would give a passing position, not the
    // final one.
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
      timeout: setUpTimeout,
    });
    const box = (await next.boundingBox())!;
    // The button's lower edge may reach 778 at most: the screen's height of 812 less the 34 kept
    // for the home indicator.
    expect(box.y + box.height).toBeLessThanOrEqual(812 - 34);
    await page.context().close();
  });

  it("leaves no room for the hidden electric types on a small phone, and makes it when shown", async () => {
    const page = await signedInPhone(browser);
    await page.setViewportSize({ width: 320, height: 568 });
    await openGarage(page);
    await page.getByTestId("add_vehicle").click();
    await page.waitForURL(/\/addVehicle$/);
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
        timeout: setUpTimeout,
      });
    // The body's scroller and how far it can scroll.
    const overflow = () =>
      page.getByTestId("vehicle_type_scaffold").evaluate((frame) => {
        // Takes the first descendant, in document order, that scrolls vertically on demand. If the
        // scaffold no longer has one, the next line throws and the test fails rather than
        // reporting zero.
        const scroller = [...frame.querySelectorAll("*")].find(
          (el) => getComputedStyle(el).overflowY === "auto",
        )!;
        // Zero means the content fits. A content height of 600 in a 568 high scroller would give
        // 32.
        return scroller.scrollHeight - scroller.clientHeight;
      });
    const grid = page.getByTestId("electric_vehicles");
    await settled();
    expect(await overflow()).toBe(0);
    // boundingBox gives null for an element that is not visible, so a grid that is not displayed
    // and one folded to no height both count as taking no room.
    expect((await grid.boundingBox())?.height ?? 0).toBe(0);

    await page.getByTestId("show_more_vehicle").click();
    // An animation that has not started yet is not listed by getAnimations, so settled could
    // return at once. The pause lets it begin first.
    await page.waitForTimeout(400);
    await settled();
    const tile = (await page.getByTestId("veloElectrique").boundingBox())!;
    // The opened grid must be at least as tall as one of its tiles; a smaller height would mean
    // the tile is cut off or spills out.
    expect((await grid.boundingBox())!.height).toBeGreaterThanOrEqual(tile.height);

    await page.getByTestId("show_more_vehicle").click();
    await page.waitForTimeout(400);
    await settled();
    expect(await overflow()).toBe(0);
    await page.context().close();
  });

  it("keeps a long vehicle name inside the deletion dialog", async () => {
    const page = await signedInPhone(browser);
    await openGarage(page);
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("velo").click();
    await page.waitForURL(/\/addVehicle\/vehicleName$/);
    // 304 characters without a space, so the text offers no ordinary place to break a line.
    const name = `Vélo${"y".repeat(300)}`;
    await page.getByTestId("vehicle_name_field").locator("input").fill(name);
    await page.getByTestId("save").click();
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await openGarage(page);
    await expect.poll(() => garageNames(page)).toContain(name);

    // The new vehicle comes after the two the account starts with, hence index 2.
    await page.getByTestId("2_delete_vehicle").click();
    const dialog = page.locator(".kelv-dialog");
    await dialog.getByText(name).waitFor();
    await shot(page, "delete_long_name", "en");
    // Two conditions are needed: the dialog's own content must not be wider than the dialog, and
    // no element inside it may end beyond the window's right edge, which also catches a dialog
    // that grew along with the name.
    const fits = await dialog.evaluate((element) => {
      const right = Math.max(
        ...[...element.querySelectorAll("*")].map((e) => e.getBoundingClientRect().right),
      );
      return element.scrollWidth <= element.clientWidth && right <= window.innerWidth;
    });
    expect(fits).toBe(true);
    await page.getByTestId("delete_button").click();
    await expect.poll(() => garageNames(page)).not.toContain(name);
  });

  it("shrinks a long identified model inside its tile, from the tile's start", async () => {
    const page = await signedInPhone(browser);
    // Answers the plate lookup in the browser itself, with a model name far too long for the tile.
    // It is installed before the search, since a request already sent would not be caught.
    await page.route("**/v1/vehicle/identify/**", (route) =>
      route.fulfill({
        contentType: "application/json",
        json: {
          brandName: "MERCEDES-BENZ",
          modelNameCar: "CLASSE GLE COUPÉ 350DE 4MATIC AMG LINE PREMIUM PLUS",
          fullNameVersion: null,
          codifVin: null,
        },
      }),
    );
    await openGarage(page);
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("voiture").click();
    await page.waitForURL(/\/addVehicle\/licensePlate$/);
    await searchPlate(page, "gh-789-jk");
    const tile = page.getByTestId("gh-789-jk_identity");
    await tile.getByText("MERCEDES-BENZ CLASSE GLE").waitFor();
    // The row is fitted to the tile as the browser lays out the frame after the tile is drawn:
    // until then it runs at its full width. It is measured once the fonts are in and a frame is over.
    const { box, row } = await tile.evaluate(async (element) => {
      await document.fonts.ready;
      // An animation frame callback runs before that frame's layout. The timeout set inside it
      // runs after, when the row has been fitted.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const edges = (rect: DOMRect) => ({ x: rect.x, width: rect.width });
      return {
        box: edges(element.getBoundingClientRect()),
        row: edges(element.querySelector(".kelv-scale-down__content")!.getBoundingClientRect()),
      };
    });
    expect(row.x).toBeGreaterThanOrEqual(box.x);
    // A row shrunk around its centre would start well inside the tile. For a tile at x 20 and 300
    // wide, the row must start from 20 to under 36 and end by 320.
    expect(row.x - box.x).toBeLessThan(16);
    expect(row.x + row.width).toBeLessThanOrEqual(box.x + box.width);
  });

  it("shows the flow in French", async () => {
    const page = await signedInPhone(browser, "fr-FR");
    await openGarage(page);
    await shot(page, "garage", "fr");
    await page.getByTestId("add_vehicle").click();
    await page.getByTestId("show_more_vehicle").click();
    await page.getByTestId("veloElectrique").waitFor();
    expect(await page.getByTestId("show_more_vehicle").textContent()).toContain("Voir moins");
    await shot(page, "type", "fr");
    // Unlike the bike, this type goes through the plate screen.
    await page.getByTestId("scooterMoto").click();
    await page.waitForURL(/\/addVehicle\/licensePlate$/);
    await shot(page, "plate_empty", "fr");
    await searchPlate(page, "MC-321-TO");
    await page.getByTestId("MC-321-TO_identity").click();
    await shot(page, "plate_found", "fr");
    // Searching again while a found vehicle is picked: the changed plate must turn the button back
    // into a search instead of moving on to the name.
    await searchPlate(page, "XX-999-XX");
    await page.getByTestId("license_plate_not_found").waitFor();
    expect(await page.getByTestId("license_plate_not_found").textContent()).toBe(
      "Plaque d’immatriculation introuvable",
    );
    await shot(page, "plate_not_found", "fr");
    await searchPlate(page, "MC-321-TO");
    await page.getByTestId("MC-321-TO_identity").click();
    await page.getByTestId("license_plate_next").click();
    await page.waitForURL(/\/addVehicle\/vehicleName$/);
    // The suggested name follows both the chosen type and the language.
    expect(
      await page.getByTestId("vehicle_name_field").locator("input").getAttribute("placeholder"),
    ).toBe("Ma moto");
    await shot(page, "name", "fr");
  });
});
