/** Answers an error text, or null when the text passes. */
type Validator = (text: string) => string | null;

/** What a field lets through: a length limit and, optionally, the characters allowed. */
export interface InputRules {
  maxLength: number;
  /** Tests one character; characters that fail are dropped. */
  allowed?: (char: string) => boolean;
}

/**
 * The text an edit leaves in a single-line field: line breaks and refused characters
 * are dropped; an edit that would pass the limit is cut to it, or refused when the
 * field was already full.
 */
export function formatInput(oldText: string, newText: string, rules: InputRules): string {
  let chars = Array.from(newText.replace(/[\r\n]+/g, ''));
  if (rules.allowed) chars = chars.filter(rules.allowed);
  if (chars.length <= rules.maxLength) return chars.join('');
  if (Array.from(oldText).length >= rules.maxLength) return oldText;
  return chars.slice(0, rules.maxLength).join('');
}

/** The length a counter shows: characters, not UTF-16 units. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

/** One field of a form: its text, its validator and whether the player has edited it. */
export class FormFieldState {
  text = '';
  /** Set by the first edit of the player; from then on the field shows its error as the player types. */
  interacted = false;

  constructor(readonly validator: Validator) {}

  /** An edit of the player. */
  edit(text: string): void {
    this.text = text;
    this.interacted = true;
  }

  /** A text put in by the program (a remembered login, an account's address): not an interaction. */
  fill(text: string): void {
    this.text = text;
  }

  get validationError(): string | null {
    return this.validator(this.text);
  }
}

/**
 * The fields of one form. A field's error shows once the player has edited it, or for
 * every field once the form was validated; it is worked out again at every build.
 */
export class FormState {
  private _validated = false;

  constructor(readonly fields: readonly FormFieldState[]) {}

  /** Runs every validator; from now on every field shows its error. True when all pass. */
  validate(): boolean {
    this._validated = true;
    return this.fields.every((f) => f.validationError === null);
  }

  errorOf(field: FormFieldState): string | null {
    if (!field.interacted && !this._validated) return null;
    return field.validationError;
  }
}
