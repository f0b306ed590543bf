// What the Android and iOS projects must declare for the app to work on the phones, and the checks
// that read them as `cap sync` leaves them: every native plugin of package.json registered in both
// shells, and every permission the app asks for declared (Android manifest; iOS usage texts in
// English and French, background modes and entitlements), an iOS deployment target that every
// plugin accepts, and the iOS privacy manifest's reasons for the APIs that the plugins call.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Per runtime permission of the app (`RuntimePermission` in src/platform/permissions), what each
 * shell declares for it. An iOS permission with nothing to declare is one that iOS answers without
 * asking (Android-only permissions).
 */
export const permissionDeclarations = {
  notification: {
    android: ["android.permission.POST_NOTIFICATIONS"],
    ios: { backgroundModes: ["remote-notification"], entitlements: ["aps-environment"] },
  },
  locationWhenInUse: {
    android: [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ],
    ios: { usageDescriptions: ["NSLocationWhenInUseUsageDescription"] },
  },
  locationAlways: {
    android: ["android.permission.ACCESS_BACKGROUND_LOCATION"],
    ios: {
      usageDescriptions: ["NSLocationAlwaysAndWhenInUseUsageDescription"],
      backgroundModes: ["location"],
    },
  },
  sensors: {
    android: ["android.permission.BODY_SENSORS"],
    ios: { usageDescriptions: ["NSMotionUsageDescription"] },
  },
  sensorsAlways: { android: ["android.permission.BODY_SENSORS_BACKGROUND"], ios: {} },
  activityRecognition: { android: ["android.permission.ACTIVITY_RECOGNITION"], ios: {} },
  ignoreBatteryOptimizations: {
    android: ["android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS"],
    ios: {},
  },
  camera: {
    android: ["android.permission.CAMERA"],
    ios: { usageDescriptions: ["NSCameraUsageDescription"] },
  },
};

/**
 * The hardware that Google Play requires of a phone because the manifest asks for a permission,
 * unless a <uses-feature> of the same name marks it optional, and that the app works without: the
 * camera only serves the carpooling scan, so a phone without one, or with a fixed-focus one, must
 * still be offered the app.
 */
export const androidOptionalFeatures = {
  "android.permission.CAMERA": ["android.hardware.camera", "android.hardware.camera.autofocus"],
};

/** What iOS needs beyond the runtime permissions: Health, the gallery, tracking, sign-in. */
export const iosFeatureDeclarations = [
  {
    what: "the step count read from Health",
    usageDescriptions: ["NSHealthShareUsageDescription"],
    entitlements: ["com.apple.developer.healthkit"],
  },
  {
    // The camera plug-in asks for the photo library before it opens the gallery; iOS ends an app
    // that asks without this text.
    what: "the pictures picked from the gallery",
    when: ({ packages }) => packages.includes("@capacitor/camera"),
    usageDescriptions: ["NSPhotoLibraryUsageDescription"],
  },
  {
    // The weekly recap hands a picture to the share sheet, whose "Save Image" writes it to the
    // photo library: iOS ends the app there unless it says why it adds to the library.
    what: "the pictures saved from the share sheet",
    when: ({ packages }) => packages.includes("@capacitor/share"),
    usageDescriptions: ["NSPhotoLibraryAddUsageDescription"],
  },
  {
    what: "the tracking request",
    when: ({ packages }) => packages.includes("capacitor-plugin-app-tracking-transparency"),
    usageDescriptions: ["NSUserTrackingUsageDescription"],
  },
  {
    what: "Sign in with Apple",
    when: ({ signInProviders }) => signInProviders.includes("apple.com"),
    entitlements: ["com.apple.developer.applesignin"],
  },
  {
    what: "Google sign-in's return to the app",
    when: ({ signInProviders }) => signInProviders.includes("google.com"),
    urlSchemes: ["$(GOOGLE_REVERSED_CLIENT_ID)"],
  },
];

/**
 * The APIs that iOS lets an app call only for a declared reason, per plugin that calls them, with
 * the category and reason that the plugin's own documentation names. The plugins ship no privacy
 * manifest of their own, so the app's (App/PrivacyInfo.xcprivacy, copied into the bundle) declares
 * them; App Store Connect refuses a build that calls them undeclared.
 */
