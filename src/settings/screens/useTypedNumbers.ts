import { useCallback, useEffect, useRef, useState } from 'react';

import { KeptTextsContext } from '../../app/contexts';
import { type NumberField, SETTINGS_SECTIONS } from '../settingsSections';

/** A number field's text that differs from the record, as the owner typed it. */
export interface TypedNumber {
  text: string;
  /** The text that went to the kiln and waits for its answer. */
  sent?: string;
  /** Ended without reaching the kiln (not sent, unanswered, refused, or kept from before). */
  unsent: boolean;
}

export type TypedNumbers = Partial<Record<NumberField, TypedNumber>>;

const NUMBER_FIELDS = new Set<string>(
  SETTINGS_SECTIONS.flatMap((section) =>
    section.controls.filter((item) => item.kind === 'number').map((item) => item.field),
  ),
);

export const isNumberField = (key: string): key is NumberField => NUMBER_FIELDS.has(key);

const slotPrefix = (uid: string) => `settings:${uid}:`;

/**
 * What the owner typed into the settings' number fields and the kiln has not yet taken, kept on
 * the device under the account until it is confirmed or discarded: a change that could not be
 * sent, and typing not yet entered when the page was reloaded, come back in their fields.
 */
export function useTypedNumbers(uid: string | undefined) {
  const kept = KeptTextsContext();
  const [typed, setTyped] = useState<TypedNumbers>({});
  // Replies and key presses may both come before the next drawing; each builds on the last.
  const current = useRef(typed);
  const update = useCallback((edit: (typed: TypedNumbers) => TypedNumbers) => {
    current.current = edit(current.current);
    setTyped(current.current);
  }, []);

  useEffect(() => {
    update(() => ({}));
    if (uid === undefined) return;
    let open = true;
    void kept.readAll(slotPrefix(uid)).then((texts) => {
      if (!open) return;
      update((typed) => {
        const restored: TypedNumbers = {};
        for (const [field, text] of Object.entries(texts)) {
          if (isNumberField(field)) restored[field] = { text, unsent: true };
        }
        // Typing since the screen opened wins over what was kept.
        return { ...restored, ...typed };
      });
    });
    return () => {
      open = false;
    };
  }, [kept, uid, update]);

  const forget = useCallback(
    (field: NumberField) => {
      if (uid !== undefined) kept.drop(slotPrefix(uid) + field);
      update(({ [field]: _gone, ...rest }) => rest);
    },
    [kept, uid, update],
  );

  /** The owner typed `text`; the same as the record's `shown` text is nothing to keep. */
  const type = (field: NumberField, text: string, shown: string) => {
    if (uid === undefined) return;
    if (text === shown) {
      forget(field);
      return;
    }
    kept.keep(slotPrefix(uid) + field, text);
    update((typed) => ({ ...typed, [field]: { text, unsent: false } }));
  };

  /** `text` went to the kiln (`sent`), or could not. */
  const tried = (field: NumberField, text: string, sent: boolean) => {
    if (uid === undefined) return;
    kept.keep(slotPrefix(uid) + field, text);
    update((typed) => ({
      ...typed,
      [field]: sent ? { text, sent: text, unsent: false } : { text, unsent: true },
    }));
  };

  /** The kiln took the change: the record shows it, unless the owner has typed on since. */
  const confirmed = useCallback(
    (field: NumberField) => {
      const entry = current.current[field];
      if (entry !== undefined && entry.sent === entry.text) forget(field);
    },
    [forget],
  );

  /** The change did not reach the kiln: what was typed stays, marked. */
  const notConfirmed = useCallback(
    (field: NumberField) => {
      const entry = current.current[field];
      if (entry === undefined) return;
      update((typed) => ({ ...typed, [field]: { text: entry.text, unsent: true } }));
    },
    [update],
  );

  /** Kept typing that the record now holds anyway needs keeping no longer. */
  const settle = useCallback(
    (shown: (field: NumberField) => string) => {
      for (const [field, entry] of Object.entries(current.current)) {
        if (isNumberField(field) && entry?.sent === undefined && entry?.text === shown(field)) {
          forget(field);
        }
      }
    },
    [forget],
  );

  /** The typing in `field` as it stands now, also before the next drawing shows it. */
  const typedText = (field: NumberField) => current.current[field]?.text;

  return { typed, typedText, type, tried, confirmed, notConfirmed, forget, settle };
}
