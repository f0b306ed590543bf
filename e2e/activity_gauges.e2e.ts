/*
 * Drives the home screen's two gauges in Chromium against the running app and checks their
 * figures, colours, geometry, sheets and swipes. The figures come from a week set on the backend
 * by a request that names no account, so a test that depends on them sets the week before it signs
 * in, and a hook resets it after each test. The sign-in helper makes a fresh emulator account and
 * hands back a page whose carbon gauge is already drawn; the tests then swipe, tap and measure on
 * that page. The eco score picture test needs neither account nor week, just the shared browser.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, greenGlowBeside, launchChromium, phonePage } from "./chromium";
import { expectAccessible } from "./accessibility";
import { createEmulatorAccount, submitSignInForm } from "./accounts";

/**
 * In milliseconds, for waits that include sign-in, a navigation or the first load of the week.
 */
const setUpTimeout = 30000;
/**
 * Undefined when the variable is not set: the screenshots are then skipped while the assertions
 * still run.
 */
const shots = process.env.KELVORIA_SHOTS_DIR;

/**
 * Puts the week on the backend: `set` picks a named week and `reset` drops it again. The status is
 * asserted here so that a refused request fails at once, not later as a wrong figure on a gauge.
 */
async function setWeek(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/carbon-o-meter`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

async function signInAtHome(browser: Browser, locale: string): Promise<Page> {
  // The time plus a random number below a million keeps addresses apart between tests and between
  // runs on the same emulator. A repeated address would be refused, and createEmulatorAccount
  // would throw.
  const email = `gauges-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "gauges-pass");
  const { page } = await phonePage(browser, locale);
  // Comes before submitSignInForm, which is the step that loads the app.
  await grantPhonePermissions(page);
  await submitSignInForm(page, email, "gauges-pass", setUpTimeout);
  // The form helper leaves waiting to its caller. The address can change before the gauges are
  // drawn, so the gauge is waited for as well, and callers may use the page straight away.
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  await page.getByTestId("carbon_gauge").waitFor({ timeout: setUpTimeout });
  return page;
}

/** A quick swipe over the gauge pager: to the left shows the carbon gauge, to the right the other. */
async function showGauge(page: Page, gauge: "carbon" | "vezedi"): Promise<void> {
  // A box is null when the pager is not visible; failing here gives a clearer message than an
  // error on the arithmetic below.
  const box = await page.getByTestId("gauge_pager").boundingBox();
  if (box === null) throw new Error("no gauge pager on screen");
  const dx = gauge === "carbon" ? -160 : 160;
  const y = box.y + box.height / 2;
  // Starts half the travel to the opposite side, so that the stroke is centred on the pager. With
  // a pager from 0 to 375, the swipe to the carbon gauge runs from 267.5 to 107.5.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several moves instead of one jump, the sixth ending at exactly x + dx. The button is released
  // with no pause after it, so the pointer still has speed, unlike in the slow drag tested further
  // down.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x + (dx * step) / 6, y);
  await page.mouse.up();
  // Time for the track to come to rest. Calling this for the gauge already shown is fine: the
  // swipe pushes against the end and the page stays.
  await page.waitForTimeout(400);
}

/**
 * Waits for the element to exist, but reads the attribute just once; values that are still
 * counting have to be polled around it.
 */
const attribute = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).getAttribute(name);

