import { logger } from '../../utils/logger';

/** Milliseconds since the epoch; injected so turn timers are exact in tests. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const log = logger('SeatModel');

/** The plain data of one seat. */
export class SeatModel {
  nickname = '';
  isAllin = false;
  /** The stack in display units (cents already converted). */
  money = 0;
  isSeated = false;
  isSittingIn = false;
  isLeaveAfterHand = false;
  isSittingOutAfterHand = false;
  isWaitForBB = false;
  isAutoPostBlinds = false;
  isMuckLosingHand = false;
  isAutoTopOff = false;
  isShowWinningHand = false;
  /** Empty means the default avatar. */
  avatarURL = '';
  /** The last action to label on the seat; -1 none. */
  actionID = -1;
  isShowJoinButton = false;
  /** Wall-clock end of the seat's running turn in epoch milliseconds; 0 no running turn. */
  turnEndMs = 0;

  readonly #clock: Clock;

  constructor(clock: Clock = systemClock) {
    this.#clock = clock;
  }

  resetSeat(): void {
    this.nickname = '';
    this.isAllin = false;
    this.money = 0;
    this.isSeated = false;
    this.isSittingIn = false;
    this.isLeaveAfterHand = false;
    this.isSittingOutAfterHand = false;
    this.isWaitForBB = false;
    this.isAutoPostBlinds = false;
    this.isMuckLosingHand = false;
    this.isAutoTopOff = false;
    this.isShowWinningHand = false;
    this.avatarURL = '';
    this.actionID = -1;
    this.isShowJoinButton = false;
    this.turnEndMs = 0;
  }

  /** Whole milliseconds left of the running turn; 0 when none runs or it has run out. */
  get timeRemainingMS(): number {
    if (this.turnEndMs === 0) return 0;
    const now = this.#clock();
    if (this.turnEndMs < now) {
      log.log('timeRemainingMS() returning isBefore');
      return 0;
    }
    return Math.trunc(this.turnEndMs - now);
  }
}
