import { type Kiln } from '../kilns/Kiln';
import { type SummaryRepository } from '../kilns/SummaryRepository';
import { type LogClearParams, type Navigator } from '../scenes/sceneMap';
import { type ValueStream } from '../ui/ValueStream';
import { type EventLogsRepository } from './EventLogsRepository';

/** The navigator moves the confirmation makes. */
export type LogClearNavigator = Pick<Navigator, 'back' | 'navigate'>;

export const NOTHING_CLEARED = 'Not connected to the kiln server: nothing was cleared.';

/** The logic behind the log screens: the logs of the selected kiln and their clearing. */
export class EventLogsBloc {
  constructor(
    private readonly eventLogsRepository: EventLogsRepository,
    private readonly summaryRepository: SummaryRepository,
    private readonly navigator: LogClearNavigator,
    private readonly showError: (text: string) => void,
  ) {
    // For the life of the process: a refusal reaches the user wherever they are.
    eventLogsRepository.error$().subscribe((text) => this.showError(text));
  }

  getSelectedKiln$(): ValueStream<Kiln | undefined> {
    return this.summaryRepository.getSelectedKiln$();
  }

  errorLogs$() {
    return this.eventLogsRepository.errorLogs$();
  }

  firingLogs$() {
    return this.eventLogsRepository.firingLogs$();
  }

  connected$() {
    return this.eventLogsRepository.connected$();
  }

  errorLogsWait$() {
    return this.eventLogsRepository.errorLogsWait$();
  }

  firingLogsWait$() {
    return this.eventLogsRepository.firingLogsWait$();
  }

  getErrorLogs(uid: string): boolean {
    return this.eventLogsRepository.getErrorLogs(uid);
  }

  getFiringLogs(uid: string): boolean {
    return this.eventLogsRepository.getFiringLogs(uid);
  }

  getFiringLog(uid: string, logTitle: string): boolean {
    return this.eventLogsRepository.getFiringLog(uid, logTitle);
  }

  clearErrorLogs(uid: string): boolean {
    return this.eventLogsRepository.clearErrorLogs(uid);
  }

  clearFiringLogs(uid: string): boolean {
    return this.eventLogsRepository.clearFiringLogs(uid);
  }

  clearFiringLog(uid: string, logTitle: string): boolean {
    return this.eventLogsRepository.clearFiringLog(uid, logTitle);
  }

  /**
   * "Yes" in the clear confirmation: the clears asked for, on the selected kiln, in order; then
   * back to `fromScene`, or only the box closes. When the channel is down nothing goes out, and
   * the user is told so rather than left to think the logs are gone.
   */
  confirmClear(request: LogClearParams): void {
    const uid = this.getSelectedKiln$().value?.UID;
    const sent: boolean[] = [];
    if (uid !== undefined) {
      if (request.clearErrorLogs) sent.push(this.clearErrorLogs(uid));
      if (request.clearFiringLogs) sent.push(this.clearFiringLogs(uid));
      if (request.clearFiringLog) sent.push(this.clearFiringLog(uid, request.logTitle ?? ''));
    }
    if (sent.length === 0 || sent.includes(false)) {
      this.showError(NOTHING_CLEARED);
      this.navigator.back();
      return;
    }
    this.navigator.back();
    // Going to a scene that a stack holds returns to it, closing what was opened above it.
    if (request.fromScene) this.navigator.navigate(request.fromScene);
  }

  dispose(): void {
    this.eventLogsRepository.dispose();
  }
}
