import { documentsFolder } from "../documents/documents_folder_instance";
import { platformName } from "../platform_name";
import { NativeShareService } from "./native_share_service";
import type { ShareService } from "./share_service";
import { WebShareService } from "./web_share_service";

let instance: ShareService | undefined;

/** The process-wide share sheet: the share plug-in on the phones, the browser's elsewhere. */
export function shareService(): ShareService {
  instance ??=
    platformName() === "web" ? new WebShareService(documentsFolder()) : new NativeShareService();
  return instance;
}

export function setShareServiceForTesting(service: ShareService | undefined): void {
  instance = service;
}
