import { ScreenOrientation } from "@capacitor/screen-orientation";
import { platformName } from "../platform_name";

/** Locks the app to portrait; a desktop browser has no orientation to lock. */
export async function lockPortrait(): Promise<void> {
  if (platformName() === "web") return;
  await ScreenOrientation.lock({ orientation: "portrait" });
}
