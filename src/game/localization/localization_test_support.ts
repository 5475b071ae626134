import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LocalizationTemp } from './localization_temp';

export const LANGUAGE_FILE = fileURLToPath(
  new URL('../../../public/assets/languages/English-UTF-8.txt', import.meta.url),
);

/** Loads the real language file into the singleton (tests only; once per test file). */
export function loadEnglishForTests(): void {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(LANGUAGE_FILE, 'utf8'));
  }
}
