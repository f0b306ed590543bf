import { unzipSync, strFromU8, strToU8 } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { userSession } from "../../core/cubits/user_session";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import { CoreLocalizationEn, CoreLocalizationFr } from "../../localizations/core_localization";
import {
  SettingsLocalizationEn,
  SettingsLocalizationFr,
} from "../../localizations/settings_localization";
import {
  StepCounterLocalizationEn,
  StepCounterLocalizationFr,
} from "../../localizations/stepcounter_localization";
import {
  SupportEmailLocalizationEn,
  SupportEmailLocalizationFr,
} from "../../localizations/support_email_localization";
import type { EmailMessage } from "../../platform/email_composer/email_composer";
import type { AppFiles, FolderEntry } from "../../platform/filesystem/app_folders";
import { StepsDataSource } from "../../step_counter/constants/steps_data_source";
import {
  buildSupportReport,
  logArchiveName,
  stepSourceLabel,
  type SupportEmailCatalogues,
  SupportEmailCubit,
  type SupportEmailDependencies,
  type SupportReportFacts,
} from "./support_email_cubit";

/**
 * The texts go in with each call, so the same facts can be printed in either language by passing
 * `en` or `fr`.
 */
const en: SupportEmailCatalogues = {
  core: new CoreLocalizationEn(),
  settings: new SettingsLocalizationEn(),
  supportEmail: new SupportEmailLocalizationEn(),
  stepCounter: new StepCounterLocalizationEn(),
};
const fr: SupportEmailCatalogues = {
  core: new CoreLocalizationFr(),
  settings: new SettingsLocalizationFr(),
  supportEmail: new SupportEmailLocalizationFr(),
  stepCounter: new StepCounterLocalizationFr(),
};

// notification, in use, always, sensors, sensors always, activity, battery, connected
const statuses = new MotionPermissionsStatuses(true, true, false, true, false, true, false, true);

/**
 * A full Android set that tests spread and override. The gyroscope is the one sensor set to false,
 * so the capabilities part shows both a Yes and a No.
 */
const facts: SupportReportFacts = {
  platform: KelvoriaPlatformType.android,
  userEmail: "zuva@example.com",
  appName: "Kelvoria",
  fullAppVersion: "2.3.1+45",
  stepSourceLabel: "Kelvoria pedometer",
  statuses,
  hasGps: true,
  hasAccelerometer: true,
  hasGyroscope: false,
  hasPedometer: true,
  deviceName: "Pixel 7",
  osName: "Android",
  osVersion: "14",
};

