import { useRef } from 'react';
import { type ReturnKeyTypeOptions, type TextInput, type TextInputProps } from 'react-native';

/** What a form field takes from its form so that Enter moves on or submits. */
export type ChainedFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'
> & { ref: (input: TextInput | null) => void };

/**
 * Enter (the return key on a phone) in a form field moves to the next field, and in the last one
 * submits the form. `order` names the editable fields top to bottom; spread `field(name)` into
 * each of them. Focus stays in the form after submitting, so a keyboard user can correct a
 * refused entry at once.
 */
export function useEnterChain<Name extends string>(
  order: readonly Name[],
  submit: () => void,
): (name: Name) => ChainedFieldProps {
  const inputs = useRef(new Map<Name, TextInput>());
  return (name) => {
    const next = order[order.indexOf(name) + 1];
    const returnKeyType: ReturnKeyTypeOptions = next === undefined ? 'go' : 'next';
    return {
      ref: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
      returnKeyType,
      // The phone keeps its keyboard while moving on; the web build reads blurOnSubmit instead.
      submitBehavior: 'submit',
      blurOnSubmit: false,
      onSubmitEditing: () => {
        if (next === undefined) submit();
        else inputs.current.get(next)?.focus();
      },
    };
  };
}

/**
 * For a field edited on its own, such as a number in a settings list: Enter ends the editing
 * (the field loses focus, so its end-of-editing handler commits the value) instead of doing
 * nothing on the web.
 */
export const endEditingOnEnter = {
  returnKeyType: 'done',
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
} as const satisfies TextInputProps;

/** For a field of a row of fields: Enter hands over to the next one, keeping the keyboard. */
export const moveOnOnEnter = {
  returnKeyType: 'next',
  submitBehavior: 'submit',
  blurOnSubmit: false,
} as const satisfies TextInputProps;
