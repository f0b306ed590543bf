/*
 * Checks in Chromium how the app shows a day's walk as a card in the trip review, and how a
 * fixture page draws relieved trees as a pill and a forest. The two walk tests sign in a fresh
 * account, jump to the review and hold entry after entry until the card is on top. Which review
 * they get depends on a flag kept by the backend rather than by the page, so the test that turns
 * it on turns it off again. The tree test needs no account and starts a Vite server of its own.
 * Accessibility checks and screenshots accompany the states reached.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * Milliseconds, in the options shape that both Playwright's waits and Vitest's `expect.poll`
 * accept.
 */
const wait = { timeout: 30000 };
const root = join(import.meta.dirname, "..");
const shots = process.env.KELVORIA_SHOTS ?? join(root, "screenshots", "footsteps_card");

/**
 * The setting outlives the page that was open when it was made, so it has to be set before a page
 * is signed in and put back afterwards.
 */
async function journeyReview(on: boolean): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ FF_TRIP_REVIEW_V2: on }),
  });
  // A refused switch fails here, instead of later as a long wait for a button of the other review.
  expect(response.status).toBe(200);
}

/** A new Dideru, signed in, on the review of their demo week. */
async function onTheReview(browser: Browser, locale: string): Promise<Page> {
  // Time plus a random number keeps the address unused, even when two sign-ups fall in the same
  // millisecond.
  const email = `footsteps-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "footsteps-pass");
  const { page } = await phonePage(browser, locale);
  await grantPhonePermissions(page);
  await submitSignInForm(page, email, "footsteps-pass", wait.timeout);
  await page.waitForURL(/\/home$/, wait);
  // `pushState` fires no event of its own, so `popstate` is dispatched by hand for the app to
  // notice the new path. The document is not reloaded, which keeps what the signed-in app holds in
  // memory.
  await page.evaluate(() => {
    window.history.pushState({}, "", "/tripReview");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("hold_trip_button").waitFor(wait);
  return page;
}

/** Whether the footsteps card is the card the Dideru sees on top of the deck. */
function footstepsOnTop(page: Page): Promise<boolean> {
  // Being in the DOM is not enough, since a card may lie under others. The element hit at the
  // card's centre must be the card or something inside it: a box at x 20, 300 wide, is probed at x
  // 170. A centre outside the viewport hits nothing and gives false.
  return page.evaluate(() => {
    const card = document.querySelector("[data-testid=foot_steps_card]");
    if (card === null) return false;
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && card.contains(hit);
  });
}

/** Keeps the entries above the day's walk for later until its card is on top. */
async function holdUntilFootsteps(page: Page): Promise<void> {
  // The check comes before each press, so a card already on top is not held away. Eight presses
  // are the limit.
  for (let i = 0; i < 8 && !(await footstepsOnTop(page)); i++) {
    // The joined test ids act as a fingerprint of the deck. The press has taken effect once the
    // string differs, and only then is the next card judged.
    const before = await page
      .locator("[data-testid^=deck_slot_], [data-testid^=journey_card_]")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")).join());
    await page.getByTestId("hold_trip_button").click();
    await expect
      .poll(
        async () =>
          (await page
            .locator("[data-testid^=deck_slot_], [data-testid^=journey_card_]")
            .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")).join())) !==
          before,
        wait,
      )
      .toBe(true);
    // The pause after a hold, before the buttons take presses again.
    await page.waitForTimeout(1100);
  }
  // Turns a loop that ran out of presses into a failure, and gives the last card time to come to
  // rest.
  await expect.poll(() => footstepsOnTop(page), wait).toBe(true);
}

/**
 * Gives null when no snackbar shows within two seconds, so one helper can prove both its presence
 * and its absence.
 */
const snackbarText = (page: Page) =>
  page
    .getByTestId("edit_trip_info_snackbar")
    .textContent({ timeout: 2000 })
    .catch(() => null);

describe("the footsteps card in the browser", () => {
  let browser: Browser;
  // Set by the last test only, so it is still undefined when that test did not run; hence the
  // optional call in `afterAll`.
  let vite: ViteDevServer | undefined;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await journeyReview(false);
    await vite?.close();
    await browser.close();
  });

  // Each row holds the browser's locale, the suffix for picture names, then the expected distance
  // line, mode and notice.
  it.each([
    [
      "en-US",
      "en",
      "2.5 km - 3281 footsteps",
      "Walking",
      "Cannot modify the daily footsteps summary.",
    ],
    [
      "fr-FR",
      "fr",
      "2.5 km - 3281 pas",
      "Marche",
      "Impossible de modifier le bilan de marche à pied.",
    ],
  ])("shows the day's walk in the trip review (%s)", async (locale, lang, line, mode, notice) => {
    const page = await onTheReview(browser, locale);
    await holdUntilFootsteps(page);
    const card = page.locator("[data-testid=foot_steps_card]");
    expect(await card.getByTestId("foot_steps_distance").textContent()).toBe(line);
    expect(await card.getByTestId("foot_steps_type_selector").textContent()).toBe(mode);
    // The line of 11- and 12-point runs is centred on the walking icon: as high as its largest
    // run, not as a line of the card's larger text, whose baseline would drop the runs.
    const placement = await card.getByTestId("foot_steps_distance").evaluate((line) => {
      const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
      const icon = line.previousElementSibling!.getBoundingClientRect();
      // A range around the run's contents measures the text as drawn, not the box of the element
      // that holds it.
      const bold = document.createRange();
      bold.selectNodeContents(line.children[1]);
      return {
        offset: middle(bold.getBoundingClientRect()) - middle(icon),
        extraHeight: line.getBoundingClientRect().height - bold.getBoundingClientRect().height,
      };
    });
    expect(Math.abs(placement.offset)).toBeLessThan(0.5);
    expect(Math.abs(placement.extraHeight)).toBeLessThan(0.5);
    await page.waitForTimeout(400);
    await expectAccessible(page, `footsteps_card_${lang}.png`);
    await page.screenshot({ path: join(shots, `footsteps_card_${lang}.png`) });

    await card.dblclick();
    expect(await snackbarText(page)).toBe(notice);
    await expectAccessible(page, `footsteps_card_snackbar_${lang}.png`);
    await page.screenshot({ path: join(shots, `footsteps_card_snackbar_${lang}.png`) });
    await page.context().close();
  });

  it("shows the day's walk in the journey review, where a double tap does nothing", async () => {
    // Must precede the sign-in, and the `finally` restores the flag even when an expectation
    // fails, because the backend is shared with other tests.
    await journeyReview(true);
    try {
      const page = await onTheReview(browser, "en-US");
      // The hold button is awaited under either setting; this button confirms that the journey
      // review is the one shown.
      await page.getByTestId("delete_journey_button").waitFor(wait);
      await holdUntilFootsteps(page);
      const card = page.locator("[data-testid=foot_steps_card]");
      expect(await card.getByTestId("foot_steps_distance").textContent()).toBe(
        "2.5 km - 3281 footsteps",
      );
      await card.dblclick();
      expect(await snackbarText(page)).toBeNull();
      await expectAccessible(page, "footsteps_card_journey_en.png");
      await page.screenshot({ path: join(shots, "footsteps_card_journey_en.png") });
      await page.context().close();
    } finally {
      await journeyReview(false);
    }
  });

  it("draws the relieved-trees pill and forest, and the pill explains them", async () => {
    // Kept in the outer variable so that `afterAll` can close the server even if an expectation
    // fails.
    vite = await createServer({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "warn",
      server: { port: 0, strictPort: false, host: "127.0.0.1" },
    });
    await vite.listen();
    // Filled in only once the server listens. The path is appended directly below, so the address
    // must end in a slash.
    const address = vite.resolvedUrls!.local[0];
    for (const lang of ["en", "fr"]) {
      const { page } = await phonePage(browser, lang === "fr" ? "fr-FR" : "en-US");
      await page.goto(`${address}e2e/fixtures/relieved_trees_preview.html?locale=${lang}`);
      await page.getByTestId("preview_12").waitFor(wait);
      // Below one tree there is no pill; 1.9 shows 1 and 12 shows 12.
      expect(await page.getByTestId("preview_0.6").getByTestId("relieved_trees_pill").count()).toBe(
        0,
      );
      expect(
        await page.getByTestId("preview_1.9").getByTestId("relieved_trees_count").textContent(),
      ).toBe("1");
      expect(
        await page.getByTestId("preview_12").getByTestId("relieved_trees_count").textContent(),
      ).toBe("12");
      for (const [n, picture] of [
        ["0.6", "relieved_trees_0"],
        ["1.9", "relieved_trees_15"],
        ["12", "relieved_trees_60"],
      ]) {
        const asset = await page
          .getByTestId(`preview_${n}`)
          .getByTestId("relieved_trees_forest")
          .getAttribute("data-asset");
        // The attribute may hold a whole path, so only the picture's name is looked for.
        expect(asset).toContain(picture);
      }
      // Every picture drawn, none a broken image.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll("[data-testid=relieved_trees_forest] img")].every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);

      // Growing from 0 to 30, the forest passes every threshold up to 25.
      await page.evaluate(() => {
        const seen: string[] = [];
        // Put on `window` because later `evaluate` calls share nothing else with this one; the
        // observer goes on filling the same array.
        (window as unknown as { seen: string[] }).seen = seen;
        const forest = () =>
          document.querySelector(
            "[data-testid=preview_growing] [data-testid=relieved_trees_forest]",
          );
        // Fires for any `data-asset` change in the body, so the growing forest is read again and
        // an unchanged picture skipped. The picture shown at the start is not recorded by itself,
        // which is why the expected list begins at 15.
        new MutationObserver(() => {
          const asset = forest()?.getAttribute("data-asset") ?? "";
          if (seen.at(-1) !== asset) seen.push(asset);
        }).observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ["data-asset"],
        });
        // Each frame: whether a new picture was half faded in over a fully visible old one.
        const halfway: boolean[] = [];
        (window as unknown as { halfway: boolean[] }).halfway = halfway;
        const sample = () => {
          const layers = [...(forest()?.children ?? [])].map((el) =>
            Number(getComputedStyle(el).opacity),
          );
          if (layers.length >= 2) {
            // The first layer is the old picture, the last the new one. Opacities 1 and 0.4 count
            // as halfway; 1 and 0, or 0.6 and 0.4, do not.
            halfway.push(layers[0] === 1 && layers.at(-1)! > 0 && layers.at(-1)! < 1);
          }
          // Only frames with two or more layers add an entry, so the limit counts fading frames,
          // not all frames.
          if (halfway.length < 400) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        // Comes last: growth started before the observer and sampler were in place could lose the
        // first change.
        (window as unknown as { startGrowing: () => void }).startGrowing();
      });
      // The `undefined` fills the argument's place; without it `wait` would be passed to the page
      // function and its timeout ignored.
      await page.waitForFunction(
        () => (window as unknown as { grown: boolean }).grown,
        undefined,
        wait,
      );
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // A path ending in `/relieved_trees_15.svg` is cut to `relieved_trees_15`. Strict equality
      // also catches a skipped, repeated or misordered picture.
      expect(seen.map((s) => s.replace(/^.*\/(relieved_trees_\d+)\.svg$/, "$1"))).toEqual(
        [15, 30, 45, 60, 75, 90].map((n) => `relieved_trees_${n}`),
      );
      const halfway = await page.evaluate(
        () => (window as unknown as { halfway: boolean[] }).halfway,
      );
      // One such frame is enough, since the number of frames drawn during a fade depends on the
      // machine.
      expect(halfway).toContain(true);
      // Once the last fade is over, one picture is left.
      await expect
        .poll(
          () =>
            page
              .getByTestId("preview_growing")
              .getByTestId("relieved_trees_forest")
              .evaluate((el) => el.children.length),
          wait,
        )
        .toBe(1);
      await expectAccessible(page, `relieved_trees_${lang}.png`);
      await page.screenshot({ path: join(shots, `relieved_trees_${lang}.png`) });

      await page.getByTestId("preview_12").getByTestId("relieved_trees_pill").click();
      await page.getByTestId("relieved_trees_caption_sheet").waitFor(wait);
      await page.waitForTimeout(500);
      await expectAccessible(page, `relieved_trees_caption_${lang}.png`);
      await page.screenshot({ path: join(shots, `relieved_trees_caption_${lang}.png`) });
      await page.context().close();
    }
  });
});
