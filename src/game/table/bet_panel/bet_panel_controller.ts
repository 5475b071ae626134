/*
 * Holds the current offer to the hero as one kind plus the payload that belongs to it, and tells
 * listeners whenever it is set. The operations log themselves, check seats and pre-move ids where
 * they take them, and end in `_replace`, which clears the old payload before announcing the new
 * one; `none` clears and announces without a payload. The payload map ties each kind to its type,
 * so a mismatched pair does not compile. Listeners read `observable` and `payload` during the
 * notification.
 */
import { logger } from '../../utils/logger';
import { checkIndex, MAX_TABLE_SEATS, ObservableController } from '../misc/observable_controller';
import type {
  BlindOptions,
  DealersChoicePromptOptions,
  MoveOptions,
  ShowLosingHandRequestOptions,
  ShowWinningHandRequestOptions,
  StudThirdStreetOptions,
} from './player_options';

/** What the hero's action panel is told to offer, in declaration order. */
export enum BetPanelObservable {
  /**
   * A real kind that is announced like the others but has no payload. Before the first operation
   * the observable is undefined instead.
   */
  none = 'none',
  imBack = 'imBack',
  imBackCallback = 'imBackCallback',
  playerOptions = 'playerOptions',
  postBlindsRequest = 'postBlindsRequest',
  showLosingHandRequest = 'showLosingHandRequest',
  showWinningHandRequest = 'showWinningHandRequest',
  dealersChoice_prompt = 'dealersChoice_prompt',
  premoveOptionsVesk = 'premoveOptionsVesk',
  playerOptionsStudThirdStreet = 'playerOptionsStudThirdStreet',
  playerOptionsStudFourthStreet = 'playerOptionsStudFourthStreet',
  fastPoker_fastFoldEnableDisable = 'fastPoker_fastFoldEnableDisable',
}

/** Pre-move ids: the toggle the hero has chosen ahead of the turn. */
export enum PremoveID {
  /**
   * The ids run from 0 to 3 without a gap, and `premoveOptionsVesk` checks them against a limit of
   * 4. A new id needs that limit raised too, or it is refused.
   */
  none = 0,
  fold = 1,
  checkFold = 2,
  checkCall = 3,
}

/** Payload of `premoveOptionsVesk`; the panel reads these exact keys. */
interface PremoveOptionsPayload {
  /**
   * Renaming a key here changes what readers of the payload must ask for; the tests compare the
   * key names exactly.
   */
  readonly premoveID: PremoveID;
  readonly heroSeat: number;
  readonly isCan_FOLD: boolean;
  readonly isCan_CHECK_FOLD: boolean;
  readonly isCan_CHECK_CALL: boolean;
}

/** Payload of `fastPoker_fastFoldEnableDisable`. */
interface FastFoldPayload {
  readonly isFastFoldEnabled: boolean;
  readonly heroSeat: number;
}

/** Payload of `playerOptionsStudFourthStreet`. */
interface StudFourthStreetPayload {
  readonly options: MoveOptions;
  readonly studFourthStreetOptionsTypeID: number;
}

/**
 * One short name for both the enum type and its value: the type serves annotations, the constant
 * serves `K.imBack` and the computed keys below.
 */
type K = BetPanelObservable;
const K = BetPanelObservable;

/**
 * The payload type of each kind. `none` is left out on purpose of the type check:
 * `_replace(K.none, ...)` is a compile error, and `payload` has to rule that kind out before its
 * lookup.
 */
interface BetPanelPayloads {
  [K.imBack]: number;
  [K.imBackCallback]: () => void;
  [K.playerOptions]: MoveOptions;
  [K.postBlindsRequest]: BlindOptions;
  [K.showLosingHandRequest]: ShowLosingHandRequestOptions;
  [K.showWinningHandRequest]: ShowWinningHandRequestOptions;
  [K.dealersChoice_prompt]: DealersChoicePromptOptions;
  [K.premoveOptionsVesk]: PremoveOptionsPayload;
  [K.playerOptionsStudThirdStreet]: StudThirdStreetOptions;
  [K.playerOptionsStudFourthStreet]: StudFourthStreetPayload;
  [K.fastPoker_fastFoldEnableDisable]: FastFoldPayload;
}

type BetPanelPayload = BetPanelPayloads[keyof BetPanelPayloads];

const log = logger('BetPanelController');

/**
 * Returns the seat it was given, so it can stand inside an argument or an object literal; a seat
 * outside the range or a fraction throws. Seat 0 is valid.
 */
function checkSeat(seat: number): number {
  return checkIndex('hero seat', seat, MAX_TABLE_SEATS);
}

/**
 * The one channel through which a table tells the hero's action panel what to
 * offer. Every operation replaces the previous state completely and notifies,
 * also when the payload equals the last one; nothing of earlier calls is kept.
 */
