import type { HandHistoryForPeriodResponse, HandHistoryModel } from '../events/event_responses/hand_history_responses';
import { type LobbyEvent, LobbyEventType } from '../events/lobby_event_type';
import { BusScreenController } from '../home/account/bus_screen_controller';
import { Loc, LocArg } from '../localization/localization_temp';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { copyHandText, type CopyUi } from './copy_text';
import { HAND_HISTORY_FOR_PERIOD_VIEW_TAG } from './hand_history_tags';

const log = logger('_HandHistoryForPeriodViewState');

/** A day of the calendar: `month` 0 for January, `day` 1 to 31. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The first and the last chosen day, both included. */
export interface DayRange {
  readonly start: CalendarDay;
  readonly end: CalendarDay;
}

/** What the date-range picker is opened with. */
export interface DateRangePickerRequest {
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  initialRange: DayRange;
  helpText: string;
  startLabel: string;
  endLabel: string;
  cancelText: string;
  confirmText: string;
}

export interface HandHistoryForPeriodUi extends CopyUi {
  /** Resolves with the chosen days, or null when the player cancels. */
  pickDateRange(request: DateRangePickerRequest): Promise<DayRange | null>;
  now(): number;
}

/** The first day the picker offers. */
const FIRST_SELECTABLE_DAY: CalendarDay = { year: 2022, month: 0, day: 1 };

/** The day's local midnight from its date parts, so that a day of 23 or 25 hours is still one day. */
export function localMidnightMS(day: CalendarDay): number {
  return new Date(day.year, day.month, day.day).getTime();
}

/** The local day an instant falls on. */
export function calendarDayOf(timeMS: number): CalendarDay {
  const d = new Date(timeMS);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

enum HandHistoryForPeriodObservables {
  range = 'range',
  loading = 'loading',
  reply = 'reply',
  selection = 'selection',
  page = 'page',
}

/**
 * The player's hands of a range of days: the picked range, the server's list in its order, the selected
 * hand and, in portrait, whether the list or the selected hand's history is shown.
 */
export class HandHistoryForPeriodController extends BusScreenController<LobbyEventType.handHistoryForPeriod> {
  lastObservable: HandHistoryForPeriodObservables | null = null;
  isLoading = false;
  periodResponse: HandHistoryForPeriodResponse | null = null;
  fromTimeMS: number | null = null;
  /** The last chosen day at local midnight: whether that day counts is the server's reading. */
  toTimeMS: number | null = null;
  selectedHand: HandHistoryModel | null = null;
  /** Portrait only: 0 the list, 1 the selected hand's history. */
  pageIndex = 0;
  /** Shown in place of the list when the last reply could not be read; null otherwise. */
  errorText: string | null = null;
  /** The last integer of the request. */
  readonly periodSelector = -1;

  constructor(private readonly ui: HandHistoryForPeriodUi) {
    super([LobbyEventType.handHistoryForPeriod], log);
  }

  get tag(): string {
    return HAND_HISTORY_FOR_PERIOD_VIEW_TAG;
  }

  get hasRange(): boolean {
    return this.fromTimeMS !== null && this.toTimeMS !== null;
  }

  get rangeText(): string {
    if (this.fromTimeMS === null || this.toTimeMS === null) return Loc('EnterADateRange');
    return LocArg('DateRangeX', [Utils.getDateOnlyString(this.fromTimeMS), Utils.getDateOnlyString(this.toTimeMS)]);
  }

  get hands(): readonly HandHistoryModel[] {
    return this.periodResponse?.handHistories ?? [];
  }

  /** A reply without a single hand. */
  get isEmptyBannerShown(): boolean {
    return this.periodResponse !== null && this.periodResponse.handHistories.length === 0;
  }

  get isCountFooterShown(): boolean {
    return this.hands.length > 0;
  }

  private announce(kind: HandHistoryForPeriodObservables): void {
    this.lastObservable = kind;
    this.notifyListeners();
  }

  /** Nothing is asked until the player picks a range. */
  protected sendQueryPacket(): void {}

  /** The "SelectDate" button: a new range loads at once; a cancelled picker changes nothing. */
  async selectDate(): Promise<void> {
    const now = this.ui.now();
    const range = await this.ui.pickDateRange({
      firstDay: FIRST_SELECTABLE_DAY,
      lastDay: calendarDayOf(now),
      initialRange: { start: calendarDayOf(now - 24 * 60 * 60 * 1000), end: calendarDayOf(now) },
      helpText: Loc('SelectDate'),
      startLabel: Loc('StartDate'),
      endLabel: Loc('EndDate'),
      cancelText: Loc('CANCEL'),
      confirmText: Loc('OK'),
    });
    // Closed while the picker was open: nothing is left to load into.
    if (range === null || !this.isStarted) return;
    this.fromTimeMS = localMidnightMS(range.start);
    this.toTimeMS = localMidnightMS(range.end);
    log.log(`selectDate() fromTimeMS: ${this.fromTimeMS} toTimeMS: ${this.toTimeMS}`);
    this.announce(HandHistoryForPeriodObservables.range);
    this.load();
  }

  /** Asks for the hands of the range (also the landscape Submit); the loading view shows until the reply. */
  load(): void {
    if (this.fromTimeMS === null || this.toTimeMS === null) return;
    this.isLoading = true;
    this.selectedHand = null;
    this.errorText = null;
    this.announce(HandHistoryForPeriodObservables.loading);
    const sender = MessageDispatcher.getInstance();
    log.log(`load() sending: ${sender !== null}`);
    sender?.handHistoryForPeriod(LocalPlayer.instance.playerID, this.fromTimeMS, this.toTimeMS, this.periodSelector);
  }

  protected onBusEvent(event: LobbyEvent<LobbyEventType.handHistoryForPeriod>): void {
    const response = event.payload;
    if (!response) return;
    this.pageIndex = 0;
    this.isLoading = false;
    if (response.refusedReason !== null) {
      // Neither a list nor the empty banner: the reply came and could not be read.
      log.log(`handHistoryForPeriod() refused: ${response.refusedReason}`);
      this.periodResponse = null;
      this.selectedHand = null;
      this.errorText = Loc('HandHistoryCouldNotLoad');
      this.announce(HandHistoryForPeriodObservables.reply);
      return;
    }
    log.log(`handHistoryForPeriod() hands: ${response.handHistories.length}`);
    this.periodResponse = response;
    this.errorText = null;
    if (response.handHistories.length > 0) this.selectedHand = response.handHistories[0];
    this.announce(HandHistoryForPeriodObservables.reply);
  }

  /** A tap on a row: its history (in portrait on the history page). */
  select(hand: HandHistoryModel): void {
    this.selectedHand = hand;
    this.pageIndex = 1;
    this.announce(HandHistoryForPeriodObservables.selection);
  }

  /** The history page's close icon: back to the list, the selection kept. */
  showList(): void {
    this.pageIndex = 0;
    this.announce(HandHistoryForPeriodObservables.page);
  }

  copy(): Promise<void> {
    return copyHandText(this.ui, this.selectedHand?.handText ?? '');
  }
}
