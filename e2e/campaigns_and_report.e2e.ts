import { getISOWeek, getISOWeekYear } from "date-fns";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  coloursAt,
  grantPhonePermissions,
  launchChromium,
  phonePage,
  roomBesideLetters,
} from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * One object serves both Playwright's waits and vitest's polls, as both read a timeout in
 * milliseconds. Polls without it give up after one second.
 */
const wait = { timeout: 30000 };
/**
 * Left undefined when the variable is not set, in which case the tooltip picture further down is
 * skipped.
 */
const shots = process.env.KELVORIA_SHOTS_DIR;

/**
 * Switches what the backend answers for the report. The setting belongs to the backend, not to a
 * page, so it carries over to later tests and has to be in place before the report is loaded.
 */
async function setTripReport(mode: string): Promise<void> {
  await fetch(`${inject("backendUrl")}/dev/trip-report`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });
}

/** Signed in at home on a phone whose permissions are granted and whose walkthroughs were read. */
async function signedInAtHome(browser: Browser, locale = "en-US"): Promise<Page> {
  // A new address for each call, so that no test signs in with an account another one has used.
  const email = `campaigns-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "campaigns-pass");
  const { page } = await phonePage(browser, locale);
  await grantPhonePermissions(page);
  // An init script runs in documents loaded after it is registered, ahead of their own scripts. It
  // therefore has to come before the sign-in form is submitted, so that the app finds the
  // walkthroughs marked and the share functions replaced.
  await page.addInitScript(() => {
    // A walkthrough is marked as read by storing its id under its own name:
    // CapacitorStorage.wallet holds "wallet".
    for (const id of ["campaigns", "advantages", "wallet", "profile", "activity"]) {
      localStorage.setItem(`CapacitorStorage.${id}`, id);
    }
    // The browser's share sheet, replaced by a recorder.
    const shared: string[] = [];
    // Exposed on the window so that a test can read the list from outside the page. The script
    // runs again at each document load, which starts the list empty.
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    // Answering true lets code that asks first whether it can share go on and do so.
    Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    Object.defineProperty(navigator, "share", {
      // Resolves with undefined, like the real function; void discards the length that push
      // returns. Data without a text is recorded as an empty string, so that the share still
      // counts.
      value: async (data: { text?: string }) => void shared.push(data.text ?? ""),
      configurable: true,
    });
  });
  await submitSignInForm(page, email, "campaigns-pass", wait.timeout);
  await page.waitForURL(/\/home$/, wait);
  await page.getByTestId("home_scaffold").waitFor(wait);
  return page;
}

/**
 * The counter has to show plain digits. An empty text gives 0 and other text gives NaN, neither of
 * which is above zero, so a poll for a positive balance goes on until the figure has arrived.
 */
const balance = async (page: Page) =>
  Number(await page.getByTestId("kelve_counter_balance").textContent());

describe("the donation campaigns and the weekly report in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("stands the donation sheet's title in the middle of the sheet, as wide as its text", async () => {
    // The title is compared with its French wording below, so the locale matters here.
    const page = await signedInAtHome(browser, "fr-FR");
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await page.getByTestId("CampaignsListView_101").click();
    await page.getByTestId("campaign_donate").click();
    const sheet = page.getByTestId("pay_campaign_bottom_sheet");
    await sheet.waitFor(wait);
    const sides = await sheet.evaluate((form) => {
      const title = form.querySelector("h2")!;
      // Selecting the title's contents measures its letters; the heading's own box may be as wide
      // as the sheet.
      const letters = document.createRange();
      letters.selectNodeContents(title);
      const drawn = letters.getBoundingClientRect();
      const box = form.getBoundingClientRect();
      return {
        text: title.textContent,
        left: drawn.left - box.left,
        right: box.right - drawn.right,
      };
    });
    expect(sides.text).toBe("Contribuer à cette cause");
    // Equal margins alone would also be met by a title filling the sheet, with 0 on both sides.
    // Requiring more than 10 shows that the text is narrower than the sheet before the two sides
    // are compared.
    expect(sides.left).toBeGreaterThan(10);
    expect(sides.left).toBeCloseTo(sides.right, 0);
    await page.context().close();
  }, 120_000);

  it("donates to a campaign, refuses more than the balance, and shares from a finished one", async () => {
    const page = await signedInAtHome(browser);
    // The starting balance must have loaded before it is kept, since the refused amount and the
    // final balance are both worked out from it.
    await expect.poll(() => balance(page), wait).toBeGreaterThan(0);
    const before = await balance(page);
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await page.getByTestId("CampaignsListView_101").click();
    await page.getByTestId("campaign_details").waitFor(wait);
    await expectAccessible(page, "campaign_details");

    await page.getByTestId("campaign_donate").click();
    const amount = page.getByTestId("pay_campaign_amount");
    // The field shows its focus and its error by its own outline alone, with no ring around it.
    const outline = () =>
      amount.evaluate((input) => {
        const style = getComputedStyle(input);
        return `${style.outlineStyle} ${style.borderTopColor}`;
      });
    await amount.tap();
    expect(await outline()).toBe("none rgb(33, 33, 33)");
    // One more than the balance, so 101 for a balance of 100: the nearest whole amount that has to
    // be refused.
    await amount.fill(String(before + 1));
    await page.getByTestId("pay_campaign_donate").click();
    expect(await page.getByTestId("pay_campaign_error").textContent()).toBe(
      "Your balance of Vezedi is insufficient",
    );
    // Tapped again because pressing Donate may have moved the focus, and the colour wanted is that
    // of a field both focused and in error.
    await amount.tap();
    expect(await outline()).toBe("none rgb(255, 82, 82)");
    // fill replaces the refused amount instead of adding to it. This time the form leads to a
    // confirmation, and the payment follows from there.
    await page.getByTestId("pay_campaign_amount").fill("30");
    await page.getByTestId("pay_campaign_donate").click();
    await page.getByTestId("confirm_button").click();
    await page.getByTestId("campaign_congrats_dialog").waitFor(wait);
    // The thank-you dialog opens over the list, the details screen closed.
    await expect.poll(() => page.getByTestId("campaign_details").count(), wait).toBe(0);
    // Closes the dialog, which stands over the list needed next.
    await page.keyboard.press("Escape");
    // A balance of 100 has to end at 70. This also shows that the refused attempt took nothing,
    // and it is polled because the counter is refreshed after the payment.
    await expect.poll(() => balance(page), wait).toBe(before - 30);

    // This campaign is finished, so its card opens a different screen from that of 101.
    await page.getByTestId("CampaignsListView_105").click();
    await page.getByTestId("finished_campaign_screen").waitFor(wait);
    await expectAccessible(page, "finished_campaign");
    await page.getByTestId("campaign_share_app_btn").click();
    // Polled because the share may follow the click a little later. A length of 1 also rules out a
    // second recording by that time.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toHaveLength(1);
    await page.getByTestId("finished_campaign_close").click();
    await page.getByTestId("home_scaffold").waitFor(wait);
  });

  it("keeps a summary holding a long web address and a presentation's long code line within the screen", async () => {
    const page = await signedInAtHome(browser);
    const address = "https://www.example.org/associations/reboisement/rapport-annuel-2026.pdf";
    const command = "git clone --depth 1 https://git.example.org/forest/plantations-2026-bilan.git";
    // Registered before the list is opened. The trailing star lets the pattern match an address
    // with a query as well, but does not cross a slash.
    await page.route("**/v1/campaigns*", async (route) => {
      // Sends the request on to the backend, so the campaigns stay as served apart from the two
      // texts changed below.
      const answer = await route.fetch();
      // Works on the serialised text, which reaches the fields at whatever depth they stand;
      // stringify writes no space after a colon, so the patterns match. In the presentation, the
      // doubled backslash puts \n into the JSON as two characters, which parse back to a line
      // break. A raw line break inside a JSON string would be invalid. The result is a fenced code
      // block followed by the original text.
      const body = JSON.stringify(await answer.json())
        .replace(/"shortDescription":"/g, `"shortDescription":"Read ${address} `)
        .replace(/"presentation":"/g, `"presentation":"\`\`\`\\n${command}\\n\`\`\`\\n\\n`);
      // Keeps the status and headers of the real answer and replaces its body.
      await route.fulfill({ response: answer, body });
    });
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    const card = page.getByTestId("CampaignsListView_101");
    await card.getByText(address).waitFor(wait);
    // Runs inside the page, so it may use nothing but its argument. Content wider than its element
    // makes scrollWidth the larger of the two.
    const fits = (element: HTMLElement) => element.scrollWidth <= element.clientWidth;
    expect(await card.getByText(address).evaluate(fits)).toBe(true);

    await card.click();
    const details = page.getByTestId("campaign_details");
    await details.waitFor(wait);
    expect(await details.getByText(address).evaluate(fits)).toBe(true);
    // The code line scrolls within its block, to its end.
    const code = details.locator("pre", { hasText: command });
    expect(
      await code.evaluate((pre) => {
        // The browser limits this to the furthest possible position. For a 600-pixel line in a
        // 300-pixel block it becomes 300, and 300 + 300 reaches the end. A block that cannot
        // scroll stays at 0, which the second condition refuses.
        pre.scrollLeft = pre.scrollWidth;
        return pre.scrollLeft + pre.clientWidth >= pre.scrollWidth && pre.scrollLeft > 0;
      }),
    ).toBe(true);
    // The document is exactly as wide as the phone, so neither long text has stretched the page
    // sideways.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(375);
  });

  it("shows a failed donation's snackbar above the Donate bar, which stays usable", async () => {
    const page = await signedInAtHome(browser);
    // Fails the payment request alone; the campaigns themselves still load normally.
    await page.route("**/v1/payCampaign", (route) => route.fulfill({ status: 500, json: {} }));
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await page.getByTestId("CampaignsListView_101").click();
    await page.getByTestId("campaign_details").waitFor(wait);
    await page.getByTestId("campaign_donate").click();
    // The amount has to lie within the balance, or the form would refuse it and the failing
    // request would not be sent.
    await page.getByTestId("pay_campaign_amount").fill("1");
    await page.getByTestId("pay_campaign_donate").click();
    await page.getByTestId("confirm_button").click();
    const snackbar = page.getByTestId("campaign_cubit_failure_snackbar");
    await snackbar.waitFor(wait);
    const shown = (await snackbar.boundingBox())!;
    const donate = page.getByTestId("campaign_donate");
    // The button's parent element is the bar. If it starts at 700, the snackbar has to end at 676.
    const bar = (await donate.locator("xpath=..").boundingBox())!;
    // Floating 24 above the bar, as above the home's tab bar, not over its button.
    expect(shown.y + shown.height).toBeCloseTo(bar.y - 24, 0);
    // A trial click makes the usual checks without pressing, among them that the button itself
    // would receive the pointer. A snackbar lying over it would make this fail after two seconds.
    await donate.click({ trial: true, timeout: 2000 });
  });

  it("sets the three funding figures on one line, each over its label, the goal's Vezedi icon centred on its figure", async () => {
    const page = await signedInAtHome(browser);
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    const card = page.getByTestId("CampaignsListView_101");
    await card.getByTestId("campaign_goal").waitFor(wait);
    // The goal's icon is taller than a figure's text: the shorter figures are centred on the row,
    // not hung from its top, so the three values share one middle.
    const middles = await card.evaluate((root) => {
      const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
      const value = (id: string) => {
        // The first child of each block is the figure and the second its label, an order the
        // centring check below relies on as well.
        const figure = root.querySelector(`[data-testid="${id}"]`)!.firstElementChild!;
        const text = document.createRange();
        // Limited to the figure's first node, its text, so that the goal's icon does not enter the
        // measure and can be compared with it separately.
        text.selectNodeContents(figure.firstChild!);
        return middle(text.getBoundingClientRect());
      };
      // The icon may be drawn as an svg or as an element with the image role; whichever comes
      // first in the document is taken.
      const icon = root.querySelector(
        '[data-testid="campaign_goal"] svg, [data-testid="campaign_goal"] [role="img"]',
      )!;
      return {
        funding: value("campaign_funding"),
        days: value("campaign_days_left"),
        goal: value("campaign_goal"),
        icon: middle(icon.getBoundingClientRect()),
      };
    });
    // Middles at 100.2 and 100.6 pass, 100 and 100.5 do not. The other two values and the icon are
    // compared with the goal, not with one another.
    expect(Math.abs(middles.funding - middles.goal)).toBeLessThan(0.5);
    expect(Math.abs(middles.days - middles.goal)).toBeLessThan(0.5);
    expect(Math.abs(middles.icon - middles.goal)).toBeLessThan(0.5);

    // Each value, its icon included, stands centred over its label.
    const offCentre = await card.evaluate((root) =>
      ["campaign_funding", "campaign_days_left", "campaign_goal"].map((id) => {
        const [value, label] = Array.from(
          root.querySelector(`[data-testid="${id}"]`)!.children,
        ).map((part) => {
          // Here the whole part is selected, icon included, unlike the measure above. A value
          // drawn from 100 to 160 and a label from 90 to 170 both have their centre at 130, an
          // offset of 0.
          const contents = document.createRange();
          contents.selectNodeContents(part);
          const box = contents.getBoundingClientRect();
          return box.left + box.width / 2;
        });
        return Math.abs(value - label);
      }),
    );
    for (const off of offCentre) expect(off).toBeLessThan(0.5);
  });

  it("washes a finished campaign's logo out and keeps it whole, over the card as over the picture", async () => {
    const page = await signedInAtHome(browser);
    // A logo of one colour, so that its washed-out shade is known: 60 % white over it.
    await page.route("**/dev/campaigns/pictures/105-logo.svg", (route) =>
      route.fulfill({
        contentType: "image/svg+xml",
        body:
          `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">` +
          `<rect width="10" height="10" fill="rgb(0,100,200)"/></svg>`,
      }),
    );
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    const logo = page.getByTestId("CampaignsListView_105").getByTestId("campaign_logo");
    // Brings the card into view before waiting for its logo, whose pixels are read from the screen
    // below.
    await logo.scrollIntoViewIfNeeded(wait);
    await expect.poll(() => logo.getAttribute("data-status"), wait).toBe("loaded");
    // A fade still running would give a shade between two states, so the pixels are read once it
    // is over.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    // The circle's top third lies over the picture, its lower half over the white card.
    const [overPicture, overCard] = await coloursAt(logo, [
      [32, 12],
      [32, 52],
    ]);
    // The expected colour is 0.6 × 255 + 0.4 × the logo's channel: 0 gives 153, 100 gives 193 and
    // 200 gives 233. Each channel may be off by 4. Holding both points to the same colour shows
    // that the picture behind does not tint the logo.
    const washedOut = (colour: number[]) =>
      colour.every((channel, i) => Math.abs(channel - [153, 193, 233][i]) <= 4);
    // The predicate ignores its argument and uses the two colours directly; passing them in this
    // form, with a message, makes a failure print what was measured.
    expect({ overPicture, overCard }).toSatisfy(
      () => washedOut(overPicture) && washedOut(overCard),
      `60 % white over rgb(0, 100, 200), got ${JSON.stringify({ overPicture, overCard })}`,
    );
  });

  it("moves the weekly report back and forward, shows a week's tooltip and the first-week encouragement", async () => {
    await setTripReport("normal");
    const page = await signedInAtHome(browser);
    await page.getByTestId("trip_report_tab").click();
    const period = page.getByTestId("selected_period_text");
    await period.waitFor(wait);
    // The plot has to hold points before it is clicked, and these are drawn once the data has
    // arrived.
    await expect
      .poll(() => page.getByTestId("co2_graph_saved_series").locator("circle").count(), wait)
      .toBeGreaterThan(0);
    await expectAccessible(page, "trip_report");
    // Kept as the reference: one step back has to change the text, and one step forward has to
    // bring exactly this text back.
    const first = await period.textContent();
    await page.getByTestId("period_selector_backward").click();
    await expect.poll(() => period.textContent()).not.toBe(first);
    await page.getByTestId("period_selector_forward").click();
    await expect.poll(() => period.textContent()).toBe(first);
    // The position counts from the plot's top left corner, and the click selects the week near it.
    await page.getByTestId("co2_graph_plot").click({ position: { x: 20, y: 40 } });
    expect(await page.getByTestId("co2_graph_tooltip_emitted").textContent()).toMatch(/->/);
    // The week's two tooltips, as the browser lays them out, one clear of the other.
    const [saved, emitted] = await Promise.all(
      ["saved", "emitted"].map((id) => page.getByTestId(`co2_graph_tooltip_${id}`).boundingBox()),
    );
    // Sorted from top to bottom, since either tooltip may be the higher one. They are clear of
    // each other when the lower starts no earlier than the upper ends.
    const [upper, lower] = [saved!, emitted!].sort((a, b) => a.y - b.y);
    expect(lower.y).toBeGreaterThanOrEqual(upper.y + upper.height);
    // Each week's tooltips show its dates and its value whole, on their two lines, the longest
    // dates ("12/28 -> 1/3") too.
    const plot = (await page.getByTestId("co2_graph_plot").boundingBox())!;
    for (let step = 0; step <= 8; step++) {
      // Nine clicks spread over the width. On a plot 320 wide they fall at 4, 44 and so on up to
      // 284; the last would be at 324, outside, and is held at 319.
      await page.getByTestId("co2_graph_plot").click({
        position: { x: Math.min(plot.width - 1, 4 + (step * plot.width) / 8), y: 40 },
      });
      for (const id of ["saved", "emitted"]) {
        const layout = await page.getByTestId(`co2_graph_tooltip_${id}`).evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          // A range gives separate rectangles for separate lines, and possibly several on one
          // line. Rounding their tops and counting the distinct values therefore gives the number
          // of lines.
          const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
          return {
            text: element.textContent,
            fits:
              element.scrollWidth <= element.clientWidth &&
              element.scrollHeight <= element.clientHeight,
            lines: new Set(tops).size,
          };
        });
        // The text is compared with itself, so it cannot cause a failure; it is there to show in
        // the report which tooltip was wrong.
        expect(layout).toEqual({ text: layout.text, fits: true, lines: 2 });
      }
    }
    if (shots !== undefined) await page.screenshot({ path: `${shots}/report_tooltips.png` });

    // The report is already on screen, so the test goes to another tab and back for the new mode
    // to show.
    await setTripReport("oneWeek");
    await page.getByTestId("activity_tab").click();
    await page.getByTestId("trip_report_tab").click();
    await page.getByTestId("co2_graph_encouragements").waitFor(wait);
    // Puts the backend back for whatever runs next. The following test sets the mode itself too,
    // so it does not depend on this line having been reached.
    await setTripReport("normal");
  });

  it("moves the weekly report back at a tap anywhere in the 48-point square of its arrow", async () => {
    await setTripReport("normal");
    const page = await signedInAtHome(browser);
    await page.getByTestId("trip_report_tab").click();
    const period = page.getByTestId("selected_period_text");
    await period.waitFor(wait);
    const first = await period.textContent();
    const arrow = page.getByTestId("period_selector_backward");
    const chevron = (await arrow.locator("svg").boundingBox())!;
    const x = chevron.x + chevron.width / 2;
    const y = chevron.y + chevron.height / 2;
    // The square has to be centred on the chevron: one at x 20 and 24 wide has its middle at 32,
    // so the button runs from 8 to 56.
    expect(await arrow.boundingBox()).toEqual({ x: x - 24, y: y - 24, width: 48, height: 48 });
    // The square's corner is the arrow's, not left to the tap's nearest-target guess.
    const hit = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest("[data-testid=period_selector_backward]") !==
        null,
      [x - 22, y + 22],
    );
    expect(hit).toBe(true);
    // This is the bottom left corner, 2 pixels inside the square on both sides.
    await page.touchscreen.tap(x - 22, y + 22);
    await expect.poll(() => period.textContent()).not.toBe(first);
    await page.context().close();
  });

  it.each(["en-US", "fr-FR"])(
    "sets the report's title on one line in the middle of its panel in %s",
    async (locale) => {
      const page = await signedInAtHome(browser, locale);
      await page.getByTestId("trip_report_tab").click();
      const view = page.getByTestId("carbon_report_view");
      await view.waitFor(wait);
      // Takes the first div directly under the view as the panel, so that nested ones are not
      // picked up.
      const sides = await roomBesideLetters(view.locator(":scope > div").first(), "h2");
      // A title wrapped onto two lines could still be centred, so the line count is checked on its
      // own.
      expect(sides.lines).toBe(1);
      expect(sides.left).toBeCloseTo(sides.right, 0);
    },
  );

  it("writes the value axis's labels whole for a week of tonnes", async () => {
    const page = await signedInAtHome(browser);
    const now = new Date();
    // The week number needs the ISO year, which differs from the calendar year around New Year: 1
    // January 2027 falls in 2026-W53. padStart writes week 5 as W05.
    const weekIdentifier = `${getISOWeekYear(now)}-W${String(getISOWeek(now)).padStart(2, "0")}`;
    // Replaces the weekly figures before the tab is opened, with a single entry for the current
    // week.
    await page.route("**/v1/stats/dideru-carbon-summary/weekly", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify([
          {
            weekIdentifier,
            savedCo2: 0,
            emittedCo2: 123456.7,
          },
        ]),
      }),
    );
    await page.getByTestId("trip_report_tab").click();
    // The awaited maximum is the emitted value plus 5, 123456.7 + 5 = 123461.7. Seeing it shows
    // that the axis was drawn from the replaced figures.
    await page.locator("[data-axis-max='123461.7']").waitFor(wait);
    const labels = await page.getByTestId("co2_graph").evaluate((graph) => {
      // Label positions are taken from the left edge of the graph's svg, so a negative one means
      // that the text starts outside the drawing.
      const box = graph.querySelector("svg")!.getBoundingClientRect();
      return [...graph.querySelectorAll("[data-testid=co2_graph_value_tick] + text")].map(
        (label) => ({
          text: label.textContent,
          left: label.getBoundingClientRect().left - box.left,
        }),
      );
    });
    // Makes sure a six-digit label is among those measured; with short labels alone, the check on
    // the left edge would prove little.
    expect(labels.map((label) => label.text)).toContain("100000");
    for (const label of labels) expect(label.left, label.text ?? "").toBeGreaterThanOrEqual(0);
  });
});
