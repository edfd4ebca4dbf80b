import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The web build's field is the browser's own element, which places its caret with setSelectionRange. */
type Field = TextInput & { setSelectionRange?: (start: number, end: number) => void };

/**
 * Puts the focus back in a field with the caret at a given place once the field shows its new text.
 * A pick from a list under the field takes the focus away from it (the press lands on the list's row),
 * so without this the next keys are lost or land before the text.
 */
export function useCaretAfterPick(input: RefObject<TextInput | null>) {
  const [request, setRequest] = useState<{ at: number } | null>(null);

  useEffect(() => {
    const field = input.current as Field | null;
    if (!request || !field) return;
    field.focus();
    if (typeof field.setSelectionRange === 'function') field.setSelectionRange(request.at, request.at);
    else field.setSelection?.(request.at, request.at);
  }, [input, request]);

  // A new object each time, so that two picks that end at the same place both move the caret.
  return useCallback((at: number) => setRequest({ at }), []);
}
