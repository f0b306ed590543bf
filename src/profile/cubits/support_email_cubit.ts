import type { Zippable } from "fflate";
import type { AuthenticationService } from "../../authentication/services/authentication_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import { errorText, KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { logFileNameOfMonth } from "../../core/logging/application_log_handler";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { HostDeviceInfoService } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import type { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import type { MotionSdkService } from "../../kelvoria_motion/services/motion_sdk_service";
import type { CoreLocalization } from "../../localizations/core_localization";
import type { SettingsLocalization } from "../../localizations/settings_localization";
import type { StepCounterLocalization } from "../../localizations/stepcounter_localization";
import type { SupportEmailLocalization } from "../../localizations/support_email_localization";
import { type EmailComposer, emailMessage } from "../../platform/email_composer/email_composer";
import type { AppFiles } from "../../platform/filesystem/app_folders";
import { StepsDataSource } from "../../step_counter/constants/steps_data_source";
import type { StepCounterLocalDataSource } from "../../step_counter/data_sources/step_counter_local_data_source";
import { SupportEmailState } from "./support_email_state";

const tag = "SupportEmailCubit";
/**
 * Serves twice: to recognise the folder among the support folder's entries and to build the path
 * that is listed.
 */
const logFolderName = "kelvoria_logs";
/**
 * The file layer reports no permission bits, so every entry is stored as a plain file readable by
 * everyone and writable by its owner (0644, Unix host).
 */
const zipEntryAttributes = { os: 3, attrs: (0o100644 << 16) >>> 0 };

/** The catalogues the e-mail is written with, in the language of the screen that asked. */
export interface SupportEmailCatalogues {
  readonly core: CoreLocalization;
  readonly settings: SettingsLocalization;
  readonly supportEmail: SupportEmailLocalization;
  readonly stepCounter: StepCounterLocalization;
}

/** What the report says about the account and the phone; none prints as "null". */
export interface SupportReportFacts {
  readonly platform: KelvoriaPlatformType;
  readonly userEmail?: string;
  readonly appName?: string;
  readonly fullAppVersion?: string;
  /**
   * Already translated and chosen for the platform by stepSourceLabel; the report prints it as it
   * is.
   */
  readonly stepSourceLabel: string;
  readonly statuses: MotionPermissionsStatuses;
  readonly hasGps: boolean;
  readonly hasAccelerometer: boolean;
  readonly hasGyroscope: boolean;
  readonly hasPedometer: boolean;
  readonly deviceName?: string;
  readonly osName?: string;
  readonly osVersion?: string;
}

/** The report's text: one line each, every line ended by a line feed. */
export function buildSupportReport(
  facts: SupportReportFacts,
  texts: SupportEmailCatalogues,
): string {
  const { core, settings, supportEmail: mail, stepCounter } = texts;
  const value = (v: string | undefined) => v ?? "null";
  // The catalogue takes 0 for yes and 1 for no, the reverse of the usual number for a boolean: a
  // granted permission passes 0 and prints "Yes" in English.
  const yesNo = (v: boolean) => core.yesOrNo(v ? 0 : 1);
  const header = (label: string, v: string | undefined) => `${label} : ${value(v)}`;
  const item = (label: string, v: string | undefined) => `- ${label} : ${value(v)}`;
  const s = facts.statuses;
  // The order of this array is the order of the report, and an empty string gives a blank line
  // between sections. The last two headings are used without an added " :" because the catalogue's
  // text already ends with it, unlike the first two.
  const lines = [
    header(mail.user, facts.userEmail),
    header(mail.app, facts.appName),
    header(mail.appVersion, facts.fullAppVersion),
    "",
    `${mail.applicationSettings} :`,
    item(stepCounter.stepsDataSource, facts.stepSourceLabel),
    "",
    `${mail.permissionsGranted} :`,
    item(settings.notifications, yesNo(s.isNotificationGranted)),
    item(settings.reportLocation, yesNo(s.isLocationInUseGranted)),
    item(settings.backgroundLocation, yesNo(s.isLocationAlwaysGranted)),
    item(settings.trackingActivity, yesNo(s.isActivityRecognitionGranted)),
    item(settings.motionSensors, yesNo(s.isSensorsGranted)),
    ...(facts.platform === KelvoriaPlatformType.android
      ? [
          item(settings.backgroundMotionSensors, yesNo(s.isSensorsAlwaysGranted)),
          item(settings.batteryOptimisation, yesNo(s.isBatteryGranted)),
        ]
      : []),
    item(settings.mobileNetwork, yesNo(s.isConnected)),
    "",
    mail.phoneCapabilities,
    item(mail.positionSensor, yesNo(facts.hasGps)),
    item(mail.accelerometer, yesNo(facts.hasAccelerometer)),
    item(mail.gyroscope, yesNo(facts.hasGyroscope)),
    item(mail.podometer, yesNo(facts.hasPedometer)),
    "",
    mail.phoneCharacteristics,
    item(mail.phoneModel, facts.deviceName),
    item(mail.operatingSystem, facts.osName),
    item(mail.softwareVersion, facts.osVersion),
  ];
  // The line feed is added to each line, not placed between them, so the text also ends with one.
  // Joining with "\n" would lose it.
  return lines.map((line) => `${line}\n`).join("");
}

