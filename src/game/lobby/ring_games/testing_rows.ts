// Row records for the lobby tab tests and the benchmark.
import {
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
} from '../../tournaments/models/entrance_type_models';
import {
  LobbyFastPokerRingGameModel,
  LobbyRingGameTableModel,
  type LobbyRingRowFields,
  LobbyTourneyGridRowModel,
} from '../lobby_models/lobby_row_models';

/**
 * Only id is required. An omitted value falls back in fields(), so a test states just what it
 * checks.
 */
interface CashRowValues {
  id: number;
  name?: string;
  gameTypeID?: number;
  blind1?: number;
  blind2?: number;
  maxSeats?: number;
  seated?: number;
  averagePot?: number;
  handsPerHour?: number;
  plrsFlop?: number;
}

/**
 * The second blind falls back to twice the first, and the buy-in limits are 20 and 100 times the
 * second: blind1 5 alone gives blind2 10, minBuyin 200 and maxBuyin 1000. The fallbacks use ??, so
 * an explicit 0 is kept and seated: 0 stays 0 instead of becoming 4.
 */
function fields(s: CashRowValues): LobbyRingRowFields {
  const blind1 = s.blind1 ?? 1;
  const blind2 = s.blind2 ?? blind1 * 2;
  return {
    routingID1: 3,
    routingID2: 4,
    gameTypeID: s.gameTypeID ?? 1,
    position4: s.id,
    currencyID: 0,
    tableName: s.name ?? `Table ${s.id}`,
    maxSeats: s.maxSeats ?? 9,
    blind1,
    blind2,
    minBuyin: blind2 * 20,
    maxBuyin: blind2 * 100,
    handsPerHour: s.handsPerHour ?? 60,
    plrsFlop: s.plrsFlop ?? 30,
    averagePot: s.averagePot ?? 12,
    numSeatedPlayers: s.seated ?? 4,
  };
}

export const cashRow = (s: CashRowValues) => new LobbyRingGameTableModel(fields(s));
export const poolRow = (s: CashRowValues) => new LobbyFastPokerRingGameModel(fields(s));

interface TourneyRowValues {
  id: number;
  tournamentTypeID?: number;
  name?: string;
  gameTypeID?: number;
  state?: number;
  enrolled?: number;
  entries?: number;
  maxPlayers?: number;
  buyin?: number;
  startTimeMS?: number;
}

export function tourneyRow(s: TourneyRowValues): LobbyTourneyGridRowModel {
  // An absent or zero buyin makes a freeroll. Any other amount is passed on with a tenth of
  // itself, so 50 comes with 5.
  const entrance =
    s.buyin === undefined || s.buyin === 0
      ? new EntranceTypeModel__Freeroll(1)
      : new EntranceTypeModel__BuyinFee(1, 0, s.buyin, s.buyin / 10);
  // entries falls back to enrolled and then to 0, so enrolled: 6 alone also gives 6 entries.
  return new LobbyTourneyGridRowModel(
    s.tournamentTypeID ?? 2,
    s.id,
    0,
    0,
    s.gameTypeID ?? 13,
    s.state ?? 0,
    s.name ?? `Tourney ${s.id}`,
    s.enrolled ?? 0,
    s.entries ?? s.enrolled ?? 0,
    s.maxPlayers ?? 9,
    [entrance],
    s.startTimeMS ?? 0,
    '127.0.0.1:1',
    [],
  );
}
