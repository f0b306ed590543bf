import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import { KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { goToWebsite } from "./go_to_website";
import { initAssetsList, kelvoriaAssets } from "./init_assets_list";
import { LegalLocalExtensions } from "./legal_local_extensions";
import { getLocalizedPath } from "./localized_svg";
import { shareApp } from "./share_app";

// The native plugins are proxies that cannot be spied on: the test replaces the modules.
const { AppLauncher, Browser, Share } = vi.hoisted(() => ({
  AppLauncher: { openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })) },
  Browser: { open: vi.fn(async (_: { url: string }) => undefined) },
  Share: {
    canShare: vi.fn(async () => ({ value: true })),
    share: vi.fn(async (_: { text: string }) => ({})),
  },
}));
vi.mock("@capacitor/browser", () => ({ Browser }));
vi.mock("@capacitor/share", () => ({ Share }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher }));

let records: QNLogRecord[];
let cancel: () => void;

beforeEach(() => {
  vi.clearAllMocks();
  records = [];
  cancel = QNLogger.get().listen((r) => records.push(r));
});

afterEach(() => cancel());

const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("LegalLocalExtensions", () => {
  it.each([
    [
      "fr",
      "https://kelvoria.fr/legal/privacy",
      "https://kelvoria.fr/legal/conditions",
      "https://kelvoria.fr/faq",
    ],
    [
      "fr-CA",
      "https://kelvoria.fr/legal/privacy",
      "https://kelvoria.fr/legal/conditions",
      "https://kelvoria.fr/faq",
    ],
    [
      "en",
      "https://www.kelvoria.fr/en/privacy-policy",
      "https://www.kelvoria.fr/en/terms-and-conditions",
      "https://www.kelvoria.fr/en/faq-2",
    ],
    [
      "de_DE",
      "https://www.kelvoria.fr/en/privacy-policy",
      "https://www.kelvoria.fr/en/terms-and-conditions",
      "https://www.kelvoria.fr/en/faq-2",
    ],
  ])("%s pages", (locale, privacy, conditions, faq) => {
    expect(LegalLocalExtensions.legalPrivacyUrl(locale)).toBe(privacy);
    expect(LegalLocalExtensions.legalConditionsUrl(locale)).toBe(conditions);
    expect(LegalLocalExtensions.faqUrl(locale)).toBe(faq);
  });
});

describe("goToWebsite", () => {
  it.each([
    ["https://www.kelvoria.fr/en/faq-2", "https://www.kelvoria.fr/en/faq-2"],
    ["http://partner.example/offer?id=3", "http://partner.example/offer?id=3"],
    ["mailto:support@kelvoria.fr", "mailto:support@kelvoria.fr"],
    // A partner's phone number in a presentation goes to the phone's dialer.
    ["tel:+33123456789", "tel:+33123456789"],
  ])("opens %s in the browser", async (address, opened) => {
    const open = Browser.open;
    await goToWebsite(address);
    expect(open).toHaveBeenCalledWith({ url: opened });
  });

  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<b>x</b>",
    "kelvoria://home",
    "not an address",
    "https://",
    "tel:",
  ])("refuses %s, logs and fails", async (address) => {
    const open = Browser.open;
    const failure = goToWebsite(address);
    await expect(failure).rejects.toThrow(KelvoriaUnexpectedException);
    await expect(failure).rejects.toThrow(`Could not launch ${address}`);
    expect(open).not.toHaveBeenCalled();
    await delivered();
    const error = records.find((r) => r.level === QNLevel.error);
    expect(error?.message).toBe(`[UTILS] Could not launch ${address}`);
  });
});

describe("goToWebsite on the phones", () => {
  it.each(["android", "ios"] as const)(
    "on %s hands the address to the system, not to a browser view in the app",
    async (platform) => {
      onPlatform(platform);
      await goToWebsite("https://www.kelvoria.fr/en/faq-2");
      expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: "https://www.kelvoria.fr/en/faq-2" });
      expect(Browser.open).not.toHaveBeenCalled();

      await expect(goToWebsite("javascript:alert(1)")).rejects.toThrow("Could not launch");
      expect(AppLauncher.openUrl).toHaveBeenCalledTimes(1);
    },
  );

  it("fails when no application opened the address", async () => {
    onPlatform("android");
    AppLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(goToWebsite("mailto:support@kelvoria.fr")).rejects.toThrow(
      "Could not launch mailto:support@kelvoria.fr",
    );
  });
});

