import { BehaviorSubject, type Observable } from 'rxjs';

/** Holds the app-wide busy flag; it keeps its value until someone changes it. */
export class LoadingRepository {
  private loading = new BehaviorSubject<boolean>(false);

  setLoading(flag: boolean): void {
    this.loading.next(flag);
  }

  /**
   * The flag; a new subscriber gets the current value at once. The subject itself is handed
   * out, typed read-only, so that useStream can start from its current value.
   */
  loading$(): Observable<boolean> {
    return this.loading;
  }
}
