/**
 * The screen orientation lock, as exported by `orientation.ts` and `orientation.web.ts`. A lock
 * the platform refuses is logged; none of these rejects, so a screen may call them and move on.
 */
export interface OrientationApi {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}
