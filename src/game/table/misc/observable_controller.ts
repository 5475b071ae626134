import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Base of every part controller of a table: it remembers the kind of the last
 * announced change in `observable` and, for the kinds that carry arguments, the
 * payload of the last change of that kind. Listeners read the kind, then the
 * payload, then the model.
 *
 * `Kind` is the controller's `...Observables` enum; `Payloads` maps each kind
 * that carries a payload to the payload's type.
 */
export abstract class ObservableController<
  Kind extends string,
  Payloads extends Partial<Record<Kind, unknown>> = Record<never, never>,
> extends ChangeNotifier {
  private _observable: Kind | undefined;
  private _args = new Map<Kind, unknown>();

  /** The kind of the last announced change; undefined until the first one. */
  get observable(): Kind | undefined {
    return this._observable;
  }

  /** Payloads of the last change of each kind, for views and tests to inspect. */
  get animationArgs(): ReadonlyMap<Kind, unknown> {
    return this._args;
  }

  /** The payload of the last change of `kind`, or undefined when none is held. */
  payloadOf<K extends Kind & keyof Payloads>(kind: K): Payloads[K] | undefined {
    return this._args.get(kind) as Payloads[K] | undefined;
  }

  /** Records `kind` and notifies every listener, whether or not anything changed. */
  protected _update(kind: Kind): void {
    this._observable = kind;
    this.notifyListeners();
  }

  /** Keeps the payload of `kind` without notifying (silent operations still keep theirs). */
  protected _storePayload<K extends Kind & keyof Payloads>(kind: K, payload: Payloads[K]): void {
    this._args.set(kind, payload);
  }

  /** Stores the payload of `kind`, then records the kind and notifies. */
  protected _announce<K extends Kind & keyof Payloads>(kind: K, payload: Payloads[K]): void {
    this._storePayload(kind, payload);
    this._update(kind);
  }

  /** Forgets every payload held (a new hand starts without the last one's arguments). */
  protected _clearPayloads(): void {
    this._args = new Map<Kind, unknown>();
  }
}

/**
 * Bounds check for an index that came from the server. JavaScript arrays grow
 * on an out-of-range write, so every mirror checks before it changes anything.
 */
export function checkIndex(what: string, index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`${what} ${index} is out of range 0..${length - 1}`);
  }
  return index;
}

/** Checks a list of server indexes in full before any of them is used. */
export function checkIndexes(what: string, indexes: Iterable<number>, length: number): void {
  for (const index of indexes) checkIndex(what, index, length);
}

/** Seat counts a table can have; lists sized from it stay bounded. */
export const MIN_TABLE_SEATS = 2;
export const MAX_TABLE_SEATS = 10;

export function checkSeatCount(seatCount: number): number {
  if (!Number.isInteger(seatCount) || seatCount < MIN_TABLE_SEATS || seatCount > MAX_TABLE_SEATS) {
    throw new RangeError(`seat count ${seatCount} is out of range ${MIN_TABLE_SEATS}..${MAX_TABLE_SEATS}`);
  }
  return seatCount;
}
