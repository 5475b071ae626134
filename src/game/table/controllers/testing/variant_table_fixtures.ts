import { FastPokerTableController } from '../fast_poker_table_controller';
import { TableController } from '../table_controller';
import { TournamentTableController } from '../tournament_table_controller';
import { type TableFixture, type TableOptions, makeTable, makeTableWith } from './table_controller_fixtures';

export type VariantOptions = TableOptions;
export type VariantFixture<T extends TableController> = TableFixture<T>;

/** A pool's controller (game 4, pool 12, no table yet) with recording services, registered. */
export function makeFastPokerTable(options: VariantOptions = {}): VariantFixture<FastPokerTableController> {
  return makeTableWith(
    { gameTypeID: 4, gameTourneyID: 12, tableID: -1 },
    options,
    (o, helper, services) =>
      new FastPokerTableController(11, 22, o.gameTypeID, o.gameTourneyID, o.tableID, o.seats, helper, services),
  );
}

/** A tournament table's controller (game 12, tournament 900, table 3) with recording services, registered. */
export function makeTournamentTable(options: VariantOptions = {}): VariantFixture<TournamentTableController> {
  return makeTableWith({ gameTypeID: 12, gameTourneyID: 900, tableID: 3 }, options, (o, helper, services) =>
    TournamentTableController.create(o.gameTypeID, o.gameTourneyID, o.tableID, o.seats, 11, 22, helper, services),
  );
}

/** A cash table's controller (game 0, table 7), the same fixture as `makeTable`. */
export const makeRingTable: (options?: VariantOptions) => VariantFixture<TableController> = makeTable;
