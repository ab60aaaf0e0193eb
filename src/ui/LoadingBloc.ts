/*
 * Passes the busy flag through to the repository, which keeps the state, so blocs sharing one
 * repository share one flag.
 */
import { type Observable } from 'rxjs';

import { type LoadingRepository } from './LoadingRepository';

export class LoadingBloc {
  constructor(private readonly loadingRepository: LoadingRepository) {}

  setLoading(flag: boolean): void {
    this.loadingRepository.setLoading(flag);
  }

  loading$(): Observable<boolean> {
    return this.loadingRepository.loading$();
  }
}
