/**
 * A type code that the record's table does not list. The fields that follow such a
 * code have unknown lengths, so reading on would misread the rest of the message:
 * the whole message is abandoned instead.
 */
export class UnknownCodeError extends Error {
  override readonly name = 'UnknownCodeError';

  constructor(
    readonly record: string,
    readonly field: string,
    readonly code: number,
  ) {
    super(`${record}: ${field}: ${code} not found`);
  }
}
