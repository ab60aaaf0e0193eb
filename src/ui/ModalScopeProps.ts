import { type ViewProps } from 'react-native';

export type ModalScopeProps = ViewProps & {
  /** Open: focus and screen readers stay inside. Defaults to true. */
  active?: boolean;
  /** Escape on a keyboard, the escape gesture of a screen reader. */
  onEscape?: () => void;
  /** A press outside the scope, where the page behind it is dimmed but not covered. */
  onPressOutside?: () => void;
  /** While closed, hidden from screen readers and the keyboard (a side menu slid away). */
  hiddenWhenClosed?: boolean;
};
