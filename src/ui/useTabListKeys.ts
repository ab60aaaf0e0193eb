import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** The tab a key moves to in a row of `count` tabs, round from the last to the first. */
function tabKeyMove(key: string, focused: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The keyboard of a row of tabs in the browser: one Tab stop (the selected tab), and the arrow
 * keys, Home and End moving to another tab and opening it, as a press would. Spread onto a view
 * that holds the row; phones move through tabs with the screen reader's own gestures.
 */
export function useTabListKeys(selected: number) {
  const holder = useRef<View>(null);
  const tabs = (): HTMLElement[] => {
    const row = holder.current as unknown as HTMLElement | null;
    return row ? Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')) : [];
  };

  // The tab items are the navigator's own; only their place in the Tab order is set here.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    tabs().forEach((tab, index) => {
      tab.tabIndex = index === selected ? 0 : -1;
    });
  });

  if (Platform.OS !== 'web') return {};
  return {
    ref: holder,
    onKeyDown: (event: KeyPress) => {
      const row = tabs();
      const focused = row.findIndex((tab) => tab === document.activeElement);
      if (focused < 0) return;
      const next = tabKeyMove(event.key, focused, row.length);
      if (next === undefined) return;
      event.preventDefault();
      row[next].focus();
      if (next !== selected) row[next].click();
    },
  };
}
