import { type ExportFile, type FileExportApi } from '../fileExport.types';

/** A platform that takes every file handed to it, or refuses them when the test says. */
export class FakeFileExport implements FileExportApi {
  /** Every file handed over, taken or refused. */
  readonly offered: ExportFile[] = [];
  readonly exported: ExportFile[] = [];
  refuse = false;

  exportFile = async (file: ExportFile): Promise<boolean> => {
    this.offered.push(file);
    if (this.refuse) return false;
    this.exported.push(file);
    return true;
  };
}
