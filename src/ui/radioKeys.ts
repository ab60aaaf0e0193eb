/**
 * The key moves of a radio group: the arrow keys go to the previous or next option, round from
 * the last to the first, and choose it; Space chooses the focused one. `undefined` for any
 * other key, which the group leaves to the page.
 */
export function radioKeyMove(
  key: string,
  focused: number,
  count: number,
): { index: number } | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { index: (focused + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { index: (focused - 1 + count) % count };
    case ' ':
      return { index: focused };
    default:
      return undefined;
  }
}
