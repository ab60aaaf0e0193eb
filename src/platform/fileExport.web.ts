import { errorText } from './errorText';
import { type FileExportApi } from './fileExport.types';
import { logger } from './logger';

const log = logger('fileExport');

/** A download through a link to the file's bytes, which the browser saves under its name. */
export const exportFile: FileExportApi['exportFile'] = async ({ name, mimeType, content }) => {
  try {
    const url = URL.createObjectURL(new Blob([content as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the address when the click is handled; drop it only afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch (error) {
    log.warn('download failed', errorText(error));
    return false;
  }
};
