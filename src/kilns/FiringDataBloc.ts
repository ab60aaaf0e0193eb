/*
 * Forwards calls to the one FiringDataRepository it is given and keeps no state, so disposing it
 * ends the reply handler for whoever else holds that same repository.
 */
import { type FiringDataRepository } from './FiringDataRepository';

/** Hands the firing data service over unchanged. */
export class FiringDataBloc {
  constructor(private readonly firingDataRepository: FiringDataRepository) {}

  getFiringData(uid: string): boolean {
    return this.firingDataRepository.getFiringData(uid);
  }

  firingData$() {
    return this.firingDataRepository.firingData$();
  }

  firingDataFetching$() {
    return this.firingDataRepository.firingDataFetching$();
  }

  error$() {
    return this.firingDataRepository.error$();
  }

  dispose(): void {
    this.firingDataRepository.dispose();
  }
}
