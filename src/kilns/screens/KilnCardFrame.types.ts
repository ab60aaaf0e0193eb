import { type ReactNode } from 'react';

export interface KilnCardFrameProps {
  /** The kiln open beside the list (desktop windows): marked for the eye and for screen readers. */
  selected: boolean;
  onPress: () => void;
  /** The card's face, drawn once: the frame's own states never redraw it. */
  children: ReactNode;
}
