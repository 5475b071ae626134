import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LocalizationTemp } from './localization_temp';

// A path, not `new URL(file, import.meta.url)`: under jsdom the test runner rewrites that into a web address.
export const LANGUAGE_FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../../public/assets/languages/English-UTF-8.txt',
);

/** Loads the real language file into the singleton (tests only; once per test file). */
export function loadEnglishForTests(): void {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(LANGUAGE_FILE, 'utf8'));
  }
}
