import { type SummaryRepository } from '../kilns/SummaryRepository';
import { type SettingsRepository } from './SettingsRepository';

/**
 * The logic behind the settings screen. Every operation hands over to the settings service and
 * returns whether the request went out. Each settings value refreshes the kiln list, because a
 * changed setting can change what the kiln cards show.
 */
export class SettingsBloc {
  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly summaryRepository: SummaryRepository,
  ) {
    // For the life of the process; the first value comes before the channel connects and sends
    // nothing.
    settingsRepository.settings$().subscribe(() => summaryRepository.getKilns());
  }

  settings$() {
    return this.settingsRepository.settings$();
  }

  error$() {
    return this.settingsRepository.error$();
  }

  waiting$() {
    return this.settingsRepository.waiting$();
  }

  view$() {
    return this.settingsRepository.view$();
  }

  unsaved$() {
    return this.settingsRepository.unsaved$();
  }

  saved$() {
    return this.settingsRepository.saved$();
  }

  changing$() {
    return this.settingsRepository.changing$();
  }

  selectedKiln$() {
    return this.summaryRepository.getSelectedKiln$();
  }

  getSettings(uid: string): boolean {
    return this.settingsRepository.getSettings(uid);
  }

  /**
   * Asks for the kiln's state and its settings, as the screen comes into view: whether it fires
   * decides whether its settings may be changed, and the kiln list tells it.
   */
  refresh(uid: string): boolean {
    this.summaryRepository.getKilns();
    return this.settingsRepository.getSettings(uid);
  }

  setAux1Enable(uid: string, on: boolean): boolean {
    return this.change(() => this.settingsRepository.setAux1Enable(uid, on));
  }

  setAux2Enable(uid: string, on: boolean): boolean {
    return this.change(() => this.settingsRepository.setAux2Enable(uid, on));
  }

  setCostKwh(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setCostKwh(uid, value));
  }

  setKilnPower(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setKilnPower(uid, value));
  }

  setTempFormat(uid: string, code: number): boolean {
    return this.change(() => this.settingsRepository.setTempFormat(uid, code));
  }

  setDateFormat(uid: string, code: number): boolean {
    return this.change(() => this.settingsRepository.setDateFormat(uid, code));
  }

  setTimeFormat(uid: string, code: number): boolean {
    return this.change(() => this.settingsRepository.setTimeFormat(uid, code));
  }

  setFireMode(uid: string, code: number): boolean {
    return this.change(() => this.settingsRepository.setFireMode(uid, code));
  }

  setAlertsEnable(uid: string, on: boolean): boolean {
    return this.change(() => this.settingsRepository.setAlertsEnable(uid, on));
  }

  setAlarmsEnable(uid: string, on: boolean): boolean {
    return this.change(() => this.settingsRepository.setAlarmsEnable(uid, on));
  }

  setRelayLife(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setRelayLife(uid, value));
  }

  setElementLife(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setElementLife(uid, value));
  }

  setTcLife(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setTcLife(uid, value));
  }

  setTcOffset(uid: string, value: number | string): boolean {
    return this.change(() => this.settingsRepository.setTcOffset(uid, value));
  }

  // The kiln's state is asked for with every change, so that a firing that began since the
  // screen looked locks the controls at once; the server refuses the change meanwhile.
  private change(send: () => boolean): boolean {
    this.summaryRepository.getKilns();
    return send();
  }

  /** Ends the reply handlers of the settings and the kiln list services until their next request. */
  dispose(): void {
    this.settingsRepository.dispose();
    this.summaryRepository.dispose();
  }
}
