/*
 * Loads the language file into a map and checks each listed key against it: the text must exist
 * and must not refer to an argument beyond the number passed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { LANGUAGE_FILE } from '../../localization/localization_test_support';
import { RECORD_KEYS, TOURNAMENT_TEXT_KEYS } from './testing/record_keys';

const texts = new Map<string, string>();
for (const line of readFileSync(LANGUAGE_FILE, 'utf8').split(/\r\n|\r|\n/)) {
  const trimmed = line.trim();
  if (trimmed === '' || trimmed.startsWith('#') || !line.includes(':')) continue;
  // The first colon ends the key, so the text itself may contain more.
  const key = line.slice(0, line.indexOf(':')).trim();
  // On a duplicate key the first text is kept.
  if (!texts.has(key)) texts.set(key, line.slice(line.indexOf(':') + 1).trim());
}

// A text may leave arguments out, but never asks for one that is not passed.
describe.each([
  ['records', RECORD_KEYS],
  ['tournament texts', TOURNAMENT_TEXT_KEYS],
])('language keys of the %s', (_, keys) => {
  it.each(Object.entries(keys))('%s is in the language file and asks for at most %i arguments', (key, arity) => {
    const text = texts.get(key);
    expect(text, key).toBeDefined();
    const asked = [...text!.matchAll(/\*x(\d+)\*/g)].map((m) => Number(m[1]));
    // The 0 covers texts without markers.
    expect(Math.max(0, ...asked)).toBeLessThanOrEqual(arity);
  });
});
