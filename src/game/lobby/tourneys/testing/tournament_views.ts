import {
  type RegisteringViewFields,
  T_Lobby_ViewREGISTERINGResponse,
} from '../../../events/event_responses/tournament_lobby_view_responses';
import { EntranceTypeModel__BuyinFee } from '../../../tournaments/models/entrance_type_models';
import { BuddyPlayerPlacementModel } from '../../../tournaments/models/placement_models';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from '../../../tournaments/models/prize_models';
import {
  BountyKnockoutTypeModel,
  EndConditionTypeModel,
  ReentryTypeModel,
  StartConditionTypeModel,
} from '../../../tournaments/models/rule_type_models';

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
    rebuyAddonFigures: [0, 0, 0, 0, 0, 0, 0, 0],
    rebuyAddonTypesCount: 0,
    rebuyAddonTypes: [],
    ...fields,
  });
}
