/*
 * Drives the review deck in Chromium, where trips or journeys are corrected, validated, held or
 * deleted, and checks both the layout and what reached the backend. The helpers work as a pair
 * around each press: pressOnDeck returns once the deck shows the press, and topTripId then waits
 * for the deck to rest and reads the card on top. Corrections are confirmed in the backend's log
 * of validations, deletions in its lists. The journey tests switch on a remote flag that names no
 * account, so the trip test, which sets none, stands before them and the flag is switched off at
 * the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, phonePage, launchChromium } from "./chromium";
import { createEmulatorAccount, type EmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const setUpTimeout = 30000;
/** Set to a folder to keep screenshots of the sheets and cards on the way. */
const shotsDir = process.env.KELV_SHOTS_DIR;
/**
 * Several tests and the picture names follow this locale. The deck helpers compare vehicle names
 * in English and French, so a third language would need its names added there.
 */
const locale = process.env.KELV_SHOTS_LOCALE ?? "en-US";

/**
 * The status is checked here so that a refused flag fails at once, not later as a card that never
 * appears.
 */
async function setRemoteFlags(values: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  expect(response.status).toBe(200);
}

/**
 * Fields are optional because an item doesn't carry all of them: a trip with the Dideru's own car
 * has a vehicleId and no vehicleType.
 */
type ValidationItem = Record<string, string | undefined>;

/** Every item the app sent to the validation call for this account, oldest first. */
async function validatedItems(uid: string): Promise<ValidationItem[]> {
  const response = await fetch(`${inject("backendUrl")}/dev/trip/validations`);
  const log = (await response.json()) as {
    uid: string;
    body: { validationData: ValidationItem[] };
  }[];
  // One call can carry several items, so the entries of this account are flattened into a single
  // list in the log's order.
  return log.filter((entry) => entry.uid === uid).flatMap((entry) => entry.body.validationData);
}

async function itemFor(uid: string, id: string): Promise<ValidationItem | undefined> {
  // Returns the first item with this id, so a later one for the same trip would go unseen. Ids are
  // compared as text, and undefined means nothing has arrived yet, which lets callers poll.
  return (await validatedItems(uid)).find((item) => String(item.id) === id);
}

/**
 * Reads the backend as the account itself, with its token. The type parameter is only a cast, so a
 * changed answer shows up where its fields are used.
 */