describe("the support report", () => {
  // The whole text is compared, so order and blank lines count. The grants are not printed in the
  // order of the constructor's arguments: the activity grant is its sixth argument but the fourth
  // line of its section. The last empty string makes the join end with a line break.
  it("lists the account, the grants and the phone on Android, each line ended", () => {
    expect(buildSupportReport(facts, en)).toBe(
      [
        "User : zuva@example.com",
        "App : Kelvoria",
        "App version : 2.3.1+45",
        "",
        "Application settings :",
        "- Steps data source : Kelvoria pedometer",
        "",
        "Permissions granted :",
        "- Notifications : Yes",
        "- Localisation : Yes",
        "- Background localisation : No",
        "- Tracking activity : Yes",
        "- Motion sensors : Yes",
        "- Background motion sensors : No",
        "- Battery optimisation : No",
        "- Mobile network : Yes",
        "",
        "Phone capabilities :",
        "- Position sensor (GPS) : Yes",
        "- Accelerometer : Yes",
        "- Gyroscope : No",
        "- Podometer : Yes",
        "",
        "Phone characteristics :",
        "- Phone model : Pixel 7",
        "- Operating system : Android",
        "- Software version : 14",
        "",
      ].join("\n"),
    );
  });

  // Only the platform decides which grants are left out: `osName` is still "Android" here and is
  // printed as such, while the two Android-only lines are gone.
  it("leaves out the Android-only grants on iOS and prints unreadable values as null, in French", () => {
    const report = buildSupportReport(
      {
        ...facts,
        platform: KelvoriaPlatformType.iOS,
        userEmail: undefined,
        appName: undefined,
        deviceName: undefined,
        osVersion: undefined,
      },
      fr,
    );
    const lines = report.split("\n");
    // The Android report splits into 28 pieces, counting the empty one after the final line break.
    // Without background motion sensors and battery optimisation, 26 remain, so a value that can't
    // be read still keeps its line.
    expect(lines).toHaveLength(26);
    expect(lines.slice(0, 2)).toEqual(["Utilisateur : null", "Application : null"]);
    expect(report).not.toContain("Capteur de mouvements en arrière-plan");
    expect(report).toContain("- Localisation en arrière-plan : Non\n");
    expect(report).not.toContain("Optimisation de la batterie");
    expect(report).toContain("- Modèle : null\n- Système d'exploitation : Android\n");
    expect(report).toContain("- Version logicielle : null\n");
  });

  // The health source takes its name from the platform. An unknown platform, or a source that was
  // never read, falls back to the app's own pedometer.
  it.each([
    [StepsDataSource.healthPkg, KelvoriaPlatformType.android, "Google Fit pedometer"],
    [StepsDataSource.healthPkg, KelvoriaPlatformType.iOS, "HealthKit pedometer"],
    [StepsDataSource.healthPkg, KelvoriaPlatformType.unknown, "Kelvoria pedometer"],
    [StepsDataSource.kelvoria, KelvoriaPlatformType.android, "Kelvoria pedometer"],
    [undefined, KelvoriaPlatformType.iOS, "Kelvoria pedometer"],
  ])("names the step source %s on %s as %s", (source, platform, label) => {
    expect(stepSourceLabel(source, platform, en.supportEmail)).toBe(label);
  });

  // The date is built in local time, one minute before April. Month index 2 must come out as "03",
  // and taking the month in UTC would give April wherever local time is behind UTC.
  it("names the archive after the month of the current log file", () => {
    expect(logArchiveName(new Date(2024, 2, 31, 23, 59))).toBe("kelvoria_log_2024-03.zip");
  });
});

type MemoryEntry = FolderEntry & { bytes: Uint8Array };

/** A folder tree in memory; paths are relative to the folder, as the file layer gives them. */
class MemoryFiles implements AppFiles {
  /**
   * Keyed by the full relative path, so adding a file at an existing path replaces it. Folders are
   * entries too, with no bytes.
   */
  readonly entries = new Map<string, MemoryEntry>();
  constructor(private readonly prefix = "/data/app") {}

