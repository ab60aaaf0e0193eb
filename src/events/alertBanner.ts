import { OverlayStore } from '../ui/OverlayStore';
import { type KilnEvent } from './KilnEvent';

/** The in-app banners of firing alerts raised while the app is in front; newest last. */
export const alertBannerStore = new OverlayStore<KilnEvent>();

/** Shows `event`'s banner; one per kiln, so that a newer one replaces the older. */
export function showAlertBanner(event: KilnEvent): void {
  alertBannerStore.show(event, (shown) => shown.uid === event.uid);
}
