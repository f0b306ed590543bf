// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { root } from "./cap.mjs";
import {
  androidPermissionsOf,
  iosDeploymentProblems,
  nativePluginsOf,
  parsePlist,
  parseStrings,
  permissionDeclarations,
  permissionProblems,
  privacyManifestProblems,
  registrationProblems,
  runtimePermissionsOf,
} from "./native_shells.mjs";

/**
 * Paths are resolved against the repository root, so the result does not depend on the directory
 * the tests are started from.
 */
const read = (path) => readFileSync(join(root, path), "utf8");
/**
 * Read once while the file loads: if the source is missing, the whole test file fails to load
 * rather than a single case.
 */
const permissionSource = read("src/platform/permissions/runtime_permission.ts");

/** The committed shells' declarations, with one file's text changed by `edit`. */
function shells(edit = {}) {
  // The edit receives the raw text before any parsing, so a changed property list still goes
  // through the real parser. A key without an edit falls back to the identity function; a misspelt
  // key is silently ignored and the committed text is used.
  const text = (key, path) => (edit[key] ?? ((t) => t))(read(path));
  // The manifest stays raw text, while the property lists and strings are handed over parsed.
  // `packages` and `signInProviders` are fixed lists, not read from package.json, so these cases
  // stay the same when the app's dependencies change.
  return {
    permissions: runtimePermissionsOf(permissionSource),
    androidManifest: text("manifest", "android/app/src/main/AndroidManifest.xml"),
    infoPlist: parsePlist(text("plist", "ios/App/App/Info.plist")),
    entitlements: parsePlist(text("entitlements", "ios/App/App/App.entitlements")),
    localizedStrings: {
      en: parseStrings(text("en", "ios/App/App/en.lproj/InfoPlist.strings")),
      fr: parseStrings(text("fr", "ios/App/App/fr.lproj/InfoPlist.strings")),
    },
    packages: [
      "capacitor-plugin-app-tracking-transparency",
      "@capacitor/camera",
      "@capacitor/share",
    ],
    signInProviders: ["google.com", "apple.com"],
  };
}

/**
 * Removes every line the pattern matches and leaves the rest in order. This suits entries that sit
 * whole on one line; a property list's key and value take two lines, so those cases use a
 * replacement instead. Patterns must not carry the `g` flag, since `test` would then remember its
 * position from one line to the next.
 */
const dropLine = (pattern) => (text) =>
  text
    .split("\n")
    .filter((line) => !pattern.test(line))
    .join("\n");

