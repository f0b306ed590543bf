import { CapacitorDocumentsFolder, type DocumentsFolder } from "./documents_folder";

let instance: DocumentsFolder | undefined;

/** The process-wide documents folder. */
export function documentsFolder(): DocumentsFolder {
  instance ??= new CapacitorDocumentsFolder();
  return instance;
}

export function setDocumentsFolderForTesting(folder: DocumentsFolder | undefined): void {
  instance = folder;
}
