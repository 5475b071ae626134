/** A text field's content and caret (start === end) or selection. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// One plain amount: digits, or digits grouped by thousands with ","; then at most one point and its decimals,
// or a point and decimals alone. No sign, exponent, "NaN", "Infinity" or inner white space.
const PLAIN_AMOUNT = /^(?:(\d+)|([1-9]\d{0,2}(?:,\d{3})+))?(?:\.(\d*))?$/;

/**
 * The filter and reader of an amount field. The field keeps what was typed, so a slip stays in view instead of
 * being turned into another number; `parse` says whether the text is one plain amount the field can take.
 */
export class DecimalTextInputFormatter {
  /**
   * @param decimalRange the most decimals allowed; 0 for whole numbers (then no point and no zero).
   * @param maxLength the most characters an amount may have, grouping commas included.
   */
  constructor(
    readonly decimalRange: number,
    readonly maxLength = Number.POSITIVE_INFINITY,
  ) {
    if (!Number.isInteger(decimalRange) || decimalRange < 0) {
      throw new Error(`DecimalTextInputFormatter: bad decimalRange ${decimalRange}`);
    }
  }

  /** The value the field takes: the typed one, except that a lone "." becomes "0." with the caret after it. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return newValue;
  }

  /**
   * The amount of `text` (white space at both ends aside), or null when it is not one plain amount within the
   * decimals and the length allowed, when it begins with "00" at decimals above 0, or when it is 0 at 0 decimals.
   */
  parse(text: string): number | null {
    const t = text.trim();
    if (t.length > this.maxLength) return null;
    const m = PLAIN_AMOUNT.exec(t);
    if (m === null) return null;
    const [, digits, grouped, decimals] = m;
    const whole = digits ?? grouped?.replaceAll(',', '');
    if (whole === undefined && !decimals) return null; // "", "." and the like hold no digit
    const r = this.decimalRange;
    if (decimals !== undefined && (r === 0 || decimals.length > r)) return null;
    if (r !== 0 && t.startsWith('00')) return null;
    const amount = Number(`${whole ?? '0'}.${decimals ?? ''}`);
    if (!Number.isFinite(amount) || (r === 0 && amount === 0)) return null;
    return amount;
  }
}