describe("the permissions the shells declare", () => {
  it("covers every runtime permission of the app, and the shells declare them all", () => {
    // Both sides are sorted because only membership counts. Equality works in both directions: a
    // permission without a declaration fails, and so does a declaration whose permission is no
    // longer in the source.
    expect(runtimePermissionsOf(permissionSource).sort()).toEqual(
      Object.keys(permissionDeclarations).sort(),
    );
    // This is the baseline for the cases below: with the unedited files giving no problem,
    // whatever an edited case reports comes from its edit.
    expect(permissionProblems(shells())).toEqual([]);
  });

  // Each row holds a label for the title, an edit and the exact message expected. The edits depend
  // on the wording and whitespace of the committed files. If one no longer matches, the text stays
  // unchanged, no problem is reported and the case fails instead of passing unnoticed.
  it.each([
    [
      "an Android permission",
      { manifest: dropLine(/ACCESS_BACKGROUND_LOCATION/) },
      'Android: AndroidManifest.xml does not declare android.permission.ACCESS_BACKGROUND_LOCATION for "locationAlways"',
    ],
    [
      "an Android permission capped to old versions",
      {
        // The permission's name stays in the file, so merely searching for it would still succeed.
        // Capped at SDK 28, it is no longer requested on newer versions, and the check has to
        // count it as undeclared.
        manifest: (t) =>
          t.replace(
            '"android.permission.ACTIVITY_RECOGNITION" />',
            '"android.permission.ACTIVITY_RECOGNITION" android:maxSdkVersion="28" />',
          ),
      },
      'Android: AndroidManifest.xml does not declare android.permission.ACTIVITY_RECOGNITION for "activityRecognition"',
    ],
    [
      "an Android permission left in a comment",
      {
        // Here too the name is still in the text, but inside an XML comment, which must not count
        // as a declaration.
        manifest: (t) =>
          t.replace(
            '<uses-permission android:name="android.permission.CAMERA" />',
            '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
          ),
      },
      'Android: AndroidManifest.xml does not declare android.permission.CAMERA for "camera"',
    ],
    [
      "an iOS usage text",
      {
        // The key and its string go together, because a lone string left behind would break the
        // key and value pairing of the dictionary.
        plist: (t) =>
          t.replace(/\t<key>NSCameraUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/, ""),
      },
      'iOS: Info.plist has no NSCameraUsageDescription for "camera"',
    ],
    [
      "a French usage text",
      { fr: dropLine(/NSLocationWhenInUseUsageDescription/) },
      'iOS: fr.lproj/InfoPlist.strings has no NSLocationWhenInUseUsageDescription for "locationWhenInUse"',
    ],
    [
      "a background mode",
      { plist: dropLine(/<string>remote-notification<\/string>/) },
      'iOS: UIBackgroundModes lacks "remote-notification" for "notification"',
    ],
    [
      "the Sign in with Apple entitlement",
      { entitlements: (t) => t.replace("com.apple.developer.applesignin", "x.applesignin") },
      "iOS: App.entitlements has no com.apple.developer.applesignin for Sign in with Apple",
    ],
    [
      "the tracking text",
      { en: dropLine(/NSUserTrackingUsageDescription/) },
      "iOS: en.lproj/InfoPlist.strings has no NSUserTrackingUsageDescription for the tracking request",
    ],
    [
      "the photo library text of the gallery picker",
      { fr: dropLine(/NSPhotoLibraryUsageDescription/) },
      "iOS: fr.lproj/InfoPlist.strings has no NSPhotoLibraryUsageDescription for the pictures picked from the gallery",
    ],
    [
      "the photo library's saving text of the share sheet",
      {
        // This key differs from `NSPhotoLibraryUsageDescription` by the "Add" in the middle, so
        // the pattern of the gallery case above does not match it, and each text is tested
        // separately.
        plist: (t) =>
          t.replace(
            /\t<key>NSPhotoLibraryAddUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/,
            "",
          ),
      },
      "iOS: Info.plist has no NSPhotoLibraryAddUsageDescription for the pictures saved from the share sheet",
    ],
    [
      "Google sign-in's URL scheme",
      { plist: (t) => t.replace("$(GOOGLE_REVERSED_CLIENT_ID)", "com.example") },
      "iOS: CFBundleURLTypes lacks $(GOOGLE_REVERSED_CLIENT_ID) for Google sign-in's return to the app",
    ],
  ])("finds %s missing", (_what, edit, problem) => {
    // Comparing with a list of one also proves that the edit causes no second message.
    expect(permissionProblems(shells(edit))).toEqual([problem]);
  });

  // The first edit removes the whole autofocus line. The second only drops
  // `android:required="false"`, and Android treats a feature without that attribute as required.
  // The closing quote after `camera` keeps the replacement from touching the autofocus entry.
  it.each([
    [
      "without the autofocus that the camera permission implies",
      (t) => t.replace(/\n.*android\.hardware\.camera\.autofocus.*/, ""),
      "Android: AndroidManifest.xml does not mark android.hardware.camera.autofocus optional, which Google Play requires of the phone for android.permission.CAMERA",
    ],
    [
      "requiring a camera",
      (t) =>
        t.replace(
          '<uses-feature android:name="android.hardware.camera" android:required="false" />',
          '<uses-feature android:name="android.hardware.camera" />',
        ),
      "Android: AndroidManifest.xml does not mark android.hardware.camera optional, which Google Play requires of the phone for android.permission.CAMERA",
    ],
  ])("finds the manifest %s", (_what, manifest, problem) => {
    expect(permissionProblems(shells({ manifest }))).toEqual([problem]);
  });

  it("names a new runtime permission that has no declaration yet", () => {
    // The override must follow the spread to take effect. "camera" is declared and adds nothing,
    // so the single message is about "bluetooth".
    const problems = permissionProblems({ ...shells(), permissions: ["camera", "bluetooth"] });
    expect(problems).toEqual([
      expect.stringContaining('the permission "bluetooth" has no declaration'),
    ]);
  });

  it("reads a manifest's permissions and a property list's nesting", () => {
    // The line break between the tag and its attribute checks that the reader does not work line
    // by line. `a.C` is left out because of its version cap.
    expect(
      androidPermissionsOf(
        '<manifest><uses-permission\n android:name="a.B" /><uses-permission android:name="a.C" android:maxSdkVersion="28"/></manifest>',
      ),
    ).toEqual(["a.B"]);
    // Covers the comment being skipped, `&amp;` decoded to `&`, an empty dictionary inside an
    // array, and true and 3 arriving as a boolean and a number, not as text.
    expect(
      parsePlist(
        '<?xml version="1.0"?><plist version="1.0"><dict><!-- c --><key>a</key><array><string>x &amp; y</string><dict/></array><key>b</key><true/><key>n</key><integer>3</integer></dict></plist>',
      ),
    ).toEqual({ a: ["x & y", {}], b: true, n: 3 });
  });
});

