import {
  type AnnouncedViewFields,
  type CompletedViewFields,
  type RegisteringViewFields,
  type RunningViewFields,
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewREGISTERINGResponse,
  T_Lobby_ViewRUNNINGResponse,
} from '../../../events/event_responses/tournament_lobby_view_responses';
import { BlindsLevelModel } from '../../../tournaments/models/blinds_level_model';
import { EntranceTypeModel__BuyinFee } from '../../../tournaments/models/entrance_type_models';
import {
  BuddyPlayerPlacementModel,
  PlacementPaidModel,
  PlacementPaidTypeModel,
} from '../../../tournaments/models/placement_models';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from '../../../tournaments/models/prize_models';
import {
  BountyKnockoutTypeModel,
  BreaksTypeModel,
  EndConditionTypeModel,
  ReentryTypeModel,
  StartConditionTypeModel,
  TimeBankTypeModel,
} from '../../../tournaments/models/rule_type_models';
import { TableGridModel } from '../../../tournaments/models/table_grid_models';
import { LobbyTournamentInfoModel } from '../../../tournaments/models/tournament_info_model';

/** One entry: the first id is the entry's, the second the player's (shared by that player's entries). */
export const entry = (entryID: number, playerID: number, nickname: string) =>
  new BuddyPlayerPlacementModel(entryID, playerID, nickname, 0, 0, true);

/** A share of the pool at each place, e.g. `percentSchedule(1, [50, 30, 20])`. */
export function percentSchedule(id: number, percents: number[], minEntries = 2, maxEntries = 0): PrizeScheduleModel {
  return new PrizeScheduleModel(
    id,
    minEntries,
    maxEntries,
    false,
    0,
    percents.map((p, i) => new PrizesForPlacementModel(id, i + 1, [new PrizeTypeModel(0, p, 0, 0, 0, 0)])),
  );
}

/** What the announced and registering views share: no pool, no bounty, one buy-in, one entry, no rebuy. */
const entryRules = () => ({
  guaranteedPrizePool: 0,
  prizePool: 0,
  showPrizePool: true,
  bountyKnockout: new BountyKnockoutTypeModel(0, 0),
  currencyID: 0,
  entranceTypes: [new EntranceTypeModel__BuyinFee(1, 0, 10, 1)],
  isUnregistrationAllowed: true,
  unregistrationLimit: 0,
  reentry: new ReentryTypeModel(0, 0, 0, 0),
  numEntriesAllowed: 1,
  rebuyAddonFigures: [0, 0, 0, 0, 0, 0, 0, 0] as const,
  rebuyAddonTypesCount: 0,
  rebuyAddonTypes: [],
});

/** The view reply of a registering tournament, with the fields a test names. */
export function registeringView(
  gameTypeID: number,
  tournamentID: number,
  fields: Partial<RegisteringViewFields> = {},
): T_Lobby_ViewREGISTERINGResponse {
  return new T_Lobby_ViewREGISTERINGResponse(gameTypeID, tournamentID, {
    tournamentTypeID: 7,
    tournamentDescription: 'A test tournament.',
    entrants: 0,
    entries: 0,
    minPlayers: 2,
    maxPlayers: 9,
    playersPerTable: 9,
    startingChips: 1500,
    startCondition: new StartConditionTypeModel(0, 9, 0),
    endCondition: new EndConditionTypeModel(0, 0, 0, 0),
    currentPrizeScheduleID: 1,
    isPrizeScheduleSet: true,
    prizeSchedules: [percentSchedule(1, [50, 30, 20])],
    players: [],
    ...entryRules(),
    ...fields,
  });
}

/** A schedule whose places each award `count` tickets of `ticketID` (and nothing else). */
export function ticketSchedule(id: number, ticketID: number, counts: number[]): PrizeScheduleModel {
  return new PrizeScheduleModel(
    id,
    2,
    0,
    false,
    0,
    counts.map((n, i) => new PrizesForPlacementModel(id, i + 1, [new PrizeTypeModel(1, 0, 0, 0, ticketID, n)])),
  );
}

/** The view reply of an announced tournament, with the fields a test names. */
export function announcedView(
  gameTypeID: number,
  tournamentID: number,
  fields: Partial<AnnouncedViewFields> = {},
): T_Lobby_ViewANNOUNCEDResponse {
  return new T_Lobby_ViewANNOUNCEDResponse(gameTypeID, tournamentID, {
    tournamentTypeID: 7,
    registrationOpensMS: Date.now() + 600_000,
    startMS: Date.now() + 3_600_000,
    prizeSchedules: [percentSchedule(1, [50, 30, 20])],
    ...entryRules(),
    ...fields,
  });
}

export interface InfoFields {
  startCondition: StartConditionTypeModel;
  endCondition: EndConditionTypeModel;
  numEntriesAllowed: number;
  blindsLevels: BlindsLevelModel[];
  currentPrizeScheduleID: number;
  isPrizeScheduleSet: boolean;
  prizeSchedules: PrizeScheduleModel[];
  guaranteedPrizePool: number;
  prizePool: number;
}