/** The pedometer the report names: the health store's by platform, else the application's own. */
export function stepSourceLabel(
  source: StepsDataSource | undefined,
  platform: KelvoriaPlatformType,
  texts: SupportEmailLocalization,
): string {
  // A health store source on a platform that is neither Android nor iOS matches no inner case and
  // falls through to the application's own label, as an undefined source does.
  if (source === StepsDataSource.healthPkg) {
    if (platform === KelvoriaPlatformType.android) return texts.gFitStepCounter;
    if (platform === KelvoriaPlatformType.iOS) return texts.healthKitStepCounter;
  }
  return texts.kelvoriaStepCounter;
}

/** The archive's name for the month of `now`, the same month as the current log file. */
export function logArchiveName(now: Date): string {
  return `${logFileNameOfMonth(now)}.zip`;
}

/**
 * Narrowed to the calls the report makes, so a plain object with these ten methods can take the
 * service's place.
 */
export type SupportEmailDevice = Pick<
  HostDeviceInfoService,
  | "getPlatformType"
  | "getAppName"
  | "getFullAppVersion"
  | "getDeviceName"
  | "getOSName"
  | "getOSVersion"
  | "getHasGPS"
  | "getHasAccelerometer"
  | "getHasGyroscope"
  | "getHasStepCountingHardwares"
>;

export interface SupportEmailDependencies {
  readonly authentication: Pick<AuthenticationService, "userEmail">;
  readonly device: SupportEmailDevice;
  readonly stepCounterStorage: Pick<StepCounterLocalDataSource, "getStepsDataSource">;
  readonly motionSdk: Pick<MotionSdkService, "logFilePath">;
  /** The application support folder, where the file log writes. */
  readonly supportFiles: AppFiles;
  /** The application's temporary folder. */
  readonly temporaryFiles: AppFiles;
  /**
   * A function, called for each message inside the try block of the request, so a failure to
   * create the composer is published like a failure to send.
   */
  readonly composer: () => EmailComposer;
  readonly supportAddress: string;
  /**
   * Decides the month in the archive's name; without it the current time is used.
   */
  readonly now?: () => Date;
  /** Brings the app's log file up to date before it is archived. */
  readonly settleLogFile?: () => Promise<void>;
}

/** Prepares the e-mail to support: the report, the engine's log and an archive of the app's logs. */
export class SupportEmailCubit extends KelvoriaCubit<SupportEmailState> {
  private resolved: SupportEmailDependencies | undefined;
  /** The request under way, from its start until the mail application has been closed. */
  private asking: SessionTicket | undefined;

  /** The services are looked up at the first request, not when the application starts. */
  constructor(private readonly dependencies: () => SupportEmailDependencies) {
    super(new SupportEmailState());
    // The report names the signed-in user: it is not shown, nor sent, once that user has left.
    this.keepsUserData();
  }

