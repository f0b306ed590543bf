/*
 * Plays the carbon questionnaire in a real Chromium against the built app, and checks both what
 * the screen shows and what reaches the backend. A test opens its own phone page, registers a new
 * account and only then opens the questionnaire through the browser's history, because the app
 * must already be running and signed in for that. Outgoing requests are caught by listeners on the
 * page, while the goal that was finally stored is read back from the backend by email. The browser
 * is shared by the tests, but storage and session belong to each page's context, which the test
 * closes at its end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { expectAccessible } from "./accessibility";

/**
 * In milliseconds, for the slow steps. openQuestionnaire spends a third of it, 10 seconds, on each
 * of its three tries, then allows the whole of it once more.
 */
const setUpTimeout = 30000;

/**
 * Asks the backend's development route which objectives it got for this account. An answer other
 * than 200 counts as an empty list instead of throwing, so a poll can keep asking until the
 * objective arrives.
 */
async function receivedObjectives(email: string): Promise<unknown[]> {
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  if (response.status !== 200) return [];
  return ((await response.json()) as { received: { objectives: unknown[] } }).received.objectives;
}

/** A new Dideru, signed in by registering. */
async function registered(page: Page): Promise<string> {
  // The time plus a random number below 1000 keeps accounts apart when two are registered in the
  // same millisecond. The pseudo and the email share it.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `carbon-${stamp}@example.com`;
  await page.goto(`${inject("appUrl")}/register`);
  await page.getByTestId("register_screen").waitFor({ timeout: setUpTimeout });
  await page.getByTestId("pseudo_field").fill(`Carbon ${stamp}`);
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill("s3cret-pass");
  await page.getByTestId("accept_legals").check();
  await page.getByTestId("register").click();
  // Registering is over only once the app has moved on by itself. Callers open further screens
  // right after this.
  await page.waitForURL(/\/sensorsActivation\/welcome$/, { timeout: setUpTimeout });
  return email;
}

/**
 * Opens the goal screen and the questionnaire on top of it the way the app's own navigation
 * does, through the browser's history, without a reload.
 */
