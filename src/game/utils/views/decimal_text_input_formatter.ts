/** A text field's content and caret (start === end) or selection. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// Digits with at most one point; no sign, exponent, "NaN", "Infinity" or white space,
// so nothing but a plain amount can reach a request.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Filters the edits of an amount field to plain decimals with at most `decimalRange` decimals. */
export class DecimalTextInputFormatter {
  constructor(readonly decimalRange: number) {
    if (!Number.isInteger(decimalRange) || decimalRange < 0) {
      throw new Error(`DecimalTextInputFormatter: bad decimalRange ${decimalRange}`);
    }
  }

  /** The value the field takes: `newValue`, an adjusted value, or `oldValue` unchanged when refused. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const r = this.decimalRange;
    const n = newValue.text;
    if (n === '') return newValue;
    if (r === 0 && (!PLAIN_DECIMAL.test(n) || Number(n) === 0 || n.includes('.'))) return oldValue;
    if (r !== 0 && n.startsWith('00')) return oldValue;
    if (n !== '.' && !PLAIN_DECIMAL.test(n)) return oldValue;
    const point = n.indexOf('.');
    if (point >= 0 && n.length - point - 1 > r) return oldValue;
    if (n === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return newValue;
  }
}
