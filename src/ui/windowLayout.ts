import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * How a window is laid out: the phone layout on narrow windows, the same in a centred column on
 * middling ones, and the desktop layout (the kiln list beside the open kiln) on wide ones.
 */
export type WindowLayout = 'phone' | 'column' | 'desktop';

export const COLUMN_FROM_WIDTH = 600;
export const DESKTOP_FROM_WIDTH = 1024;

/** The widest a form grows on a wide window: a line of a field stays readable. */
export const FORM_MAX_WIDTH = 480;
/** The widest a list or a log row grows: its icon stays within sight of its title. */
export const LIST_MAX_WIDTH = 640;
/** The kiln list's column beside the open kiln. */
export const SIDEBAR_WIDTH = 400;

export function layoutForWidth(width: number): WindowLayout {
  if (width >= DESKTOP_FROM_WIDTH) return 'desktop';
  if (width >= COLUMN_FROM_WIDTH) return 'column';
  return 'phone';
}

export function useWindowLayout(): WindowLayout {
  return layoutForWidth(useWindowDimensions().width);
}

/**
 * The width of the column a list is drawn in when it is narrower than the window (the kiln list
 * beside the open kiln); `undefined` means the window's own.
 */
export const ColumnWidthContext = createContext<number | undefined>(undefined);

/** The width a list's column takes: its column's, or the window's up to `maxWidth`. */
export function useColumnWidth(maxWidth: number): number {
  const column = useContext(ColumnWidthContext);
  const { width } = useWindowDimensions();
  return Math.min(column ?? width, maxWidth);
}