async function openQuestionnaire(page: Page): Promise<void> {
  // The start-up's own redirects after the sign-in come first; on a loaded machine one can still
  // land after the network went quiet and take the page back, so the opening is tried again.
  await page.waitForLoadState("networkidle");
  const questionnaire = page.getByTestId("transport_selection");
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.evaluate(() => {
      // The new entries go on counting from the current one: from idx 3 the goal screen gets 4 and
      // the questionnaire 5. Without a stored idx the count starts at 0.
      const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
      window.history.pushState({ usr: null, key: "goal", idx: idx + 1 }, "", "/myObjective");
      window.history.pushState({ usr: null, key: "carbon", idx: idx + 2 }, "", "/carbonEstimation");
      // pushState changes the address but raises no popstate event, so one is sent by hand for the
      // app to notice the new location.
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    });
    // A timeout becomes false here instead of an error, which lets the loop push the two entries
    // again.
    const shown = await questionnaire.waitFor({ timeout: setUpTimeout / 3 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
  }
  // Reached only when the three tries failed: this last wait either succeeds late or throws, so a
  // test never goes on without the questionnaire.
  await questionnaire.waitFor({ timeout: setUpTimeout });
}

describe("the carbon questionnaire in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  // Also ends the contexts of tests that failed before reaching their own close.
  afterAll(async () => {
    await browser.close();
  });

  it("car and bus: estimate, challenge, goal; the suggested goal is sent once the screen closes", async () => {
    const { page } = await phonePage(browser);
    const email = await registered(page);
    // Filled from here on, after the registration, so the requests of the sign-up stay out of it.
    // Each entry is the method, the path and the body with one space between them, a layout the
    // checks below rely on.
    const calls: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/v1/")) calls.push(`${r.method()} ${path} ${r.postData() ?? ""}`);
    });
    await openQuestionnaire(page);
    await page.getByTestId("voiture").click();
    await page.getByTestId("bus").click();
    await page.getByTestId("selection_next").click();
    // This answers the bus question, which comes before the car's distance although the car was
    // tapped first.
    await page.getByTestId("onceADay").click();
    await page.getByTestId("voiturekm").waitFor();
    await expectAccessible(page, "carbon_estimation_km");
    await page.getByTestId("km_field").locator("input").fill("12000");
    await page.getByTestId("km_next").click();
    await page
      .getByText("Your carbon footprint is estimated at")
      .waitFor({ timeout: setUpTimeout });
    // count() does not wait, so it is polled until both sections are drawn.
    await expect.poll(() => page.getByTestId("ring_section").count()).toBe(2);
    await expectAccessible(page, "carbon_estimation_result");
    expect(await page.getByText(/% above the French average$/).count()).toBe(1);
    // The ring's four lines of 60, 20, 14 and 14 points keep the font's own line height, 1.21
    // times the size of each (the browser rounds each line's ascent and descent to the pixel).
    const estimationHeight = await page
      .getByTestId("estimation_value")
      .evaluate((text) => text.getBoundingClientRect().height);
    // The sizes add up to 108, times 1.21 is 130.68: a height between about 128.7 and 132.7
    // passes.
    expect(Math.abs(estimationHeight - (60 + 20 + 14 + 14) * 1.21)).toBeLessThan(2);
    await page.getByText("Take action ?").click();
    await page.getByText("Ready to meet the challenge ?").click();
    await page.getByText("You can change your goal in the app any time").waitFor();
    await expectAccessible(page, "carbon_estimation_goal");
    // Keeps the digits before "kg". They are read before the tap below, which leaves this screen.
    const goal = (await page.getByTestId("estimation_value").textContent())!.split("kg")[0];
    await page.getByTestId("estimation_action").click();
    await expect.poll(() => receivedObjectives(email), { timeout: setUpTimeout }).toHaveLength(1);
    // The goal screen shows one decimal of the goal sent.
    expect((await receivedObjectives(email))[0]).toBeCloseTo(Number(goal), 1);
    // The space that ends the prefix closes the path, so a longer path starting the same way does
    // not match.
    const suggestion = calls.findIndex((c) => c.startsWith("POST /v1/suggestObjective "));
    // Dropping the first two parts removes the method and the path; joining the rest with spaces
    // restores a body that holds spaces itself.
    expect(JSON.parse(calls[suggestion].split(" ").slice(2).join(" "))).toEqual({
      carDistance: 12000,
      busFrequency: 2,
      numberOfDays: 7,
    });
    const put = calls.findIndex((c) => c.startsWith("PUT /v1/profile/objective"));
    // This also proves the PUT was made: a missing one gives -1, which is below any index found.
    expect(put).toBeGreaterThan(suggestion);
    await page.context().close();
  });

  it("car only: the stepper's one icon stands in the middle of its row", async () => {
    const { page } = await phonePage(browser);
    await registered(page);
    await openQuestionnaire(page);
    await page.getByTestId("voiture").click();
    await page.getByTestId("selection_next").click();
    await page.getByTestId("voiturekm").waitFor();
    // The page slides in: measure once it has settled.
    await page.waitForTimeout(400);
    const row = (await page.getByTestId("transport_type_stepper").boundingBox())!;
    const icon = (await page.getByTestId("stepper_icon_0").boundingBox())!;
    expect(Math.abs(icon.x + icon.width / 2 - (row.x + row.width / 2))).toBeLessThan(1);
    await page.context().close();
  });

  it("a held tile lights its surface under the label, not over it", async () => {
    const { page } = await phonePage(browser);
    await registered(page);
    await openQuestionnaire(page);
    const tile = page.getByTestId("velo");
    const label = tile.getByText("Bike", { exact: true });
    await page.waitForTimeout(400);
    const box = (await tile.boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    /** The pixels of the shot in the label's own colour (the inside of its letters). */
    const inLabelColour = async (): Promise<number> => {
      // The shot is cut to the label and taken at two device pixels per point, so the count is in
      // device pixels.
      const shot = (await page.screenshot({ clip: labelBox })).toString("base64");
      return page.evaluate(async (data) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let count = 0;
        // 0xFF419B9C, the label of a type not chosen.
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] === 0x41 && pixels[i + 1] === 0x9b && pixels[i + 2] === 0x9c) count++;
        }
        return count;
      }, shot);
    };
    const atRest = await inLabelColour();
    // Without this floor, a label that was never found in its colour would give 0 before and 0
    // after, and the comparison below would pass.
    expect(atRest).toBeGreaterThan(20);
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // Past the ripple's spread: the pressed highlight alone is left on the tile.
    await page.waitForTimeout(700);
    expect(await inLabelColour()).toBe(atRest);
    await page.mouse.up();
    await page.context().close();
  });

  it("a drag or a double tap over a tile's label selects none of its text", async () => {
    const { page } = await phonePage(browser);
    await registered(page);
    await openQuestionnaire(page);
    const label = page.getByTestId("velo").getByText("Bike", { exact: true });
    await page.waitForTimeout(400);
    const box = (await label.boundingBox())!;
    const selected = () => page.evaluate(() => getSelection()?.toString() ?? "");
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five moves in between make this a drag across the word rather than one jump.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await selected()).toBe("");
    await label.dblclick();
    expect(await selected()).toBe("");
    await page.context().close();
  });

  it("on a small phone, each type's icon is a quarter of its tile's side", async () => {
    const { page } = await phonePage(browser);
    // Set before the registration, so the app is laid out at 320 points from its first load.
    await page.setViewportSize({ width: 320, height: 568 });
    await registered(page);
    await openQuestionnaire(page);
    const tile = page.getByTestId("voiture");
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    const icon = (await tile.locator("[data-asset]").boundingBox())!;
    // With 0 digits the difference must stay under half a point: a tile 140 wide wants an icon of
    // 35. The height is held to the tile's width too, so the icon is square.
    expect(icon.width).toBeCloseTo(box.width * 0.25, 0);
    expect(icon.height).toBeCloseTo(box.width * 0.25, 0);
    await page.context().close();
  });

  it("a double tap on a frequency answers its own question only", async () => {
    const { page } = await phonePage(browser);
    await registered(page);
    const bodies: unknown[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/v1/suggestObjective") bodies.push(r.postDataJSON());
    });
    await openQuestionnaire(page);
    await page.getByTestId("trainMetro").click();
    await page.getByTestId("bus").click();
    await page.getByTestId("selection_next").click();
    await page.getByTestId("busuf").waitFor();
    await page.waitForTimeout(400);
    // The second tap lands where the train question's same option appears.
    await page.getByTestId("onceADay").dblclick();
    await page.getByTestId("trainMetrouf").waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId("skip_step").click();
    await page
      .getByText("Your carbon footprint is estimated at")
      .waitFor({ timeout: setUpTimeout });
    // One request, with no answer for the train: had the second tap counted for that question, its
    // frequency would be in the body.
    expect(bodies).toEqual([{ busFrequency: 2, numberOfDays: 7 }]);
    await page.context().close();
  });

  it("only bicycle: straight to the congratulation; close stores nothing", async () => {
    const { page } = await phonePage(browser);
    const email = await registered(page);
    await openQuestionnaire(page);
    await page.getByTestId("velo").click();
    await page.getByTestId("selection_next").click();
    await page.getByText("Take action ?").click();
    await page.getByText(/^Wow! You're one of the most responsible Zuvadez/).waitFor();
    await page.getByText("Here we go").waitFor();
    await page.getByTestId("carbon_estimation_close").click();
    await page.waitForURL((url) => url.pathname !== "/carbonEstimation", { timeout: setUpTimeout });
    // Gives a goal sent on closing the time to reach the backend, so that the empty list below
    // means something.
    await page.waitForLoadState("networkidle");
    expect(await receivedObjectives(email)).toEqual([]);
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.objective")),
    ).toBeNull();
    await page.context().close();
  });
});
