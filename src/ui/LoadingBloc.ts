import { type Observable } from 'rxjs';

import { type LoadingRepository, type Release } from './LoadingRepository';

export class LoadingBloc {
  constructor(private readonly loadingRepository: LoadingRepository) {}

  setLoading(flag: boolean): void {
    this.loadingRepository.setLoading(flag);
  }

  /** Raises the busy flag until the returned release is called. */
  hold(): Release {
    return this.loadingRepository.hold();
  }

  loading$(): Observable<boolean> {
    return this.loadingRepository.loading$();
  }
}
