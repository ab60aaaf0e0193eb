import { BehaviorSubject } from 'rxjs';

import { type Kiln } from '../kilns/Kiln';
import { type SummaryRepository } from '../kilns/SummaryRepository';
import { type Channel } from '../net/Channel';
import { errorText } from '../platform/errorText';
import { logger } from '../platform/logger';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type EventLogsRepository } from './EventLogsRepository';

const log = logger('FiringGraphBloc');

/**
 * The logic behind the firing graph: the page of one firing log and the chart script that the
 * page is shown with. The script is read from the package once per process, when the first
 * graph opens, and kept.
 */
export class FiringGraphBloc {
  private readonly script = new BehaviorSubject<string>('');
  private readonly scriptFailed = new BehaviorSubject<boolean>(false);
  private reading = false;

  constructor(
    private readonly summaryRepository: SummaryRepository,
    private readonly eventLogsRepository: EventLogsRepository,
    private readonly channel: Channel,
    private readonly readChartScript: () => Promise<string>,
  ) {}

  /** The chart script: empty at first, the text once read. A failed read is retried next call. */
  canvasJs$(): ValueStream<string> {
    if (this.script.value === '' && !this.reading) this.readScript();
    return readOnly(this.script);
  }

  /** Whether the last read of the chart script failed; the graph then says so. */
  chartScriptFailed$(): ValueStream<boolean> {
    return readOnly(this.scriptFailed);
  }

  getSelectedKiln$(): ValueStream<Kiln | undefined> {
    return this.summaryRepository.getSelectedKiln$();
  }

  /** Whether the main channel is up; a page that could not be asked for is asked again then. */
  connected$(): ValueStream<boolean> {
    return this.channel.getConnectState$();
  }

  getFiringLog(uid: string, title: string): boolean {
    return this.eventLogsRepository.getFiringLog(uid, title);
  }

  getFiringLog$() {
    return this.eventLogsRepository.firingLog$();
  }

  errorFiringLog$() {
    return this.eventLogsRepository.errorFiringLog$();
  }

  firingLogWait$() {
    return this.eventLogsRepository.firingLogWait$();
  }

  private readScript(): void {
    this.reading = true;
    this.scriptFailed.next(false);
    this.readChartScript().then(
      (text) => {
        this.reading = false;
        this.script.next(text);
      },
      (error: unknown) => {
        this.reading = false;
        log.warn('chart script unreadable', errorText(error));
        this.scriptFailed.next(true);
      },
    );
  }
}
