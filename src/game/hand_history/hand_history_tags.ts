import { Loc, LocArg } from '../localization/localization_temp';

/** The tag of the one period screen. */
export const HAND_HISTORY_FOR_PERIOD_VIEW_TAG = 'HandHistoryForPeriodView';

/** A hand number travels as a real; the screens write it as the integer it holds. */
export function handNumberText(handNumber: number): string {
  return Math.trunc(handNumber).toFixed(0);
}

/** The drawer name of the history screen opened for a hand. */
export function handHistoryViewName(handNumber: number): string {
  return LocArg('HandNumberX', [handNumberText(handNumber)]);
}

/** One screen per hand it was opened for; tags are matched whole, so hand 81 never finds hand 812. */
export function handHistoryViewTag(handNumber: number): string {
  return `HandHistoryView_${handNumberText(handNumber)}`;
}

export function handHistoryForPeriodViewName(): string {
  return Loc('HandHistoryforPeriod');
}