  /**
   * Creates the missing parent folders first: for "kelvoria_logs/nested/deep.txt" the loop adds
   * "kelvoria_logs", then "kelvoria_logs/nested". The size counts UTF-8 bytes, not characters.
   * Months start at 0, so the default time falls in March.
   */
  addFile(path: string, text: string, modified = Date.UTC(2024, 2, 10, 8, 30, 15, 750)): void {
    const parts = path.split("/");
    for (let i = 1; i < parts.length; i++) this.addFolder(parts.slice(0, i).join("/"));
    const bytes = strToU8(text);
    const name = parts[parts.length - 1];
    this.entries.set(path, { name, path, type: "file", size: bytes.length, modified, bytes });
  }
  addFolder(path: string): void {
    // Several files share a folder, so a second request for it must leave the existing entry
    // alone.
    if (this.entries.has(path)) return;
    const name = path.split("/").pop()!;
    this.entries.set(path, {
      name,
      path,
      type: "directory",
      size: 0,
      modified: 0,
      bytes: new Uint8Array(),
    });
  }
  async applicationSupportPath() {
    return "";
  }
  /**
   * Gives direct children only: an entry passes when its path is exactly the folder plus its own
   * name. "kelvoria_logs/nested/deep.txt" is named "deep.txt", and "kelvoria_logs/deep.txt" is not
   * its path, so it is left out.
   */
  async list(path: string) {
    return [...this.entries.values()].filter(
      (e) => e.path === (path === "" ? e.name : `${path}/${e.name}`),
    );
  }
  async listRecursive(path: string) {
    // The slash after the folder keeps siblings apart: "logs" matches "logs/a.txt" but not
    // "logs_old/a.txt". The folder itself is not listed, its subfolders are.
    return [...this.entries.values()].filter((e) => path === "" || e.path.startsWith(`${path}/`));
  }
  async createFolder(path: string) {
    this.addFolder(path);
  }
  async appendText() {}
  async readText(path: string) {
    return strFromU8(this.entries.get(path)!.bytes);
  }
  async delete(path: string) {
    this.entries.delete(path);
  }
  async readBytes(path: string) {
    const entry = this.entries.get(path);
    if (entry === undefined) throw new Error(`no file ${path}`);
    return entry.bytes;
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.entries.set(path, {
      name: path,
      path,
      type: "file",
      size: bytes.length,
      modified: 0,
      bytes,
    });
  }
  /**
   * The prefix differs between the support and temporary trees, so an attachment path in an
   * assertion also tells which tree the file came from.
   */
  async absolutePath(path: string) {
    return `${this.prefix}/${path}`;
  }
}

/**
 * By default no log exists and everything else answers, so a test states only what it changes.
 * `changes` is spread last and replaces a dependency as a whole: overriding `device`, for
 * instance, would mean supplying all its getters again.
 */
function setUp(changes: Partial<SupportEmailDependencies> = {}, platform = "android") {
  const sent: EmailMessage[] = [];
  const support = new MemoryFiles("/data/support");
  const temporary = new MemoryFiles("/data/cache");
  const deps: SupportEmailDependencies = {
    authentication: { userEmail: Promise.resolve("zuva@example.com") },
    device: {
      // The cast lets a test pass a plain string such as "iOS", which also means the compiler does
      // not check its spelling.
      getPlatformType: () => platform as KelvoriaPlatformType,
      getAppName: async () => "Kelvoria",
      getFullAppVersion: async () => "2.3.1+45",
      getDeviceName: async () => "Pixel 7",
      getOSName: async () => "Android",
      getOSVersion: async () => "14",
      getHasGPS: async () => true,
      getHasAccelerometer: async () => true,
      getHasGyroscope: async () => true,
      getHasStepCountingHardwares: async () => true,
    },
    stepCounterStorage: { getStepsDataSource: async () => StepsDataSource.healthPkg },
    motionSdk: { logFilePath: async () => null },
    supportFiles: support,
    temporaryFiles: temporary,
    composer: () => ({ send: async (message) => void sent.push(message) }),
    supportAddress: "support@kelvoria.app",
    // Fixes the month in the archive's name: 15 March 2024 gives "kelvoria_log_2024-03.zip".
    now: () => new Date(2024, 2, 15),
    ...changes,
  };
  const cubit = new SupportEmailCubit(() => deps);
  return { cubit, sent, support, temporary };
}

