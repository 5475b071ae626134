import type { SeatSyncData } from '../seat_controller';

/** A seated player sitting in, with the default avatar and every option off; `over` changes what a case needs. */
export function seatSyncRecord(over: Partial<SeatSyncData> = {}): SeatSyncData {
  return {
    nickname: 'ann',
    isAllin: false,
    avatarURL: '',
    isSittingIn: true,
    isLeaveAfterHand: false,
    money: 1234.5,
    isSittingOutAfterHand: false,
    isWaitForBB: false,
    isAutoPostBlinds: false,
    isMuckLosingHand: false,
    isAutoTopOff: false,
    isShowWinningHand: false,
    ...over,
  };
}
