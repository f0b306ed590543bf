import { readFile } from "node:fs/promises";
import jsQR from "jsqr";
import type { Browser, Locator, Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, lineThickness, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * Milliseconds for steps that wait on the backend, the emulator or a page load. It is passed to
 * expect.poll as well, whose default limit of one second is too short for these.
 */
const setUpTimeout = 30000;
/**
 * When the variable is unset, shot skips the picture but still checks accessibility.
 */
const shots = process.env.KELVORIA_SHOTS_DIR;

/**
 * Sets the flag on the backend, not in one page, so it holds for later sign-ins until the next
 * call. The carpooling test therefore calls it before it signs in.
 */
async function setCarpooling(on: boolean): Promise<void> {
  await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ FF_CARPOOLING: on }),
  });
}

/**
 * The carpooling sheet reads the Dideru's id from the stored profile, never from the backend:
 * waits until the profile the home asked for has been stored with that id.
 */
async function profileStored(page: Page, uniqueId: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (id) => Object.values(localStorage).some((value) => value.includes(id)),
          uniqueId,
        ),
      { timeout: setUpTimeout },
    )
    .toBe(true);
}

async function signInAtHome(
  browser: Browser,
  locale: string,
  /** Run on the page before it signs in, to rewrite the backend's answers. */
  prepare?: (page: Page) => Promise<void>,
): Promise<{ page: Page; email: string }> {
  const email = `editor-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "editor-pass");
  const { page } = await phonePage(browser, locale);
  await page.addInitScript(() => {
    // Everything the home needs is granted; the camera is left to be asked.
    const granted = {
      locationWhenInUse: "granted",
      locationAlways: "granted",
      sensors: "granted",
      sensorsAlways: "granted",
      activityRecognition: "granted",
      ignoreBatteryOptimizations: "granted",
      notification: "granted",
    };
    if (localStorage.getItem("kelvoria.webPermissions") === null) {
      localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: granted }));
    }
  });
  await prepare?.(page);
  await submitSignInForm(page, email, "editor-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  await page.getByTestId("home_scaffold").waitFor({ timeout: setUpTimeout });
  return { page, email };
}

/** Opens a screen on top of the current one as an in-app push would. */
async function push(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling anyone, so a popstate event carrying the same
  // state is dispatched by hand for the app's router to react to. The index goes one up from the
  // current entry: 3 becomes 4, and an entry without state counts as 0 and gives 1. As the
  // document isn't reloaded, the session and what the app holds in memory stay. The path is passed
  // as an argument because the function runs in the browser.
  await page.evaluate((path) => {
    const current = (window.history.state ?? {}) as { idx?: number };
    const state = { usr: undefined, key: `e2e${Date.now()}`, idx: (current.idx ?? 0) + 1 };
    window.history.pushState(state, "", path);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  }, path);
}

/** Opens the preview of a tip written in Vélo Club Lyon's editor. */
async function previewTip(page: Page, text: string): Promise<void> {
  await push(page, "/communities");
  await page.getByTestId("communities_list").getByText("Vélo Club Lyon").click();
  const editor = page.getByTestId("community_post_editor");
  await editor.getByTestId("post_editor_placeholder").click({ timeout: setUpTimeout });
  await editor.getByTestId("post_category_selector").click();
  await editor.getByTestId("post_category_tips").click();
  await editor.getByTestId("post_content_editor").fill(text);
  await editor.getByTestId("post_preview_button").click();
}

/**
 * The name labels the accessibility check and is also the file name, so callers add the language
 * to keep one locale's picture from overwriting the other's.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A 2 by 2 picture in the BMP format, which the backend refuses. */
function bmpPicture(): Buffer {
  // Two pixels of 3 bytes make 6 bytes, and BMP rows are padded to a multiple of 4, so a row takes
  // 8 bytes and two rows take 16. Equal bytes in the three colours give a plain grey.
  const pixels = Buffer.alloc(16, 0x80);
  // The 54 bytes are the 14 of the file header and the 40 of the picture header. Buffer.alloc
  // fills them with zeros, so the fields not written below, compression among them, read as 0,
  // which means uncompressed.
  const header = Buffer.alloc(54);
  header.write("BM", 0, "ascii");
  // The size of the whole file: 54 + 16 = 70 bytes. The next line gives the offset at which the
  // pixels start, right after the headers.
  header.writeUInt32LE(54 + pixels.length, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(2, 18);
  header.writeInt32LE(2, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(pixels.length, 34);
  return Buffer.concat([header, pixels]);
}

/** Decodes the QR code drawn in an element, from a screenshot of it. */
async function qrTextOf(page: Page, element: Locator): Promise<string | undefined> {
  // The drawing as the app made it, logo included, alone on a still page: what a scanner pointed
  // at the phone sees, without the sheet's motion or the screen around it.
  const svg = await element.evaluate((node) => node.outerHTML);
  // A second page in the same context leaves the app's page and its open sheet untouched. It is
  // closed in the finally block, so repeated attempts by a polling caller don't pile up pages.
  const still = await page.context().newPage();
  try {
    await still.setViewportSize({ width: 375, height: 812 });
    // The new page has no address of its own, so the base element lets relative links in the
    // drawing, such as the logo's, resolve against the app. Waiting for the load event gives those
    // pictures time to arrive before the screenshot.
    await still.setContent(
      `<base href="${inject("appUrl")}/"><body style="margin:0;background:#fff">${svg}</body>`,
      { waitUntil: "load" },
    );
    const png = await still.locator("svg[data-qr-content]").screenshot();
    // jsQR wants raw RGBA values and Node has no PNG decoder built in, so the browser decodes the
    // screenshot through a canvas.
    const pixels = await still.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      // Until the picture is decoded its width and height can't be relied on, and the canvas below
      // takes its size from them.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height);
      // The result travels back to Node serialized, so the pixels go as a plain array and are made
      // a clamped array again for jsQR. There are four values to a pixel: 200 by 200 pixels give
      // 160000 numbers.
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    }, png.toString("base64"));
    // jsQR returns null when it finds no code. That becomes undefined here, which a polling caller
    // takes as a reason to try again.
    return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
  } finally {
    await still.close();
  }
}

/** The Dideru's unique id as the backend gave it, once their profile exists there. */
async function uniqueIdOf(email: string): Promise<string> {
  // Kept outside the poll because expect.poll only asserts and doesn't hand back the value it
  // accepted.
  let id: string | undefined;
  await expect
    .poll(
      async () => {
        const url = `${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`;
        const answer = await fetch(url);
        // An error status counts as a profile that isn't there yet, so the poll goes on until the
        // time is up.
        if (!answer.ok) return undefined;
        id = ((await answer.json()) as { profile?: { uniqueId?: string } }).profile?.uniqueId;
        return id;
      },
      { timeout: setUpTimeout },
    )
    .toBeTruthy();
  // The poll throws if no id came in time, so here the id is a non-empty string.
  return id!;
}

async function postsCountOf(page: Page): Promise<number> {
  // The number stands on the second line of the element's text: a label, a line break and 12 give
  // 12. Text without a second line gives NaN.
  const text = await page.getByTestId("community_card").getByTestId("posts_count").textContent();
  return Number((text ?? "").split("\n")[1]);
}

describe("the post editor and carpooling in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Runs even when a test failed, so the flag doesn't stay on for whatever uses this backend
    // next.
    await setCarpooling(false);
    await browser.close();
  });

  it.each([
    ["en-US", "en", "Your post has been sent!", "all Zuvadez, including those"],
    ["fr-FR", "fr", "Ta publication a bien été enregistrée", "tous vuz Ivuveza, y compris"],
  ])(
    "writes, previews and publishes a post with a picture in %s",
    async (locale, language, sent, audience) => {
      const { page } = await signInAtHome(browser, locale);
      await push(page, "/communities");
      await page.getByTestId("communities_list").getByText("Vélo Club Lyon").click();
      await page.getByTestId("community_card").waitFor({ timeout: setUpTimeout });
      const articles = page.locator("[data-testid=community_details] article");
      await expect.poll(() => articles.count(), { timeout: setUpTimeout }).toBeGreaterThan(0);
      const countBefore = await postsCountOf(page);

      const editor = page.getByTestId("community_post_editor");
      const hintColour = (field: Locator) =>
        field.evaluate((input) => getComputedStyle(input, "::placeholder").color);
      // The editor's hints, closed and open, are in the grey of the app, not the browser's own.
      const grey = "rgb(158, 158, 158)";
      expect(await hintColour(editor.getByTestId("post_editor_placeholder").locator("input"))).toBe(
        grey,
      );
      await editor.getByTestId("post_editor_placeholder").click();
      await editor.getByTestId("post_editor").waitFor();
      expect(await hintColour(editor.getByTestId("post_content_editor"))).toBe(grey);
      await editor.getByTestId("post_category_selector").click();
      await editor.getByTestId("post_category_news").click();
      const text = `A new cycle lane opens on the quays (${language} ${Date.now()})`;
      await editor.getByTestId("post_content_editor").fill(text);
      const chooser = page.waitForEvent("filechooser");
      await editor.getByTestId("post_picture_button").click();
      const png = await readFile("src/assets/imgs/png/goodConfig.png");
      await (await chooser).setFiles({ name: "quays.png", mimeType: "image/png", buffer: png });
      await editor.getByTestId("post_picture_name").getByText("quays.png").waitFor();
      // The link icon and the picture's size stand at the top of the attachment's line, their
      // column as high as the line, while the name and the remove button are centred in it.
      const attachment = await editor.getByTestId("post_picture_attachment").evaluate((row) => {
        const line = row.getBoundingClientRect();
        const column = row.firstElementChild!;
        const icon = column.firstElementChild!.getBoundingClientRect();
        return {
          lineHeight: line.height,
          columnHeight: column.getBoundingClientRect().height,
          iconTop: icon.top - line.top,
        };
      });
      expect(attachment.columnHeight).toBeCloseTo(attachment.lineHeight, 1);
      expect(attachment.iconTop).toBeCloseTo(0, 1);
      // The text area's grey ends with the text: the counter under it and the attachment's line
      // below them stand on the card's white.
      const backgrounds = await editor.evaluate((card) =>
        ["post_content_counter", "post_picture_attachment"].map((id) => {
          let element: Element | null = card.querySelector(`[data-testid='${id}']`);
          while (
            element !== null &&
            getComputedStyle(element).backgroundColor === "rgba(0, 0, 0, 0)"
          )
            element = element.parentElement;
          return element === null ? "none" : getComputedStyle(element).backgroundColor;
        }),
      );
      expect(backgrounds).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
      // The publish button fills the action row up to the preview button at its right.
      const publish = (await editor.getByTestId("publish_post_button").boundingBox())!;
      const previewButton = (await editor.getByTestId("post_preview_button").boundingBox())!;
      expect(previewButton.x - (publish.x + publish.width)).toBeCloseTo(0, 1);
      await shot(page, `post_editor_${language}`);

      await editor.getByTestId("post_preview_button").click();
      const preview = page.getByTestId("post_preview_screen");
      await preview.getByTestId("preview_publish_post_button").waitFor({ timeout: 5000 });
      await preview.getByText(text).waitFor();
      await page.waitForTimeout(2200);
      await shot(page, `post_preview_${language}`);
      // The logo stands its 32 above the illustration, without a text line's descent below it.
      const logoGap = await preview.evaluate((root) => {
        const logo = root.querySelector("[data-asset$='kelvoriaGreen.png']")!;
        const illustration = logo.parentElement!.parentElement!.children[2]!;
        return illustration.getBoundingClientRect().top - logo.getBoundingClientRect().bottom;
      });
      expect(logoGap).toBeCloseTo(32, 1);

      await preview.getByTestId("preview_publish_post_button").click();
      await page.getByTestId("publish_post_confirm_msg").getByText(audience).waitFor();
      await page.getByTestId("confirm_button").click();
      await page.getByTestId("community_post_success_snackbar").getByText(sent).waitFor({
        timeout: setUpTimeout,
      });
      await preview.waitFor({ state: "detached" });
      await editor.getByTestId("post_editor_placeholder").waitFor();
      await expect.poll(() => postsCountOf(page), { timeout: setUpTimeout }).toBe(countBefore + 1);
      const first = articles.first();
      await first.getByText(text).waitFor({ timeout: setUpTimeout });
      await expect.poll(() => first.locator("img[src*='/dev/community/uploads/']").count()).toBe(1);

      if (language === "en") {
        // A picture the backend cannot take gives its own message; the post stays written.
        await editor.getByTestId("post_editor_placeholder").click();
        await editor.getByTestId("post_category_selector").click();
        await editor.getByTestId("post_category_tips").click();
        await editor.getByTestId("post_content_editor").fill("An old picture");
        const bmpChooser = page.waitForEvent("filechooser");
        await editor.getByTestId("post_picture_button").click();
        await (
          await bmpChooser
        ).setFiles({ name: "old.bmp", mimeType: "image/bmp", buffer: bmpPicture() });
        await editor.getByTestId("post_picture_name").getByText("old.bmp").waitFor();
        await editor.getByTestId("publish_post_button").click();
        await page.getByTestId("confirm_button").click();
        await page
          .getByTestId("community_post_failure_snackbar")
          .getByText("The chosen image is not compatible", { exact: false })
          .waitFor({ timeout: setUpTimeout });
        await expect(editor.getByTestId("post_content_editor").inputValue()).resolves.toBe(
          "An old picture",
        );
      }
    },
  );

  it("shows a long category of the author's own in full in its post's band", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await push(page, "/communities");
    await page.getByTestId("communities_list").getByText("Vélo Club Lyon").click();
    await page.getByTestId("community_card").waitFor({ timeout: setUpTimeout });
    const editor = page.getByTestId("community_post_editor");
    await editor.getByTestId("post_editor_placeholder").click();
    await editor.getByTestId("post_category_selector").click();
    // Choosing the custom category brings up the field filled in below.
    await editor.getByTestId("post_category_custom").click();
    // One word the band has no blank to break at.
    const category = "Covoiturageentrecollèguesdelamétropolelyonnaiseetdetoutelarégionrhônalpine";
    await editor.getByTestId("post_custom_category_editor").fill(category);
    await editor.getByTestId("post_content_editor").fill("Who drives to the office on Monday?");
    await editor.getByTestId("publish_post_button").click();
    await page.getByTestId("confirm_button").click();
    const band = page
      .locator("[data-testid=community_details] article")
      .filter({ hasText: category })
      .getByTestId("community_post_header");
    await band.waitFor({ timeout: setUpTimeout });
    // Icon and label lie inside the band, which the card clips.
    const outside = await band.evaluate((element) => {
      // Both boxes are measured in the viewport's coordinates, so they compare directly. Half a
      // pixel is allowed for rounding: in a band from 10 to 300, a child may reach from 9.5 to
      // 300.5. Only left and right edges are checked, and only on direct children.
      const frame = element.getBoundingClientRect();
      return [...element.children]
        .map((child) => child.getBoundingClientRect())
        .filter((box) => box.left < frame.left - 0.5 || box.right > frame.right + 0.5).length;
    });
    expect(outside).toBe(0);
    await page.context().close();
  });

  it("keeps the preview's logo within its side margins", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await previewTip(page, "Check your tyres once a month.");
    const logo = page
      .getByTestId("post_preview_screen")
      .locator('[data-asset="assets/imgs/png/kelvoriaGreen.png"]');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Once the preview's items have all come in (2 s).
    await page.waitForTimeout(2200);
    // The body keeps 12 at each side, the logo 12 % of the screen's width more, and is drawn whole
    // within what is left, as high as a tenth of the screen at most.
    const drawn = await logo.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const width = img.naturalWidth * scale;
      const left = box.left + (box.width - width) / 2;
      return { left, right: left + width, height: img.naturalHeight * scale };
    });
    const side = 12 + 375 * 0.12;
    expect(drawn.left).toBeGreaterThanOrEqual(side - 0.5);
    expect(drawn.right).toBeLessThanOrEqual(375 - side + 0.5);
    expect(drawn.right - drawn.left).toBeCloseTo(375 - 2 * side, 0);
    expect(drawn.height).toBeLessThanOrEqual(812 * 0.1 + 0.5);
    await page.context().close();
  });

  it("shrinks the preview's title to its bar on a narrow phone rather than cutting it", async () => {
    const { page } = await signInAtHome(browser, "fr-FR");
    await previewTip(page, "Vérifie tes pneus une fois par mois.");
    const title = page.getByTestId("post_preview_screen").getByRole("heading", { level: 1 });
    await title.waitFor();
    // "Aperçu de la publication" at 20 is some 234 wide: more than the bar leaves at 320.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect
      .poll(() =>
        title.evaluate((heading) => {
          const bar = heading.getBoundingClientRect();
          let left = Infinity;
          let right = -Infinity;
          const range = document.createRange();
          range.selectNodeContents(heading);
          for (const rect of range.getClientRects()) {
            left = Math.min(left, rect.left);
            right = Math.max(right, rect.right);
          }
          return {
            text: heading.textContent,
            cut: heading.scrollWidth > heading.clientWidth + 0.5,
            inside: left >= bar.left - 0.5 && right <= bar.right + 0.5,
          };
        }),
      )
      .toEqual({ text: "Aperçu de la publication", cut: false, inside: true });
    await page.context().close();
  });

  it("floats the sign-in's notice above the carpool button, not over it", async () => {
    await setCarpooling(true);
    const { page } = await signInAtHome(browser, "en-US");
    const button = page.getByTestId("carpooling_start_button");
    const notice = page.getByTestId("login_success_snackbar");
    await Promise.all([button.waitFor(), notice.waitFor()]);
    const [buttonBox, noticeBox] = await Promise.all([button.boundingBox(), notice.boundingBox()]);
    expect(noticeBox!.y + noticeBox!.height).toBeCloseTo(buttonBox!.y - 24, 0);
    await page.context().close();
  });

  it("writes a driver's id longer than the share button whole inside it", async () => {
    await setCarpooling(true);
    const uniqueId = "ZUVADEZ#SUPERCALIFRAGILISTICEXPIALIDOCIOUSNESS";
    const { page } = await signInAtHome(browser, "fr-FR", async (page) => {
      // Every answer that carries the Dideru's id, whichever call brings the profile in.
      await page.route(/\/v1\/profile/, async (route) => {
        const response = await route.fetch();
        const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
        if (body === null || typeof body.uniqueId !== "string") return route.fulfill({ response });
        await route.fulfill({ response, json: { ...body, uniqueId } });
      });
    });
    await profileStored(page, uniqueId);
    await page.getByTestId("carpooling_start_button").click({ timeout: setUpTimeout });
    const sheet = page.getByTestId("carpooling_bottom_sheet");
    await sheet.getByTestId("start_carpooling_button").click();
    const label = sheet.getByTestId("driver_share_label");
    await expect.poll(() => label.textContent(), { timeout: setUpTimeout }).toBe(uniqueId);
    const button = (await sheet.getByTestId("driver_share_button").boundingBox())!;
    const text = (await label.boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(button.x);
    expect(text.x + text.width).toBeLessThanOrEqual(button.x + button.width);
    await page.context().close();
  });

  it.each([
    ["en-US", "en"],
    ["fr-FR", "fr"],
  ])("shows the driver's QR code and scans the partner's in %s", async (locale, language) => {
    await setCarpooling(true);
    const { page, email } = await signInAtHome(browser, locale);
    const ownId = await uniqueIdOf(email);
    await profileStored(page, ownId);

    // The driver, chosen by default.
    await page.getByTestId("carpooling_start_button").click({ timeout: setUpTimeout });
    const sheet = page.getByTestId("carpooling_bottom_sheet");
    await sheet.getByTestId("carpool_role_selector").waitFor();
    await page.waitForTimeout(400);
    await shot(page, `carpool_roles_${language}`);
    await sheet.getByTestId("start_carpooling_button").click();
    const code = sheet.getByTestId("driver_qr_code");
    await code.waitFor({ timeout: setUpTimeout });
    await expect(sheet.getByTestId("driver_share_label").textContent()).resolves.toBe(ownId);
    await page.waitForTimeout(400);
    await shot(page, `carpool_driver_${language}`);
    // Read again if a picture taken on a busy machine comes out unreadable.
    await expect.poll(() => qrTextOf(page, code), { timeout: setUpTimeout }).toBe(ownId);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    // The passenger grants the camera and scans a picture of the partner's code.
    await page.getByTestId("carpooling_start_button").click();
    await sheet.getByTestId("select_passenger").click();
    await sheet.getByTestId("start_carpooling_button").click();
    await sheet.getByTestId("request_scan_permission_btn").click();
    const input = sheet.getByTestId("qr_picture_input");
    await input.waitFor({ state: "attached", timeout: setUpTimeout });
    // The aim over the preview is a square inside it, however low the preview is.
    const aim = await sheet.getByTestId("qr_scan_target").boundingBox();
    const preview = await sheet.getByTestId("passenger_scan_view_container").boundingBox();
    expect(aim!.width).toBeCloseTo(aim!.height, 0);
    expect(aim!.height).toBeLessThan(preview!.height);
    // Its frame is half a point wide: one pixel on this 2x screen (once the sheet stands still).
    await page.waitForTimeout(400);
    const still = (await sheet.getByTestId("qr_scan_target").boundingBox())!;
    const frame = await lineThickness(
      page,
      { x: still.x - 2, y: still.y + still.height / 2, length: 5, across: "right" },
      { line: 0x31, background: 0xff, index: 1 },
    );
    expect(frame).toBeCloseTo(1, 1);
    await input.setInputFiles({
      name: "driver.png",
      mimeType: "image/png",
      buffer: await QRCode.toBuffer("ZUVADEZ#2024", { errorCorrectionLevel: "M", scale: 8 }),
    });
    await sheet
      .getByTestId("passenger_scan_result_text")
      .getByText("ZUVADEZ#2024")
      .waitFor({ timeout: setUpTimeout });
    await page.waitForTimeout(300);
    await shot(page, `carpool_scan_result_${language}`);
    await sheet.getByTestId("close").click();
    await sheet.waitFor({ state: "detached" });

    // The camera is granted now: the scanner shows at once; an unknown code is refused.
    await page.getByTestId("carpooling_start_button").click();
    await sheet.getByTestId("select_passenger").click();
    await sheet.getByTestId("start_carpooling_button").click();
    await input.waitFor({ state: "attached", timeout: setUpTimeout });
    await input.setInputFiles({
      name: "stranger.png",
      mimeType: "image/png",
      buffer: await QRCode.toBuffer("NOBODY#0000", { errorCorrectionLevel: "M", scale: 8 }),
    });
    await sheet.getByTestId("invalid_qr_code_msg").waitFor({ timeout: setUpTimeout });
    await shot(page, `carpool_scan_invalid_${language}`);
    await input.waitFor({ state: "attached" });
  });
});
