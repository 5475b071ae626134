import { type ChangeEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { DecimalTextInputFormatter, TextEditingValue } from './decimal_text_input_formatter';

/**
 * Binds a controlled <input> to a formatter: every edit goes through `formatEditUpdate`,
 * and the caret is put back where the formatter says (after the "0." of a lone point).
 * `onEdited` hears each edit that changed the text, with the text the field keeps.
 */
export function useFormattedTextField(
  formatter: DecimalTextInputFormatter,
  initialText = '',
  onEdited?: (text: string) => void,
) {
  const [value, setValue] = useState<TextEditingValue>({
    text: initialText,
    selection: { start: initialText.length, end: initialText.length },
  });
  const inputRef = useRef<HTMLInputElement | null>(null);
  const lastRef = useRef(value);
  const onEditedRef = useRef(onEdited);
  useLayoutEffect(() => {
    onEditedRef.current = onEdited;
  });
  // Bumped on every edit so that an edit the formatter answers with the value it had still restores the input.
  const [edit, setEdit] = useState(0);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    if (input.value !== value.text) input.value = value.text;
    if (document.activeElement === input) input.setSelectionRange(value.selection.start, value.selection.end);
  }, [value, edit]);

  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const input = e.target;
      const next: TextEditingValue = {
        text: input.value,
        selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
      };
      const previous = lastRef.current;
      const result = formatter.formatEditUpdate(previous, next);
      lastRef.current = result;
      setValue(result);
      setEdit((n) => n + 1);
      if (result.text !== previous.text) onEditedRef.current?.(result.text);
    },
    [formatter],
  );

  // Caret moves without an edit, so that an edit answered with the old value restores the caret the player left.
  const onSelect = useCallback((e: { currentTarget: HTMLInputElement }) => {
    const input = e.currentTarget;
    if (input.value !== lastRef.current.text) return;
    lastRef.current = {
      text: lastRef.current.text,
      selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 },
    };
  }, []);

  const set = useCallback((text: string) => {
    const v = { text, selection: { start: text.length, end: text.length } };
    lastRef.current = v;
    setValue(v);
  }, []);

  return { text: value.text, value, setText: set, inputRef, inputProps: { value: value.text, onChange, onSelect } };
}
