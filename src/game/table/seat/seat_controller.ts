import { logger } from '../../utils/logger';
import { ObservableController } from '../misc/observable_controller';
import { type Clock, SeatModel, systemClock } from './seat_model';

export enum SeatObservables {
  join = 'join',
  exit = 'exit',
  turn = 'turn',
  clearTurn = 'clearTurn',
  move = 'move',
  avatarUpdated = 'avatarUpdated',
  money = 'money',
  sitOut = 'sitOut',
  sitIn = 'sitIn',
  sync = 'sync',
  syncEmptySeatWithJoinButton = 'syncEmptySeatWithJoinButton',
}

/** What the seat panel shows, derived from the model and the clock at each read. */
export enum SeatViewState {
  sittingIn = 'sittingIn',
  emptySeat = 'emptySeat',
  emptySeatWithJoinButton = 'emptySeatWithJoinButton',
  sittingOut = 'sittingOut',
  sittingInWithTimer = 'sittingInWithTimer',
}

/** One seat record of a full table synchronisation. */
export interface SeatSyncData {
  nickname: string;
  isAllin: boolean;
  /** Absent means the default avatar. */
  avatarURL?: string | null;
  isSittingIn: boolean;
  isLeaveAfterHand: boolean;
  money: number;
  isSittingOutAfterHand: boolean;
  isWaitForBB: boolean;
  isAutoPostBlinds: boolean;
  isMuckLosingHand: boolean;
  isAutoTopOff: boolean;
  isShowWinningHand: boolean;
}

/** Action labels a seat can carry (see the seat's action animation). */
const ACTION_ID_NONE = -1;
const ACTION_ID_FOLD = 4;
const ACTION_ID_ALLIN = 5;

/** Move codes of the bet-move event that label the seat; every other code clears the label. */
const ACTION_ID_BY_MOVE_CODE: ReadonlyMap<number, number> = new Map([
  [33, 2], // bet
  [34, 3], // raise
  [35, 0], // check
  [37, 9], // time
  [38, 1], // call
  [322, 10], // complete bet
  [323, 11], // bring-in
]);

function actionIDForMoveCode(moveCode: number): number {
  return ACTION_ID_BY_MOVE_CODE.get(moveCode) ?? ACTION_ID_NONE;
}

const log = logger('SeatController');

/** Owns one seat's model, applies the table's operations to it and announces each change. */
export class SeatController extends ObservableController<SeatObservables> {
  readonly model: SeatModel;

  constructor(
    /** The server seat index, fixed for the life of the table. */
    readonly seatID: number,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this.model = new SeatModel(_clock);
    this.model.resetSeat();
  }

  /**
   * Records `kind` and notifies. Public because the table controller writes a few
   * fields itself (a new avatar, the end of a hand) and then announces them here.
   */
  override _update(kind: SeatObservables): void {
    super._update(kind);
  }

  sync(data: SeatSyncData, { isSilent = false }: { isSilent?: boolean } = {}): void {
    const m = this.model;
    m.resetSeat();
    m.nickname = data.nickname;
    m.isAllin = data.isAllin;
    m.avatarURL = data.avatarURL ?? '';
    m.isSittingIn = data.isSittingIn;
    m.isLeaveAfterHand = data.isLeaveAfterHand;
    m.money = data.money;
    m.isSittingOutAfterHand = data.isSittingOutAfterHand;
    m.isWaitForBB = data.isWaitForBB;
    m.isAutoPostBlinds = data.isAutoPostBlinds;
    m.isMuckLosingHand = data.isMuckLosingHand;
    m.isAutoTopOff = data.isAutoTopOff;
    m.isShowWinningHand = data.isShowWinningHand;
    m.actionID = ACTION_ID_NONE;
    m.isSeated = true;
    if (!isSilent) this._update(SeatObservables.sync);
  }

  join(
    nickname: string,
    avatarURL: string | null | undefined,
    isHero: boolean,
    money: number,
    { isSittingIn }: { isSittingIn?: boolean } = {},
  ): void {
    log.log(`join() nickname: ${nickname} money: ${money} isHero: ${isHero} seatID: ${this.seatID}`);
    this._seatPlayer(nickname, avatarURL, money);
    if (isSittingIn !== undefined) this.model.isSittingIn = isSittingIn;
    this._update(SeatObservables.join);
  }

  /** Fast-poker table set-up: seats the player without announcing it. */
  joinSilently(nickname: string, avatarURL: string | null | undefined, isSittingIn: boolean, money: number): void {
    log.log(`joinSilently() nickname: ${nickname} money: ${money} isHero: true seatID: ${this.seatID}`);
    this._seatPlayer(nickname, avatarURL, money);
    if (isSittingIn) this.model.isSittingIn = true;
  }

  private _seatPlayer(nickname: string, avatarURL: string | null | undefined, money: number): void {
    this.model.nickname = nickname;
    this.model.avatarURL = avatarURL ?? '';
    this.model.money = money;
    this.model.isSeated = true;
  }

