import { type BackgroundCheckApi } from '../backgroundCheck.types';

/** A system that takes the background check and runs it when the test says. */
export class FakeBackgroundCheck implements BackgroundCheckApi {
  minutes?: number;
  private check?: () => Promise<void>;

  /** Runs the registered check, as the system would in the background. */
  run(): Promise<void> {
    if (!this.check) throw new Error('no background check was registered');
    return this.check();
  }

  register = async (check: () => Promise<void>, minutes: number): Promise<boolean> => {
    this.check = check;
    this.minutes = minutes;
    return true;
  };
}
