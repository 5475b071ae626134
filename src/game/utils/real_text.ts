/**
 * JavaScript has one number type, so a whole real prints as "1500" where the
 * server-side texts expect "1500.0". Call sites that hold a real say so.
 */
export function realToString(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** A number that prints in the real-number text form ("1500.0", "2.5"). */
class RealValue {
  constructor(readonly value: number) {}

  toString(): string {
    return realToString(this.value);
  }
}

export function real(value: number): RealValue {
  return new RealValue(value);
}