  protected override onUserSessionEnd(): void {
    this.emitSafe(new SupportEmailState());
  }

  private get deps(): SupportEmailDependencies {
    // The factory runs at the first access and its result is kept, so later requests work with the
    // same services.
    this.resolved ??= this.dependencies();
    return this.resolved;
  }

  override get tag(): string {
    return tag;
  }

  async onSendSupportEmail(
    statuses: MotionPermissionsStatuses,
    catalogues: SupportEmailCatalogues,
    subject: string | null | undefined,
  ): Promise<void> {
    // A second tap on a help row, or a request from elsewhere, while an e-mail is prepared or
    // still open in the mail application would open a second one; a previous user's request does
    // not hold the next user back.
    if (this.asking?.isCurrent === true) {
      this.log("a support e-mail is already under way");
      return;
    }
    const ticket = this.sessionTicket();
    this.asking = ticket;
    try {
      await this.prepareAndSend(ticket, statuses, catalogues, subject);
    } finally {
      if (this.asking === ticket) this.asking = undefined;
    }
  }

  private async prepareAndSend(
    ticket: SessionTicket,
    statuses: MotionPermissionsStatuses,
    catalogues: SupportEmailCatalogues,
    subject: string | null | undefined,
  ): Promise<void> {
    this.emitSafe(new SupportEmailState({ isLoading: true }));
    const report = await this.buildReport(statuses, catalogues);
    const engineLog = await this.engineLogFile();
    const archive = await this.logArchive();
    if (!ticket.isCurrent) {
      this.log("the user signed out while the support e-mail was prepared: it is not sent");
      return;
    }
    const attachments = [engineLog, archive].filter((p): p is string => p !== undefined);
    const message = emailMessage({
      recipients: [this.deps.supportAddress],
      subject: subject ?? catalogues.supportEmail.defaultSubject,
      body: report,
      attachmentPaths: attachments,
    });
    try {
      await this.deps.composer().send(message);
      // Logged as an error on purpose: the report then reaches the crash reports beside the mail.
      this.log(report, "send report");
      this.emitFor(ticket, new SupportEmailState({ emailBody: report }));
    } catch (error) {
      this.log("Email couldn't be sent", error, undefined, stackOf(error));
      this.emitFor(
        ticket,
        new SupportEmailState({
          emailBody: report,
          exception: new KelvoriaUnexpectedException(errorText(error)),
        }),
      );
    }
  }

  private async buildReport(
    statuses: MotionPermissionsStatuses,
    catalogues: SupportEmailCatalogues,
  ): Promise<string> {
    const { device, authentication } = this.deps;
    const platform = device.getPlatformType();
    const appName = await device.getAppName();
    const fullAppVersion = await device.getFullAppVersion();
    const deviceName = await device.getDeviceName();
    const osName = await device.getOSName();
    const osVersion = await device.getOSVersion();
    const label = await this.stepSourceLabel(platform, catalogues.supportEmail);
    // A failed read is logged and becomes undefined, which the report prints as "null"; an unknown
    // address does not prevent the mail.
    const userEmail = await authentication.userEmail.catch((error: unknown) => {
      kelvLog(tag, "could not read the user's e-mail", { error });
      return undefined;
    });
    const report = buildSupportReport(
      {
        platform,
        userEmail,
        appName,
        fullAppVersion,
        stepSourceLabel: label,
        statuses,
        hasGps: await device.getHasGPS(),
        hasAccelerometer: await device.getHasAccelerometer(),
        hasGyroscope: await device.getHasGyroscope(),
        hasPedometer: await device.getHasStepCountingHardwares(),
        deviceName,
        osName,
        osVersion,
      },
      catalogues,
    );
    kelvLog("SupportEmailReport", `email body: ${report}`);
    return report;
  }

