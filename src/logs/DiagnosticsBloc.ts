import { type SummaryRepository } from '../kilns/SummaryRepository';
import { type SettingsRepository } from '../settings/SettingsRepository';
import { type ClearItems } from './Diagnostics';
import { type DiagnosticsRepository } from './DiagnosticsRepository';

/**
 * The logic behind the diagnostics screen: the kiln's counters, the lives they are measured
 * against (from its settings) and clearing them. Refusals are shown as error toasts for the life
 * of the process, whichever screen is open, because the kiln-list refresh asks for counters too.
 */
export class DiagnosticsBloc {
  constructor(
    private readonly diagnosticsRepository: DiagnosticsRepository,
    private readonly settingsRepository: SettingsRepository,
    private readonly summaryRepository: SummaryRepository,
    showError: (text: string) => void,
  ) {
    diagnosticsRepository.error$().subscribe(showError);
  }

  getDiagnostics(uid: string): boolean {
    return this.diagnosticsRepository.getDiagnostics(uid);
  }

  clearDiagnostics(uid: string, items: ClearItems): boolean {
    return this.diagnosticsRepository.clearDiagnostics(uid, items);
  }

  diagnostics$() {
    return this.diagnosticsRepository.diagnostics$();
  }

  clearingDiagnostics$() {
    return this.diagnosticsRepository.clearing$();
  }

  getSettings(uid: string): boolean {
    return this.settingsRepository.getSettings(uid);
  }

  settings$() {
    return this.settingsRepository.settings$();
  }

  getSelectedKiln$() {
    return this.summaryRepository.getSelectedKiln$();
  }

  /** Ends the diagnostics reply handlers until the next request; the settings service is shared. */
  dispose(): void {
    this.diagnosticsRepository.dispose();
  }
}
