/** A file the app hands to the user. */
export interface ExportFile {
  name: string;
  mimeType: string;
  content: string | Uint8Array;
}

/**
 * Hands files to the user: a download on the web, the share sheet on phones. Resolves true once
 * the file is handed over and false when the platform could not take it (logged); never rejects.
 * A share sheet the user dismisses still counts as handed over: the file was offered.
 */
export interface FileExportApi {
  exportFile(file: ExportFile): Promise<boolean>;
}