export const iosRequiredReasonApis = {
  "@capacitor/preferences": {
    category: "NSPrivacyAccessedAPICategoryUserDefaults",
    reason: "CA92.1",
  },
  "@capacitor/filesystem": {
    category: "NSPrivacyAccessedAPICategoryFileTimestamp",
    reason: "C617.1",
  },
};

/**
 * The privacy manifest problems of the iOS shell, as sentences: `privacyManifest` is the parsed
 * App/PrivacyInfo.xcprivacy (undefined when there is none) and `xcodeProject` the project file,
 * whose App target must copy it.
 */
export function privacyManifestProblems({ privacyManifest, xcodeProject, packages }) {
  const needed = packages
    .filter((name) => iosRequiredReasonApis[name] !== undefined)
    .map((name) => ({ name, ...iosRequiredReasonApis[name] }));
  if (needed.length === 0) return [];
  if (privacyManifest === undefined) {
    return [
      `iOS: no App/PrivacyInfo.xcprivacy, which must declare the reasons of ${needed.map((n) => n.name).join(", ")}`,
    ];
  }
  const problems = [];
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(xcodeProject ?? "")) {
    problems.push("iOS: the App target does not copy PrivacyInfo.xcprivacy into the app");
  }
  const declared = privacyManifest.NSPrivacyAccessedAPITypes ?? [];
  for (const { name, category, reason } of needed) {
    const entry = declared.find((d) => d.NSPrivacyAccessedAPIType === category);
    if (!(entry?.NSPrivacyAccessedAPITypeReasons ?? []).includes(reason)) {
      problems.push(
        `iOS: PrivacyInfo.xcprivacy does not declare ${category} (${reason}) for ${name}`,
      );
    }
  }
  return problems;
}

/** The members of the `RuntimePermission` enumeration, read from its source file. */
export function runtimePermissionsOf(source) {
  const body = /export enum RuntimePermission\s*{([^}]*)}/.exec(source)?.[1];
  if (body === undefined) throw new Error("no RuntimePermission enumeration found");
  const withoutComments = body.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");
  return [...withoutComments.matchAll(/(\w+)\s*=\s*"(\w+)"/g)].map((match) => match[2]);
}

function stripXmlComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, "");
}

/** The permissions an Android manifest grants on every supported version (no maxSdkVersion cap). */
export function androidPermissionsOf(manifest) {
  const tags = stripXmlComments(manifest).match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => !/android:maxSdkVersion=/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter((name) => name !== undefined);
}

/** The hardware features an Android manifest names, each with whether it is required. */
export function androidFeaturesOf(manifest) {
  const tags = stripXmlComments(manifest).match(/<uses-feature\b[^>]*>/g) ?? [];
  return new Map(
    tags
      .map((tag) => [
        /android:name="([^"]+)"/.exec(tag)?.[1],
        !/android:required="false"/.test(tag),
      ])
      .filter(([name]) => name !== undefined),
  );
}

/** A property list (XML form) as a plain value: dictionaries, arrays, strings, booleans, numbers. */
export function parsePlist(text) {
  const tokens = stripXmlComments(text)
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, "")
    .match(/<[^>]+>|[^<]+/g)
    .filter((token) => token.trim() !== "");
  let at = 0;
  const unescape = (value) =>
    value
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, "&");
  const textUntil = (closing) => {
    let value = "";
    while (tokens[at] !== closing) value += tokens[at++];
    at++;
    return unescape(value);
  };
  const value = () => {
    const tag = tokens[at++];
    if (tag === "<dict/>") return {};
    if (tag === "<array/>") return [];
    if (tag === "<true/>") return true;
    if (tag === "<false/>") return false;
    if (tag === "<string/>") return "";
    if (tag === "<string>") return textUntil("</string>");
    if (tag === "<integer>" || tag === "<real>") return Number(textUntil(tag.replace("<", "</")));
    if (tag === "<date>" || tag === "<data>") return textUntil(tag.replace("<", "</"));
    if (tag === "<array>") {
      const items = [];
      while (tokens[at] !== "</array>") items.push(value());
      at++;
      return items;
    }
    if (tag === "<dict>") {
      const entries = {};
      while (tokens[at] !== "</dict>") {
        if (tokens[at++] !== "<key>") throw new Error(`plist: a key expected at ${tokens[at - 1]}`);
        const key = textUntil("</key>");
        entries[key] = value();
      }
      at++;
      return entries;
    }
    throw new Error(`plist: unexpected ${tag}`);
  };
  if (tokens[at] === undefined || !tokens[at++].startsWith("<plist")) {
    throw new Error("plist: no <plist> element");
  }
  return value();
}

