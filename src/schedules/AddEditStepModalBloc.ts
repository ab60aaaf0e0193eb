import { type Settings } from '../records/Settings';
import { type Step, type StepSource } from '../records/Step';
import { type ValueStream } from '../ui/ValueStream';
import { type AddEditStepRepository } from './AddEditStepRepository';

/** The step wizard's access to the step it fills in and to the kiln's settings. */
export class AddEditStepModalBloc {
  constructor(
    private readonly repository: AddEditStepRepository,
    private readonly settingsRepository: { settings$(): ValueStream<Settings | undefined> },
  ) {}

  settings$(): ValueStream<Settings | undefined> {
    return this.settingsRepository.settings$();
  }

  getStep$(): ValueStream<Step> {
    return this.repository.step$;
  }

  initStep(source?: StepSource): void {
    this.repository.initStep(source);
  }

  reset(): void {
    this.repository.reset();
  }

  setStep(source?: StepSource): void {
    this.repository.setStep(source);
  }

  setRampRate(value: string): void {
    this.repository.setRampRate(value);
  }

  setSetPoint(value: string): void {
    this.repository.setSetPoint(value);
  }

  setHoldTime(value: string): void {
    this.repository.setHoldTime(value);
  }

  setSetPointAlert(on: boolean): void {
    this.repository.setSetPointAlert(on);
  }

  setHoldAlert(on: boolean): void {
    this.repository.setHoldAlert(on);
  }

  setAux1Enabled(on: boolean): void {
    this.repository.setAux1Enabled(on);
  }

  setAux2Enabled(on: boolean): void {
    this.repository.setAux2Enabled(on);
  }

  /** Whether the wizard holds answers that have not reached the editor yet. */
  hasAnswers(): boolean {
    return this.repository.hasAnswers();
  }

  /** Hands the finished step to the editor and starts the next one afresh. */
  submit(): void {
    this.repository.submit();
    this.repository.reset();
  }
}