  /** A new stack; with `isAllinCleared` the seat is no longer all-in and shows it. */
  seatMoney(money: number, { isAllinCleared = false }: { isAllinCleared?: boolean } = {}): void {
    if (isAllinCleared) this.model.isAllin = false;
    this.model.money = money;
    this._update(SeatObservables.money);
  }

  /** A pot won: the seat is no longer all-in once its stack shows again. */
  awardPot(money: number): void {
    this.seatMoney(money, { isAllinCleared: true });
  }

  /** A new hand: nobody is all-in yet. Announced as a money change, and only by a seat that was all-in. */
  clearAllin(): void {
    if (!this.model.isAllin) return;
    this.model.isAllin = false;
    this._update(SeatObservables.money);
  }

  allIn(): void {
    this.model.isAllin = true;
    this.model.actionID = ACTION_ID_ALLIN;
    this._update(SeatObservables.move);
  }

  fold(): void {
    this.model.turnEndMs = 0;
    this.model.actionID = ACTION_ID_FOLD;
    this._update(SeatObservables.move);
  }

  move(moveCode: number, money: number): void {
    this.model.money = money;
    this.model.turnEndMs = 0;
    this.model.actionID = actionIDForMoveCode(moveCode);
    this._update(SeatObservables.move);
  }

  sitIn(isSittingOutAfterHand: boolean): void {
    this.model.isSittingIn = true;
    this.model.isSittingOutAfterHand = isSittingOutAfterHand;
    this._update(SeatObservables.sitIn);
  }

  sitOut(isSittingOutAfterHand: boolean): void {
    this.model.isSittingIn = false;
    this.model.isSittingOutAfterHand = isSittingOutAfterHand;
    this._update(SeatObservables.sitOut);
  }

  /** The player left, or a synchronisation no longer lists the seat. */
  reset(): void {
    this.model.resetSeat();
    this._update(SeatObservables.exit);
  }

  resetTotalSilently(): void {
    this.model.turnEndMs = 0;
    this.model.actionID = ACTION_ID_NONE;
    this.model.resetSeat();
  }

  turn(seconds: number): void {
    this.model.turnEndMs = Math.trunc(this._clock() + seconds * 1000);
    this._update(SeatObservables.turn);
  }

  clearTurn(): void {
    this.model.turnEndMs = 0;
    this.model.actionID = ACTION_ID_NONE;
    this._update(SeatObservables.clearTurn);
  }

  /** Offers or withdraws JOIN on an empty seat; an occupied seat is left alone. */
  showJoinButton(show: boolean): void {
    if (this.model.isSeated) return;
    this.model.resetSeat();
    this.model.isShowJoinButton = show;
    this._update(show ? SeatObservables.syncEmptySeatWithJoinButton : SeatObservables.exit);
  }

  sittingOutAfterHandClientDriven(flag: boolean): void {
    this.model.isSittingOutAfterHand = flag;
  }

  fastPokerImBackCallback(): void {
    this.model.isSittingOutAfterHand = false;
    this.model.isSittingIn = true;
  }

  controls_settings(
    isAutoTopOff: boolean,
    isLeaveAfterHand: boolean,
    isSittingOut: boolean,
    isSittingOutAfterHand: boolean,
  ): void {
    this.model.isAutoTopOff = isAutoTopOff;
    this.model.isLeaveAfterHand = isLeaveAfterHand;
    this.model.isSittingOutAfterHand = isSittingOutAfterHand;
    this.model.isSittingIn = !isSittingOut;
  }

  // Option flags set from the table settings sheet; stored without notifying.
  get isShowWinningHand(): boolean {
    return this.model.isShowWinningHand;
  }
  set isShowWinningHand(value: boolean) {
    this.model.isShowWinningHand = value;
  }
  get isMuckLosingHand(): boolean {
    return this.model.isMuckLosingHand;
  }
  set isMuckLosingHand(value: boolean) {
    this.model.isMuckLosingHand = value;
  }
  get isWaitForBB(): boolean {
    return this.model.isWaitForBB;
  }
  set isWaitForBB(value: boolean) {
    this.model.isWaitForBB = value;
  }
  get isAutoPostBlinds(): boolean {
    return this.model.isAutoPostBlinds;
  }
  set isAutoPostBlinds(value: boolean) {
    this.model.isAutoPostBlinds = value;
  }
  get isLeaveAfterHand(): boolean {
    return this.model.isLeaveAfterHand;
  }
  set isLeaveAfterHand(value: boolean) {
    this.model.isLeaveAfterHand = value;
  }

  get timeRemainingMS(): number {
    return this.model.timeRemainingMS;
  }

  get viewState(): SeatViewState {
    const m = this.model;
    if (m.isSeated) {
      if (!m.isSittingIn) return SeatViewState.sittingOut;
      return this.timeRemainingMS < 1 ? SeatViewState.sittingIn : SeatViewState.sittingInWithTimer;
    }
    return m.isShowJoinButton ? SeatViewState.emptySeatWithJoinButton : SeatViewState.emptySeat;
  }
}