/** The entries of an InfoPlist.strings file. */
export function parseStrings(text) {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const entries = {};
  for (const match of withoutComments.matchAll(
    /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g,
  )) {
    entries[match[1]] = match[2];
  }
  return entries;
}

/** The permission problems of the shells, as sentences; none when all is declared. */
export function permissionProblems({
  permissions,
  androidManifest,
  infoPlist,
  entitlements,
  localizedStrings,
  packages,
  signInProviders,
}) {
  const problems = [];
  const declaredOnAndroid = new Set(androidPermissionsOf(androidManifest));
  const backgroundModes = new Set(infoPlist.UIBackgroundModes ?? []);
  const urlSchemes = new Set(
    (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
  );
  const checkIos = (
    what,
    {
      usageDescriptions = [],
      backgroundModes: modes = [],
      entitlements: keys = [],
      urlSchemes: schemes = [],
    },
  ) => {
    for (const key of usageDescriptions) {
      if (typeof infoPlist[key] !== "string" || infoPlist[key].trim() === "") {
        problems.push(`iOS: Info.plist has no ${key} for ${what}`);
      }
      for (const [language, strings] of Object.entries(localizedStrings)) {
        if ((strings[key] ?? "").trim() === "") {
          problems.push(`iOS: ${language}.lproj/InfoPlist.strings has no ${key} for ${what}`);
        }
      }
    }
    for (const mode of modes) {
      if (!backgroundModes.has(mode)) {
        problems.push(`iOS: UIBackgroundModes lacks "${mode}" for ${what}`);
      }
    }
    for (const key of keys) {
      if (entitlements[key] === undefined || entitlements[key] === false) {
        problems.push(`iOS: App.entitlements has no ${key} for ${what}`);
      }
    }
    for (const scheme of schemes) {
      if (!urlSchemes.has(scheme))
        problems.push(`iOS: CFBundleURLTypes lacks ${scheme} for ${what}`);
    }
  };
  for (const permission of permissions) {
    const declaration = permissionDeclarations[permission];
    if (declaration === undefined) {
      problems.push(
        `the permission "${permission}" has no declaration for the shells: add it to ` +
          "permissionDeclarations in scripts/native_shells.mjs and to both shells",
      );
      continue;
    }
    for (const name of declaration.android) {
      if (!declaredOnAndroid.has(name)) {
        problems.push(`Android: AndroidManifest.xml does not declare ${name} for "${permission}"`);
      }
    }
    checkIos(`"${permission}"`, declaration.ios);
  }
  const features = androidFeaturesOf(androidManifest);
  for (const [permission, names] of Object.entries(androidOptionalFeatures)) {
    if (!declaredOnAndroid.has(permission)) continue;
    for (const name of names) {
      if (features.get(name) !== false) {
        problems.push(
          `Android: AndroidManifest.xml does not mark ${name} optional, which Google Play ` +
            `requires of the phone for ${permission}`,
        );
      }
    }
  }
  for (const feature of iosFeatureDeclarations) {
    if (feature.when && !feature.when({ packages, signInProviders })) continue;
    checkIos(feature.what, feature);
  }
  return problems;
}

function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

function filesUnder(dir, pattern, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) filesUnder(path, pattern, found);
    else if (pattern.test(entry)) found.push(path);
  }
  return found;
}

/**
 * The native plugins among the packages: those whose package.json names Android or iOS sources
 * (Capacitor plugins) and those with a plugin.xml (Cordova plugins, per platform).
 */
