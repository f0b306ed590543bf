/*
 * Drives the community screens in Chromium, against a backend whose development routes list the
 * requests it has received and set how late it replies. A test signs a fresh account in, reaches a
 * screen through the home's tab or through a history entry pushed by hand, and then checks
 * behaviour, geometry or drawn pixels. The browser and the backend's delay are shared between
 * tests, so a raised delay must be put back to 0, whereas each test works on a page of its own.
 * Screens that get a picture pass an accessibility check first.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  emulateNotchedPhone,
  grantPhonePermissions,
  launchChromium,
  lineThickness,
  phonePage,
} from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * Milliseconds allowed to waits that hang on signing in, navigating or loading data. Quicker
 * reactions get 5000 where they are awaited.
 */
const setUpTimeout = 30000;
/**
 * When the variable is unset no picture is written, but the accessibility checks still run.
 */
const shots = process.env.KELVORIA_SHOTS_DIR;

/**
 * Gives the backend's request log as strings. The log belongs to the backend and not to one page,
 * so a test compares a count taken before an action with one taken after it, instead of expecting
 * a fixed number.
 */
async function communityRequests(): Promise<string[]> {
  return (await (await fetch(`${inject("backendUrl")}/dev/community/requests`)).json()) as string[];
}

/**
 * The delay lives in the backend and so outlasts the page and the test that set it: whoever raises
 * it has to set it back to 0.
 */
async function setDelay(ms: number): Promise<void> {
  await fetch(`${inject("backendUrl")}/dev/community/delay`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ms }),
  });
}

/**
 * Creates an account, signs it in through the form and returns once the home is on screen. The
 * time and a random number keep the address unique between tests and runs. The snackbar announcing
 * the sign-in may still be showing on return, so a test that taps by coordinates waits for it to
 * go first.
 */
