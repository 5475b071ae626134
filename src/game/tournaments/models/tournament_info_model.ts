/*
 * Decodes the full rule set of one tournament from a compressed packet and derives the display
 * texts from it. `parse` inflates the body, reads the items strictly in wire order, handing the
 * nested rules to their own models, and passes everything to the constructor. The constructor then
 * calls `buildClientOnlyStrings`, so an instance has its texts as soon as it exists. Most fields
 * are fixed from then on; the prize schedule and prize pool fields stay writable.
 */
import { type PacketFieldReader, readBool, readMoney, readText } from '../../events/event_responses/game_id_response';
import { GameConstants } from '../../constants/game_constants';
import { TournamentLobbyHelper } from '../../lobby/tourneys/utils/tournament_lobby_helper';
import { Utils } from '../../utils/utils';
import { BlindsLevelModel } from './blinds_level_model';
import { EntranceTypeModel } from './entrance_type_models';
import { PrizeScheduleModel, readList } from './prize_models';
import {
  BountyKnockoutTypeModel,
  BreaksTypeModel,
  EndConditionTypeModel,
  RebuyAddonTypeModel,
  ReentryTypeModel,
  StartConditionTypeModel,
  TimeBankTypeModel,
} from './rule_type_models';

/**
 * Id 6 is listed with an empty name, so it gives the same result as an id that is not in the
 * table.
 */
const TOURNAMENT_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'SNG',
  2: 'Shootout SNG',
  3: 'Time-based SNG',
  4: 'Num Players SNG',
  5: '% of Players SNG',
  6: '',
  7: 'MTT',
  8: 'Time-based MTT',
  9: 'Num Players MTT',
  10: '% of Players MTT',
  11: 'Re-entry MTT',
  12: 'Multi-entry MTT',
  13: 'Rebuy/Addon MTT',
  14: 'Multi-Entry Rebuy/Addon MTT',
  15: 'Bounty MTT',
  16: 'Knockout MTT',
};

/** The structure name of a game type ("No Limit Holdem"); empty for an id without one. */
export function gameTypeString(gameTypeID: number): string {
  // Ids are not consecutive per structure: the tests expect 23 to give "Pot Limit Omaha", while 22
  // gives an empty text.
  return GameConstants.getGameName(gameTypeID);
}

/** The name of a tournament type ("Shootout SNG"); empty for an id without one. */
export function tournamentTypeString(tournamentTypeID: number): string {
  // The own-key check turns an unlisted id such as 0, 17 or -3 into an empty text; a plain lookup
  // would give `undefined` despite the declared `string`.
  return Object.hasOwn(TOURNAMENT_TYPE_NAMES, tournamentTypeID) ? TOURNAMENT_TYPE_NAMES[tournamentTypeID] : '';
}

/** Eight rebuy/add-on figures stored as read; nothing in the client reads them. */
export type RebuyAddonFigures = readonly [number, number, number, number, number, number, number, number];

/** int, int, double, int, double, int, int, double. */
export function readRebuyAddonFigures(packet: PacketFieldReader): RebuyAddonFigures {
  // Array elements are evaluated left to right, so their order here is the wire order. Reordering
  // them, or swapping a `getInt` for a `getDouble`, would misread this record and whatever follows
  // it.
  return [
    packet.getInt(),
    packet.getInt(),
    packet.getDouble(),
    packet.getInt(),
    packet.getDouble(),
    packet.getInt(),
    packet.getInt(),
    packet.getDouble(),
  ];
}

/** The complete rules of one tournament, as the information screen shows them. */
export class LobbyTournamentInfoModel {
  /**
   * These initial values are assigned before the constructor body runs, which then replaces them
   * through `buildClientOnlyStrings`.
   */
  startingChipsString = '';
  startsWhenString = '';
  endsWhenString = '';
  gameTypeString = '';
  tournamentTypeString = '';
  entryInfoString: string | null = null;
  unregistrationString = '';
  breaksString = '';
  timebankString = '';
  bountyKnockoutString = '';
  minMaxPlayersString = '';
  isAllInDisconnectionProtectionString = '';

  /**
   * Arguments are positional and many neighbours share a type, so swapping `minPlayers` with
   * `maxPlayers`, or `guaranteedPrizePool` with `prizePool`, would still compile. Keep this list
   * and the call in `parse` in step.
   */
  constructor(
    readonly tournamentTypeID: number,
    readonly tournamentID: number,
    readonly gameTypeID: number,
    readonly tournamentDescription: string,
    readonly isAllInDisconnectionProtection: boolean,
    readonly minPlayers: number,
    /** 0 means no maximum. */
    readonly maxPlayers: number,
    readonly playersPerTable: number,
    /** Chips, as read. */
    readonly startingChips: number,
    readonly startCondition: StartConditionTypeModel,
    readonly isUnregistrationAllowed: boolean,
    /** 0 means until the tournament starts. */
    readonly unregistrationLimit: number,
    readonly reentry: ReentryTypeModel,
    readonly numEntriesAllowed: number,
    readonly endCondition: EndConditionTypeModel,
    readonly breaks: BreaksTypeModel,
    readonly bountyKnockout: BountyKnockoutTypeModel,
    readonly rebuyAddonFigures: RebuyAddonFigures,
    readonly rebuyAddonTypesCount: number,
    readonly rebuyAddonTypes: RebuyAddonTypeModel[],
    readonly blindsLevels: BlindsLevelModel[],
    /** The tournament lobby changes these three when the server pushes a schedule or a pool. */
    public currentPrizeScheduleID: number,
    public isPrizeScheduleSet: boolean,
    readonly prizeSchedules: PrizeScheduleModel[],
    readonly timeBank: TimeBankTypeModel,
    public guaranteedPrizePool: number,
    public prizePool: number,
    readonly showPrizePool: boolean,
    readonly currencyID: number,
    readonly entranceTypes: EntranceTypeModel[],
  ) {
    // Must come after the fields are assigned, since the texts are read from the rule models and
    // numbers stored above.
    this.buildClientOnlyStrings();
  }