export class BetPanelController extends ObservableController<BetPanelObservable, BetPanelPayloads> {
  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    /** Replaced at every fast-poker table transition; read by the panel when it sends. */
    public tableID: number,
  ) {
    super();
  }

  /** The argument of the last notification; undefined before the first one and after `none`. */
  get payload(): BetPanelPayload | undefined {
    const kind = this.observable;
    // Both kinds without a payload are excluded first, which narrows `kind` to a key of
    // BetPanelPayloads for `payloadOf`. The comparison is by kind, not by the payload's truth, so
    // a stored seat 0 comes back as 0.
    return kind === undefined || kind === K.none ? undefined : this.payloadOf(kind);
  }

  none(): void {
    log.log('none()');
    // Clears before notifying, so a listener running inside `_update` finds no payload of the
    // previous kind.
    this._clearPayloads();
    this._update(K.none);
  }

  imBack(heroSeat: number): void {
    log.log('imBack()', { heroSeat });
    // checkSeat runs while the arguments are evaluated, before `_replace` starts. A bad seat
    // therefore throws with the previous offer intact, though the call has already been logged.
    this._replace(K.imBack, checkSeat(heroSeat));
  }

  imBackCallback(callback: () => void): void {
    log.log('imBackCallback()');
    // The function is only stored here; calling it is left to whoever reads the payload.
    this._replace(K.imBackCallback, callback);
  }

  playerOptions(options: MoveOptions): void {
    log.log(`playerOptions() ${options}`);
    this._replace(K.playerOptions, options);
  }

  postBlindsRequest(options: BlindOptions): void {
    log.log(`postBlindsRequest() ${options}`);
    this._replace(K.postBlindsRequest, options);
  }

  showLosingHandRequest(options: ShowLosingHandRequestOptions): void {
    log.log(`showLosingHandRequest() ${options}`);
    this._replace(K.showLosingHandRequest, options);
  }

  showWinningHandRequest(options: ShowWinningHandRequestOptions): void {
    // The line depends on the record's own string form, which gives the number of cards and not
    // the cards. Logging the fields directly would put the hero's hand in the log.
    log.log(`showWinningHandRequest() ${options}`);
    this._replace(K.showWinningHandRequest, options);
  }

  dealersChoice_prompt(options: DealersChoicePromptOptions): void {
    log.log(`dealersChoice_prompt() ${options}`);
    this._replace(K.dealersChoice_prompt, options);
  }

  premoveOptionsVesk(
    premoveID: number,
    isCanFold: boolean,
    isCanCheckFold: boolean,
    isCanCheckCall: boolean,
    heroSeat: number,
  ): void {
    // Both checks run while the object is built, so a refused id or seat throws before anything is
    // logged or replaced. With id 4 the limit of 4 is reached and the call fails; id 3 passes.
    const payload: PremoveOptionsPayload = {
      premoveID: checkIndex('premoveID', premoveID, 4),
      heroSeat: checkSeat(heroSeat),
      isCan_FOLD: isCanFold,
      isCan_CHECK_FOLD: isCanCheckFold,
      isCan_CHECK_CALL: isCanCheckCall,
    };
    // The spread gives the logger its own copy, separate from the object kept as payload.
    log.log('premoveOptionsVesk()', { ...payload });
    this._replace(K.premoveOptionsVesk, payload);
  }

  fastPoker_fastFoldEnableDisable(heroSeat: number, isFastFoldEnabled: boolean): void {
    // The payload names its fields, so the order of the arguments, seat first, does not matter to
    // its readers.
    const payload: FastFoldPayload = { isFastFoldEnabled, heroSeat: checkSeat(heroSeat) };
    log.log('fastPoker_fastFoldEnableDisable()', { ...payload });
    this._replace(K.fastPoker_fastFoldEnableDisable, payload);
  }

  playerOptionsStudThirdStreet(options: StudThirdStreetOptions): void {
    log.log(`playerOptionsStudThirdStreet() ${options}`);
    this._replace(K.playerOptionsStudThirdStreet, options);
  }

  playerOptionsStudFourthStreet(options: MoveOptions, studFourthStreetOptionsTypeID: number): void {
    log.log(
      `playerOptionsStudFourthStreet() studFourthStreetOptionsTypeID: ${studFourthStreetOptionsTypeID} ${options}`,
    );
    // Wraps the options with the type id because a kind holds a single payload value; the options
    // object itself is passed on uncopied.
    this._replace(K.playerOptionsStudFourthStreet, { options, studFourthStreetOptionsTypeID });
  }

  /**
   * The type parameter links both arguments, so the compiler accepts only the payload that
   * BetPanelPayloads lists for that kind.
   */
  private _replace<Kind extends keyof BetPanelPayloads>(kind: Kind, payload: BetPanelPayloads[Kind]): void {
    // Without this step the payload of an earlier kind would stay readable through `payloadOf`
    // after the panel has moved on.
    this._clearPayloads();
    this._announce(kind, payload);
  }
}
