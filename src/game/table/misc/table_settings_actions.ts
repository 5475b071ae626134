import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { logger } from '../../utils/logger';
import { type TableController, TableObservables } from '../controllers/table_controller';
import type { SeatController } from '../seat/seat_controller';
import { TableFamily } from '../table_stub';

const log = logger('TableSettings');

/** The table's notifications after which the sit-out control and the settings read the hero's flags again. */
export const HERO_FLAGS_CHANGED: ReadonlySet<TableObservables> = new Set([
  TableObservables.tableSyncedNow,
  TableObservables.heroExit,
  TableObservables.heroJoin,
  TableObservables.heroSitIn,
  TableObservables.heroSitOut,
  TableObservables.loggedOut,
  TableObservables.sittingOutAfterHandClientDriven,
]);

/** Only ring and fast-poker tables have the sit-out control and the settings. */
export function hasTableSettings(table: TableController): boolean {
  return table.family === TableFamily.ringGame || table.family === TableFamily.fastPoker;
}

/** The hero's seat, or null while the hero is not seated. */
export function heroSeat(table: TableController): SeatController | null {
  const hero = table.tableModel.heroSeatID;
  return hero === -1 ? null : (table.seatControllers[hero] ?? null);
}

/**
 * The request sender for a change of the hero's flags. Without a login it raises `loginRequired` and
 * answers null, and the change is not made: the box keeps showing what the server was last told.
 */
function sender(what: string): MessageDispatcher | null {
  const dispatcher = MessageDispatcher.getInstance({ isLoggedInRequired: true });
  if (dispatcher === null) log.log(`${what} not changed: no login`);
  return dispatcher;
}

/**
 * The sit-out box (of the control or of either settings view) changed to `value`. On a ring table the
 * flag goes to the server; on a fast-poker table only a tick does, as a sit-out (the I'm-back action
 * sits in). The box follows through the table's `sittingOutAfterHandClientDriven` notification.
 */
export function changeSitOutAfterHand(table: TableController, value: boolean): void {
  const { gameTypeID, gameTourneyID, tableID, heroSeatID } = table.tableModel;
  if (heroSeatID === -1) return;
  if (table.family === TableFamily.ringGame) {
    const dispatcher = sender('sitOutAfterHand');
    if (dispatcher === null) return;
    table.sittingOutAfterHandClientDriven(value);
    dispatcher.ringGame_sitinSitOutAfterHand(
      gameTypeID,
      gameTourneyID,
      tableID,
      LocalPlayer.instance.playerID,
      heroSeatID,
      value,
    );
  } else if (table.family === TableFamily.fastPoker) {
    if (!value) {
      table.sittingOutAfterHandClientDriven(false);
      return;
    }
    const dispatcher = sender('sitOutAfterHand');
    if (dispatcher === null) return;
    table.sittingOutAfterHandClientDriven(true);
    dispatcher.fastPoker_sitinSitOut(gameTypeID, gameTourneyID, LocalPlayer.instance.playerID, false);
  }
}

/** The five ring-table options after the sit-out row, each a flag of the hero's seat and a request. */
interface RingOptionRow {
  readonly labelKey: string;
  readonly flag: 'isLeaveAfterHand' | 'isAutoPostBlinds' | 'isWaitForBB' | 'isMuckLosingHand' | 'isShowWinningHand';
  send(dispatcher: MessageDispatcher, ids: RequestIds, value: boolean): void;
}

interface RequestIds {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
  readonly playerID: number;
  readonly seatID: number;
}

export const RING_OPTION_ROWS: readonly RingOptionRow[] = Object.freeze([
  {
    labelKey: 'LeaveAfterHand_Caps',
    flag: 'isLeaveAfterHand',
    send: (d, i, v) => d.ringGame_leaveAfterHand(i.gameTypeID, i.gameTourneyID, i.tableID, i.playerID, i.seatID, v),
  },
  {
    labelKey: 'AutoPostBlinds_Caps',
    flag: 'isAutoPostBlinds',
    send: (d, i, v) => d.autoPostBlinds(i.gameTypeID, i.gameTourneyID, i.tableID, i.playerID, i.seatID, v),
  },
  {
    labelKey: 'WaitForBB_Caps',
    flag: 'isWaitForBB',
    send: (d, i, v) => d.waitForBB(i.gameTypeID, i.gameTourneyID, i.tableID, i.playerID, i.seatID, v),
  },
  {
    labelKey: 'MuckLosingHand_Caps',
    flag: 'isMuckLosingHand',
    send: (d, i, v) => d.ringGame_muckLosingHand(i.playerID, i.gameTypeID, i.gameTourneyID, i.tableID, i.seatID, v),
  },
  {
    labelKey: 'ShowWinningHand_Caps',
    flag: 'isShowWinningHand',
    send: (d, i, v) => d.ringGame_showWinningHand(i.playerID, i.gameTypeID, i.gameTourneyID, i.tableID, i.seatID, v),
  },
] satisfies RingOptionRow[]);

/**
 * A ring option changed to `value`: stored on the hero's seat, `rebuild` runs, then the request goes
 * with the flag as the seat now holds it. Without a login nothing changes.
 */
export function changeRingOption(
  table: TableController,
  row: RingOptionRow,
  value: boolean,
  rebuild: () => void,
): void {
  const seat = heroSeat(table);
  if (seat === null) return;
  const dispatcher = sender(row.flag);
  if (dispatcher === null) return;
  seat[row.flag] = value;
  rebuild();
  const { gameTypeID, gameTourneyID, tableID } = table.tableModel;
  row.send(
    dispatcher,
    { gameTypeID, gameTourneyID, tableID, playerID: LocalPlayer.instance.playerID, seatID: seat.seatID },
    seat[row.flag],
  );
}

/**
 * The fast-poker leave-after-hand box changed to `value`: stored on the hero's seat, `rebuild` runs,
 * `whileSittingOut` runs when the hero sits out (the sheet closes then), and the request goes.
 * Without a login nothing changes.
 */
export function changeFastPokerLeaveAfterHand(
  table: TableController,
  value: boolean,
  rebuild: () => void,
  whileSittingOut: () => void,
): void {
  const seat = heroSeat(table);
  if (seat === null) return;
  const dispatcher = sender('isLeaveAfterHand');
  if (dispatcher === null) return;
  seat.isLeaveAfterHand = value;
  rebuild();
  if (!seat.model.isSittingIn) whileSittingOut();
  const { gameTypeID, gameTourneyID } = table.tableModel;
  dispatcher.fastPoker_leaveAfterGame(gameTypeID, gameTourneyID, LocalPlayer.instance.playerID, value);
}