  /** Inflates the body first; then the 33 items in wire order. */
  static parse(packet: PacketFieldReader): LobbyTournamentInfoModel {
    // The reads below expect plain bytes; before this call the body is still deflated.
    packet.decode();
    const tournamentTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    // Bare reads like these two discard items the model does not keep. They still have to run,
    // because the reader has no other way here to reach the next field.
    packet.getInt();
    packet.getInt();
    const gameTypeID = packet.getInt();
    readText(packet);
    const tournamentDescription = readText(packet);
    packet.getInt();
    packet.getInt();
    const isAllInDisconnectionProtection = readBool(packet);
    const minPlayers = packet.getInt();
    const maxPlayers = packet.getInt();
    const playersPerTable = packet.getInt();
    // Chips are a plain double and not money: 15000 stays 15000, whereas `readMoney` below divides
    // cents by 100.
    const startingChips = packet.getDouble();
    const startCondition = StartConditionTypeModel.parse(packet);
    const isUnregistrationAllowed = readBool(packet);
    // Kept with its fraction: 15.9 is stored as 15.9, though the text made from it shows 15.
    const unregistrationLimit = packet.getDouble();
    packet.getInt();
    const reentry = ReentryTypeModel.parse(packet);
    const numEntriesAllowed = packet.getInt();
    const endCondition = EndConditionTypeModel.parse(packet);
    packet.getInt();
    packet.getInt();
    // A rule starts with a code that decides what follows it. Code 9, which has no breaks rule,
    // throws here and no model is returned.
    const breaks = BreaksTypeModel.parse(packet);
    const bountyKnockout = BountyKnockoutTypeModel.parse(packet);
    const rebuyAddonFigures = readRebuyAddonFigures(packet);
    // The count is a field of its own in the model, so it is read here and passed on; `readList`
    // below takes its count from the packet itself.
    const rebuyAddonTypesCount = packet.getInt();
    const rebuyAddonTypes = readRebuyAddonTypes(packet, rebuyAddonTypesCount);
    const blindsLevels = readList(packet, BlindsLevelModel.parse);
    packet.getInt();
    const currentPrizeScheduleID = packet.getInt();
    const isPrizeScheduleSet = readBool(packet);
    const prizeSchedules = readList(packet, PrizeScheduleModel.parse);
    const timeBank = TimeBankTypeModel.parse(packet);
    // 100000 cents become 1000 and, for the pool on the next line, 25050 become 250.5.
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    const showPrizePool = readBool(packet);
    const currencyID = packet.getInt();
    const entranceTypes = readList(packet, EntranceTypeModel.parse);
    return new LobbyTournamentInfoModel(
      tournamentTypeID,
      tournamentID,
      gameTypeID,
      tournamentDescription,
      isAllInDisconnectionProtection,
      minPlayers,
      maxPlayers,
      playersPerTable,
      startingChips,
      startCondition,
      isUnregistrationAllowed,
      unregistrationLimit,
      reentry,
      numEntriesAllowed,
      endCondition,
      breaks,
      bountyKnockout,
      rebuyAddonFigures,
      rebuyAddonTypesCount,
      rebuyAddonTypes,
      blindsLevels,
      currentPrizeScheduleID,
      isPrizeScheduleSet,
      prizeSchedules,
      timeBank,
      guaranteedPrizePool,
      prizePool,
      showPrizePool,
      currencyID,
      entranceTypes,
    );
  }

  /**
   * None of these texts depends on a writable field, so a new prize schedule or pool does not
   * require calling this again.
   */
  buildClientOnlyStrings(): void {
    this.startingChipsString = Utils.formatChips(this.startingChips, true);
    this.startsWhenString = this.startCondition.lobbyGridLabel;
    this.endsWhenString = this.endCondition.lobbyGridLabel;
    // Without `this.`, the name refers to the module's function; the field of the same name holds
    // its result. The next line works the same way.
    this.gameTypeString = gameTypeString(this.gameTypeID);
    this.tournamentTypeString = tournamentTypeString(this.tournamentTypeID);
    this.entryInfoString = TournamentLobbyHelper.createEntryTourneyInfoLabel(this.reentry, this.numEntriesAllowed);
    this.unregistrationString = TournamentLobbyHelper.createUnregistrationString(
      this.isUnregistrationAllowed,
      this.unregistrationLimit,
    );
    this.breaksString = this.breaks.lobbyGridLabel;
    this.timebankString = this.timeBank.lobbyGridLabel;
    this.bountyKnockoutString = this.bountyKnockout.lobbyGridLabel;
    // A maximum of 0 selects the wording without an upper limit, so 2 and 0 do not read as "2 to
    // 0".
    this.minMaxPlayersString = TournamentLobbyHelper.doMinMaxPlayersString(this.minPlayers, this.maxPlayers);
    this.isAllInDisconnectionProtectionString = TournamentLobbyHelper.doAllInDisconnectionProtectionString(
      this.isAllInDisconnectionProtection,
    );
  }
}

/** `count` integer codes, one rule each (the count itself was read by the caller). */
export function readRebuyAddonTypes(packet: PacketFieldReader, count: number): RebuyAddonTypeModel[] {
  const rules: RebuyAddonTypeModel[] = [];
  // A count of 0 or below reads nothing and gives an empty list. A count of 2 followed by the
  // codes 0 and 5 gives two rules in that order.
  for (let i = 0; i < count; i++) rules.push(new RebuyAddonTypeModel(packet.getInt()));
  return rules;
}
