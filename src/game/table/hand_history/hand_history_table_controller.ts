import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The hand numbers a table shows: the hand being played and the one before it,
 * whose history the table links to. Overwritten at every announcement, never
 * reset, so a reconnecting table keeps showing its last numbers.
 */
export class HandHistoryTableController extends ChangeNotifier {
  currentHandNumber = -1;
  previousHandNumber = -1;
  gameTypeID = -1;
  gameTourneyID = -1;
  tableID = -1;

  handNumbers(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    currentHandNumber: number,
    previousHandNumber: number,
  ): void {
    this.gameTypeID = gameTypeID;
    this.gameTourneyID = gameTourneyID;
    this.tableID = tableID;
    this.currentHandNumber = currentHandNumber;
    this.previousHandNumber = previousHandNumber;
    this.notifyListeners();
  }

  /** Whether the table has a number to show at all. */
  get isShown(): boolean {
    return this.currentHandNumber > 0 || this.previousHandNumber > 0;
  }
}
