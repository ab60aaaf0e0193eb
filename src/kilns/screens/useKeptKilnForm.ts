import { useCallback, useEffect } from 'react';

import { KeptTextsContext } from '../../app/contexts';

const PREFIX = 'kilnForm:';

export interface KeptKilnFormFields {
  name: string;
  uid: string;
}

/** A new kiln's fields, or the rename of the kiln `uid`, under their kept-text slots. */
const slots = (isAddMode: boolean, uid: string) =>
  isAddMode ? { name: 'add:name', uid: 'add:uid' } : { name: `rename:${uid}`, uid: undefined };

/**
 * The kiln form's typing, kept on the device under the account until it is saved or the form is
 * closed: a session the server ends takes the form away, and the account's next opening of it
 * gets the typing back. `restore` (a stable callback) is called once with what was kept, if any.
 */
export function useKeptKilnForm(
  isAddMode: boolean,
  /** The kiln being renamed; unused when adding. */
  kilnUid: string | undefined,
  restore: (kept: Partial<KeptKilnFormFields>) => void,
) {
  const kept = KeptTextsContext();
  const ready = isAddMode || kilnUid !== undefined;

  useEffect(() => {
    if (!ready) return;
    let open = true;
    const slot = slots(isAddMode, kilnUid ?? '');
    void kept.readAll(PREFIX).then((texts) => {
      if (!open) return;
      const found: Partial<KeptKilnFormFields> = {};
      if (texts[slot.name] !== undefined) found.name = texts[slot.name];
      if (slot.uid !== undefined && texts[slot.uid] !== undefined) found.uid = texts[slot.uid];
      if (Object.keys(found).length > 0) restore(found);
    });
    return () => {
      open = false;
    };
  }, [kept, ready, isAddMode, kilnUid, restore]);

  /** Keeps `text` for `field`; an empty one (or the name in force) is nothing to keep. */
  const keep = (field: keyof KeptKilnFormFields, text: string, unchanged = '') => {
    const slot = slots(isAddMode, kilnUid ?? '')[field];
    if (slot === undefined) return;
    if (text === unchanged) kept.drop(PREFIX + slot);
    else kept.keep(PREFIX + slot, text);
  };

  /** The form was saved or closed: nothing of it is kept. */
  const forget = useCallback(() => {
    const slot = slots(isAddMode, kilnUid ?? '');
    kept.drop(PREFIX + slot.name);
    if (slot.uid !== undefined) kept.drop(PREFIX + slot.uid);
  }, [kept, isAddMode, kilnUid]);

  return { keep, forget };
}
