import { OverlayStore } from './OverlayStore';

export interface YesNoDialog {
  title: string;
  message: string;
  onYes?: () => void;
  onNo?: () => void;
}

/** The web's own yes/no dialogs; native platforms draw theirs with the system alert. */
export const dialogStore = new OverlayStore<YesNoDialog>();
