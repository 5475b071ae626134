import { LocalizationTemp } from '../../../localization/localization_temp';

/**
 * Loads a language whose every text shows its key and arguments, "Key(a, b)", so a test
 * sees which key was chosen and in which order its arguments were passed.
 * `keys` maps each key to its number of placeholders. Once per test file.
 */
export function installEchoLanguage(keys: Record<string, number>): void {
  const lines = Object.entries(keys).map(([key, arity]) => `${key}: ${echoText(key, arity)}`);
  LocalizationTemp.instance.initFromText(lines.join('\n'));
}

function echoText(key: string, arity: number): string {
  if (arity === 0) return key;
  const slots = Array.from({ length: arity }, (_, i) => `*x${i + 1}*`);
  return `${key}(${slots.join(', ')})`;
}

/** The text the echo language gives for `key` with `args`. */
export function t(key: string, ...args: unknown[]): string {
  return args.length === 0 ? key : `${key}(${args.map(String).join(', ')})`;
}