describe("the activity gauges in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  // Also ends the pages that tests leave open, since several of them do not close their own
  // context.
  afterAll(async () => {
    await browser.close();
  });
  // Runs after a failed test too. Without it, a test that sets no week of its own would see the
  // figures of the one before.
  afterEach(async () => {
    await setWeek({ reset: true });
  });

  it("count up to the week, open their sheets and the trip review, and move to a new week", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    // The figure counts up, so the attribute passes through smaller values first; a single read
    // could catch one of them.
    await expect
      .poll(() => attribute(page, "emission_text", "data-text"), { timeout: setUpTimeout })
      .toBe("15 kg");
    await expect.poll(() => page.getByTestId("vezedi_number").textContent()).toBe("64");
    expect(await page.getByTestId("relieved_trees").textContent()).toBe("12");
    // The arc's colour follows the week: this green for 15 kg, and the red asserted further down
    // for 62 kg.
    expect(await attribute(page, "carbon_value_arc", "data-color")).toBe("#00AE90");
    await expect.poll(() => attribute(page, "trend_badge", "data-text")).toBe("-20 %");

    await showGauge(page, "carbon");
    await page.getByTestId("carbon_gauge_caption").click();
    const caption = page.getByTestId("carbon_gauge_caption_overlay");
    await caption.waitFor();
    // Lets the sheet come to rest, so that the accessibility check and the picture do not catch it
    // half open.
    await page.waitForTimeout(600);
    expect(await caption.textContent()).toContain("23 kg/week");
    await expectAccessible(page, "gauges_caption_en");
    if (shots !== undefined) await page.screenshot({ path: `${shots}/gauges_caption_en.png` });
    await page.keyboard.press("Escape");
    // The next swipe works with bare mouse coordinates and would land on the sheet if it were
    // still on top.
    await caption.waitFor({ state: "detached" });

    await showGauge(page, "vezedi");
    await page.getByTestId("vezedi_gauge_caption").click();
    await page.getByTestId("vezedi_gauge_caption_overlay").waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(page, "gauges_vezedi_caption_en");
    if (shots !== undefined)
      await page.screenshot({ path: `${shots}/gauges_vezedi_caption_en.png` });
    await page.keyboard.press("Escape");
    await page.getByTestId("vezedi_gauge_caption_overlay").waitFor({ state: "detached" });

    await showGauge(page, "carbon");
    await page.getByTestId("co2_emissions").click();
    await page.getByTestId("co2_emissions_overlay").waitFor();
    // The sheet's one-line title is as wide as its text, in the middle of the explanation's column.
    const title = await page.getByTestId("co2_emissions_overlay").evaluate((sheet) => {
      // A heading's own box can be as wide as its column whatever the text, so a range is used to
      // measure the drawn letters. The result is the room left over on each side of them.
      const letters = document.createRange();
      letters.selectNodeContents(sheet.querySelector("h2")!);
      const drawn = letters.getBoundingClientRect();
      const column = sheet.querySelector("h2 + p")!.getBoundingClientRect();
      return { left: drawn.left - column.left, right: column.right - drawn.right };
    });
    // With 0 digits toBeCloseTo accepts a difference below 0.5: 40.2 against 40.6 passes, 40
    // against 41 does not.
    expect(title.left).toBeCloseTo(title.right, 0);
    await page.keyboard.press("Escape");
    await page.getByTestId("co2_emissions_overlay").waitFor({ state: "detached" });

    // The red week, seen when the tab is shown again: the values move from those shown.
    await setWeek({ set: "red" });
    // Leaving the tab and coming back makes the page take up the new week without a reload, which
    // would lose the values it counts from.
    await page.getByTestId("home_nav_bar").getByTestId("trip_report_tab").click();
    await page.getByTestId("home_nav_bar").getByTestId("activity_tab").click();
    // Collects each polled sample. The short 30 ms interval is there to catch numbers on the way
    // from 15 to 62, not just the last one.
    const seen: string[] = [];
    await expect
      .poll(
        async () => {
          const text = (await attribute(page, "emission_text", "data-text")) ?? "";
          seen.push(text);
          return text;
        },
        { timeout: setUpTimeout, interval: 30 },
      )
      .toBe("62 kg");
    // Counting from 15, not from 0.
    const values = seen.map((text) => Number(text.split(" ")[0]));
    // "62 kg" gives 62. A count restarted from zero would leave a sample such as 7 and fail; a
    // text that is no number makes the minimum NaN, which fails too.
    expect(Math.min(...values)).toBeGreaterThanOrEqual(15);
    expect(await attribute(page, "carbon_value_arc", "data-color")).toBe("#F86E5C");
    await expect.poll(() => attribute(page, "trend_badge", "data-text")).toBe("+30 %");

    await showGauge(page, "carbon");
    await page.getByTestId("trips_to_validate_area").click();
    await page.waitForURL(/\/tripReview$/, { timeout: setUpTimeout });
  });

  it.each([
    ["en-US", "Developments"],
    ["fr-FR", "Éco-conduite"],
  ])(
    "keeps every title of the carbon caption sheet within its column in %s",
    async (locale, widest) => {
      // Sets no week: the titles measured here belong to the caption sheet and not to the week's
      // figures.
      const page = await signInAtHome(browser, locale);
      await showGauge(page, "carbon");
      await page.getByTestId("carbon_gauge_caption").click();
      await page.getByTestId("carbon_gauge_caption_overlay").waitFor();
      await page.waitForTimeout(600);
      // evaluateAll does not wait for matches, hence the wait for the sheet above. Everything is
      // measured in one call, so the boxes belong to the same layout.
      const rows = await page.getByTestId("carbon_gauge_caption_element").evaluateAll((elements) =>
        elements.map((element) => {
          const column = element.children[1].getBoundingClientRect();
          const title = element.children[1].children[0];
          // Measures the title's inner element where it has one, because that follows the drawn
          // text more closely than the title's own box; otherwise the title itself.
          const drawn = (title.firstElementChild ?? title).getBoundingClientRect();
          return { text: title.textContent, right: drawn.right, columnRight: column.right };
        }),
      );
      // Proves that the sheet is in the right language and that the list is not empty; an empty
      // one would make the loop below pass without checking anything.
      expect(rows.map((row) => row.text)).toContain(widest);
      // The sheet's own inset (40) and the list's (57) on a 375-wide screen.
      for (const row of rows) {
        // The limit comes to 278.5, the last half pixel being allowance for rounding. The second
        // argument names the offending title in a failure.
        expect(row.columnRight, row.text ?? "").toBeLessThanOrEqual(375 - 40 - 57 + 0.5);
        expect(row.right, row.text ?? "").toBeLessThanOrEqual(row.columnRight + 0.5);
      }
      await page.context().close();
    },
  );

  it("centres the eco score's figures on its picture", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    const score = page.getByTestId("ecoscore").getByTestId("dideru_eco_score");
    await score.waitFor({ timeout: setUpTimeout });
    // The score's text box against the picture's middle: a line of the surrounding 16-point text
    // would hold the smaller figures on its own baseline, below the picture's middle.
    const offsets = await score.evaluate((row) => {
      // The vertical middle of a box: top 100 and bottom 120 give 110. The differences below are
      // therefore positive when the text sits lower than the picture.
      const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
      const picture = middle(row.firstElementChild!.getBoundingClientRect());
      const figures = document.createRange();
      figures.selectNodeContents(row.lastElementChild!.firstElementChild!);
      const slash = document.createRange();
      slash.selectNodeContents(row.lastElementChild!.lastElementChild!);
      return {
        figures: middle(figures.getBoundingClientRect()) - picture,
        text: middle(row.lastElementChild!.getBoundingClientRect()) - picture,
        textHeight: row.lastElementChild!.getBoundingClientRect().height,
        figuresHeight: figures.getBoundingClientRect().height,
      };
    });
    expect(Math.abs(offsets.figures)).toBeLessThan(0.5);
    expect(Math.abs(offsets.text)).toBeLessThan(0.5);
    // A box taller than its figures would mean that a larger line height has crept in from the
    // surrounding text.
    expect(offsets.textHeight).toBeCloseTo(offsets.figuresHeight, 0);
  });

  it("stand the step tracker on the line a twentieth of the gauge above its foot", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    for (const gauge of ["vezedi_gauge", "carbon_gauge"]) {
      const tracker = page.getByTestId(gauge).getByTestId("step_tracker");
      await tracker.waitFor({ timeout: setUpTimeout });
      const { gap, side } = await tracker.evaluate((row, id) => {
        // The gauge's id is passed in as an argument, since a function run in the page cannot see
        // the test's variables.
        const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { gap: box.bottom - row.getBoundingClientRect().bottom, side: box.height };
      }, gauge);
      // For a gauge 300 high, the tracker's foot must stand 15 above the gauge's, give or take
      // half a pixel. Vertical distances do not depend on which gauge is swiped into view, so both
      // are measured without a swipe.
      expect(Math.abs(gap - side * 0.05), gauge).toBeLessThan(0.5);
    }
  });

  it("draw the whole glow of the trip-validation button, beside and below it too", async () => {
    await setWeek({ set: "red" });
    const page = await signInAtHome(browser, "en-US");
    const button = page.getByTestId("go_to_trip_review");
    await button.waitFor({ timeout: setUpTimeout });
    // The glow is judged by its colours, so the page gets time to stop changing first.
    await page.waitForTimeout(700);
    // Green over the navy page, all around the button.
    for (const tint of await greenGlowBeside(button)) expect(tint).toBeGreaterThan(8);
  });

  it("stay on the carbon gauge at a tap anywhere on it: only a swipe changes the page", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    await expect
      .poll(() => attribute(page, "emission_text", "data-text"), { timeout: setUpTimeout })
      .toBe("15 kg");
    await showGauge(page, "carbon");
    // Reads the track and the page indicator together, since they must agree: "0" is the Vezedi
    // gauge and "1" the carbon gauge.
    const shown = async () => [
      await attribute(page, "gauge_pager_track", "data-page"),
      await attribute(page, "gauge_page_indicator", "data-index"),
    ];
    expect(await shown()).toEqual(["1", "1"]);

    // Each entry holds a name for failure messages, the tap, and the sheet it should open, or
    // undefined where nothing should open.
    const taps: [string, () => Promise<void>, string | undefined][] = [
      [
        "the info button",
        () => page.getByTestId("carbon_gauge_caption").click(),
        "carbon_gauge_caption_overlay",
      ],
      ["the eco score", () => page.getByTestId("ecoscore").click(), "ecoscore_overlay"],
      ["the figure", () => page.getByTestId("co2_emissions").click(), "co2_emissions_overlay"],
      [
        "blank space",
        async () => {
          const box = (await page.getByTestId("carbon_gauge_page").boundingBox())!;
          await page.mouse.click(box.x + 4, box.y + 4);
        },
        undefined,
      ],
    ];
    for (const [what, tap, overlay] of taps) {
      await tap();
      if (overlay !== undefined) {
        await page.getByTestId(overlay).waitFor();
        await page.keyboard.press("Escape");
        await page.getByTestId(overlay).waitFor({ state: "detached" });
      }
      // Gives a page change set off by the tap time to show; an immediate read could pass before
      // the track had moved.
      await page.waitForTimeout(400);
      // The name stands on both sides so that a failure shows which tap moved the page.
      expect({ what, shown: await shown() }).toEqual({ what, shown: ["1", "1"] });
    }

    // A drag that ends without speed still brings the Vezedi gauge back.
    const box = (await page.getByTestId("gauge_pager").boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // Ten moves of 3 px make a drag of 30 px, far shorter than the 160 px swipe. The pointer is
    // then held still for 300 ms, so the release carries no speed.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 100 + 3 * step, y);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect.poll(shown).toEqual(["0", "0"]);
  });

  it("open each gauge's caption at a tap anywhere in the 48-point square of its info button", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    await expect
      .poll(() => attribute(page, "emission_text", "data-text"), { timeout: setUpTimeout })
      .toBe("15 kg");
    // Each button's square is placed from the gauge's side S, its icon in the square's middle.
    const buttons = [
      ["vezedi", "vezedi_gauge_caption", (s: number) => ({ x: s / 2, y: s / 5 })],
      ["carbon", "carbon_gauge_caption", (s: number) => ({ x: s / 2, y: s / 4 + 8 })],
    ] as const;
    for (const [gauge, testId, middle] of buttons) {
      await showGauge(page, gauge);
      const frame = (await page.getByTestId(`${gauge}_gauge`).boundingBox())!;
      const expected = middle(frame.width);
      const icon = (await page.getByTestId(testId).locator("svg").boundingBox())!;
      expect({ testId, x: icon.x + icon.width / 2 - frame.x }).toEqual({
        testId,
        x: expect.closeTo(expected.x, 0),
      });
      expect({ testId, y: icon.y + icon.height / 2 - frame.y }).toEqual({
        testId,
        y: expect.closeTo(expected.y, 0),
      });
      // The square reaches 24 from its middle, so offsets of 22 fall 2 inside each corner, well
      // away from the icon itself.
      for (const [dx, dy] of [
        [-22, -22],
        [22, -22],
        [-22, 22],
        [22, 22],
      ]) {
        // Taps a point on the screen instead of a located element, so whatever really lies there
        // receives it.
        await page.touchscreen.tap(frame.x + expected.x + dx, frame.y + expected.y + dy);
        const overlay = page.getByTestId(`${testId}_overlay`);
        await overlay.waitFor({ timeout: 2000 });
        await page.keyboard.press("Escape");
        // The sheet must be gone before the next corner is tapped, or it would take that tap.
        await overlay.waitFor({ state: "detached" });
      }
    }
  });

  it("close a caption sheet at a tap on its cross, which stands in the sheet's corner insets", async () => {
    const page = await signInAtHome(browser, "en-US");
    await showGauge(page, "vezedi");
    await page.getByTestId("vezedi_gauge_caption").click();
    const sheet = page.getByTestId("vezedi_gauge_caption_overlay");
    await sheet.waitFor();
    // The boxes read next are positions on the screen, which are right only once the sheet has
    // stopped moving.
    await page.waitForTimeout(600);
    const frame = (await sheet.boundingBox())!;
    const cross = (await sheet.getByTestId("close").boundingBox())!;
    const glyph = (await sheet.getByTestId("close").locator("svg").boundingBox())!;
    // The tappable cross is its 24-point glyph alone, 40 in from the sheet's side and 30 below
    // its top.
    expect(cross).toEqual(glyph);
    expect({
      right: frame.x + frame.width - (glyph.x + glyph.width),
      top: glyph.y - frame.y,
    }).toEqual({ right: expect.closeTo(40, 0), top: expect.closeTo(30, 0) });
    // A tap at the glyph's corner closes the sheet.
    await page.touchscreen.tap(glyph.x + 1, glyph.y + 1);
    await sheet.waitFor({ state: "detached" });
    await page.context().close();
  });

  it("bring in the carbon gauge when the keyboard reaches it, leaving the band in place", async () => {
    await setWeek({ set: "green" });
    const page = await signInAtHome(browser, "en-US");
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    await page.getByTestId("vezedi_gauge_caption").focus();
    // Stops as soon as the button has the focus. The limit of four keeps a focus that never
    // arrives from looping for ever; the assertion below then fails.
    for (let i = 0; i < 4 && (await focused()) !== "carbon_gauge_caption"; i++) {
      await page.keyboard.press("Tab");
    }
    expect(await focused()).toBe("carbon_gauge_caption");
    await expect
      .poll(async () => [
        await attribute(page, "gauge_pager_track", "data-page"),
        await attribute(page, "gauge_page_indicator", "data-index"),
      ])
      .toEqual(["1", "1"]);
    // Nothing of the band scrolled sideways: the week's title and the button stay on screen.
    expect(await page.getByTestId("activity_view").evaluate((view) => view.scrollLeft)).toBe(0);
    // The attributes say which page is meant; this checks that the gauge really lies within the
    // 375-wide screen once the track has moved.
    await expect
      .poll(async () => {
        const gauge = (await page.getByTestId("carbon_gauge").boundingBox())!;
        return gauge.x >= 0 && gauge.x + gauge.width <= 375;
      })
      .toBe(true);
    const indicator = (await page.getByTestId("gauge_page_indicator").boundingBox())!;
    expect(indicator.x).toBeGreaterThanOrEqual(0);

    // Going backwards must bring the Vezedi gauge back in the same way, without a swipe.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect.poll(() => attribute(page, "gauge_page_indicator", "data-index")).toBe("0");
  });

  it("keep the eco score picture's gauge when it is tinted, as every eco score shows it", async () => {
    // A tinted picture is its shape filled with one colour: the gauge drawn on the disc must be a
    // gap of the disc, or the eco score reads as a plain dot.
    const svg = readFileSync("src/assets/trip_review/svg/eco_score.svg", "utf8");
    const page = await browser.newPage();
    try {
      const alpha = await page.evaluate(async (text) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;base64,${btoa(text)}`;
        // Decoding has to finish before the drawing, or the canvas would stay blank.
        await picture.decode();
        const canvas = document.createElement("canvas");
        // 96 pixels a side gives four pixels to each unit of the coordinates passed to `at`.
        canvas.width = canvas.height = 96;
        const context = canvas.getContext("2d")!;
        context.drawImage(picture, 0, 0, 96, 96);
        const pixels = context.getImageData(0, 0, 96, 96).data;
        // Reads the alpha byte, the fourth of each pixel's four. For (12, 20) that is row 80,
        // column 48: (80 * 96 + 48) * 4 + 3 = 30915.
        const at = (x: number, y: number) =>
          pixels[(Math.round(y * 4) * 96 + Math.round(x * 4)) * 4 + 3];
        return { disc: at(12, 20), arcTop: at(12, 11.4), needleHub: at(12, 15.5) };
      }, svg);
      // 255 is fully opaque and 0 fully transparent, so the disc is filled while the arc and the
      // needle's hub are gaps in it.
      expect(alpha).toEqual({ disc: 255, arcTop: 0, needleHub: 0 });
    } finally {
      await page.close();
    }
  });

  it.each([
    ["green", "en-US", "en"],
    ["green", "fr-FR", "fr"],
    ["red", "en-US", "en"],
    ["red", "fr-FR", "fr"],
    ["beyondScale", "fr-FR", "fr"],
    ["empty", "fr-FR", "fr"],
    ["beyondScale", "en-US", "en"],
    ["empty", "en-US", "en"],
  ])("draws the %s week in %s", async (set, locale, language) => {
    await setWeek({ set });
    const page = await signInAtHome(browser, locale);
    // The unit changes with the size: grams for the empty week, kilograms, then tonnes beyond the
    // scale.
    const expected: Record<string, string> = {
      green: "15 kg",
      red: "62 kg",
      beyondScale: "1.2 t",
      empty: "0 g",
    };
    await expect
      .poll(() => attribute(page, "emission_text", "data-text"), { timeout: setUpTimeout })
      .toBe(expected[set]);
    await page.waitForTimeout(700);
    // count() does not wait, so a zero means something only now that the week's figure has
    // arrived.
    if (set === "empty") {
      expect(await page.getByTestId("trips_to_validate_area").count()).toBe(0);
      expect(await page.getByTestId("ecoscore").count()).toBe(0);
    }
    await showGauge(page, "carbon");
    await expectAccessible(page, `gauges_${set}_${language}`);
    if (shots !== undefined) {
      await page.screenshot({ path: `${shots}/gauges_${set}_${language}.png`, fullPage: true });
    }
    // The caption sheet does not need a picture per week, so it is taken with the green one, once
    // per language.
    if (set === "green" && shots !== undefined) {
      await showGauge(page, "carbon");
      await page.getByTestId("carbon_gauge_caption").click();
      await page.getByTestId("carbon_gauge_caption_overlay").waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/gauges_caption_${language}.png` });
    }
  });
});
