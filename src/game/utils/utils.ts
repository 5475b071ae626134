import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CryptoSecureRandom, type SecureRandom } from '../../platform/secure_random';
import { GameConstants } from '../constants/game_constants';

const LOCALE = 'en-US';
const NARROW_NBSP = '\u202F';

const currencyFormats = new Map<number, Intl.NumberFormat>();

/** The en-US currency text without a symbol: grouped, `decimals` decimals, locale rounding. */
function currencyText(amount: number, decimals: number): string {
  let format = currencyFormats.get(decimals);
  if (!format) {
    // signDisplay 'negative': an amount that rounds to zero never shows as "-0".
    format = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      signDisplay: 'negative',
    });
    currencyFormats.set(decimals, format);
  }
  return format.format(amount);
}

/** Lobby lists repeat their stakes and buy-ins row after row: each amount's text is made once. */
const chipsLabels = new Map<number, string>();
const CHIPS_LABELS_KEPT = 4096;

/** A formatter made at its first use: making them all costs the start several milliseconds. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const compactFormat = once(
  () =>
    new Intl.NumberFormat(LOCALE, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
      useGrouping: false,
    }),
);

const dateLong = once(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }),
);
const dateShortMonth = once(() => new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'short', day: 'numeric' }));
const dateLongMonth = once(() => new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'long', day: 'numeric' }));
const dateNumeric = once(() => new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'numeric', day: 'numeric' }));
const timeWithSeconds = once(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    }),
);
const timeWithoutSeconds = once(
  () => new Intl.DateTimeFormat(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true }),
);

/** "h:mm[:ss]", U+202F and the AM/PM marker, whatever separator the engine's ICU uses. */
function timeText(format: Intl.DateTimeFormat, timeMS: number): string {
  const parts = format.formatToParts(timeMS);
  const value = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  const second = value('second');
  return `${value('hour')}:${value('minute')}${second === undefined ? '' : ':' + second}${NARROW_NBSP}${value('dayPeriod')}`;
}

function plural(count: number): string {
  return count > 1 ? 's' : '';
}

/** Money, time and date texts for the en-US locale, the cents rule and two random sources. */
export class Utils {
  /** The secure random source behind `randomInt` and `randomDouble`; tests may replace it. */
  static secureRandom: SecureRandom = new CryptoSecureRandom();

  static precision(gameTypeID: number): number {
    return GameConstants.isCents(gameTypeID) ? 2 : 0;
  }

  static veskCents100(gameTypeID: number, amount: number): number {
    return GameConstants.isCents(gameTypeID) ? amount / 100 : amount;
  }

  /** Amount in cents for the wire, rounded through its fixed-point text. */
  static double100(amount: number): number {
    return Number((amount * 100).toFixed(0));
  }

  static isCentValue(amount: number): boolean {
    const text = currencyText(amount, 2);
    const dot = text.indexOf('.');
    if (dot < 0) return false;
    const fraction = Number(text.slice(dot + 1));
    return Number.isFinite(fraction) && fraction > 0;
  }

  static _addCommaInNumber(amount: number, decimals: number): string {
    return currencyText(amount, decimals);
  }

  /**
   * Makes the number formats of the lobby's amounts ahead of its first list (the first one the engine
   * makes loads its locale data, tens of milliseconds on a phone).
   */
  static prepareFormats(): void {
    currencyText(0, 0);
    currencyText(0, 2);
    compactFormat();
  }

  static formatChips(amount: number, withCommas = false): string {
    if (amount === 0) return '0';
    const text = Utils._addCommaInNumber(amount, Utils.isCentValue(amount) ? 2 : 0);
    return withCommas ? text : text.split(',').join('');
  }

  static chipsMaxLength(decimals: number, amount: number): number {
    return currencyText(amount, decimals).length;
  }

  static toPrecision(value: number, decimals: number): number {
    return Number(value.toFixed(decimals));
  }

  /** Compact lobby amounts: "12", "12.50", "1K", "1.5K", "12.3K", "1.5M". */
  static parseChipsLabel(amount: number): string {
    let label = chipsLabels.get(amount);
    if (label === undefined) {
      const text =
        Math.abs(amount) < 1000 ? currencyText(amount, 2).split(',').join('') : compactFormat().format(amount);
      label = text.includes('.00') ? text.slice(0, -3) : text;
      if (chipsLabels.size >= CHIPS_LABELS_KEPT) chipsLabels.clear();
      chipsLabels.set(amount, label);
    }
    return label;
  }

  /** "1 day 1 hr 1 min 1 sec"; every part but the day part has a leading blank; empty below a second. */
  static getStringFromMS(milliseconds: number): string {
    let m = milliseconds;
    if (!(m > 0)) return '';
    let text = '';
    if (m >= 86400000) {
      const d = Math.trunc(m / 86400000);
      text += `${d} day${plural(d)}`;
      m -= d * 86400000;
    }
    if (m >= 3600000) {
      const h = Math.trunc(m / 3600000);
      text += ` ${h} hr${plural(h)}`;
      m -= h * 3600000;
    }
    if (m >= 60000) {
      const n = Math.trunc(m / 60000);
      text += ` ${n} min${plural(n)}`;
      m -= n * 60000;
    }
    if (m >= 1000) {
      const s = Math.trunc(m / 1000);
      text += ` ${s} sec${plural(s)}`;
    }
    return text;
  }

  static getTimeRemainingMS(targetMS: number): number {
    return targetMS - Date.now();
  }

  /** "Thu, 1/1/1970 12:00:00 AM" (U+202F before the marker); empty for 0. */
  static getLocaleDateString(timeMS: number): string {
    if (timeMS === 0) return '';
    return `${dateLong().format(timeMS)} ${timeText(timeWithSeconds(), timeMS)}`;
  }

  /** "Jan 1, 1970 12:00 AM" (U+202F before the marker). */
  static getSmallerDateString(timeMS: number): string {
    return `${dateShortMonth().format(timeMS)} ${timeText(timeWithoutSeconds(), timeMS)}`;
  }

  /** "Jan 1, 1970". */
  static getShortDateString(timeMS: number): string {
    return dateShortMonth().format(timeMS);
  }

  /** "January 1, 1970". */
  static getDateOnlyString(timeMS: number): string {
    return dateLongMonth().format(timeMS);
  }

  /** "1/1/1970 12:00 AM": the numeric date and the short time (maintenance end). */
  static getNumericDateTimeString(timeMS: number): string {
    return `${dateNumeric().format(timeMS)} ${timeText(timeWithoutSeconds(), timeMS)}`;
  }

  static getPlacementString(place: number): string {
    const t = String(place);
    let suffix = 'th';
    if ((t.length >= 2 && /1[123]$/.test(t)) || t.endsWith('0')) suffix = 'th';
    else if (t.endsWith('1')) suffix = 'st';
    else if (t.endsWith('2')) suffix = 'nd';
    else if (t.endsWith('3')) suffix = 'rd';
    return t + suffix;
  }

  static sha1_encode(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /** Uniform integer in 0..max inclusive. */
  static randomInt(max: number): number {
    return Math.trunc(Utils.secureRandom.nextDouble() * (max + 1));
  }

  static randomDouble(): number {
    return Utils.secureRandom.nextDouble() * Number.MAX_VALUE + Number.MIN_VALUE;
  }
}