/** The complete rules of a tournament, as the info reply carries them. */
export function infoView(
  gameTypeID: number,
  tournamentID: number,
  f: Partial<InfoFields> = {},
): T_Lobby_ViewInfoResponse {
  return new T_Lobby_ViewInfoResponse(
    new LobbyTournamentInfoModel(
      7,
      tournamentID,
      gameTypeID,
      'The rules.',
      true,
      2,
      0,
      9,
      10_000,
      f.startCondition ?? new StartConditionTypeModel(1, 0, Date.now() + 3_600_000),
      true,
      0,
      new ReentryTypeModel(0, 0, 0, 0),
      f.numEntriesAllowed ?? 1,
      f.endCondition ?? new EndConditionTypeModel(0, 0, 0, 0),
      new BreaksTypeModel(2, 300, 0, 55),
      new BountyKnockoutTypeModel(0, 0),
      [0, 0, 0, 0, 0, 0, 0, 0],
      0,
      [],
      f.blindsLevels ?? [new BlindsLevelModel(1, 50, 100, 0, 600)],
      f.currentPrizeScheduleID ?? 1,
      f.isPrizeScheduleSet ?? false,
      f.prizeSchedules ?? [percentSchedule(1, [50, 30, 20])],
      new TimeBankTypeModel(1, 30_000, 0, 0, 0),
      f.guaranteedPrizePool ?? 0,
      f.prizePool ?? 0,
      true,
      0,
      [new EntranceTypeModel__BuyinFee(1, 0, 10, 1)],
    ),
  );
}

/** A finished player: out of the tournament at `placement` (0 while undecided). */
export const finished = (id: number, nickname: string, placement: number) =>
  new BuddyPlayerPlacementModel(id, id, nickname, placement, 0, false);

/** A place paid in money. */
export const paid = (placement: number, nickname: string, amount: number) =>
  new PlacementPaidModel(placement, nickname, [new PlacementPaidTypeModel(0, amount, 0, 0, 0)]);

/** The view reply of a completed tournament, with the fields a test names. */
export function completedView(
  gameTypeID: number,
  tournamentID: number,
  fields: Partial<CompletedViewFields> = {},
): T_Lobby_ViewCOMPLETEDResponse {
  return new T_Lobby_ViewCOMPLETEDResponse(gameTypeID, tournamentID, {
    tournamentTypeID: 7,
    startedMS: Date.UTC(2026, 0, 5, 18),
    endedMS: Date.UTC(2026, 0, 5, 22),
    entrants: 3,
    entries: 3,
    currentPrizeScheduleID: 1,
    isPrizeScheduleSet: true,
    prizeSchedules: [percentSchedule(1, [60, 40])],
    players: [finished(1, 'Ann', 1), finished(2, 'Bob', 2), finished(3, 'Cy', 3)],
    guaranteedPrizePool: 0,
    prizePool: 30,
    showPrizePool: true,
    placementPaidList: [paid(1, 'Ann', 18), paid(2, 'Bob', 12)],
    currencyID: 0,
    ...fields,
  });
}

/** A player still in a running tournament with `chips`; the second id is the first plus 100. */
export const playing = (id: number, nickname: string, chips: number) =>
  new BuddyPlayerPlacementModel(id, id + 100, nickname, 0, chips, true);

/**
 * The view reply of a running tournament, with the fields a test names: started an hour ago, a break in
 * 20 minutes, the next level in 5, two tables, three players, no place paid yet.
 */
export function runningView(
  gameTypeID: number,
  tournamentID: number,
  fields: Partial<RunningViewFields> = {},
): T_Lobby_ViewRUNNINGResponse {
  return new T_Lobby_ViewRUNNINGResponse(gameTypeID, tournamentID, {
    startedMS: Date.now() - 3_600_000,
    isBreaksInTourney: true,
    breakState: 4,
    breakingForAmountOfTimeMS: 300_000,
    nextBreakTimeUntil: 1_200_000,
    entrants: 3,
    remainingEntrants: 3,
    remainingTables: 2,
    entries: 3,
    remainingEntries: 3,
    levelState: 2,
    level: 4,
    ante: 0,
    smallBlind: 50,
    bigBlind: 100,
    isNextLevel: true,
    nextAnte: 10,
    nextSmallBlind: 75,
    nextBigBlind: 150,
    nextLevelTimeUntil: 300_000,
    largestStack: 9000,
    smallestStack: 3000,
    averageStack: 5000,
    tables: [new TableGridModel(1, 9000, 3000, 2), new TableGridModel(2, 3000, 3000, 1)],
    players: [playing(11, 'Ann', 3000), playing(12, 'Bob', 9000), playing(13, 'Cy', 3000)],
    playersPerTable: 9,
    guaranteedPrizePool: 0,
    prizePool: 30,
    showPrizePool: true,
    placementPaidList: [],
    bountyKnockout: new BountyKnockoutTypeModel(0, 0),
    currencyID: 0,
    currentPrizeScheduleID: 1,
    isPrizeScheduleSet: true,
    prizeSchedules: [percentSchedule(1, [50, 30, 20])],
    ...fields,
  });
}
