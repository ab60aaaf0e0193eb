import { BehaviorSubject } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';

export type Theme = 'modern' | 'classic';

export const THEME_KEY = 'theme';

/** The key-value store as the theme uses it; reads and writes report failures, never throw. */
export interface ThemeStore {
  storeData(key: string, value: unknown): Promise<void>;
  retrieveData(
    key: string,
  ): Promise<{ status: 'found'; value: unknown } | { status: 'absent' } | { status: 'failed' }>;
}

function storedTheme(value: unknown): Theme | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { theme } = value as { theme?: unknown };
  return theme === 'modern' || theme === 'classic' ? theme : undefined;
}

/**
 * The look of the schedule entry form, kept under "theme" as `{ theme }`. The in-memory value
 * outlives sign-out, which stores null there: the chosen look holds until the process ends.
 */
export class ThemeRepository {
  private readonly theme = new BehaviorSubject<Theme>('modern');
  // Counts the choices made, so that a read started before a choice cannot undo it.
  private choices = 0;

  constructor(private readonly store: ThemeStore) {}

  /**
   * The theme stream, at once; each call also reads the stored record and moves the stream to
   * its theme. A stored null, no record or a failed read leaves the stream where it is.
   */
  theme$(): ValueStream<Theme> {
    const choicesBefore = this.choices;
    void this.store.retrieveData(THEME_KEY).then((read) => {
      const stored = read.status === 'found' ? storedTheme(read.value) : undefined;
      if (stored && this.choices === choicesBefore) this.theme.next(stored);
    });
    return readOnly(this.theme);
  }

  setModernTheme(): void {
    this.choose('modern');
  }

  setClassicTheme(): void {
    this.choose('classic');
  }

  // The stream follows the choice at once; a failed write is only logged by the store.
  private choose(theme: Theme): void {
    this.choices++;
    void this.store.storeData(THEME_KEY, { theme });
    this.theme.next(theme);
  }
}
