import { BehaviorSubject, type Observable } from 'rxjs';

/** Gives back one hold of the busy flag; a second call does nothing. */
export type Release = () => void;

/**
 * Holds the app-wide busy flag: raised while anyone holds it. Each holder gives back only its
 * own hold, so that one screen's wait ending cannot lower the overlay of another's.
 */
export class LoadingRepository {
  private readonly loading = new BehaviorSubject<boolean>(false);
  private holders = 0;
  private switched?: Release;

  /** Raises the flag until the returned release is called. */
  hold(): Release {
    this.count(1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.count(-1);
    };
  }

  /** One hold of its own, taken (true) or given back (false): the switch of the common elements. */
  setLoading(flag: boolean): void {
    if (flag && this.switched === undefined) {
      this.switched = this.hold();
    } else if (!flag && this.switched !== undefined) {
      this.switched();
      this.switched = undefined;
    }
  }

  /**
   * The flag; a new subscriber gets the current value at once. The subject itself is handed
   * out, typed read-only, so that useStream can start from its current value.
   */
  loading$(): Observable<boolean> {
    return this.loading;
  }

  private count(step: number): void {
    this.holders += step;
    const raised = this.holders > 0;
    if (raised !== this.loading.value) this.loading.next(raised);
  }
}