describe("the plugin registration of the synced shells", () => {
  const dirs = [];
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands over the directories, so each one is deleted
    // once, after the test that made it, even when that test failed.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // Writes a throwaway project from a map of relative paths to file texts and returns its
  // directory, which is recorded for removal before anything is written into it.
  function project(files) {
    const dir = mkdtempSync(join(tmpdir(), "kelvoria-shells-"));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  const plugin = {
    "node_modules/@acme/torch/package.json": JSON.stringify({
      capacitor: { android: { src: "android" }, ios: { src: "ios" } },
    }),
    "node_modules/@acme/torch/ios/Sources/TorchPlugin.swift":
      "@objc(TorchPlugin)\npublic class TorchPlugin: CAPPlugin, CAPBridgedPlugin {}",
    "node_modules/plain-lib/package.json": "{}",
  };
  const registered = {
    "android/capacitor.settings.gradle":
      "include ':acme-torch'\nproject(':acme-torch').projectDir = new File('../node_modules/@acme/torch/android')\n",
    "android/app/capacitor.build.gradle":
      "dependencies {\n    implementation project(':acme-torch')\n}\n",
    "android/app/src/main/assets/capacitor.plugins.json": JSON.stringify([
      { pkg: "@acme/torch", classpath: "com.acme.TorchPlugin" },
    ]),
    "ios/App/Podfile": "  pod 'AcmeTorch', :path => '../../node_modules/@acme/torch'\n",
    "ios/App/App/capacitor.config.json": JSON.stringify({ packageClassList: ["TorchPlugin"] }),
  };

  it("accepts a plugin registered in both shells and skips packages with no native side", () => {
    const dir = project({ ...plugin, ...registered });
    const plugins = nativePluginsOf(dir, ["@acme/torch", "plain-lib"]);
    expect(plugins.map((p) => p.name)).toEqual(["@acme/torch"]);
    expect(registrationProblems(dir, plugins)).toEqual([]);
  });

  it.each([
    [
      "android/app/capacitor.build.gradle",
      "dependencies {\n}\n",
      "Android: app/capacitor.build.gradle does not depend on @acme/torch",
    ],
    [
      "android/app/src/main/assets/capacitor.plugins.json",
      "[]",
      "Android: capacitor.plugins.json does not list @acme/torch",
    ],
    ["ios/App/Podfile", "\n", "iOS: the Podfile does not include @acme/torch"],
    [
      "ios/App/App/capacitor.config.json",
      JSON.stringify({ packageClassList: [] }),
      "iOS: capacitor.config.json's packageClassList has no class of @acme/torch",
    ],
  ])("finds the plugin missing from %s", (path, text, problem) => {
    // The computed key comes last so that its text replaces the registered file of the same path;
    // the other files stay as they were, which limits the result to one problem.
    const dir = project({ ...plugin, ...registered, [path]: text });
    expect(registrationProblems(dir, nativePluginsOf(dir, ["@acme/torch"]))).toEqual([problem]);
  });

  it("checks a Cordova plugin's features and pods in each shell", () => {
    const cordova = {
      "node_modules/cordova-bell/package.json": "{}",
      "node_modules/cordova-bell/plugin.xml":
        '<plugin><platform name="android"><config-file><feature name="Bell" ></feature></config-file></platform>' +
        '<platform name="ios" package="swift"><config-file><feature name="Bell"></feature></config-file>' +
        '<podspec><pods><pod name="BellSDK" nospm="true" /></pods></podspec></platform></plugin>',
      "android/app/src/main/assets/capacitor.plugins.json": "[]",
      "android/app/src/main/res/xml/config.xml": '<widget><feature name="Bell"></feature></widget>',
      "ios/App/App/capacitor.config.json": "{}",
      "ios/App/App/config.xml": "<widget></widget>",
    };
    // Android lists the feature Bell and stays silent. The iOS config.xml is empty and the Podfile
    // holds only the static Cordova pod, hence one message for the feature and one for BellSDK.
    const inPods = project({
      ...cordova,
      "ios/App/Podfile":
        "  pod 'CordovaPluginsStatic', :path => '../capacitor-cordova-ios-plugins'\n",
    });
    expect(registrationProblems(inPods, nativePluginsOf(inPods, ["cordova-bell"]))).toEqual([
      "iOS: config.xml lacks the Cordova feature Bell of cordova-bell",
      "iOS: the Podfile does not include BellSDK, which cordova-bell needs",
    ]);
    // With the feature restored and the plugin listed in Package.swift, only the pod remains to be
    // reported.
    const inSwiftPackage = project({
      ...cordova,
      "ios/App/App/config.xml": '<widget><feature name="Bell"></feature></widget>',
      "ios/App/CapApp-SPM/Package.swift":
        '.package(name: "cordova-bell", path: "../../../node_modules/cordova-bell")',
    });
    expect(
      registrationProblems(inSwiftPackage, nativePluginsOf(inSwiftPackage, ["cordova-bell"])),
    ).toEqual([
      "iOS: cordova-bell needs the CocoaPods pod BellSDK, which a Swift package cannot hold",
    ]);
  });

  it("reads the Swift package of an SPM shell, and reports a plugin that is not installed", () => {
    // The Podfile is left out altogether, not blanked, so the project on disk has Package.swift
    // alone.
    const withoutPodfile = Object.fromEntries(
      Object.entries(registered).filter(([path]) => path !== "ios/App/Podfile"),
    );
    const dir = project({
      ...plugin,
      ...withoutPodfile,
      "ios/App/CapApp-SPM/Package.swift":
        '.package(name: "Other", path: "../../../node_modules/other")',
    });
    expect(registrationProblems(dir, nativePluginsOf(dir, ["@acme/torch", "@acme/gone"]))).toEqual([
      "iOS: Package.swift does not include @acme/torch",
      "@acme/gone is in package.json but not installed: run npm ci",
    ]);
  });
});

describe("the iOS deployment target", () => {
  const packageJson = JSON.parse(read("package.json"));
  // Runs while the tests are collected and looks at the real project, so the app's dependencies
  // must be installed.
  const plugins = nativePluginsOf(root, Object.keys(packageJson.dependencies));

  it("reaches what every native plugin of the app and its dependencies need", () => {
    expect(
      iosDeploymentProblems({
        podfile: read("ios/App/Podfile"),
        xcodeProject: read("ios/App/App.xcodeproj/project.pbxproj"),
        plugins,
      }),
    ).toEqual([]);
  });

  it("compares versions part by part and names each target below a minimum", () => {
    // The minimum is 15.5. The Podfile's 15.10 passes because 10 is above 5, though as a decimal
    // it would be lower; 15.4 fails and 16.0 passes, which leaves one message.
    const scanner = plugins.filter((p) => p.name === "@capacitor-mlkit/barcode-scanning");
    expect(
      iosDeploymentProblems({
        podfile: "platform :ios, '15.10'\n",
        xcodeProject: "IPHONEOS_DEPLOYMENT_TARGET = 15.4;\nIPHONEOS_DEPLOYMENT_TARGET = 16.0;\n",
        plugins: scanner,
      }),
    ).toEqual([
      "iOS: IPHONEOS_DEPLOYMENT_TARGET of the Xcode project is 15.4, below the 15.5 that the dependencies of @capacitor-mlkit/barcode-scanning needs",
    ]);
  });
});

describe("the iOS privacy manifest", () => {
  const packages = Object.keys(JSON.parse(read("package.json")).dependencies);
  // Both edits default to the identity, so passing `undefined` for the first changes the Xcode
  // project alone.
  const shell = (manifest = (t) => t, project = (t) => t) => ({
    privacyManifest: parsePlist(manifest(read("ios/App/App/PrivacyInfo.xcprivacy"))),
    xcodeProject: project(read("ios/App/App.xcodeproj/project.pbxproj")),
    packages,
  });

  it("declares the reasons of every plugin of the app that calls such an API", () => {
    // Guards the next assertion: an empty problem list says little unless plugins that need
    // declared reasons are among the dependencies.
    expect(packages).toEqual(
      expect.arrayContaining(["@capacitor/preferences", "@capacitor/filesystem"]),
    );
    expect(privacyManifestProblems(shell())).toEqual([]);
  });

  it.each([
    [
      "a category",
      shell((t) => t.replace("NSPrivacyAccessedAPICategoryUserDefaults", "Other")),
      "iOS: PrivacyInfo.xcprivacy does not declare NSPrivacyAccessedAPICategoryUserDefaults (CA92.1) for @capacitor/preferences",
    ],
    [
      "a reason",
      shell((t) => t.replace("C617.1", "0A2A.1")),
      "iOS: PrivacyInfo.xcprivacy does not declare NSPrivacyAccessedAPICategoryFileTimestamp (C617.1) for @capacitor/filesystem",
    ],
    [
      "the copy into the app",
      shell(undefined, (t) => t.replaceAll("PrivacyInfo.xcprivacy in Resources", "x")),
      "iOS: the App target does not copy PrivacyInfo.xcprivacy into the app",
    ],
    [
      "the whole manifest",
      { ...shell(), privacyManifest: undefined },
      "iOS: no App/PrivacyInfo.xcprivacy, which must declare the reasons of @capacitor/filesystem, @capacitor/preferences",
    ],
  ])("finds %s missing", (_what, shells, problem) => {
    // `shells` is here the row's finished object, built when the table was evaluated, and hides
    // the function of the same name at the top.
    expect(privacyManifestProblems(shells)).toEqual([problem]);
  });

  it("asks for nothing when no plugin calls such an API", () => {
    // Neither a manifest nor a project entry exists, yet nothing is reported: the demand comes
    // from the packages.
    expect(
      privacyManifestProblems({
        privacyManifest: undefined,
        xcodeProject: "",
        packages: ["@capacitor/app"],
      }),
    ).toEqual([]);
  });
});