async function signInAtHome(browser: Browser, locale: string): Promise<Page> {
  const email = `community-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "community-pass");
  const { page } = await phonePage(browser, locale);
  await grantPhonePermissions(page);
  await submitSignInForm(page, email, "community-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  await page.getByTestId("home_scaffold").waitFor({ timeout: setUpTimeout });
  return page;
}

/** Opens a community's page from the list of the Dideru's groups. */
async function openGroup(page: Page, name: string): Promise<void> {
  // The name has to match a single element of the list, because a Playwright click refuses a
  // locator that matches several.
  await push(page, "/communities");
  const list = page.getByTestId("communities_list");
  await list.getByText(name).waitFor({ timeout: setUpTimeout });
  await list.getByText(name).click();
  await page.getByTestId("community_card").waitFor({ timeout: setUpTimeout });
}

/**
 * Opens a screen on top of the current one as an in-app push would, with the route's extra.
 * The profile's groups section, which links here in the app, is not part of this build's home.
 */
async function push(page: Page, path: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ({ path, extra }) => {
      // The entry's position is one more than the current one: from idx 2 the new entry gets 3,
      // and from an entry without state it gets 1. The router relies on these positions to tell
      // how far back or forward a move goes.
      const current = (window.history.state ?? {}) as { idx?: number };
      const state = {
        usr: extra === undefined ? undefined : { kelvoriaExtra: extra },
        key: `e2e${Date.now()}`,
        idx: (current.idx ?? 0) + 1,
      };
      window.history.pushState(state, "", path);
      // pushState changes the address without firing popstate, so the event is sent by hand;
      // without it the router would not notice the new path and the old screen would stay.
      window.dispatchEvent(new PopStateEvent("popstate", { state }));
    },
    { path, extra },
  );
}

/**
 * The accessibility check comes first, so a screen that fails it stops the test before any picture
 * is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

describe("the community screens in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Resets the delay even when a test failed between raising it and lowering it, so that the
    // backend is not left slow.
    await setDelay(0);
    await browser.close();
  });

  it("reads and likes the home feed, joins a public group and quits a private one", async () => {
    const page = await signInAtHome(browser, "en-US");

    // The community tab: the home feed and its second page.
    await page.getByTestId("home_nav_bar").getByTestId("community_tab").click();
    const feed = page.getByTestId("community_tab_page");
    await feed.getByTestId("posts_feed").waitFor({ timeout: setUpTimeout });
    // The feed loads ten posts at a time: 10 articles here, then 20 once the second page is in.
    await expect.poll(() => feed.locator("article").count(), { timeout: setUpTimeout }).toBe(10);
    await shot(page, "community_tab_en");
    // Its "See more" label is scaled up to the height of its 30-point pill.
    const seeMore = feed.getByTestId("load_more_button");
    const [pill, label] = await Promise.all([
      seeMore.boundingBox(),
      seeMore.getByText("See more").boundingBox(),
    ]);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a height between 29.5 and 30.5
    // passes. The width checks then make sure that the enlarged label still fits inside its pill.
    expect(pill!.height).toBeCloseTo(30, 0);
    expect(label!.height).toBeCloseTo(30, 0);
    expect(label!.width).toBeGreaterThan(100);
    expect(label!.width).toBeLessThanOrEqual(pill!.width);
    // The next page comes in below the posts read so far, which stay where they are: tapped at
    // the end of the feed, See more leaves the list's offset as it was.
    const scroller = page
      .locator(".kelv-back-to-top__scroller")
      .filter({ has: page.getByTestId("load_more_button") });
    // The browser clamps scrollTop to the furthest possible offset, so the value read back is the
    // real one: a 3000-point content in a 600-point window gives 2400, not 3000.
    const offset = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    // The sign-in's snackbar gone, a tap there lands on See more without moving the list.
    await page
      .getByTestId("login_success_snackbar")
      .waitFor({ state: "detached", timeout: setUpTimeout });
    // The click is sent to coordinates because a locator's own click may scroll its target into
    // view, which would change the very offset being checked.
    const seeMoreBox = (await seeMore.boundingBox())!;
    await page.mouse.click(
      seeMoreBox.x + seeMoreBox.width / 2,
      seeMoreBox.y + seeMoreBox.height / 2,
    );
    await expect.poll(() => feed.locator("article").count(), { timeout: setUpTimeout }).toBe(20);
    // Leaves time for a late jump of the list to happen, since the offset is read only once.
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    // Scrolled down more than a screen, the feed offers to go back to its top.
    const backToTop = page.getByTestId("back_to_top_button");
    // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
    // Four turns of 600 make 2400 points.
    await page.mouse.move(180, 400);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 600);
    await backToTop.waitFor({ timeout: 5000 });
    await backToTop.click();
    await backToTop.waitFor({ state: "detached", timeout: 5000 });
    expect(await feed.locator("article").first().isVisible()).toBe(true);

    // A like reaches the stand-in once the taps have stopped for a second.
    const before = (await communityRequests()).filter((r) => r.includes("reaction")).length;
    const first = feed.locator("article").first();
    const count = Number(await first.getByTestId("likes_count").textContent());
    const wasLiked =
      (await first.getByTestId("like_button").getAttribute("aria-pressed")) === "true";
    await first.getByTestId("like_button").click();
    // Read once, without polling, so the count has to change on the tap itself and not on the
    // backend's reply. A post showing 5 likes goes to 4 if it was already liked and to 6 if it was
    // not.
    expect(Number(await first.getByTestId("likes_count").textContent())).toBe(
      count + (wasLiked ? -1 : 1),
    );
    const reactions = async () =>
      (await communityRequests()).filter((r) => r.includes("reaction")).length;
    // Straight after the tap nothing has been sent yet; the poll that follows then expects exactly
    // one more request.
    expect(await reactions()).toBe(before);
    await expect.poll(reactions, { timeout: 5000 }).toBe(before + 1);

    // "/communities", then "Join a group" and a public community.
    await push(page, "/communities");
    await page.getByTestId("communities_list").waitFor({ timeout: setUpTimeout });
    await shot(page, "communities_list_en");
    await page.getByTestId("join_community").click();
    await page.waitForURL(/\/communitySearchScreen$/);
    const search = page.getByTestId("communities_search_list");
    await search.getByText("Trottinettes Grenoble").waitFor({ timeout: setUpTimeout });
    await shot(page, "community_search_en");
    await search.getByText("Trottinettes Grenoble").click();
    await page.getByTestId("community_card").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("community_membership_cta").click();
    await page.getByTestId("confirm_button").click();
    await page.getByTestId("join_community_success_snackbar").waitFor({ timeout: setUpTimeout });
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });

    // A refused quit, asked from the keyboard: the page beneath the barrier is out of its reach,
    // and the focus is back on "Quit" once the refusal is told.
    await openGroup(page, "Covoiturage Part-Dieu");
    const quitUrl = "**/v1/community/*/quit";
    // Answers the quit in the backend's place, so the membership is untouched by this attempt. The
    // 1.5 seconds keep the barrier up long enough to press a key behind it, and status 500 makes
    // it a refusal.
    await page.route(quitUrl, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ status: 500, body: "{}" });
    });
    // Focus and Enter are used instead of a click so that the keyboard focus starts on this
    // button, where it is expected to return.
    await page.getByTestId("quit_community_cta").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("quit_community_confirm").click();
    await page.getByTestId("quit_barrier").waitFor({ timeout: 5000 });
    // If "Quit" still had the focus beneath the barrier, this key would open the confirmation
    // again. The pause gives a dialog time to appear before none is counted.
    await page.keyboard.press("Enter");
    await page.waitForTimeout(300);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(page.url()).toMatch(/\/community$/);
    await page.getByTestId("quit_community_failure_snackbar").waitFor({ timeout: setUpTimeout });
    // Gives the test id of the focused element, or null when it has none. It is polled because the
    // focus may come back a moment after the snackbar shows.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    await expect.poll(focused, { timeout: 5000 }).toBe("quit_community_cta");
    // From here the quit request reaches the backend again, which the real quit below needs.
    await page.unroute(quitUrl);

    // Quitting the private community: the barrier until the late reply, then home.
    await setDelay(1500);
    await page.getByTestId("quit_community_cta").click();
    await page.getByTestId("quit_community_confirm").click();
    await page.getByTestId("quit_barrier").waitFor({ timeout: 5000 });
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await setDelay(0);
    const info = page.getByTestId("quit_community_info_snackbar");
    await info.waitFor({ timeout: setUpTimeout });
    expect(await info.textContent()).toContain("We will miss you…😔");
  });

  it.each([
    ["en-US", "en"],
    ["fr-FR", "fr"],
  ])("lets an administrator delete a post, and looks right in %s", async (locale, language) => {
    const page = await signInAtHome(browser, locale);
    await openGroup(page, "Vélo Club Lyon");
    const cards = page.locator("[data-testid=community_details] article");
    await expect.poll(() => cards.count(), { timeout: setUpTimeout }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await shot(page, `community_admin_${language}`);
    const postsCount = page.getByTestId("community_card").getByTestId("posts_count");
    // The number is the second line of the element's text: "Posts\n12" is read as 12. It is read
    // afresh in each run because every run deletes a post.
    const countBefore = Number(((await postsCount.textContent()) ?? "").split("\n")[1]);

    const box = await cards.first().boundingBox();
    if (box === null) throw new Error("no card on screen");
    // A long press made by hand: the button is held for 700 ms, 30 points below the card's top
    // edge, since an ordinary click releases at once and would not count as one.
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId("delete_dialog").waitFor({ timeout: 5000 });
    await page.getByTestId("delete_button").click();
    await page.getByTestId("community_post_success_snackbar").waitFor({ timeout: setUpTimeout });
    // Polled because the card's count may be updated after the snackbar is shown.
    await expect
      .poll(async () => Number(((await postsCount.textContent()) ?? "").split("\n")[1]))
      .toBe(countBefore - 1);

    // Scrolled through the posts, the page keeps its app bar and back button on screen.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 1500);
    // Makes sure that the page really has scrolled, the first card's top having passed the
    // window's edge; otherwise the back button would be on screen whatever the app bar did.
    await expect
      .poll(() => cards.first().evaluate((card) => card.getBoundingClientRect().top))
      .toBeLessThan(0);
    const back = page.getByTestId("community_details_screen").getByTestId("kelvoria_back_button");
    expect(
      await back.evaluate((button) => button.getBoundingClientRect().top),
    ).toBeGreaterThanOrEqual(0);

    await openGroup(page, "Marcheurs du dimanche");
    await page.getByTestId("community_posts_hidden").waitFor({ timeout: setUpTimeout });
    await shot(page, `community_pending_${language}`);
    // The list is pictured here in French only, the first test having already pictured it in
    // English.
    if (language === "fr") {
      await push(page, "/communities");
      await page.getByTestId("communities_list").waitFor({ timeout: setUpTimeout });
      await page.waitForTimeout(400);
      await shot(page, "communities_list_fr");
    }
  });

  it("opens a long post's text where it stands, the page kept where it was read", async () => {
    const page = await signInAtHome(browser, "en-US");
    await openGroup(page, "Vuz Ivuveza");
    const post = page
      .getByTestId("community_details")
      .locator("article")
      .filter({ has: page.getByText("See more", { exact: false }) })
      .first();
    const link = post.locator("a").filter({ hasText: "See more" });
    await link.waitFor({ timeout: setUpTimeout });
    await page
      .getByTestId("login_success_snackbar")
      .waitFor({ state: "detached", timeout: setUpTimeout });
    // Scrolled so that the link stands near the top and the start of the text above it, out of
    // view.
    const scroller = page.getByTestId("community_details_screen").locator("main");
    // Moves the link to 80 points from the window's top: found at 500, it needs 420 more points of
    // scrolling. The offset is read back after the browser's clamping, to be compared after the
    // tap.
    const offset = await link.evaluate((anchor) => {
      const main = anchor.closest("main")!;
      main.scrollTop += anchor.getBoundingClientRect().top - 80;
      return main.scrollTop;
    });
    // A condition for the test to mean anything: the text starts above the 56-point mark while the
    // link stands lower, so opening the text could shift what is being read.
    expect(
      await link.evaluate(
        (anchor) => anchor.closest(".kelv-markdown")!.getBoundingClientRect().top,
      ),
    ).toBeLessThan(56);
    // A handle stays on this very node. The locator looks for a post with "See more", so once this
    // one is opened it would find another post's link.
    const tapped = (await link.elementHandle())!;
    // The link may wrap: the tap goes to its first line.
    const point = await tapped.evaluate((anchor) => {
      // getClientRects gives a rectangle for each line of a wrapped link, whereas the middle of
      // its bounding box could fall on other text.
      const line = anchor.getClientRects()[0];
      return { x: line.left + line.width / 2, y: line.top + line.height / 2 };
    });
    await page.mouse.click(point.x, point.y);
    // The link leaving the document tells that the text has opened; the offset is compared only
    // after that and a short pause.
    await expect.poll(() => tapped.evaluate((anchor) => anchor.isConnected)).toBe(false);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((main) => main.scrollTop)).toBe(offset);
  });

  it("lets the end of the groups list scroll clear of a phone's home indicator", async () => {
    const page = await signInAtHome(browser, "en-US");
    await emulateNotchedPhone(page);
    // A short screen, so that the Dideru's groups run past its end.
    await page.setViewportSize({ width: 375, height: 480 });
    await push(page, "/communities");
    const list = page.getByTestId("communities_list");
    await list.getByText("Vélo Club Lyon").waitFor({ timeout: setUpTimeout });
    // Positions measured while the screen is still sliding in would be wrong, so the test waits
    // until no animation is left.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const lastGroupBottom = await list.evaluate((column) => {
      const scroller = column.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
      return column.lastElementChild!.getBoundingClientRect().bottom;
    });
    // The last group must end above the 34 points of the home indicator: at 446 or less in a
    // window 480 high.
    expect(lastGroupBottom).toBeLessThanOrEqual(480 - 34);
  });

  it("shows a post's picture at its own size up to the card's width, centred", async () => {
    const page = await signInAtHome(browser, "en-US");
    // The first picture the feed asks for is small, every other one wider than the card.
    const asked: string[] = [];
    // Registered before the tab is opened, so that the list of addresses follows the order in
    // which the feed asks for them.
    await page.route("**/dev/community/pictures/**", (route) => {
      const url = route.request().url();
      // An address is noted once, so a picture requested again keeps its index and therefore its
      // size: index 0 gets 120 by 80, later ones 1200 by 800.
      if (!asked.includes(url)) asked.push(url);
      const [width, height] = asked.indexOf(url) === 0 ? [120, 80] : [1200, 800];
      return route.fulfill({
        contentType: "image/svg+xml",
        body:
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
          `<rect width="${width}" height="${height}" fill="#7b3dc9"/></svg>`,
      });
    });
    await page.getByTestId("community_tab").click();
    const pictures = page.getByTestId("community_post_image");
    // Two loaded pictures are needed, one of each size, before anything is measured.
    await expect
      .poll(
        () =>
          pictures.evaluateAll((all) => all.filter((p) => p.dataset.status === "loaded").length),
        {
          timeout: setUpTimeout,
        },
      )
      .toBeGreaterThanOrEqual(2);
    const sizes = await pictures.evaluateAll((all) =>
      all.map((picture) => {
        const card = picture.closest("article")!.getBoundingClientRect();
        const image = picture.querySelector("img")!.getBoundingClientRect();
        return {
          url: picture.querySelector("img")!.src,
          width: image.width,
          height: image.height,
          offCentre: Math.abs(image.x + image.width / 2 - (card.x + card.width / 2)),
          cardWidth: card.width,
        };
      }),
    );
    // Sizes are matched by address, because the order of the requests need not be the order on the
    // page.
    const small = sizes.find((size) => size.url === asked[0])!;
    const wide = sizes.find((size) => size.url === asked[1])!;

    // A small picture keeps its size, in the middle of the card.
    expect([small.width, small.height]).toEqual([120, 80]);
    expect(small.offCentre).toBeLessThan(1);
    // A wide one is brought down to the card's width, its proportions kept.
    expect(wide.width).toBeCloseTo(wide.cardWidth, 0);
    // The ratio of 800 to 1200 has to survive: in a card 345 points wide the picture would be 230
    // high.
    expect(wide.height).toBeCloseTo((wide.cardWidth * 800) / 1200, 0);
    await page.context().close();
  });

  it("stands a post's community logo level with the middle of its name and text", async () => {
    const page = await signInAtHome(browser, "en-US");
    await page.getByTestId("community_tab").click();
    const contents = page.getByTestId("community_post_content");
    await contents.first().waitFor({ timeout: setUpTimeout });
    const bodies = await contents.evaluateAll((all) =>
      all.map((content) => {
        // The logo is the element just before the column that holds the content, so this
        // measurement depends on that markup.
        const column = content.parentElement!;
        const logo = column.previousElementSibling!.getBoundingClientRect();
        const text = column.getBoundingClientRect();
        // A logo from 10 to 50 beside a text from 0 to 60 gives 20 for taller and 0 for offMiddle,
        // both middles being at 30. At least one clearly taller text is required, as equal heights
        // would look level under any alignment.
        return {
          taller: text.height - logo.height,
          offMiddle: Math.abs(logo.y + logo.height / 2 - (text.y + text.height / 2)),
        };
      }),
    );
    // Posts of several lines, whose text stands higher than the logo, show it.
    expect(bodies.filter((body) => body.taller > 8).length).toBeGreaterThan(0);
    for (const body of bodies) expect(body.offMiddle).toBeLessThan(1);
    await page.context().close();
  });

  it("draws the line above a post's likes half a point thick on a 2x screen", async () => {
    const page = await signInAtHome(browser, "en-US");
    await page.getByTestId("community_tab").click();
    const divider = page.getByTestId("community_post_divider").first();
    await divider.waitFor({ timeout: setUpTimeout });
    // The sampled strip begins two points above the line's rounded-down top and is five long: for
    // a line at 300.5 it runs from 298 to 303.
    const box = (await divider.boundingBox())!;
    // Down through the line's middle and a few points around it, on the white card.
    const thickness = await lineThickness(
      page,
      { x: box.x + box.width / 2, y: Math.floor(box.y) - 2, length: 5, across: "down" },
      { line: 0xd9, background: 0xff, index: 0 },
    );
    // The expected thickness is in device pixels: half a point at a ratio of 2 makes 1. At another
    // ratio the number would mean something else.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    expect(thickness).toBeCloseTo(1, 1);
    await page.context().close();
  });

  it("stands the community tab's spinner in the middle of the tab while the first posts are held", async () => {
    // The sign-in is spelled out here instead of using signInAtHome, because the route has to be
    // set after the page exists and before the sign-in triggers the first request for posts.
    const email = `community-held-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "community-pass");
    const { page } = await phonePage(browser, "en-US");
    await grantPhonePermissions(page);
    // No post has come yet when the tab opens: the home's own refresh is held too.
    let release = () => {};
    // Promise executors run at once, so release and asked already hold the real resolvers when the
    // route or the test calls them.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const refreshed = new Promise<void>((resolve) => (asked = resolve));
    // Reports that a request has come, then holds it until release is called. Later requests call
    // asked again without effect, and a request whose page has closed meanwhile may fail to
    // continue, which is ignored.
    await page.route("**/v1/posts**", async (route) => {
      asked();
      await held;
      await route.continue().catch(() => undefined);
    });
    await submitSignInForm(page, email, "community-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    // The tab is opened only once a request for posts is known to be held, so no post can be there
    // yet.
    await refreshed;
    await page.getByTestId("home_nav_bar").getByTestId("community_tab").click({
      timeout: setUpTimeout,
    });
    const tab = page.getByTestId("community_tab_page");
    const spinner = tab.getByRole("progressbar");
    await spinner.waitFor({ timeout: setUpTimeout });
    const middle = (box: { y: number; height: number } | null) => box!.y + box!.height / 2;
    expect(
      Math.abs(middle(await spinner.boundingBox()) - middle(await tab.boundingBox())),
    ).toBeLessThan(2);
    // The handle keeps hold of this node, so that its removal can be checked after the posts have
    // replaced it.
    const shown = await spinner.elementHandle();
    release();
    // The posts take the spinner's place: it leaves nothing behind above them.
    await tab.getByTestId("posts_feed").waitFor({ timeout: setUpTimeout });
    expect(await shown!.evaluate((element) => element.isConnected)).toBe(false);
    await page.context().close();
  });

  it("stands each count of a group's row in the middle of its label", async () => {
    const page = await signInAtHome(browser, "fr-FR");
    await push(page, "/communities");
    const list = page.getByTestId("communities_list");
    await list.getByText("Vélo Club Lyon").waitFor({ timeout: setUpTimeout });
    // The letters of each count and of the label above it: their middles, a point apart at most.
    const offsets = await list.evaluate((column) =>
      [...column.querySelectorAll('[data-testid$="s_count"]')].map((count) => {
        const middle = (element: Element) => {
          // A range around the contents measures the letters themselves; the element's box may be
          // wider than its text and would hide a misalignment.
          const letters = document.createRange();
          letters.selectNodeContents(element);
          const drawn = letters.getBoundingClientRect();
          return drawn.left + drawn.width / 2;
        };
        return Math.abs(middle(count) - middle(count.previousElementSibling!));
      }),
    );
    // Guards the loop below, which would pass without checking anything if the selector matched
    // too few counts or none.
    expect(offsets.length).toBeGreaterThanOrEqual(8);
    for (const offset of offsets) expect(offset).toBeLessThan(1);
    await page.context().close();
  });

  it("stands a group's one-line description in the middle of its card", async () => {
    const page = await signInAtHome(browser, "en-US");
    await openGroup(page, "Vélo Club Lyon");
    const description = page
      .getByTestId("community_card")
      .locator("p")
      .getByText("Les cyclistes du quotidien de la métropole lyonnaise.");
    await description.waitFor({ timeout: setUpTimeout });
    const drawn = await description.evaluate((text) => {
      const letters = document.createRange();
      letters.selectNodeContents(text);
      // Each piece of text gives a rectangle, so the number of distinct rounded tops is the number
      // of lines. It must be 1, because the box around a wrapped text says little about how each
      // line is centred.
      const rects = letters.getClientRects();
      const line = letters.getBoundingClientRect();
      const card = text.closest('[data-testid="community_card"]')!.getBoundingClientRect();
      return {
        lines: new Set([...rects].map((rect) => Math.round(rect.top))).size,
        offMiddle: Math.abs(line.left + line.width / 2 - (card.left + card.width / 2)),
      };
    });
    expect(drawn.lines).toBe(1);
    expect(drawn.offMiddle).toBeLessThan(1);
    await page.context().close();
  });

  it("centres the no-group message across the screen", async () => {
    const page = await signInAtHome(browser, "en-US");
    // Reading groups gives an empty list, which brings up the message; requests with other methods
    // still go to the backend.
    await page.route("**/v1/community**", (route) =>
      route.request().method() === "GET" ? route.fulfill({ json: [] }) : route.continue(),
    );
    // How far the message and its picture stand from the middle of the screen, once the screen
    // has slid in.
    const offCentre = async () => {
      const empty = page.getByTestId("communities_search_list").locator(".kelv-empty-message");
      await empty.getByText("No available group…").waitFor({ timeout: setUpTimeout });
      const parts = [empty.getByText("No available group…"), empty.locator("> *").first()];
      // A part without a box counts as NaN, which makes the maximum NaN too; that is not below 1,
      // so the poll tries again.
      const centres = await Promise.all(
        parts.map(async (part) => {
          const box = await part.boundingBox();
          return box === null ? NaN : box.x + box.width / 2;
        }),
      );
      // The middle of a 375-point screen is 187.5, so centres at 187 and 190 give 2.5, the larger
      // of the two distances.
      return Math.max(...centres.map((centre) => Math.abs(centre - 375 / 2)));
    };

    await push(page, "/communities");
    await page.getByTestId("join_community").click();
    await expect.poll(offCentre).toBeLessThan(1);
  });
});