export function nativePluginsOf(root, packages) {
  const plugins = [];
  for (const name of packages) {
    const dir = join(root, "node_modules", name);
    const manifestPath = join(dir, "package.json");
    if (!existsSync(manifestPath)) {
      plugins.push({ name, missing: true });
      continue;
    }
    const manifest = readJson(manifestPath);
    if (manifest.capacitor?.android || manifest.capacitor?.ios) {
      plugins.push({
        name,
        kind: "capacitor",
        dir,
        android: manifest.capacitor.android?.src,
        ios: manifest.capacitor.ios?.src,
      });
    } else if (existsSync(join(dir, "plugin.xml"))) {
      const xml = stripXmlComments(readFileSync(join(dir, "plugin.xml"), "utf8"));
      const platform = (platformName) => {
        const section = new RegExp(
          `<platform name="${platformName}"[^>]*>([\\s\\S]*?)</platform>`,
        ).exec(xml)?.[1];
        if (section === undefined) return undefined;
        return {
          features: [...section.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]),
          pods: [...section.matchAll(/<pod name="([^"]+)"/g)].map((m) => m[1]),
        };
      };
      plugins.push({
        name,
        kind: "cordova",
        dir,
        android: platform("android"),
        ios: platform("ios"),
      });
    }
  }
  return plugins;
}

/** The class names an iOS plugin's sources give its plugin classes. */
function iosPluginClasses(pluginDir, iosSrc) {
  const names = new Set();
  for (const file of filesUnder(join(pluginDir, iosSrc), /\.(swift|m)$/)) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(
      /@objc\((\w+)\)|class\s+(\w+)\s*:\s*CAPPlugin|CAP_PLUGIN\((\w+)/g,
    )) {
      names.add(match[1] ?? match[2] ?? match[3]);
    }
  }
  return names;
}

/** The registration problems of the synced shells, as sentences; none when all are registered. */
export function registrationProblems(root, plugins) {
  const problems = [];
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : undefined;
  const settingsGradle = read("android/capacitor.settings.gradle") ?? "";
  const buildGradle = read("android/app/capacitor.build.gradle") ?? "";
  const pluginsJsonText = read("android/app/src/main/assets/capacitor.plugins.json");
  const androidPluginsJson = pluginsJsonText ? JSON.parse(pluginsJsonText) : [];
  const androidConfigXml = read("android/app/src/main/res/xml/config.xml") ?? "";
  const podfile = read("ios/App/Podfile");
  const packageSwift = read("ios/App/CapApp-SPM/Package.swift");
  const iosConfigText = read("ios/App/App/capacitor.config.json");
  const packageClassList = iosConfigText ? (JSON.parse(iosConfigText).packageClassList ?? []) : [];
  const iosConfigXml = read("ios/App/App/config.xml") ?? "";
  if (pluginsJsonText === undefined)
    problems.push("Android: no capacitor.plugins.json: run the sync");
  if (iosConfigText === undefined) problems.push("iOS: no App/capacitor.config.json: run the sync");
  if (podfile === undefined && packageSwift === undefined) {
    problems.push("iOS: neither App/Podfile nor CapApp-SPM/Package.swift");
  }
  const iosDependency = (name) => {
    const path = `node_modules/${name}`;
    if (podfile !== undefined) {
      return new RegExp(`^\\s*pod\\s+'[^']+',\\s*:path\\s*=>\\s*'[./]*${path}'`, "m").test(podfile);
    }
    return packageSwift !== undefined && packageSwift.includes(`path: "../../../${path}")`);
  };
  for (const plugin of plugins) {
    if (plugin.missing) {
      problems.push(`${plugin.name} is in package.json but not installed: run npm ci`);
      continue;
    }
    if (plugin.kind === "capacitor") {
      if (plugin.android) {
        const projectDir = `'../node_modules/${plugin.name}/${plugin.android}'`;
        const project = new RegExp(
          `project\\(':([^']+)'\\)\\.projectDir = new File\\(${projectDir.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}\\)`,
        ).exec(settingsGradle)?.[1];
        if (project === undefined) {
          problems.push(`Android: capacitor.settings.gradle does not include ${plugin.name}`);
        } else if (!buildGradle.includes(`implementation project(':${project}')`)) {
          problems.push(`Android: app/capacitor.build.gradle does not depend on ${plugin.name}`);
        }
        if (!androidPluginsJson.some((entry) => entry.pkg === plugin.name)) {
          problems.push(`Android: capacitor.plugins.json does not list ${plugin.name}`);
        }
      }
      if (plugin.ios) {
        if (!iosDependency(plugin.name)) {
          problems.push(
            `iOS: ${podfile !== undefined ? "the Podfile" : "Package.swift"} does not include ${plugin.name}`,
          );
        }
        const classes = iosPluginClasses(plugin.dir, plugin.ios);
        if (!packageClassList.some((name) => classes.has(name))) {
          problems.push(
            `iOS: capacitor.config.json's packageClassList has no class of ${plugin.name}`,
          );
        }
      }
    } else {
      for (const [platform, configXml] of [
        ["android", androidConfigXml],
        ["ios", iosConfigXml],
      ]) {
        const section = plugin[platform];
        if (section === undefined) continue;
        const label = platform === "android" ? "Android" : "iOS";
        for (const feature of section.features) {
          if (!configXml.includes(`<feature name="${feature}">`)) {
            problems.push(
              `${label}: config.xml lacks the Cordova feature ${feature} of ${plugin.name}`,
            );
          }
        }
      }
      if (plugin.ios && podfile !== undefined) {
        if (!/pod 'CordovaPlugins(Static)?'/.test(podfile)) {
          problems.push(`iOS: the Podfile does not include the Cordova plugins (${plugin.name})`);
        }
        for (const pod of plugin.ios.pods) {
          if (!new RegExp(`^\\s*pod '${pod}'`, "m").test(podfile)) {
            problems.push(`iOS: the Podfile does not include ${pod}, which ${plugin.name} needs`);
          }
        }
      }
      if (plugin.ios && podfile === undefined) {
        if (!iosDependency(plugin.name)) {
          problems.push(`iOS: Package.swift does not include ${plugin.name}`);
        }
        for (const pod of plugin.ios.pods) {
          problems.push(
            `iOS: ${plugin.name} needs the CocoaPods pod ${pod}, which a Swift package cannot hold`,
          );
        }
      }
    }
  }
  return problems;
}

