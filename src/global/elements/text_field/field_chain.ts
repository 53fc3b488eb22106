import { createRef, type RefObject, useState } from 'react';
import type { TextInput } from 'react-native';

import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';

/** The label of the keyboard's action key in a form's last field. */
export type FinalKey = 'go' | 'send' | 'done';

/** What a field of the chain gets: its input, its key's label and what the key does. */
export interface ChainedFieldProps {
  ref: RefObject<TextInput | null>;
  returnKeyType: 'next' | FinalKey;
  /** A field that hands on keeps the keyboard up; the last one lets it go. */
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/** The input of each field of a form, made on first use and kept for the page's life. */
export type FieldInputs<Name extends string> = (name: Name) => RefObject<TextInput | null>;

export function useFieldInputs<Name extends string>(): FieldInputs<Name> {
  const [inputs] = useState(() => {
    const made = new Map<Name, RefObject<TextInput | null>>();
    return (name: Name) => {
      let ref = made.get(name);
      if (!ref) {
        ref = createRef<TextInput>();
        made.set(name, ref);
      }
      return ref;
    };
  });
  return inputs;
}

export interface FieldChainOptions<Name extends string> {
  /** The form's fields, top to bottom. */
  order: readonly Name[];
  /** From `useFieldInputs`, where the page needs an input before its chain is made. */
  inputs?: FieldInputs<Name>;
  /** Fields that take no input now; the key passes over them. */
  disabled?: readonly Name[];
  finalKey: FinalKey;
  /** The form's main button: the same action, and whether it is active. */
  action: PressAction;
  active: boolean;
  /** While the page is busy the key does nothing, as its covered button. */
  busy: boolean;
}

export interface FieldChain<Name extends string> {
  field: (name: Name) => ChainedFieldProps;
  /** The input of a field, e.g. for the focus after a message about it. */
  input: FieldInputs<Name>;
  /**
   * The main action as the last field's key runs it; give it to the button too, so that a key
   * and a tap share one guard and a second activation while the first runs is dropped.
   */
  submit: () => void;
}

/**
 * The keyboard's action key through a form: each field's key moves on to the next field that
 * takes input, and the last one runs the form's main action exactly as its button would.
 */
export function useFieldChain<Name extends string>({
  order,
  inputs,
  disabled = [],
  finalKey,
  action,
  active,
  busy,
}: FieldChainOptions<Name>): FieldChain<Name> {
  const own = useFieldInputs<Name>();
  const input = inputs ?? own;
  const submit = useGuardedPress(active && !busy ? action : undefined);

  const field = (name: Name): ChainedFieldProps => {
    const next = order.slice(order.indexOf(name) + 1).find((later) => !disabled.includes(later));
    return {
      ref: input(name),
      returnKeyType: next ? 'next' : finalKey,
      submitBehavior: next ? 'submit' : 'blurAndSubmit',
      onSubmitEditing: next ? () => input(next).current?.focus() : submit,
    };
  };

  return { field, input, submit };
}
