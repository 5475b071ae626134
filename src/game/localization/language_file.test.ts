/*
 * Keeps the language file and the source code in step. One half walks the source tree, collects
 * the literal keys passed to the `Loc` functions and looks for them in the file; the other half
 * checks the file's own lines for form, plural pairs and wording. Both work on text read from
 * disk, so no checked module has to run. Each check gathers the offending entries and expects an
 * empty list, so a failure names them all.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { retainedLines } from './localization_temp';
import { LANGUAGE_FILE } from './localization_test_support';
import { GameConstants } from '../constants/game_constants';
import { LobbyDialogMessage } from '../constants/lobby_dialog_message';

/**
 * Two levels up is `src/`. The URL keeps its trailing slash, so cutting `SRC.length` characters
 * off a path leaves one like `game/home/openers.ts`.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they look up invented keys, such as " missing key ".
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Literal keys of `Loc('key')` and `LocArg('key', ...)` calls anywhere in the code. */
export function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // Finds literal keys only: a variable or a template with `${...}` is passed over. `\s*` lets the
  // key stand on the line after the bracket.
  const call = /\bLoc(?:Arg|Count)?\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`$\\\n]*)`)/g;
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(call)) {
      const key = m[1] ?? m[2] ?? m[3];
      if (!used.has(key)) used.set(key, file.slice(SRC.length));
    }
  }
  return used;
}

describe('the language file', () => {
  const lines = retainedLines(readFileSync(LANGUAGE_FILE, 'utf8'));
  const keys = new Set(lines.map((line) => line.slice(0, line.indexOf(':')).trim()));

  it('has a ":" on every retained line', () => {
    expect(lines.filter((line) => !line.includes(':'))).toEqual([]);
  });

  it('holds every key that the code looks up', () => {
    const used = keysUsedInCode();
    // Without this, a scan that found nothing would pass as "nothing missing".
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([key]) => !keys.has(key.trim())).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('holds every key of the code tables', () => {
    const tables = [...GameConstants.languageKeys, ...LobbyDialogMessage.languageKeys];
    expect(tables.filter((key) => !keys.has(key))).toEqual([]);
  });

  it('gives every singular form ("_one") its base key and the same placeholders', () => {
    const textOf = new Map(lines.map((line) => [line.slice(0, line.indexOf(':')).trim(), line]));
    // Sorted, because the two forms may name their placeholders in a different order.
    const placeholders = (line: string) => [...line.matchAll(/\*x\d+\*/g)].map((m) => m[0]).sort();
    const bad = [...textOf]
      .filter(([key]) => key.endsWith('_one'))
      .filter(([key, line]) => {
        // `LocCount` falls back to the base key for other counts, so a "_one" form without its
        // base is an error.
        const base = textOf.get(key.slice(0, -'_one'.length));
        return base === undefined || placeholders(base).join() !== placeholders(line).join();
      });
    expect(bad).toEqual([]);
  });

  it('never makes an amount and its currency the subject of a verb ("109 Chips was", "109 T-Money were")', () => {
    const bad = lines.filter((line) => /\*x\d+\* \*x\d+\* (was|were|is|are|has|have)\b/.test(line));
    expect(bad).toEqual([]);
  });

  it('writes placeholders only as *x<n>*', () => {
    // The first half finds a missing closing star, the second a missing opening one. `\d*` in the
    // lookahead keeps `*x10*` valid when the match backs up to `*x1`.
    const bad = lines.filter((line) => /\*x\d+(?!\d*\*)|(?<!\*)x\d+\*/.test(line));
    expect(bad).toEqual([]);
  });
});
