import { logger } from '../utils/logger';

const LANGUAGE_FILE_PATH = 'assets/languages/English-UTF-8.txt';

/** Serves packaged text assets; the browser one fetches them next to the page. */
interface AssetBundle {
  loadString(path: string): Promise<string>;
}

const fetchAssetBundle: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Asset ${path} not loaded: HTTP ${response.status}`);
    return response.text();
  },
};

const log = logger('LocalizationTemp');

/** Lines kept from the language file: not blank and not a "#" comment, stored untrimmed. */
export function retainedLines(fileText: string): string[] {
  return fileText.split(/\r\n|\r|\n/).filter((line) => {
    const trimmed = line.trim();
    return trimmed.length > 0 && !trimmed.startsWith('#');
  });
}

/** The keyed English texts of the language file. */
export class LocalizationTemp {
  private static _instance: LocalizationTemp | undefined;

  static get instance(): LocalizationTemp {
    return (LocalizationTemp._instance ??= new LocalizationTemp());
  }

  private _linesValue: string[] | undefined;
  // The first line of each key up to the first line without ":", and whether such a line follows: a lookup
  // answers exactly what a scan of the lines in order would, without scanning them at every text.
  private _index = new Map<string, string>();
  private _hasMalformedLine = false;

  get isLoaded(): boolean {
    return this._linesValue !== undefined;
  }

  get _lines(): string[] {
    if (this._linesValue === undefined) throw new Error('LocalizationTemp: language file not loaded');
    return this._linesValue;
  }

  set _lines(lines: string[]) {
    if (this._linesValue !== undefined) throw new Error('LocalizationTemp: language file already loaded');
    this._linesValue = lines;
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon < 0) {
        this._hasMalformedLine = true;
        break;
      }
      const key = line.slice(0, colon).trim();
      if (!this._index.has(key)) this._index.set(key, line);
    }
  }

  async init(context: AssetBundle = fetchAssetBundle): Promise<void> {
    log.log('LocalizationTemp::init()');
    const text = await this._loadStringAssets(context);
    this.initFromText(text);
  }

  /** Stores the lines of an already loaded file text (used by `init` and by tests). */
  initFromText(text: string): void {
    const all = text.split(/\r\n|\r|\n/);
    const kept = retainedLines(text);
    log.log(`LocalizationTemp::init() loaded: lines: ${all.length} cleanedUpLines: ${kept.length}`);
    this._lines = kept;
  }

  private _loadStringAssets(context: AssetBundle): Promise<string> {
    return context.loadString(LANGUAGE_FILE_PATH);
  }

  /** The first line whose key matches; throws before loading or on a line without ":" before the match. */
  get(key: string): string | null {
    const lines = this._lines;
    const line = this._index.get(key.trim());
    if (line !== undefined) return line;
    if (this._hasMalformedLine)
      throw new Error(`LocalizationTemp: line without ":": ${lines.find((l) => !l.includes(':'))}`);
    return null;
  }
}

function lookup(key: string): string | null {
  if (!LocalizationTemp.instance.isLoaded) return null;
  try {
    const line = LocalizationTemp.instance.get(key);
    return line === null ? null : line.slice(line.indexOf(':') + 1).trim();
  } catch {
    return null;
  }
}

/** The text of `key`, or "[key]" when it cannot be found. */
export function Loc(key: string): string {
  return lookup(key) ?? `[${key}]`;
}

/**
 * The text of `key` with the first "*xi*" replaced by argument i, in argument order.
 * Texts are inserted verbatim; wrap reals with `real()` to print them as "1500.0".
 */
export function LocArg(key: string, args: readonly unknown[]): string {
  let text = lookup(key);
  if (text === null) return `[${key}]`;
  args.forEach((arg, i) => {
    const placeholder = `*x${i + 1}*`;
    const at = text!.indexOf(placeholder);
    if (at < 0) return;
    const value = typeof arg === 'string' ? arg : String(arg);
    text = text!.slice(0, at) + value + text!.slice(at + placeholder.length);
  });
  return text;
}

const pluralRules = new Intl.PluralRules('en-US');

/**
 * A text that shows a count: the key's "_one" form (as "TournamentsX_one") when the
 * plural rules call the count singular and the language file has that form, else the
 * key itself. The arguments are those of `LocArg`, the count among them.
 */
export function LocCount(key: string, count: number, args: readonly unknown[] = [count]): string {
  const singular = `${key}_one`;
  const useSingular = pluralRules.select(count) === 'one' && lookup(singular) !== null;
  return LocArg(useSingular ? singular : key, args);
}
