import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, type KeyboardEvent, type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import { buildCheckIcon } from '../../utils/views/small_views';
import { formatInput, textLength, type FormFieldState, type FormState, type InputRules } from './form_state';

interface FormTextFieldProps {
  form: FormState;
  field: FormFieldState;
  label: string;
  /** The field's name for the page's form and the browser's password manager. */
  name: string;
  autoComplete: string;
  rules: InputRules;
  /** Called with the text the rules let through, after every edit. */
  onChanged: (text: string) => void;
  /** The check mark at the end of the field. */
  isValid: boolean;
  /** The keyboard's action: move on to the next field, or finish. */
  enterAction: 'next' | 'done';
  onEnter: () => void;
  icon?: string;
  obscured?: boolean;
  showCounter?: boolean;
  /** How many lines of error text show before they are cut. */
  errorLines?: number;
  inputMode?: 'text' | 'email';
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
}

/** A single-line form field: its rules filter every edit, and it shows its error, counter and check mark. */
export function FormTextField(props: FormTextFieldProps) {
  const { form, field, rules, onChanged, showCounter = false, errorLines = 1 } = props;
  const ownRef = useRef<HTMLInputElement | null>(null);
  // Where the caret goes after an edit that the rules changed (the browser would put it at the end).
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const input = ownRef.current;
    if (caret.current === null || !input) return;
    const at = Math.min(caret.current, input.value.length);
    caret.current = null;
    if (document.activeElement === input) input.setSelectionRange(at, at);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.target.value;
    const text = formatInput(field.text, typed, rules);
    if (text !== typed) {
      const end = e.target.selectionEnd ?? typed.length;
      caret.current = Math.max(0, end - (typed.length - text.length));
    }
    onChanged(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onEnter();
  };

  const setRef = (node: HTMLInputElement | null) => {
    ownRef.current = node;
    const outer = props.inputRef;
    if (typeof outer === 'function') outer(node);
    else if (outer) (outer as { current: HTMLInputElement | null }).current = node;
  };

  const error = form.errorOf(field);
  const counter = showCounter ? `${textLength(field.text)}/${rules.maxLength}` : null;
  const helper = helperText(props.name, error, counter, errorLines);

  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={props.label}
      name={props.name}
      value={field.text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      type={props.obscured ? 'password' : props.inputMode === 'email' ? 'email' : 'text'}
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      error={error !== null}
      helperText={helper}
      inputRef={setRef}
      slotProps={{
        htmlInput: {
          maxLength: rules.maxLength,
          enterKeyHint: props.enterAction,
          inputMode: props.inputMode ?? 'text',
          autoCapitalize: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          'aria-invalid': error !== null,
        },
        formHelperText: { component: 'div' } as object,
        input: adornments(props.name, props.icon, props.isValid),
      }}
    />
  );
}

/** The line under the field: the error (cut after `errorLines` lines) and the counter; none when both are absent. */
function helperText(name: string, error: string | null, counter: string | null, errorLines: number): ReactNode {
  if (error === null && counter === null) return undefined;
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1 }}>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: errorLines,
          overflowWrap: 'anywhere',
        }}
        data-testid={`${name}-error`}
      >
        {error ?? ''}
      </Box>
      {counter !== null && (
        <Box component="span" sx={{ flex: 'none', color: 'text.secondary' }} data-testid={`${name}-counter`}>
          {counter}
        </Box>
      )}
    </Box>
  );
}

/** The field's icon at its start and the check mark at its end, each when there is one. */
function adornments(name: string, icon: string | undefined, isValid: boolean) {
  return {
    startAdornment: icon ? (
      <InputAdornment position="start">
        <Icon>{icon}</Icon>
      </InputAdornment>
    ) : undefined,
    endAdornment: isValid ? (
      <InputAdornment position="end" data-testid={`${name}-check`}>
        {buildCheckIcon()}
      </InputAdornment>
    ) : undefined,
  };
}
