import type { HandHistoryResponse } from '../events/event_responses/hand_history_responses';
import { type LobbyEvent, LobbyEventType } from '../events/lobby_event_type';
import { BusScreenController } from '../home/account/bus_screen_controller';
import { Loc } from '../localization/localization_temp';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { logger } from '../utils/logger';
import { copyHandText, type CopyUi } from './copy_text';
import { handHistoryViewTag, handNumberText } from './hand_history_tags';

const log = logger('_HandHistoryViewState');

enum HandHistoryViewObservables {
  reply = 'reply',
}

/**
 * The history of one hand of a table as the server formats it, stepping to the hands the server names
 * before and after it. The screen keeps the tag of the hand it was opened for, whatever hand it shows.
 */
export class HandHistoryController extends BusScreenController<LobbyEventType.handHistory> {
  lastObservable: HandHistoryViewObservables | null = null;
  isLoading = true;
  response: HandHistoryResponse | null = null;
  handNumber = 0;
  nextHandNumber = 0;
  previousHandNumber = 0;
  handHistoryText = '';
  isNextVisible = true;
  isPreviousVisible = true;
  /** The hand of the request that waits for its reply; null while none does. */
  private _pendingHandNumber: number | null = null;

  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
    /** The hand the screen was opened for: its tag and its first query. */
    readonly openedHandNumber: number,
    private readonly ui: CopyUi,
  ) {
    super([LobbyEventType.handHistory], log);
  }

  get tag(): string {
    return handHistoryViewTag(this.openedHandNumber);
  }

  /** Copy is offered for a found hand that is finished (has its text). */
  get isCopyVisible(): boolean {
    return this.response !== null && this.response.isFound && this.response.handText !== '';
  }

  protected sendQueryPacket(): void {
    this.query(this.openedHandNumber);
  }

  /** Asks for a hand of this table; the screen shows what it shows until the reply. */
  query(handNumber: number): void {
    const sender = MessageDispatcher.getInstance();
    log.log(`query() handNumber: ${handNumberText(handNumber)} sending: ${sender !== null}`);
    if (sender === null) return;
    this._pendingHandNumber = handNumber;
    sender.handHistory(this.gameTypeID, this.gameTourneyID, this.tableID, LocalPlayer.instance.playerID, handNumber);
  }

  previous(): void {
    this.query(this.previousHandNumber);
  }

  next(): void {
    this.query(this.nextHandNumber);
  }

  copy(): Promise<void> {
    return copyHandText(this.ui, this.handHistoryText);
  }

  /**
   * Every open history screen hears every reply: this one takes only the answer to its own request, for its
   * table and, when found, for the hand it asked for.
   */
  isOwnReply(response: HandHistoryResponse): boolean {
    const pending = this._pendingHandNumber;
    if (pending === null) return false;
    // A reply that could not be read names no table: every screen waiting for one stops waiting.
    if (response.refusedReason !== null) return true;
    if (response.gameTypeID !== this.gameTypeID) return false;
    if (response.gameTourneyID !== this.gameTourneyID || response.tableID !== this.tableID) return false;
    return !response.isFound || response.handNumber === pending;
  }

  protected onBusEvent(event: LobbyEvent<LobbyEventType.handHistory>): void {
    const response = event.payload;
    if (!response || !this.isOwnReply(response)) return;
    if (response.refusedReason !== null) log.log(`handHistory() refused: ${response.refusedReason}`);
    else log.log(`handHistory() ${response}`);
    this._pendingHandNumber = null;
    this.response = response;
    this.isLoading = false;
    this.read(response);
    this.lastObservable = HandHistoryViewObservables.reply;
    this.notifyListeners();
  }

  private read(response: HandHistoryResponse): void {
    if (response.isFound) {
      this.handNumber = response.handNumber;
      this.nextHandNumber = response.nextHandNumber;
      this.previousHandNumber = response.previousHandNumber;
      this.isNextVisible = this.nextHandNumber !== 0;
      this.isPreviousVisible = this.previousHandNumber !== 0;
      this.handHistoryText = response.handText !== '' ? response.handText : Loc('HandNotFinished');
      return;
    }
    // The last hand shown keeps its number.
    this.handHistoryText = Loc('HandHistoryCouldNotLoad');
    this.nextHandNumber = 0;
    this.previousHandNumber = 0;
    this.isNextVisible = false;
    this.isPreviousVisible = false;
  }
}