/**
 * The lowest iOS version that each native plugin's own dependencies accept, where it is above the
 * plugin's podspec: the ML Kit pods of the barcode scanner need iOS 15.5, and `pod install` refuses
 * a target below that.
 */
export const iosMinimumOfDependencies = {
  "@capacitor-mlkit/barcode-scanning": "15.5",
};

function versionParts(version) {
  return version.split(".").map(Number);
}

function isBelow(version, minimum) {
  const [a, b] = [versionParts(version), versionParts(minimum)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

/**
 * The iOS deployment problems of the shell, as sentences: the Podfile's platform and every build
 * configuration of the Xcode project must reach the highest minimum of the native plugins (their
 * podspecs and their dependencies).
 */
export function iosDeploymentProblems({ podfile, xcodeProject, plugins }) {
  const minima = [];
  for (const plugin of plugins) {
    if (plugin.missing || !plugin.ios) continue;
    const podspecs = existsSync(plugin.dir)
      ? readdirSync(plugin.dir).filter((f) => f.endsWith(".podspec"))
      : [];
    for (const podspec of podspecs) {
      const text = readFileSync(join(plugin.dir, podspec), "utf8");
      const version = /ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/.exec(text)?.[1];
      if (version !== undefined) minima.push({ version, why: plugin.name });
    }
    const dependencies = iosMinimumOfDependencies[plugin.name];
    if (dependencies !== undefined) {
      minima.push({ version: dependencies, why: `the dependencies of ${plugin.name}` });
    }
  }
  const targets = [];
  const platform = podfile && /^\s*platform\s+:ios,\s*['"]([\d.]+)['"]/m.exec(podfile)?.[1];
  if (platform) targets.push({ version: platform, where: "the Podfile's platform" });
  for (const match of (xcodeProject ?? "").matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    targets.push({ version: match[1], where: "IPHONEOS_DEPLOYMENT_TARGET of the Xcode project" });
  }
  const problems = [];
  for (const target of targets) {
    for (const minimum of minima) {
      if (isBelow(target.version, minimum.version)) {
        problems.push(
          `iOS: ${target.where} is ${target.version}, below the ${minimum.version} that ${minimum.why} needs`,
        );
      }
    }
  }
  return [...new Set(problems)];
}