  private async stepSourceLabel(
    platform: KelvoriaPlatformType,
    texts: SupportEmailLocalization,
  ): Promise<string> {
    // Stays undefined when the read fails, and the function of the same name outside the class
    // then gives the application's own pedometer.
    let source: StepsDataSource | undefined;
    try {
      source = await this.deps.stepCounterStorage.getStepsDataSource();
    } catch (error) {
      kelvLog(tag, "could not get steps data source", { error });
    }
    return stepSourceLabel(source, platform, texts);
  }

  /** On Android the engine names its log by a path of its own: the file is found by name. */
  private async engineLogFile(): Promise<string | undefined> {
    let found: string | undefined;
    try {
      const enginePath = await this.deps.motionSdk.logFilePath();
      // Null means the engine has no log to offer; nothing is searched and no attachment results.
      if (enginePath !== null) {
        if (this.deps.device.getPlatformType() === KelvoriaPlatformType.android) {
          // For "/storage/emulated/0/engine/motion.log" the name is "motion.log", which matches
          // the entry "engine/logs/motion.log" anywhere below the temporary folder. The first
          // match wins. Entry paths are relative, so the match is turned into an absolute path
          // before it is attached.
          const name = lastSegment(enginePath);
          const entries = await this.deps.temporaryFiles.listRecursive("");
          const entry = entries.find((e) => lastSegment(e.path) === name);
          if (entry !== undefined) found = await this.deps.temporaryFiles.absolutePath(entry.path);
        } else {
          found = enginePath;
        }
      }
    } catch (error) {
      this.log("no log files created yet", error, undefined, stackOf(error));
      found = undefined;
    }
    this.log(`KelvoriaMotion log file : ${found ?? "null"}`);
    return found;
  }

  private async logArchive(): Promise<string | undefined> {
    let path: string | undefined;
    try {
      // Must finish before the archive is written: lines still waiting would otherwise be missing
      // from it. The step is optional, and a failure here also ends in no archive, through the
      // catch below.
      await this.deps.settleLogFile?.();
      path = await this.writeLogArchive();
    } catch (error) {
      this.log("could not get app log file", error, undefined, stackOf(error));
      path = undefined;
    }
    this.log(`App log file : ${path ?? "null"}`);
    return path;
  }

  private async writeLogArchive(): Promise<string | undefined> {
    const { supportFiles, temporaryFiles } = this.deps;
    const support = await supportFiles.applicationSupportPath();
    // An empty support path stands for the root of the file layer, where joining with a slash
    // would give "/kelvoria_logs" instead of "kelvoria_logs".
    const folder = support === "" ? logFolderName : `${support}/${logFolderName}`;
    const top = await supportFiles.list(support);
    // A missing log folder is a normal case, not an error: the result is undefined and nothing is
    // written. A folder that exists but holds no file still gives an archive.
    if (!top.some((e) => e.name === logFolderName && e.type === "directory")) return undefined;
    const entries: Zippable = {};
    for (const file of await supportFiles.list(folder)) {
      // The listing is not recursive and folders are skipped, so only files directly in the log
      // folder are archived.
      if (file.type !== "file") continue;
      // Zip entry names use forward slashes, so "old\windows.txt" is stored as "old/windows.txt".
      // The time is cut to whole seconds: a file modified at 8:30:15.750 is stored with
      // 8:30:15.000.
      entries[file.name.replaceAll("\\", "/")] = [
        await supportFiles.readBytes(file.path),
        { mtime: Math.floor(file.modified / 1000) * 1000, level: 6, ...zipEntryAttributes },
      ];
    }
    // The name depends on the month alone, so two requests in March 2024 write to the same path,
    // "kelvoria_log_2024-03.zip".
    const name = logArchiveName((this.deps.now ?? (() => new Date()))());
    // The archiver is loaded with the first request, not with the application.
    const { zipSync } = await import("fflate");
    await temporaryFiles.writeBytes(name, zipSync(entries));
    // The file was written by its relative name, but the message needs an absolute path, as for
    // the engine's log.
    return temporaryFiles.absolutePath(name);
  }
}

/**
 * Splits on both kinds of slash, so a name is found whichever separator the path uses: "a/b.log"
 * and "a\b.log" both give "b.log". A path ending in a separator gives an empty string.
 */
function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}
