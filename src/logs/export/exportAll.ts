import { type ExportFile } from '../../platform/fileExport.types';
import { type ReadFiringLog } from '../history/ReadFiringLog';
import { exportFileName } from './exportFileName';
import { firingCsv } from './firingCsv';
import { type PageFetch } from './FiringLogPages';

export interface FailedLog {
  logTitle: string;
  /** Why, in the user's words: the server's refusal, no answer, or a page that cannot be read. */
  reason: string;
}

export type ExportAllState =
  | { kind: 'idle' }
  | { kind: 'running'; read: number; total: number; failed: FailedLog[] }
  /** `exported` logs went into the zip; `handed` says whether the platform took it. */
  | { kind: 'done'; exported: number; total: number; failed: FailedLog[]; handed: boolean }
  | { kind: 'cancelled' };

export interface ExportAllJob {
  uid: string;
  kilnName: string;
  titles: readonly string[];
}

export interface ExportAllDeps {
  fetchPage: (uid: string, logTitle: string) => Promise<PageFetch>;
  read: (uid: string, logTitle: string, page: string) => Promise<ReadFiringLog>;
  exportFile: (file: ExportFile) => Promise<boolean>;
  /** The files, by name, as one zip archive. */
  zip: (files: Record<string, Uint8Array>) => Promise<Uint8Array>;
  timeFormat: () => number | undefined;
}

/**
 * "Export all": each log's page fetched and read in turn, one CSV file per log that could be
 * read, all in one zip. A log that fails is reported and left out; the others still go. Nothing
 * is handed over once `cancelled` says so, nor when no log could be read.
 */
export async function exportAll(
  job: ExportAllJob,
  deps: ExportAllDeps,
  report: (state: ExportAllState) => void,
  cancelled: () => boolean,
): Promise<void> {
  const total = job.titles.length;
  const failed: FailedLog[] = [];
  const files: Record<string, Uint8Array> = {};
  report({ kind: 'running', read: 0, total, failed: [] });
  for (const [index, logTitle] of job.titles.entries()) {
    const fetched = await deps.fetchPage(job.uid, logTitle);
    if (cancelled()) return;
    const read = fetched.ok ? await deps.read(job.uid, logTitle, fetched.page) : fetched;
    if (cancelled()) return;
    if (read.ok) {
      const name = uniqueName(files, exportFileName([job.kilnName, logTitle], 'csv'));
      files[name] = new TextEncoder().encode(
        firingCsv(logTitle, read.chart, read.summary, deps.timeFormat()),
      );
    } else {
      failed.push({ logTitle, reason: read.error });
    }
    report({ kind: 'running', read: index + 1, total, failed: [...failed] });
  }
  const exported = Object.keys(files).length;
  const handed =
    exported > 0 &&
    (await deps.exportFile({
      name: exportFileName([job.kilnName, 'firing logs'], 'zip'),
      mimeType: 'application/zip',
      content: await deps.zip(files),
    }));
  if (cancelled()) return;
  report({ kind: 'done', exported, total, failed, handed });
}

/** Two titles can come out as one file name once made safe; the second gets a number. */
function uniqueName(taken: Record<string, unknown>, name: string): string {
  if (!(name in taken)) return name;
  const dot = name.lastIndexOf('.');
  for (let n = 2; ; n++) {
    const candidate = `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
    if (!(candidate in taken)) return candidate;
  }
}
