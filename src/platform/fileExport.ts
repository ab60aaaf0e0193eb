import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { errorText } from './errorText';
import { type FileExportApi } from './fileExport.types';
import { logger } from './logger';

const log = logger('fileExport');

/**
 * What this adapter uses of the library's file. The web type check reads the library's web
 * declarations, whose file has none of it; this module is never bundled for the web.
 */
interface CacheFile {
  uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: string | Uint8Array): void;
}

/**
 * Writes the file to the app's cache, where the system may clear it, and offers it in the share
 * sheet, from which the user saves or sends it.
 */
export const exportFile: FileExportApi['exportFile'] = async ({ name, mimeType, content }) => {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      log.warn('sharing not available');
      return false;
    }
    const file = new File(Paths.cache, name) as unknown as CacheFile;
    file.create({ overwrite: true });
    file.write(content);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return true;
  } catch (error) {
    log.warn('share failed', errorText(error));
    return false;
  }
};