describe("SupportEmailCubit", () => {
  it("sends the report to support with the default subject and no attachment when no log exists", async () => {
    const { cubit, sent } = setUp();
    await cubit.onSendSupportEmail(statuses, en, undefined);
    expect(sent).toHaveLength(1);
    const [message] = sent;
    expect(message.recipients).toEqual(["support@kelvoria.app"]);
    expect(message.subject).toBe("Problem with the Kelvoria app");
    expect(message.cc).toEqual([]);
    expect(message.bcc).toEqual([]);
    expect(message.isHtml).toBe(false);
    expect(message.attachmentPaths).toEqual([]);
    expect(message.body).toContain("- Steps data source : Google Fit pedometer\n");
    expect(cubit.state.emailBody).toBe(message.body);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeUndefined();
  });

  // Only a missing subject gets the default text; an empty string counts as a subject.
  it("keeps an empty subject empty", async () => {
    const { cubit, sent } = setUp();
    await cubit.onSendSupportEmail(statuses, en, "");
    expect(sent[0].subject).toBe("");
  });

  // The engine reports a path outside the temporary tree, and the file attached is the one there
  // with the same name, "motion.log", though its folders differ. The order of the attachments is
  // part of the check.
  it("attaches the engine's log found by name on Android, then the archive of the app's log folder", async () => {
    const { cubit, sent, support, temporary } = setUp({
      motionSdk: { logFilePath: async () => "/storage/emulated/0/engine/motion.log" },
    });
    temporary.addFile("engine/logs/motion.log", "engine lines");
    support.addFile("kelvoria_logs/kelvoria_log_2024-03.txt", "march lines");
    support.addFile("kelvoria_logs/kelvoria_log_2024-02.txt", "february lines");
    // The backslash is part of the name here, since paths are split on "/" only. The file is
    // therefore a direct child of the log folder, and its archive entry is expected as
    // "old/windows.txt".
    support.addFile("kelvoria_logs/old\\windows.txt", "kept with a slash");
    support.addFile("kelvoria_logs/nested/deep.txt", "left out");

    await cubit.onSendSupportEmail(statuses, en, null);

    expect(sent[0].attachmentPaths).toEqual([
      "/data/cache/engine/logs/motion.log",
      "/data/cache/kelvoria_log_2024-03.zip",
    ]);
    const archive = unzipSync(temporary.entries.get("kelvoria_log_2024-03.zip")!.bytes);
    expect(Object.keys(archive).sort()).toEqual([
      "kelvoria_log_2024-02.txt",
      "kelvoria_log_2024-03.txt",
      "old/windows.txt",
    ]);
    expect(strFromU8(archive["kelvoria_log_2024-03.txt"])).toBe("march lines");
  });

  // The log file does not exist until `settleLogFile` runs, so the archive can hold these lines
  // only if settling comes before the folder is read. The writer is assigned after `setUp` because
  // it needs the tree `setUp` returns.
  it("archives the log file with the lines it was still waiting to write", async () => {
    const pending: { write?: () => void } = {};
    const { cubit, support, temporary } = setUp({ settleLogFile: async () => pending.write?.() });
    pending.write = () =>
      support.addFile("kelvoria_logs/kelvoria_log_2024-03.txt", "the last lines");
    await cubit.onSendSupportEmail(statuses, en, null);
    const archive = unzipSync(temporary.entries.get("kelvoria_log_2024-03.zip")!.bytes);
    expect(strFromU8(archive["kelvoria_log_2024-03.txt"])).toBe("the last lines");
  });

  it("uses the engine's own path elsewhere, and leaves out what cannot be found or read", async () => {
    // Nothing is placed in the temporary tree, so this path can only be the engine's own, attached
    // unchanged.
    const ios = setUp({ motionSdk: { logFilePath: async () => "/var/mobile/motion.log" } }, "iOS");
    await ios.cubit.onSendSupportEmail(statuses, en, null);
    expect(ios.sent[0].attachmentPaths).toEqual(["/var/mobile/motion.log"]);

    const failing = setUp({
      motionSdk: { logFilePath: async () => Promise.reject(new Error("engine gone")) },
      stepCounterStorage: { getStepsDataSource: async () => Promise.reject(new Error("io")) },
    });
    failing.support.addFile("kelvoria_logs/a.txt", "a");
    // Listing still works and shows a file, but its bytes can't be read. No attachment is
    // expected, not even an empty archive, and the report is still sent.
    vi.spyOn(failing.support, "readBytes").mockRejectedValue(new Error("locked"));
    await failing.cubit.onSendSupportEmail(statuses, en, null);
    expect(failing.sent[0].attachmentPaths).toEqual([]);
    expect(failing.sent[0].body).toContain("- Steps data source : Kelvoria pedometer\n");
  });

  // `available` is read at each send, so the same cubit fails once and then succeeds. That shows
  // the old exception is cleared by the new request and not by a fresh state.
  it("keeps the report and publishes the composer's failure, cleared by the next request", async () => {
    let available = false;
    const { cubit } = setUp({
      composer: () => ({
        send: async () => {
          if (!available) throw new Error("no mail application is available");
        },
      }),
    });
    await cubit.onSendSupportEmail(statuses, en, null);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toContain("no mail application is available");
    expect(cubit.state.emailBody).toContain("User : zuva@example.com\n");
    expect(cubit.state.isLoading).toBe(false);

    available = true;
    await cubit.onSendSupportEmail(statuses, en, null);
    expect(cubit.state.exception).toBeUndefined();
  });

  // `release` can be used after the promise is built because the promise runs its executor at
  // once. The third request is awaited while `held` is still pending, so it has to return without
  // waiting for the open mail application, or the test would hang.
  it("opens one e-mail for a request made while another is prepared or shown, and a new one after", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const send = vi.fn(async () => held);
    const { cubit } = setUp({ composer: () => ({ send }) });
    // A double tap on a help row: the second request comes while the first is prepared.
    const first = cubit.onSendSupportEmail(statuses, en, null);
    const second = cubit.onSendSupportEmail(statuses, en, "");
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Another one while the mail application is still open.
    await cubit.onSendSupportEmail(statuses, en, null);
    release();
    await Promise.all([first, second]);
    // Counted again after both requests have ended, so a second request that had merely been
    // queued behind the first would show up here.
    expect(send).toHaveBeenCalledTimes(1);
    expect(cubit.state.isLoading).toBe(false);

    await cubit.onSendSupportEmail(statuses, en, null);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("lets the next user write while the previous user's mail application is still open", async () => {
    // This send never settles, which is why neither request is awaited. The second gets through
    // only because the session ended in between: a request in progress blocks its own session, not
    // the next one.
    const send = vi.fn(() => new Promise<void>(() => undefined));
    const { cubit } = setUp({ composer: () => ({ send }) });
    void cubit.onSendSupportEmail(statuses, en, null);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    userSession.end();
    void cubit.onSendSupportEmail(statuses, en, null);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  // The first column only completes the test's title; `when` selects the step that is held.
  // "preparing" holds the e-mail address, "sending" holds the composer.
  it.each([
    ["while the report is prepared", "preparing"],
    ["while the mail application is opened", "sending"],
  ])("shows and sends the user's report to nobody once they signed out %s", async (_, when) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // It throws in both cases, so a failure arriving after sign-out is available to be published,
    // and the assertions can show that it wasn't.
    const send = vi.fn(async () => {
      if (when === "sending") await held;
      throw new Error("no mail application is available");
    });
    const { cubit } = setUp({
      authentication: {
        get userEmail() {
          return when === "preparing"
            ? held.then(() => "zuva@example.com")
            : Promise.resolve("zuva@example.com");
        },
      },
      composer: () => ({ send }),
    });
    // Each published state is kept, because an exception shown briefly and then cleared would not
    // appear in the final state.
    const states: unknown[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    const asked = cubit.onSendSupportEmail(statuses, en, null);
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    // The session must end while the composer is running. Ending it earlier would stop the request
    // before the send and repeat the other case.
    if (when === "sending") await vi.waitFor(() => expect(send).toHaveBeenCalled());
    userSession.end();
    release();
    await asked;

    expect(send).toHaveBeenCalledTimes(when === "sending" ? 1 : 0);
    expect(cubit.state.emailBody).not.toContain("zuva@example.com");
    expect(cubit.state.exception).toBeUndefined();
    // Although the session that asked has ended, the loading flag must not stay set for the next
    // user.
    expect(cubit.state.isLoading).toBe(false);
    expect(states.some((s) => (s as { exception?: unknown }).exception !== undefined)).toBe(false);
  });
});