async function backendGet<T>(account: EmulatorAccount, path: string): Promise<T> {
  const response = await fetch(`${inject("backendUrl")}${path}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  // The accessibility check runs on every call, with or without a folder: only the picture depends
  // on it. The name ends in the language, so "history_sheet" becomes "history_sheet_en" by
  // default.
  await expectAccessible(page, `${name}_${locale.slice(0, 2)}`);
  if (shotsDir === undefined) return;
  await page.screenshot({ path: `${shotsDir}/${name}_${locale.slice(0, 2)}.png` });
}

/** How far a dialog's text stands from the edges of the frame's content box, above and below. */
async function dialogTextInsets(page: Page, dialogTestId: string): Promise<number[]> {
  return page.getByTestId(dialogTestId).evaluate(async (dialog) => {
    // Measured once the dialog has grown to its size.
    await Promise.all(dialog.getAnimations().map((animation) => animation.finished));
    const content = dialog.querySelector(".kelv-dialog__content")!;
    const text = content.firstElementChild!;
    const box = content.getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    // The space above comes first, then the space below, rounded so that fractions of a pixel
    // don't matter: a box starting at 100 with text starting at 116.2 gives 16.
    return [Math.round(inner.top - box.top), Math.round(box.bottom - inner.bottom)];
  });
}

/** The id of the trip on top of the deck, past the week's medal card when it lies there. */
async function topTripId(page: Page): Promise<string> {
  // The deck at rest first: the bar takes presses again and the outcome label is gone (or the
  // medal's Continue shows), so the card read is the one the next press acts on.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const byId = (id: string) => document.querySelector(`[data-testid=${id}]`);
          // A medal counts as a deck at rest, because the code below has to press its button
          // before any card can be read.
          if (byId("dismiss_earned_medal_button") !== null) return true;
          // A missing bar is not at rest, since undefined differs from "false". A missing label
          // counts as gone, since undefined differs from "true".
          return (
            byId("validate_trip_button")?.getAttribute("aria-disabled") === "false" &&
            byId("reviewed_animated_label")?.getAttribute("data-visible") !== "true"
          );
        }),
      { timeout: setUpTimeout },
    )
    .toBe(true);
  const medal = page.getByTestId("dismiss_earned_medal_button");
  // isVisible answers at once without waiting, which is enough here as the poll above has already
  // settled whether a medal shows.
  if (await medal.isVisible().catch(() => false)) {
    await medal.click();
    // Past the medal, the validated card may still lie on top until its pause ends: the deck is
    // read once it is at rest again.
    await medal.waitFor({ state: "detached", timeout: setUpTimeout });
    // Starts over from the poll, which also covers another medal appearing after this one.
    return topTripId(page);
  }
  const top = page.locator("[data-top=true]");
  // The picture is an extra for the failing case. The error is thrown again, so the test still
  // fails with the original reason.
  await top.waitFor({ timeout: setUpTimeout }).catch(async (error: unknown) => {
    if (shotsDir !== undefined) await page.screenshot({ path: `${shotsDir}/failure.png` });
    throw error;
  });
  // "deck_slot_42" gives "42". For a journey, this id is that of its first leg, not of the
  // journey.
  return (await top.getAttribute("data-testid"))!.replace("deck_slot_", "");
}

/**
 * Presses one of the bar's buttons and waits until the deck has drawn the press (the bar busy or
 * the medal shown): before that, the deck still shows the card the press acted on, at rest.
 */
async function pressOnDeck(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const byId = (id: string) => document.querySelector(`[data-testid=${id}]`);
          // The bar's half is the opposite of what topTripId waits for. A topTripId called right
          // after the click alone could find the deck still at rest and return the old card.
          return (
            byId("dismiss_earned_medal_button") !== null ||
            byId("validate_trip_button")?.getAttribute("aria-disabled") === "true"
          );
        }),
      { timeout: setUpTimeout },
    )
    .toBe(true);
}

/** Holds the trips on top for later until a car trip (plain or the Dideru's Clio) is there. */
async function holdUntilCarTrip(
  page: Page,
  wanted: (name: string) => boolean = (name) => ["Car", "Voiture", "Clio"].includes(name),
): Promise<string> {
  // The limit of 20 keeps a deck without a wanted trip from going round forever, and the error
  // after the loop then names the cause.
  for (let i = 0; i < 20; i++) {
    const id = await topTripId(page);
    const indicator = page.getByTestId(`trip_card_${id}`).getByTestId("trip_card_vehicle_type");
    // The day's walking has no vehicle label. count() answers at once, whereas textContent() would
    // wait for a label that never comes, so such a card gets the empty name.
    const name = (await indicator.count()) > 0 ? await indicator.textContent() : "";
    if (wanted(name ?? "")) return id;
    await pressOnDeck(page, "hold_trip_button");
    // Waits for another card before the next round. If the held card came straight back on top,
    // this would fail at the timeout.
    await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(id);
  }
  throw new Error("no car trip left in the deck");
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The permissions are granted before the form is submitted, so the app finds them in place when
  // it reaches home.
  await grantPhonePermissions(page);
  await submitSignInForm(page, email, password, setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
}

async function openReview(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The path is changed within the running app. pushState alone fires no event, so popstate is
    // sent for the router to follow.
    window.history.pushState({}, "", "/tripReview");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
}

async function dragTopCardRight(page: Page): Promise<void> {
  const box = (await page.getByTestId("top_card_swipe").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 12 steps produce a series of moves between press and release, as a finger would. A single
  // jump would give the gesture just one position to follow.
  await page.mouse.move(x + 330, y, { steps: 12 });
  await page.mouse.up();
}

describe("correcting trips and journeys in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    // Uses the lines the first test left on globalThis, or an empty list if it never got that far.
    if (shotsDir !== undefined) {
      const { writeFileSync } = await import("node:fs");
      writeFileSync(
        `${shotsDir}/console.txt`,
        ((globalThis as { lines?: string[] }).lines ?? []).join("\n"),
      );
    }
    // The flag lives in the backend, not in the browser, so it is put back for whatever uses the
    // same backend next.
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: false });
    await browser.close();
  });

  it("sends each correction with its validation and deletes from the sheets", async () => {
    const email = `edition-${Date.now()}@example.com`;
    const account = await createEmulatorAccount(email, "edition-pass");
    const { page, consoleLines } = await phonePage(browser, locale);
    // Kept on globalThis because afterAll can't reach this test's variables.
    (globalThis as { lines?: string[] }).lines = consoleLines;
    await signIn(page, email, "edition-pass");
    await openReview(page);
    await page.getByTestId("trip_review_card_deck").waitFor({ timeout: setUpTimeout });

    // "List of trips" opens the history over the review; its chevron closes it.
    await page.getByTestId("show_history_button").click();
    await page.getByTestId("trip_history_sheet").waitFor();
    // The chevron stands in the middle of its 48-point button, 12 from the sheet's edge.
    const chevronInset = await page.getByTestId("trip_history_close").evaluate((button) => {
      const outer = button.getBoundingClientRect();
      const glyph = button.querySelector("svg")!.getBoundingClientRect();
      return [glyph.left - outer.left, glyph.top - outer.top];
    });
    // The 12 on each side is what a 24-point glyph leaves in a 48-point button: (48 - 24) / 2.
    expect(chevronInset.map(Math.round)).toEqual([12, 12]);
    await shot(page, "history_sheet");
    await page.getByTestId("trip_history_close").click();
    await page.getByTestId("trip_history_sheet").waitFor({ state: "detached" });

    // A car trip: Change, the bus from the hidden choices, validate.
    const first = await holdUntilCarTrip(page);
    await page.getByTestId("edit_trip_button").click();
    await page.getByTestId("trip_edition_screen").waitFor();
    await page.getByTestId("show_more_transports").click();
    await shot(page, "trip_sheet_see_more");
    await page.getByTestId("see_more_panel").getByTestId("vehicle_choice_bus").click();
    // The block stays in the page when a bus is chosen and is only marked hidden, so the attribute
    // is read instead of waiting for the element to go.
    await expect
      .poll(() => page.getByTestId("driving_details_block").getAttribute("aria-hidden"))
      .toBe("true");
    // The bus's emission is still to come: its note says when, its text 16 from the frame.
    await page.getByTestId("trip_edition_screen").getByTestId("no_emitted_carbon_button").click();
    expect(await dialogTextInsets(page, "no_emitted_carbon_dialog")).toEqual([16, 16]);
    await page.getByTestId("ok_button").click();
    await page.getByTestId("no_emitted_carbon_dialog").waitFor({ state: "detached" });
    await page.getByTestId("validate_my_trips").click();
    // Until the item arrives the poll gets undefined, which doesn't match and is tried again. Only
    // the vehicle type is compared, so other fields are free to vary.
    await expect
      .poll(() => itemFor(account.uid, first), { timeout: setUpTimeout })
      .toMatchObject({
        vehicleType: "BUS",
      });

    // The item can reach the backend while its card is still on top. Without this wait, the next
    // search could return the same trip again.
    await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(first);

    // The next car trip, by double tap: the Dideru's Clio.
    const second = await holdUntilCarTrip(page);
    await page.getByTestId(`trip_card_${second}`).getByTestId("trip_card_front").dblclick();
    await page.getByTestId("trip_edition_screen").waitFor();
    // The Clio stands among the choices, or in the most likely card when the engine guessed it
    // for this trip (which trip comes second depends on the hour the world's week was drawn at).
    await page
      .getByTestId("vehicle_choice_501")
      .or(page.getByTestId("vehicle_choice_most_likely").filter({ hasText: "Clio" }))
      .click();
    await page.getByTestId("validate_my_trips").click();
    // The arrival is awaited first, so the checks below read a complete item once and fail with a
    // clear difference.
    await expect.poll(() => itemFor(account.uid, second), { timeout: setUpTimeout }).toBeDefined();
    const clio = (await itemFor(account.uid, second))!;
    // The Dideru's own car is sent by its id alone, where the bus above went by its type.
    expect(clio.vehicleId).toBe("501");
    expect(clio.vehicleType).toBeUndefined();

    await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(second);

    // A third: passenger with 3 people through the card's own buttons, then a drag to validate.
    const third = await holdUntilCarTrip(page);
    // Bound to the trip's id, not to the top of the deck, so the buttons pressed below can't
    // belong to another card.
    const card = page.getByTestId(`trip_card_${third}`);
    await card.getByTestId("is_driver_trip_card_btn").click();
    await shot(page, "driver_sheet");
    await page.getByTestId("select_passenger").click();
    await card.getByTestId("passenger_count_trip_card_btn").click();
    await page.getByTestId("passenger_count_sheet").waitFor();
    const value = page.getByTestId("passenger_count_value");
    // The starting count isn't assumed: from 1 it presses increase twice, from 5 decrease twice.
    // The value is read again each round, and the limit of 10 ends the loop if the buttons have no
    // effect.
    for (let i = 0; i < 10 && Number(await value.textContent()) !== 3; i++) {
      const below = Number(await value.textContent()) < 3;
      await page
        .getByTestId(below ? "passenger_count_increase" : "passenger_count_decrease")
        .click();
    }
    await shot(page, "passenger_sheet");
    await page.getByTestId("passenger_count_validate").click();
    // The space in the pattern keeps a count such as 30 from passing as 3.
    await expect
      .poll(() => card.getByTestId("passenger_count_trip_card_btn").textContent())
      .toMatch(/^3 /);
    await dragTopCardRight(page);
    // Both values go out as text, so false and 3 without quotes would not match.
    await expect
      .poll(() => itemFor(account.uid, third), { timeout: setUpTimeout })
      .toMatchObject({
        isDriver: "false",
        passengerCount: "3",
      });

    // Deleted from its sheet after the confirmation: the backend no longer lists it.
    await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(third);
    // Any trip but the day's walking, which has no sheet.
    const doomed = await holdUntilCarTrip(
      page,
      (name) => !["", "Walking", "Marche"].includes(name),
    );
    await page.getByTestId("edit_trip_button").click();
    await page.getByTestId("delete_trip").click();
    await page.getByTestId("delete_button").click();
    // The backend's list is asked, not the deck: a card that merely left the screen would not
    // prove the deletion. The list holds numeric ids and the deck textual ones, hence the
    // conversion.
    await expect
      .poll(
        async () => {
          const trips = await backendGet<{ id: number }[]>(account, "/v1/trip");
          return trips.some((t) => String(t.id) === doomed);
        },
        { timeout: setUpTimeout },
      )
      .toBe(false);
    await page.context().close();
  });

  it("with the journey review on, cuts a long address within the journey card", async () => {
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: true });
    const email = `journey-address-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "edition-pass");
    const { page } = await phonePage(browser, locale);
    const long = "12 avenue du Maréchal de Lattre de Tassigny, 92360 Meudon";
    // Registered before the sign-in so that the first request for the journeys is already caught.
    // The pattern leaves the host open.
    await page.route("**/v1/journey/journeys-to-validate", async (route) => {
      // The real request is made and only the start addresses are replaced, so the cards otherwise
      // show what the backend gave.
      const response = await route.fetch();
      const body = (await response.json()) as { journeys: { startAddress: string }[] };
      for (const journey of body.journeys) journey.startAddress = long;
      // Status and headers come from the real response, the body from the changed object.
      await route.fulfill({ response, json: body });
    });
    await signIn(page, email, "edition-pass");
    await openReview(page);
    // Limited to the top card, since the deck can hold several cards with the same test ids.
    const card = page.locator("[data-top=true]").getByTestId("journey_card_front");
    await card.getByTestId("journey_card_time").waitFor({ timeout: setUpTimeout });
    await shot(page, "journey_card_long_address");
    // The edges are read in one call, so no redraw can fall between them.
    const edges = await card.evaluate((el) => {
      const right = (id: string) =>
        el.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect().right;
      const address = el.querySelector<HTMLElement>("[data-testid=journey_start_address]")!;
      return {
        card: el.getBoundingClientRect().right,
        time: right("journey_card_time"),
        address: right("journey_start_address"),
        showMap: right("journey_card_show_map_cta"),
        cut: address.scrollWidth > address.clientWidth,
      };
    });
    expect(edges.time).toBeLessThanOrEqual(edges.card);
    expect(edges.address).toBeLessThanOrEqual(edges.card);
    expect(edges.showMap).toBeLessThanOrEqual(edges.card);
    // Text wider than its visible box shows that the address really was cut. If it simply fitted,
    // the edge checks above would pass without testing anything.
    expect(edges.cut).toBe(true);
    await page.context().close();
  });

  it("with the journey review on, centres the CO2 under the date and the eco-score under the time", async () => {
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: true });
    const email = `journey-header-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "edition-pass");
    const { page } = await phonePage(browser, locale);
    await signIn(page, email, "edition-pass");
    await openReview(page);
    const header = page.locator("[data-top=true]").getByTestId("journey_card_header");
    await header.getByTestId("journey_card_eco_score").waitFor({ timeout: setUpTimeout });
    // Columns are compared by their middles, as their widths differ: an element at 40 with a width
    // of 60 has its middle at 70.
    const middles = await header.evaluate((element) => {
      const middle = (child: Element) => {
        const box = child.getBoundingClientRect();
        return box.left + box.width / 2;
      };
      // The CO2 is found as the element right after the date, so anything inserted between them
      // would be measured in its place.
      const date = element.querySelector("[data-testid=journey_card_date]")!;
      const time = element.querySelector("[data-testid=journey_card_time]")!;
      return {
        date: middle(date),
        co2: middle(date.nextElementSibling!),
        time: middle(time),
        ecoScore: middle(element.querySelector("[data-testid=journey_card_eco_score]")!),
      };
    });
    // Less than half a pixel between the middles is accepted, here and for the time's column.
    expect(middles.co2).toBeCloseTo(middles.date, 0);
    expect(middles.ecoScore).toBeCloseTo(middles.time, 0);
    await page.context().close();
  });

  it("with the journey review on, keeps a crowded car leg's bubble within the card", async () => {
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: true });
    const email = `journey-bubble-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "edition-pass");
    const { page } = await phonePage(browser, "fr-FR");
    // The top journey's first leg becomes a minibus the Dideru drove: "Conducteur" and 12 people.
    await page.route("**/v1/journey/journeys-to-validate", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        journeys: { startTime: number; subJourneys: Record<string, unknown>[] }[];
      };
      // The latest start time picks the journey expected on top of the deck, and on a tie the
      // first one listed stays. An empty list would throw here, as reduce has no starting value.
      const top = body.journeys.reduce((a, b) => (b.startTime > a.startTime ? b : a));
      // Changes the leg inside the body itself, so the fulfil below sends it along with the
      // untouched journeys.
      Object.assign(top.subJourneys[0], {
        vehicleType: "CAR",
        vehicleId: null,
        isDriver: true,
        passengerCount: 12,
        emittedCarbonAmount: 1234.5,
      });
      await route.fulfill({ response, json: body });
    });
    await signIn(page, email, "edition-pass");
    await openReview(page);
    const card = page.locator("[data-top=true]").getByTestId("journey_card_front");
    // The passengers' button is part of what gets measured, so it has to be drawn before the boxes
    // are read.
    await card.getByTestId("subjourney_edit_passengers").waitFor({ timeout: setUpTimeout });
    await shot(page, "journey_card_crowded_bubble");
    const edges = await card.evaluate((el) => {
      const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();
      const bubble = box("[data-testid^=subjourney_details_]");
      const row = el.querySelector("[data-testid^=subjourney_details_]")!.lastElementChild!;
      // The tallest child sets the content's height: children of 20 and 24 give 24, and the bubble
      // should then be 24 + 14 + 4 = 42 high.
      const content = Math.max(...[...row.children].map((c) => c.getBoundingClientRect().height));
      return {
        card: [el.getBoundingClientRect().left, el.getBoundingClientRect().right],
        bubble: [bubble.left, bubble.right],
        count: box("[data-testid=subjourney_edit_passengers]").right,
        heights: [bubble.height, content],
      };
    });
    // 4 of space on each side of the bubble, inside the card.
    expect(edges.bubble[0]).toBeGreaterThanOrEqual(edges.card[0] + 4);
    // The same 4 as on the left: a card ending at 360 lets the bubble reach 356 at most.
    expect(edges.bubble[1]).toBeLessThanOrEqual(edges.card[1] - 4);
    expect(edges.count).toBeLessThanOrEqual(edges.bubble[1]);
    // As high as its content with the pointer's 14 above and 4 below, not as the band's rest.
    expect(edges.heights[0]).toBeCloseTo(edges.heights[1] + 18, 0);
    await page.context().close();
  });

  it("with the journey review on, chooses another leg by scrolling the row of legs", async () => {
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: true });
    const email = `journey-scroll-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "edition-pass");
    const { page } = await phonePage(browser, locale);
    await signIn(page, email, "edition-pass");
    await openReview(page);
    const topCard = page.locator("[data-top=true]");
    await topCard.getByTestId("journey_card_front").waitFor({ timeout: setUpTimeout });
    // A chip numbered 1 exists only when a journey has a second leg, so cards with a single leg
    // are held until one with a choice is on top, for at most six presses.
    for (
      let i = 0;
      i < 6 && (await topCard.getByTestId("edit_sub_journey_key_btn_1").count()) === 0;
      i++
    ) {
      const previous = await topTripId(page);
      await pressOnDeck(page, "hold_trip_button");
      await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(previous);
    }
    const row = topCard.getByTestId("subjourney_chips");
    // A function, so that each poll reads the row afresh. The 2-second limit hands control back to
    // the poll if no chip is marked for a moment.
    const chosen = () =>
      row.locator("[aria-pressed=true]").getAttribute("data-testid", { timeout: 2000 });
    // Fixes the starting point: the change awaited below means something only if the first leg was
    // chosen before the scroll.
    expect(await chosen()).toBe("edit_sub_journey_key_btn_0");
    // A sideways scroll over the row, as a finger's swipe or a trackpad gives it: the browser
    // scrolls what lies under the pointer.
    const box = (await row.boundingBox())!;
    // The wheel acts where the pointer stands, so the pointer has to be over the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(120, 0);
    // Only the departure from the first leg is required, because how far 120 pixels reach depends
    // on the width of the chips.
    await expect.poll(chosen, { timeout: setUpTimeout }).not.toBe("edit_sub_journey_key_btn_0");
    await page.context().close();
  });

  it("with the journey review on, corrects a leg and deletes only the journey asked", async () => {
    await setRemoteFlags({ FF_TRIP_REVIEW_V2: true });
    const email = `journey-edition-${Date.now()}@example.com`;
    const account = await createEmulatorAccount(email, "edition-pass");
    const { page } = await phonePage(browser, locale);
    await signIn(page, email, "edition-pass");
    await openReview(page);
    await page.locator("[data-testid^=journey_card_]").first().waitFor({ timeout: setUpTimeout });

    // Only the fields used here. A journey's id may be null, which is one reason the deck's card
    // is matched by its first leg instead.
    type JourneyJson = { id: string | null; subJourneys: { id: number; vehicleType: string }[] };
    const listed = async () =>
      (await backendGet<{ journeys: JourneyJson[] }>(account, "/v1/journey/journeys-to-validate"))
        .journeys;
    // Taken before anything is corrected, so a card can still be looked up here after its journey
    // was validated.
    const before = await listed();

    // The journey with a bike and a car: choose the car's chip, make it a bus, validate.
    let top = await topTripId(page);
    for (let i = 0; i < 6; i++) {
      // topTripId gives the first leg's id, so that is what links the card on top to its journey.
      const journey = before.find((j) => String(j.subJourneys[0]?.id) === top);
      // Both conditions matter: the steps below press the second chip and expect it to be a car.
      if (journey?.subJourneys.length === 2 && journey.subJourneys[1].vehicleType === "CAR") break;
      await pressOnDeck(page, "hold_trip_button");
      // `top` still holds the card just pressed away. It is copied because `top` itself is
      // assigned again below.
      const previous = top;
      await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(previous);
      top = await topTripId(page);
    }
    const mixed = before.find((j) => String(j.subJourneys[0]?.id) === top)!;
    const carLeg = mixed.subJourneys[1];
    const topCard = page.locator("[data-top=true]");
    await shot(page, "journey_card");
    // The first press chooses the leg and the second, on the same chip, opens its sheet. The wait
    // for the leg's details between them makes sure the second press finds it chosen.
    await topCard.getByTestId("edit_sub_journey_key_btn_1").click();
    await topCard.getByTestId(`subjourney_details_${carLeg.id}`).waitFor();
    await topCard.getByTestId("edit_sub_journey_key_btn_1").click();
    await page.getByTestId("journey_edition_screen").waitFor();
    await page.getByTestId("show_more_transports").click();
    await shot(page, "journey_sheet");
    await page.getByTestId("see_more_panel").getByTestId("vehicle_choice_bus").click();
    await page.getByTestId("edit_sub_journey_button").click();
    // The sheet's button only keeps the correction on the card. It goes to the backend with the
    // validation of the whole journey.
    await pressOnDeck(page, "validate_trip_button");
    await expect
      .poll(() => itemFor(account.uid, String(carLeg.id)), { timeout: setUpTimeout })
      .toMatchObject({ vehicleType: "BUS" });
    // Read once without polling, so it must have arrived by the time the car's leg did. It shows
    // that correcting one leg leaves the other as it was.
    const bike = await itemFor(account.uid, String(mixed.subJourneys[0].id));
    expect(bike).toMatchObject({ vehicleType: "BIKE" });

    // The journey whose id holds "/" and "#" goes, and only it.
    const odd = "jrn/2#b";
    const oddJourney = before.find((j) => j.id === odd)!;
    // Reading the top anew also waits out the validation above and dismisses a medal if one came
    // with it.
    top = await topTripId(page);
    for (let i = 0; i < 6 && top !== String(oddJourney.subJourneys[0].id); i++) {
      await pressOnDeck(page, "hold_trip_button");
      const previous = top;
      await expect.poll(() => topTripId(page), { timeout: setUpTimeout }).not.toBe(previous);
      top = await topTripId(page);
    }
    // Listed again just before the deletion, because the validated journey may have left the list
    // since `before` was taken.
    const remaining = (await listed()).map((j) => j.id);
    await page.getByTestId("delete_journey_button").click();
    expect(await dialogTextInsets(page, "delete_dialog")).toEqual([16, 16]);
    await page.getByTestId("delete_button").click();
    // The order counts too: from [a, odd, c] exactly [a, c] must remain, so a neighbour deleted by
    // mistake fails the test.
    await expect
      .poll(async () => (await listed()).map((j) => j.id), { timeout: setUpTimeout })
      .toEqual(remaining.filter((id) => id !== odd));
    await page.context().close();
  });
});
