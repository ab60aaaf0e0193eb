import { type OrientationApi } from '../orientation.types';

export type OrientationChange = 'portrait' | 'landscape' | 'unlocked';

/** Records the locks asked for. Members are bound, so it also stands in under `jest.mock`. */
export class FakeOrientation implements OrientationApi {
  readonly changes: OrientationChange[] = [];

  lockPortrait = async (): Promise<void> => {
    this.changes.push('portrait');
  };

  lockLandscape = async (): Promise<void> => {
    this.changes.push('landscape');
  };

  unlock = async (): Promise<void> => {
    this.changes.push('unlocked');
  };
}
