import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { walkthroughKeys } from "../src/core/storage/storage_keys";

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names; the tests download no browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "") {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path !== "") return path;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) " +
      "or set CHROMIUM_PATH to its executable.",
  );
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone-sized page (375 x 812) with its console lines collected. */
export async function phonePage(
  browser: Browser,
  locale = "en-US",
  /** The one-time walkthroughs left unread; every other one is marked read. */
  { walkthroughs = [] }: { walkthroughs?: readonly string[] } = {},
): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale,
    isMobile: true,
    hasTouch: true,
  });
  // A quiet phone unless a test says otherwise: no walked days (whose reward dialog would cover
  // every screen), the step counter's invitation already answered and the
  // screens' one-time walkthroughs read but those asked for. A test's own init script still sets
  // these keys as it needs.
  const read = walkthroughKeys.filter((id) => !walkthroughs.includes(id));
  await context.addInitScript((read) => {
    const quiet: Record<string, string> = {
      "kelvoria.webStepSources": JSON.stringify({ days: {} }),
      "CapacitorStorage.shouldShowGFitAvailableDialog": "false",
    };
    for (const id of read) quiet[`CapacitorStorage.${id}`] = id;
    for (const [key, value] of Object.entries(quiet)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, read);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  return { page, consoleLines };
}

/** Before the next load, every permission the engine asks for is granted in the web layer. */
export async function grantPhonePermissions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const granted = {
      locationWhenInUse: "granted",
      locationAlways: "granted",
      sensors: "granted",
      sensorsAlways: "granted",
      activityRecognition: "granted",
      ignoreBatteryOptimizations: "granted",
      notification: "granted",
    };
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: granted }));
  });
}

/** A notched phone of 375 x 812: 44 points of status bar above the page, 34 of home indicator below. */
const notchInsets = { top: 44, bottom: 34 };

/** Gives the page a notched phone's safe-area insets (`env(safe-area-inset-*)`). */
export async function emulateNotchedPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: {
      top: notchInsets.top,
      topMax: notchInsets.top,
      bottom: notchInsets.bottom,
      bottomMax: notchInsets.bottom,
    },
  });
}

/** The colours drawn at the given points of an element, each point given in its own pixels. */
export async function coloursAt(
  element: Locator,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  const box = (await element.boundingBox())!;
  const { colours } = await screenshotColours(element.page(), await element.screenshot(), {
    width: box.width,
    points,
  });
  return colours;
}

/**
 * The colours (red, green, blue) of a screenshot, decoded in the page: at `sample.points`, given
 * in points of a picture `sample.width` points wide, or else of every pixel, row after row; with
 * the picture's size in pixels.
 */
async function screenshotColours(
  page: Page,
  screenshot: Buffer,
  sample?: { width: number; points: readonly (readonly [number, number])[] },
): Promise<{ width: number; height: number; colours: number[][] }> {
  return page.evaluate(
    async ({ png, sample }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(picture, 0, 0);
      const colourAt = (x: number, y: number) =>
        Array.from(context.getImageData(x, y, 1, 1).data).slice(0, 3);
      let colours: number[][];
      if (sample === undefined) {
        const { data } = context.getImageData(0, 0, picture.width, picture.height);
        colours = [];
        for (let i = 0; i < data.length; i += 4)
          colours.push([data[i]!, data[i + 1]!, data[i + 2]!]);
      } else {
        const scale = picture.width / sample.width;
        colours = sample.points.map(([x, y]) =>
          colourAt(Math.round(x * scale), Math.round(y * scale)),
        );
      }
      return { width: picture.width, height: picture.height, colours };
    },
    { png: screenshot.toString("base64"), sample },
  );
}

/**
 * How much greener than the page 20 points away the page is drawn 3 points left of, right of and
 * below an element: what a green glow around it adds there, 0 where a clip cuts the glow.
 */
export async function greenGlowBeside(element: Locator): Promise<number[]> {
  const box = (await element.boundingBox())!;
  const middle = box.y + box.height / 2;
  const colours = await coloursAt(element.page().locator("body"), [
    [box.x - 3, middle],
    [box.x + box.width + 3, middle],
    [box.x + box.width / 2, box.y + box.height + 3],
    [box.x + box.width + 20, middle],
  ]);
  const far = colours[3]![1]!;
  return colours.slice(0, 3).map((colour) => colour[1]! - far);
}

/**
 * How many device pixels thick a line of colour `line` is drawn over `background`, across a
 * one-point strip through it: a vertical strip of `length` points from (x, y) for a horizontal
 * line, a horizontal one for a vertical line. Partly covered pixels count in part.
 */
export async function lineThickness(
  page: Page,
  strip: { x: number; y: number; length: number; across: "down" | "right" },
  channel: { line: number; background: number; index: 0 | 1 | 2 },
): Promise<number> {
  const x = Math.round(strip.x);
  const y = Math.round(strip.y);
  const clip =
    strip.across === "down"
      ? { x, y, width: 1, height: strip.length }
      : { x, y, width: strip.length, height: 1 };
  const picture = await screenshotColours(page, await page.screenshot({ clip }));
  const pixels = picture.colours.reduce(
    (sum, colour) =>
      sum + (channel.background - colour[channel.index]!) / (channel.background - channel.line),
    0,
  );
  // The strip is one point wide: as many pixels side by side as the screen's ratio.
  return pixels / (strip.across === "down" ? picture.width : picture.height);
}

/**
 * The room left and right of a text's letters inside `box`, and the lines they take: a one-line
 * text in the middle of its box has as much room on either side. The text is the box's element
 * that `textSelector` names, or its first child.
 */
export async function roomBesideLetters(
  box: Locator,
  textSelector?: string,
): Promise<{ lines: number; left: number; right: number }> {
  return box.evaluate((element, selector) => {
    const text =
      selector === undefined ? element.firstElementChild : element.querySelector(selector);
    const letters = document.createRange();
    letters.selectNodeContents(text!);
    const drawn = letters.getBoundingClientRect();
    const outer = element.getBoundingClientRect();
    return {
      lines: letters.getClientRects().length,
      left: drawn.left - outer.left,
      right: outer.right - drawn.right,
    };
  }, textSelector);
}
