// Syncs the Android and iOS projects with the web bundle and the plugins of package.json
// (`cap sync`, which reaches no network), then fails when a native plugin is missing from either
// shell's registration, when a permission the app asks for is not declared, or when the iOS privacy
// manifest leaves out the reason of an API that a plugin calls.
// `node scripts/native_check.mjs --no-sync` checks the shells as they are.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runCapacitor, root } from "./cap.mjs";
import {
  iosDeploymentProblems,
  nativePluginsOf,
  parsePlist,
  parseStrings,
  permissionProblems,
  privacyManifestProblems,
  registrationProblems,
  runtimePermissionsOf,
} from "./native_shells.mjs";

const read = (path) => readFileSync(join(root, path), "utf8");

if (!process.argv.includes("--no-sync")) {
  if (!existsSync(join(root, "dist", "index.html"))) {
    // The sync copies the web bundle into both shells.
    const { build } = await import("vite");
    await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "error" });
  }
  // CI=1 keeps the command line from asking questions or sending usage figures.
  const code = runCapacitor(["sync"], { ...process.env, CI: "1" });
  if (code !== 0) {
    console.error(`cap sync failed (exit code ${code})`);
    process.exit(code);
  }
}

const packageJson = JSON.parse(read("package.json"));
const packages = Object.keys({
  ...packageJson.dependencies,
  ...packageJson.devDependencies,
}).filter(
  (name) =>
    !["@capacitor/core", "@capacitor/cli", "@capacitor/android", "@capacitor/ios"].includes(name),
);
const plugins = nativePluginsOf(root, packages);
const iosConfig = JSON.parse(read("ios/App/App/capacitor.config.json"));
const localizedStrings = Object.fromEntries(
  ["en", "fr"].map((language) => [
    language,
    parseStrings(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)),
  ]),
);

const problems = [
  ...registrationProblems(root, plugins),
  ...iosDeploymentProblems({
    podfile: read("ios/App/Podfile"),
    xcodeProject: read("ios/App/App.xcodeproj/project.pbxproj"),
    plugins,
  }),
  ...permissionProblems({
    permissions: runtimePermissionsOf(read("src/platform/permissions/runtime_permission.ts")),
    androidManifest: read("android/app/src/main/AndroidManifest.xml"),
    infoPlist: parsePlist(read("ios/App/App/Info.plist")),
    entitlements: parsePlist(read("ios/App/App/App.entitlements")),
    localizedStrings,
    packages,
    signInProviders: iosConfig.plugins?.FirebaseAuthentication?.providers ?? [],
  }),
  ...privacyManifestProblems({
    privacyManifest: existsSync(join(root, "ios/App/App/PrivacyInfo.xcprivacy"))
      ? parsePlist(read("ios/App/App/PrivacyInfo.xcprivacy"))
      : undefined,
    xcodeProject: read("ios/App/App.xcodeproj/project.pbxproj"),
    packages,
  }),
];

if (problems.length > 0) {
  console.error("The phone projects are not in step with the app:");
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `native shells: ${plugins.length} native plugins registered in android/ and ios/, ` +
    "every permission declared",
);
