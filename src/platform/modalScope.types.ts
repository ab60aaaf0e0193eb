import { type RefObject } from 'react';
import { type View, type ViewProps } from 'react-native';

export interface ModalScopeOptions {
  /** Open: focus and screen readers stay inside. */
  active: boolean;
  /** While closed, hidden from screen readers and the keyboard (a side menu slid away). */
  hiddenWhenClosed: boolean;
  /** Escape on a keyboard, the escape gesture of a screen reader. */
  onEscape?: () => void;
  /** A press outside the scope, where the page behind it is dimmed but not covered. */
  onPressOutside?: () => void;
}

/** How a view that sits above the rest is made modal, as exported by `modalScope.ts` and `modalScope.web.ts`. */
export interface ModalScopeApi {
  /** A hook for the view behind `ref`: what it does while mounted, and the props to give the view. */
  useModalScope(ref: RefObject<View | null>, options: ModalScopeOptions): ViewProps;
}
