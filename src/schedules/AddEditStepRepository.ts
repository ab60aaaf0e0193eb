import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { Step, type StepSource } from '../records/Step';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { draftSteps } from './drafts/ScheduleDrafts';

const edited = (step: Step) => JSON.stringify(draftSteps([step]));

/**
 * The one step that the step wizard is filling in. Every change publishes a changed clone, so a
 * screen that kept the previous step sees a new object; a finished step goes out on `submit$`.
 */
export class AddEditStepRepository {
  private readonly step = new BehaviorSubject<Step>(new Step());
  private readonly submitted = new Subject<Step>();
  /** The step as the wizard started on it, to tell answers given since. */
  private started = this.step.value;

  readonly step$: ValueStream<Step> = readOnly(this.step);
  readonly submit$: Observable<Step> = this.submitted.asObservable();

  initStep(source?: StepSource): void {
    this.start(new Step(source));
  }

  setStep(source?: StepSource): void {
    this.initStep(source);
  }

  reset(): void {
    this.start(new Step());
  }

  /** Whether an answer has changed the step since the wizard started on it. */
  hasAnswers(): boolean {
    return edited(this.step.value) !== edited(this.started);
  }

  submit(): void {
    this.submitted.next(this.step.value);
  }

  setRampRate(value: string): void {
    this.change((step) => step.setRampRate(value));
  }

  setSetPoint(value: string): void {
    this.change((step) => step.setSetPoint(value));
  }

  setHoldTime(value: string): void {
    this.change((step) => step.setHoldTime(value));
  }

  setSetPointAlert(on: boolean): void {
    this.change((step) => step.setSetPointAlert(on));
  }

  setHoldAlert(on: boolean): void {
    this.change((step) => step.setHoldAlert(on));
  }

  setAux1Enabled(on: boolean): void {
    this.change((step) => step.setAux1Enable(on));
  }

  setAux2Enabled(on: boolean): void {
    this.change((step) => step.setAux2Enable(on));
  }

  private start(step: Step): void {
    this.started = step;
    this.step.next(step);
  }

  private change(set: (step: Step) => Step): void {
    this.step.next(set(this.step.value.clone()));
  }
}