describe("goToWebsite when the browser fails", () => {
  it("logs and fails with the address", async () => {
    Browser.open.mockRejectedValueOnce(new Error("no browser installed"));
    await expect(goToWebsite("https://kelvoria.fr/faq")).rejects.toThrow(
      "Could not launch https://kelvoria.fr/faq (Error: no browser installed)",
    );
    await delivered();
    expect(records.filter((r) => r.level === QNLevel.error).map((r) => r.message)).toEqual([
      "[UTILS] Could not launch https://kelvoria.fr/faq",
    ]);
  });
});

describe("shareApp", () => {
  const analytics = () => ({ recordShareApp: vi.fn(async (_: string) => undefined) });

  it("records success and answers true", async () => {
    Share.canShare.mockResolvedValueOnce({ value: true });
    const share = Share.share;
    const recorder = analytics();
    await expect(shareApp(recorder, "Come kelve with us!")).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: "Come kelve with us!" });
    expect(recorder.recordShareApp.mock.calls).toEqual([["success"]]);
  });

  it.each([
    ["a closed sheet on the phones", new Error("Share canceled")],
    ["a closed sheet in the browser", new DOMException("Share aborted", "AbortError")],
  ])("records dismissed for %s", async (_, rejection) => {
    Share.canShare.mockResolvedValueOnce({ value: true });
    Share.share.mockRejectedValueOnce(rejection);
    const recorder = analytics();
    await expect(shareApp(recorder, "text")).resolves.toBe(true);
    expect(recorder.recordShareApp.mock.calls).toEqual([["dismissed"]]);
  });

  it("records unavailable without opening a sheet where there is none", async () => {
    Share.canShare.mockResolvedValueOnce({ value: false });
    const share = Share.share;
    const recorder = analytics();
    await expect(shareApp(recorder, "text")).resolves.toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(recorder.recordShareApp.mock.calls).toEqual([["unavailable"]]);
  });

  it("answers false and logs on any other failure", async () => {
    Share.canShare.mockResolvedValueOnce({ value: true });
    Share.share.mockRejectedValueOnce(new Error("no activity"));
    const recorder = analytics();
    await expect(shareApp(recorder, "text")).resolves.toBe(false);
    expect(recorder.recordShareApp).not.toHaveBeenCalled();
    await delivered();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [QNLevel.error, "[UTILS] shareApp error"],
    ]);
  });
});

describe("asset list and localized pictures", () => {
  const svg = "assets/imgs/svg/location_usage.svg";

  it("keeps the manifest keys that are asset paths, replacing the previous list", async () => {
    kelvoriaAssets.push("assets/old.svg");
    await initAssetsList(async () =>
      JSON.stringify({
        [svg]: [svg],
        "assets/imgs/svg/fr/location_usage.svg": [],
        "packages/other/x.png": [],
        "fonts/inter.ttf": [],
      }),
    );
    expect(kelvoriaAssets).toEqual([svg, "assets/imgs/svg/fr/location_usage.svg"]);
  });

  it("fails on a manifest that is not a JSON object", async () => {
    await expect(initAssetsList(async () => "[]")).rejects.toThrow(TypeError);
    await expect(initAssetsList(async () => "{")).rejects.toThrow(SyntaxError);
  });

  it("reads the bundled manifest by default", async () => {
    await initAssetsList();
    expect(kelvoriaAssets.every((path) => path.startsWith("assets/"))).toBe(true);
  });

  it.each([
    ["fr", "assets/imgs/svg/fr/location_usage.svg"],
    ["FR-fr", "assets/imgs/svg/fr/location_usage.svg"],
    ["en", svg],
  ])("the %s variant is %s", async (locale, path) => {
    await initAssetsList(async () =>
      JSON.stringify({ [svg]: [], "assets/imgs/svg/fr/location_usage.svg": [] }),
    );
    expect(getLocalizedPath(svg, locale)).toBe(path);
    expect(getLocalizedPath({ path: svg }, locale)).toBe(path);
  });
});
