import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { documentsDirectory } from "../documents/documents_folder";
import {
  isShareDismissal,
  type ShareOutcome,
  type ShareService,
  type SharedFile,
} from "./share_service";

/** The phones' share sheet, given the file's own URI in the documents folder. */
export class NativeShareService implements ShareService {
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { value: canShare } = await Share.canShare();
    if (!canShare) return "unavailable";
    const { uri } = await Filesystem.getUri({ path: file.path, directory: documentsDirectory });
    try {
      await Share.share({ files: [uri], dialogTitle: file.fileName });
      return "success";
    } catch (error) {
      if (isShareDismissal(error)) return "dismissed";
      throw error;
    }
  }
}
