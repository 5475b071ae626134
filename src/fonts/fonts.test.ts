/*
 * Compares the characters and icon names found in the product sources with what the font files'
 * own lists and CSS say they hold. Both tests read the sources as plain text, so a word or
 * character counts as used wherever it stands, even in a comment.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The fonts are cut down to what the client's texts use (scripts/generate_fonts.py): these fail when
// code or texts have moved past them, until the script is run again.

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.resolve(here, '..');
const read = (file: string) => fs.readFileSync(path.join(here, file), 'utf8');

/**
 * Returns the texts of the files, not their paths; test files and folders named `testing` are left
 * out at every depth.
 */
function productSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : productSources(full);
    return /\.tsx?$/.test(e.name) && !e.name.includes('.test.') ? [fs.readFileSync(full, 'utf8')] : [];
  });
}

/**
 * Turns a CSS unicode-range into inclusive number pairs: 'U+0020-007E, U+00A0' gives [32, 126] and
 * [160, 160], a single code point being its own end.
 */
function ranges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/U\+/g, '').split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
  });
}

describe('the cut-down fonts', () => {
  it('every icon name in the code is drawn by both icon fonts', () => {
    const tokens = new Set(
      productSources(src)
        .join('\n')
        .match(/[a-z0-9_]+/g),
    );
    const kept = JSON.parse(read('material_icons_kept.json')) as Record<string, string[]>;
    for (const [file, family] of [
      ['material-icons-names.txt', 'Material Icons'],
      ['material-icons-outlined-names.txt', 'Material Icons Outlined'],
    ]) {
      // Only names that occur as a whole token in the code are checked. Blank lines drop out,
      // since a token has at least one character.
      const used = read(file)
        .split('\n')
        .filter((name) => tokens.has(name));
      expect(
        used.filter((name) => !kept[family].includes(name)),
        family,
      ).toEqual([]);
    }
  });

  it("every character of the language file and the code's texts is in the small Latin file of each face", () => {
    const css = read('fonts.css');
    const cores = [...css.matchAll(/noto-sans-latin-core-[^)]+\) format\('woff2'\);\s*unicode-range: ([^;]+);/g)];
    // Without this count, a pattern that no longer matches the CSS would leave the loop below with
    // nothing to check, and the test would pass.
    expect(cores).toHaveLength(5);
    const texts = [fs.readFileSync(path.resolve(src, '../public/assets/languages/English-UTF-8.txt'), 'utf8')];
    // Line breaks and other control characters below 0x20 are skipped, and so is everything above
    // 0x24f.
    const chars = new Set(
      [...texts, ...productSources(src)]
        .join('')
        .split('')
        .map((c) => c.charCodeAt(0))
        .filter((c) => c >= 0x20 && c <= 0x24f),
    );
    for (const [, range] of cores) {
      const covered = ranges(range);
      const missing = [...chars].filter((c) => !covered.some(([lo, hi]) => c >= lo && c <= hi));
      // Turned back into characters so that a failure shows the missing ones readably.
      expect(missing.map((c) => String.fromCharCode(c))).toEqual([]);
    }
  });
});
