import { OverlayStore } from './OverlayStore';

export type ToastKind = 'error' | 'success';

export interface ToastItem {
  kind: ToastKind;
  text: string;
  /** How long the toast stays before it fades out, in milliseconds. */
  duration: number;
}

export const toastStore = new OverlayStore<ToastItem>();
