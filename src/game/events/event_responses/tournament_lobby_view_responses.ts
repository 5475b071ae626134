/*
 * Turns the tournament lobby packets into response objects that hold the values read plus display
 * strings worked out from them. Each static parse reads its packet strictly in wire order,
 * including values it throws away, because a skipped read would shift what follows it. The four
 * large views gather their fields into one object, and their constructors copy it onto the
 * instance and then build the strings, so the strings depend on the copy having happened. The
 * remaining responses keep either a whole info model or just the game type and tournament id.
 * Shared reads, such as the common head and the rebuy and add-on block, sit in small helpers that
 * move the same packet forward.
 */
import { TournamentLobbyHelper } from '../../lobby/tourneys/utils/tournament_lobby_helper';
import { BountyResultModel, BountySharePlayerModel } from '../../tournaments/models/bounty_result_models';
import { EntranceTypeModel } from '../../tournaments/models/entrance_type_models';
import {
  BuddyPlayerPlacementModel,
  dropCountedBytes,
  PlacementPaidModel,
} from '../../tournaments/models/placement_models';
import { PrizeScheduleModel, readList } from '../../tournaments/models/prize_models';
import {
  BountyKnockoutTypeModel,
  EndConditionTypeModel,
  type RebuyAddonTypeModel,
  ReentryTypeModel,
  StartConditionTypeModel,
} from '../../tournaments/models/rule_type_models';
import type { TableGridModel } from '../../tournaments/models/table_grid_models';
import {
  gameTypeString,
  LobbyTournamentInfoModel,
  type RebuyAddonFigures,
  readRebuyAddonFigures,
  readRebuyAddonTypes,
  tournamentTypeString,
} from '../../tournaments/models/tournament_info_model';
import { Utils } from '../../utils/utils';
import { GameIDResponse, type PacketFieldReader, readBool, readMoney, readText } from './game_id_response';
import { readTableAddRow } from './tournament_push_responses';

/**
 * The times arrive as doubles, so any fraction is cut off before formatting: 1500.75 is passed on
 * as 1500.
 */
const dateText = (ms: number): string => Utils.getLocaleDateString(Math.trunc(ms));

/** The head of every view: type, id, two ints dropped, game type, name, description. */
interface ViewHead {
  tournamentTypeID: number;
  tournamentID: number;
  gameTypeID: number;
  description: string;
}

/**
 * Consumes seven values from the packet, so it must be the first read after decode. The name is
 * read only to reach the description behind it. Callers take what they need from the result; the
 * running view, for instance, uses just the two ids.
 */
function readHead(packet: PacketFieldReader): ViewHead {
  const tournamentTypeID = packet.getInt();
  const tournamentID = packet.getInt();
  packet.getInt();
  packet.getInt();
  const gameTypeID = packet.getInt();
  readText(packet);
  const description = readText(packet);
  return { tournamentTypeID, tournamentID, gameTypeID, description };
}

/**
 * Reads the figures, then the count, then that many types. The count has to be read before the
 * types because it is handed to their reader; it is also kept as a field of its own.
 */
function readRebuyAddon(packet: PacketFieldReader): {
  rebuyAddonFigures: RebuyAddonFigures;
  rebuyAddonTypesCount: number;
  rebuyAddonTypes: RebuyAddonTypeModel[];
} {
  const rebuyAddonFigures = readRebuyAddonFigures(packet);
  const rebuyAddonTypesCount = packet.getInt();
  return {
    rebuyAddonFigures,
    rebuyAddonTypesCount,
    rebuyAddonTypes: readRebuyAddonTypes(packet, rebuyAddonTypesCount),
  };
}

/**
 * Game type ids that isMTT accepts. The range has gaps, so it is a set and not a comparison: 21
 * and 23 are in it, 22 is not.
 */
const MTT_GAME_TYPES: ReadonlySet<number> = new Set([18, 19, 20, 21, 23, 24, 30, 31, 36, 41]);

/**
 * The property names matter at run time as well: the constructor copies them straight onto the
 * response, so renaming one here renames it on the instance too.
 */
export interface AnnouncedViewFields {
  tournamentTypeID: number;
  registrationOpensMS: number;
  startMS: number;
  prizeSchedules: PrizeScheduleModel[];
  guaranteedPrizePool: number;
  prizePool: number;
  showPrizePool: boolean;
  bountyKnockout: BountyKnockoutTypeModel;
  currencyID: number;
  entranceTypes: EntranceTypeModel[];
  isUnregistrationAllowed: boolean;
  unregistrationLimit: number;
  reentry: ReentryTypeModel;
  numEntriesAllowed: number;
  rebuyAddonFigures: RebuyAddonFigures;
  rebuyAddonTypesCount: number;
  rebuyAddonTypes: RebuyAddonTypeModel[];
}

// Each view record carries its fields through an interface of the same name, so the
// long wire layouts are read into one object and handed to the constructor whole.

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface T_Lobby_ViewANNOUNCEDResponse extends AnnouncedViewFields {}

/** Event 204 (inflated): the lobby view of an announced tournament. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class T_Lobby_ViewANNOUNCEDResponse extends GameIDResponse {
  /**
   * The strings start empty and are filled by buildClientOnlyStrings before the constructor
   * returns, so code outside does not see these starting values.
   */
  registrationOpensDateTimeString = '';
  startDateTimeString = '';
  gameTypeString = '';
  tournamentTypeString = '';
  /**
   * Null is allowed here, unlike the other strings, so code that displays it has to handle the
   * case of no entry label.
   */
  entryInfoString: string | null = null;
  bountyKnockoutString = '';
  prizePoolString = '';

  /**
   * The order is fixed. The string initialisers run right after super, then the fields are copied,
   * then the strings are built from them. Building first would find bountyKnockout undefined and
   * fail on its label. The merged interface declares these fields without the compiler checking
   * that they get set, so this copy is what makes the declaration true.
   */
  constructor(gameTypeID: number, tournamentID: number, fields: AnnouncedViewFields) {
    super(gameTypeID, tournamentID, -1);
    Object.assign(this, fields);
    this.buildClientOnlyStrings();
  }

  static override parse(packet: PacketFieldReader): T_Lobby_ViewANNOUNCEDResponse {
    // Has to come before the first field read, since the body of this event arrives compressed.
    packet.decode();
    const head = readHead(packet);
    const registrationOpensMS = packet.getDouble();
    const startMS = packet.getDouble();
    // This value and the four after it are not used by the view. They are read with their own
    // types, double, three ints, double, to bring the packet to the start condition.
    packet.getDouble();
    packet.getInt();
    packet.getInt();
    packet.getInt();
    packet.getDouble();
    // Both conditions are parsed only to move past them, and the results are dropped. The
    // registering view keeps the same two models.
    StartConditionTypeModel.parse(packet);
    EndConditionTypeModel.parse(packet);
    packet.getInt();
    packet.getInt();
    packet.getInt();
    // The parse function is passed detached from its class, so it cannot count on `this` being the
    // class when the list reader calls it.
    const prizeSchedules = readList(packet, PrizeScheduleModel.parse);
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    const showPrizePool = readBool(packet);
    const bountyKnockout = BountyKnockoutTypeModel.parse(packet);
    const currencyID = packet.getInt();
    const entranceTypes = readList(packet, EntranceTypeModel.parse);
    const isUnregistrationAllowed = readBool(packet);
    const unregistrationLimit = packet.getDouble();
    packet.getInt();
    const reentry = ReentryTypeModel.parse(packet);
    const numEntriesAllowed = packet.getInt();
    // The game type goes first here although the tournament id comes first in the packet. Both are
    // plain numbers, so the compiler would not notice a swap. The rebuy and add-on block is read
    // inside this object literal, which works because the literal is evaluated after the reads
    // above and it is the last thing taken from the packet.
    return new T_Lobby_ViewANNOUNCEDResponse(head.gameTypeID, head.tournamentID, {
      tournamentTypeID: head.tournamentTypeID,
      registrationOpensMS,
      startMS,
      prizeSchedules,
      guaranteedPrizePool,
      prizePool,
      showPrizePool,
      bountyKnockout,
      currencyID,
      entranceTypes,
      isUnregistrationAllowed,
      unregistrationLimit,
      reentry,
      numEntriesAllowed,
      ...readRebuyAddon(packet),
    });
  }

  /**
   * Decided by the game type id alone; the tournament type id plays no part. Game type 18 gives
   * true, 22 gives false.
   */
  get isMTT(): boolean {
    return MTT_GAME_TYPES.has(this.gameTypeID);
  }

  /**
   * Overwrites each string from the current fields, so it can be run again. Changing a field later
   * leaves its string stale until this is called.
   */
  buildClientOnlyStrings(): void {
    this.registrationOpensDateTimeString = dateText(this.registrationOpensMS);
    this.startDateTimeString = dateText(this.startMS);
    this.gameTypeString = gameTypeString(this.gameTypeID);
    this.tournamentTypeString = tournamentTypeString(this.tournamentTypeID);
    this.entryInfoString = TournamentLobbyHelper.createEntryTourneyInfoLabel(this.reentry, this.numEntriesAllowed);
    this.bountyKnockoutString = this.bountyKnockout.lobbyGridLabel;
    // Both amounts go in together with the show flag, so the choice of what to display is left to
    // the helper and the raw amounts stay available on the response.
    this.prizePoolString = TournamentLobbyHelper.createPrizePoolString(
      this.showPrizePool,
      this.currencyID,
      this.guaranteedPrizePool,
      this.prizePool,
    );
  }
}

/**
 * Compared with the announced fields, this adds entrant counts, table and chip settings, both
 * conditions, the current prize schedule and the player list, and leaves out the two times.
 */
export interface RegisteringViewFields {
  tournamentTypeID: number;
  tournamentDescription: string;
  entrants: number;
  entries: number;
  minPlayers: number;
  /** 0 means no maximum. */
  maxPlayers: number;
  playersPerTable: number;
  startingChips: number;
  startCondition: StartConditionTypeModel;
  endCondition: EndConditionTypeModel;
  /**
   * Read from the packet together with isPrizeScheduleSet. The id is stored whatever the flag
   * says, so check the flag before relying on it.
   */
  currentPrizeScheduleID: number;
  isPrizeScheduleSet: boolean;
  prizeSchedules: PrizeScheduleModel[];
  players: BuddyPlayerPlacementModel[];
  guaranteedPrizePool: number;
  prizePool: number;
  showPrizePool: boolean;
  bountyKnockout: BountyKnockoutTypeModel;
  currencyID: number;
  entranceTypes: EntranceTypeModel[];
  isUnregistrationAllowed: boolean;
  unregistrationLimit: number;
  reentry: ReentryTypeModel;
  numEntriesAllowed: number;
  rebuyAddonFigures: RebuyAddonFigures;
  rebuyAddonTypesCount: number;
  rebuyAddonTypes: RebuyAddonTypeModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface T_Lobby_ViewREGISTERINGResponse extends RegisteringViewFields {}

/** Event 144 (inflated): the lobby view of a tournament open for registration. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class T_Lobby_ViewREGISTERINGResponse extends GameIDResponse {
  startingChipsString = '';
  startsWhenString = '';
  endsWhenString = '';
  gameTypeString = '';
  tournamentTypeString = '';
  unregistrationString = '';
  buyInString = '';
  bountyKnockoutString = '';
  minMaxPlayersString = '';

  /**
   * Same sequence as in the announced view: base class, copy of the fields, then strings. The
   * labels of startCondition, endCondition and bountyKnockout are read while building, so all
   * three must be in the fields object.
   */
  constructor(gameTypeID: number, tournamentID: number, fields: RegisteringViewFields) {
    super(gameTypeID, tournamentID, -1);
    Object.assign(this, fields);
    this.buildClientOnlyStrings();
  }

  /**
   * After the head the layout differs from the announced view, but from the guaranteed prize pool
   * to the end both read the same sequence. A change to that shared tail on the wire has to be
   * made in both methods.
   */
  static override parse(packet: PacketFieldReader): T_Lobby_ViewREGISTERINGResponse {
    packet.decode();
    const head = readHead(packet);
    const entrants = packet.getInt();
    const entries = packet.getInt();
    // An unused int between entries and the minimum player count. Without this read, minPlayers
    // would take its value and each later field would be off by one int.
    packet.getInt();
    const minPlayers = packet.getInt();
    const maxPlayers = packet.getInt();
    const playersPerTable = packet.getInt();
    const startingChips = packet.getDouble();
    const startCondition = StartConditionTypeModel.parse(packet);
    const endCondition = EndConditionTypeModel.parse(packet);
    packet.getInt();
    const currentPrizeScheduleID = packet.getInt();
    const isPrizeScheduleSet = readBool(packet);
    const prizeSchedules = readList(packet, PrizeScheduleModel.parse);
    const players = readList(packet, BuddyPlayerPlacementModel.parse);
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    const showPrizePool = readBool(packet);
    const bountyKnockout = BountyKnockoutTypeModel.parse(packet);
    const currencyID = packet.getInt();
    const entranceTypes = readList(packet, EntranceTypeModel.parse);
    const isUnregistrationAllowed = readBool(packet);
    const unregistrationLimit = packet.getDouble();
    packet.getInt();
    const reentry = ReentryTypeModel.parse(packet);
    const numEntriesAllowed = packet.getInt();
    // Of the views built from the common head, this is the one that keeps its description, stored
    // as tournamentDescription.
    return new T_Lobby_ViewREGISTERINGResponse(head.gameTypeID, head.tournamentID, {
      tournamentTypeID: head.tournamentTypeID,
      tournamentDescription: head.description,
      entrants,
      entries,
      minPlayers,
      maxPlayers,
      playersPerTable,
      startingChips,
      startCondition,
      endCondition,
      currentPrizeScheduleID,
      isPrizeScheduleSet,
      prizeSchedules,
      players,
      guaranteedPrizePool,
      prizePool,
      showPrizePool,
      bountyKnockout,
      currencyID,
      entranceTypes,
      isUnregistrationAllowed,
      unregistrationLimit,
      reentry,
      numEntriesAllowed,
      ...readRebuyAddon(packet),
    });
  }

  /**
   * Depends only on fields already copied onto the instance, not on the packet, so it can be
   * repeated after a field changes.
   */
  buildClientOnlyStrings(): void {
    this.startingChipsString = Utils.formatChips(this.startingChips, true);
    this.startsWhenString = this.startCondition.lobbyGridLabel;
    this.endsWhenString = this.endCondition.lobbyGridLabel;
    this.gameTypeString = gameTypeString(this.gameTypeID);
    this.tournamentTypeString = tournamentTypeString(this.tournamentTypeID);
    this.unregistrationString = TournamentLobbyHelper.createUnregistrationString(
      this.isUnregistrationAllowed,
      this.unregistrationLimit,
    );
    // The buy-in text comes from the whole list of entrance types, which may be empty; that case
    // is left to the model's own function.
    this.buyInString = EntranceTypeModel.doEntranceTypesString(this.entranceTypes);
    this.bountyKnockoutString = this.bountyKnockout.lobbyGridLabel;
    // The maximum is passed unchanged, so a tournament with 10 and 0 sends 0 to the helper, which
    // has to treat it as no upper limit.
    this.minMaxPlayersString = TournamentLobbyHelper.doMinMaxPlayersString(this.minPlayers, this.maxPlayers);
  }
}

/** The running figures that the running view, the in-table dialog and the pushes share. */
export interface RunningFigures {
  /**
   * These names are a contract between several responses: a rename or a change of type here
   * reaches each of them, not just the lobby view.
   */
  isBreaksInTourney: boolean;
  breakState: number;
  breakingForAmountOfTimeMS: number;
  nextBreakTimeUntil: number;
  entrants: number;
  remainingEntrants: number;
  remainingTables: number;
  entries: number;
  remainingEntries: number;
  levelState: number;
  level: number;
  ante: number;
  smallBlind: number;
  bigBlind: number;
  isNextLevel: boolean;
  nextAnte: number;
  nextSmallBlind: number;
  nextBigBlind: number;
  nextLevelTimeUntil: number;
  largestStack: number;
  smallestStack: number;
  averageStack: number;
}

/**
 * Extending RunningFigures keeps the shared figures flat on the response, next to the fields that
 * only this view has, so one copy in the constructor covers both.
 */
export interface RunningViewFields extends RunningFigures {
  startedMS: number;
  tables: TableGridModel[];
  players: BuddyPlayerPlacementModel[];
  playersPerTable: number;
  guaranteedPrizePool: number;
  prizePool: number;
  showPrizePool: boolean;
  placementPaidList: PlacementPaidModel[];
  bountyKnockout: BountyKnockoutTypeModel;
  currencyID: number;
  currentPrizeScheduleID: number;
  isPrizeScheduleSet: boolean;
  prizeSchedules: PrizeScheduleModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface T_Lobby_ViewRUNNINGResponse extends RunningViewFields {}

/** Event 145 (inflated): the lobby view of a running tournament; chip figures as read. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class T_Lobby_ViewRUNNINGResponse extends GameIDResponse {
  startedString = '';
  nextBreakString = '';
  nextLevelString = '';
  levelString = '';
  entrantsString = '';
  stacksString = '';
  bountyKnockoutString = '';

  /**
   * The fields must be copied before the strings are built, as the break, level and stack texts
   * all read from the instance.
   */
  constructor(gameTypeID: number, tournamentID: number, fields: RunningViewFields) {
    super(gameTypeID, tournamentID, -1);
    Object.assign(this, fields);
    this.buildClientOnlyStrings();
  }

  /**
   * Takes only the ids from the head; tournament type and description are left behind. The long
   * run of numbers has no markers between values, so a misplaced read would give wrong figures
   * instead of a clear error.
   */
  static override parse(packet: PacketFieldReader): T_Lobby_ViewRUNNINGResponse {
    packet.decode();
    const head = readHead(packet);
    const startedMS = packet.getDouble();
    const isBreaksInTourney = readBool(packet);
    const breakState = packet.getInt();
    const breakingForAmountOfTimeMS = packet.getDouble();
    const nextBreakTimeUntil = packet.getDouble();
    const entrants = packet.getInt();
    const remainingEntrants = packet.getInt();
    const remainingTables = packet.getInt();
    const entries = packet.getInt();
    const remainingEntries = packet.getInt();
    const levelState = packet.getInt();
    const level = packet.getInt();
    const ante = packet.getDouble();
    const smallBlind = packet.getDouble();
    const bigBlind = packet.getDouble();
    // The next level's values are read even when this is false, because they take up their place
    // in the packet either way. The flag is passed on to the next level text, so the helper can
    // tell the cases apart.
    const isNextLevel = readBool(packet);
    // An int dropped between the flag and the next ante; it must be read as an int, since the
    // values after it are doubles.
    packet.getInt();
    const nextAnte = packet.getDouble();
    const nextSmallBlind = packet.getDouble();
    const nextBigBlind = packet.getDouble();
    const nextLevelTimeUntil = packet.getDouble();
    const largestStack = packet.getDouble();
    const smallestStack = packet.getDouble();
    const averageStack = packet.getDouble();
    // Uses the row reader that belongs to the push responses, so a change to that reader also
    // changes how this view reads its tables.
    const tables = readList(packet, readTableAddRow);
    const players = readList(packet, BuddyPlayerPlacementModel.parse);
    const playersPerTable = packet.getInt();
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    const showPrizePool = readBool(packet);
    const placementPaidList = readList(packet, PlacementPaidModel.parse);
    const bountyKnockout = BountyKnockoutTypeModel.parse(packet);
    const currencyID = packet.getInt();
    // Unused, but it stands between the currency and the current prize schedule id, which would
    // otherwise receive this value.
    packet.getInt();
    const currentPrizeScheduleID = packet.getInt();
    const isPrizeScheduleSet = readBool(packet);
    const prizeSchedules = readList(packet, PrizeScheduleModel.parse);
    return new T_Lobby_ViewRUNNINGResponse(head.gameTypeID, head.tournamentID, {
      startedMS,
      isBreaksInTourney,
      breakState,
      breakingForAmountOfTimeMS,
      nextBreakTimeUntil,
      entrants,
      remainingEntrants,
      remainingTables,
      entries,
      remainingEntries,
      levelState,
      level,
      ante,
      smallBlind,
      bigBlind,
      isNextLevel,
      nextAnte,
      nextSmallBlind,
      nextBigBlind,
      nextLevelTimeUntil,
      largestStack,
      smallestStack,
      averageStack,
      tables,
      players,
      playersPerTable,
      guaranteedPrizePool,
      prizePool,
      showPrizePool,
      placementPaidList,
      bountyKnockout,
      currencyID,
      currentPrizeScheduleID,
      isPrizeScheduleSet,
      prizeSchedules,
    });
  }

  /**
   * Builds the texts from the figures as they stand at the moment of the call. Any later update to
   * blinds, breaks or entrants needs another call for the texts to follow.
   */
  buildClientOnlyStrings(): void {
    this.startedString = TournamentLobbyHelper.doStartedString(this.startedMS);
    this.nextBreakString = TournamentLobbyHelper.doNextBreak(
      this.isBreaksInTourney,
      this.breakState,
      this.breakingForAmountOfTimeMS,
      this.nextBreakTimeUntil,
    );
    // The arguments give the small blind, the big blind and then the ante, while the packet has
    // the ante first. All are numbers, so keep to this order with care; the level text below does
    // the same.
    this.nextLevelString = TournamentLobbyHelper.doNextLevelString(
      this.levelState,
      this.isNextLevel,
      this.nextLevelTimeUntil,
      this.nextSmallBlind,
      this.nextBigBlind,
      this.nextAnte,
    );
    this.levelString = TournamentLobbyHelper.doLevelString(this.level, this.smallBlind, this.bigBlind, this.ante);
    this.entrantsString = TournamentLobbyHelper.doRemainingEntrantsString(
      this.entrants,
      this.remainingEntrants,
      this.entries,
      this.remainingEntries,
      this.remainingTables,
    );
    // The helper returns several entries and only the fourth, index 3, is kept. Changing the order
    // or number of entries there changes what is shown here.
    this.stacksString = TournamentLobbyHelper.doStacksString(
      this.largestStack,
      this.smallestStack,
      this.averageStack,
    )[3];
    this.bountyKnockoutString = this.bountyKnockout.lobbyGridLabel;
  }
}

/** One bounty result with its shares; the completed view reads them and keeps none. */
function readBountyResult(packet: PacketFieldReader): BountyResultModel {
  // The leading double, the text and the byte block are passed over to reach the shares; none of
  // them ends up in the result.
  packet.getDouble();
  readText(packet);
  dropCountedBytes(packet);
  // Created with no shares and filled below. The text is built only after the push, since doText
  // gets no arguments and can work only with what the result already holds.
  const result = new BountyResultModel([]);
  // On the wire the amount comes before the nickname, while the constructor takes the nickname
  // first. The reads are therefore stored in constants before the object is made, and each share
  // ends with a byte block that must be passed over to reach the next one.
  const shares = readList(packet, (p) => {
    const amount = readMoney(p);
    const nickname = readText(p);
    dropCountedBytes(p);
    return new BountySharePlayerModel(nickname, amount);
  });
  result.shares.push(...shares);
  result.doText();
  return result;
}

/**
 * Has no bounty results, although the packet carries them, and no rebuy or entry rules, which this
 * view does not read.
 */
export interface CompletedViewFields {
  tournamentTypeID: number;
  startedMS: number;
  endedMS: number;
  entrants: number;
  entries: number;
  currentPrizeScheduleID: number;
  isPrizeScheduleSet: boolean;
  prizeSchedules: PrizeScheduleModel[];
  /** The final placements. */
  players: BuddyPlayerPlacementModel[];
  guaranteedPrizePool: number;
  prizePool: number;
  showPrizePool: boolean;
  placementPaidList: PlacementPaidModel[];
  currencyID: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface T_Lobby_ViewCOMPLETEDResponse extends CompletedViewFields {}

/** Event 146 (inflated): the lobby view of a completed tournament. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class T_Lobby_ViewCOMPLETEDResponse extends GameIDResponse {
  entrantsString = '';
  gameTypeString = '';
  tournamentTypeString = '';
  tournamentStartedString = '';
  tournamentEndedString = '';

  /**
   * Copies the fields and then builds the strings; the start and end texts need both times in
   * place.
   */
  constructor(gameTypeID: number, tournamentID: number, fields: CompletedViewFields) {
    super(gameTypeID, tournamentID, -1);
    Object.assign(this, fields);
    this.buildClientOnlyStrings();
  }

  /**
   * Reads the head, times, counts, schedules and final placements, then passes over the bounty
   * results to reach the prize money.
   */
  static override parse(packet: PacketFieldReader): T_Lobby_ViewCOMPLETEDResponse {
    packet.decode();
    const head = readHead(packet);
    const startedMS = packet.getDouble();
    const endedMS = packet.getDouble();
    const entrants = packet.getInt();
    const entries = packet.getInt();
    const currentPrizeScheduleID = packet.getInt();
    const isPrizeScheduleSet = readBool(packet);
    const prizeSchedules = readList(packet, PrizeScheduleModel.parse);
    const players = readList(packet, BuddyPlayerPlacementModel.parse);
    // The returned list is dropped on purpose of position: the call has to stay because the
    // guaranteed prize pool follows the last bounty result. An error while reading a bounty result
    // still stops the whole view from being parsed.
    readList(packet, readBountyResult);
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    const showPrizePool = readBool(packet);
    const placementPaidList = readList(packet, PlacementPaidModel.parse);
    const currencyID = packet.getInt();
    return new T_Lobby_ViewCOMPLETEDResponse(head.gameTypeID, head.tournamentID, {
      tournamentTypeID: head.tournamentTypeID,
      startedMS,
      endedMS,
      entrants,
      entries,
      currentPrizeScheduleID,
      isPrizeScheduleSet,
      prizeSchedules,
      players,
      guaranteedPrizePool,
      prizePool,
      showPrizePool,
      placementPaidList,
      currencyID,
    });
  }

  /**
   * Formats both times with the same date helper as the announced view, so fractions of a
   * millisecond are cut here too.
   */
  buildClientOnlyStrings(): void {
    this.entrantsString = TournamentLobbyHelper.doEntrantsString(this.entrants, this.entries);
    this.gameTypeString = gameTypeString(this.gameTypeID);
    this.tournamentTypeString = tournamentTypeString(this.tournamentTypeID);
    this.tournamentStartedString = dateText(this.startedMS);
    this.tournamentEndedString = dateText(this.endedMS);
  }
}

/** Event 160: the complete rules of a tournament. */
export class T_Lobby_ViewInfoResponse extends GameIDResponse {
  /**
   * Keeps the model whole instead of copying its fields, so callers read the rules through info.
   * The game type and tournament id are taken from the model, which keeps the response's address
   * in step with its contents at creation.
   */
  constructor(readonly info: LobbyTournamentInfoModel) {
    super(info.gameTypeID, info.tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): T_Lobby_ViewInfoResponse {
    // The packet is handed over untouched, so the model's parse is responsible for reading it from
    // the beginning.
    return new T_Lobby_ViewInfoResponse(LobbyTournamentInfoModel.parse(packet));
  }
}

/** Event 203 (inflated): read and dropped; only the address is kept. */
export class T_Lobby_ViewMTTGridBuddyResponse extends GameIDResponse {
  /**
   * The first five ints follow the same positions as the common head: tournament id second, game
   * type fifth. The rest differs, so the shared head reader does not fit. With no constructor of
   * its own, the class passes the -1 directly to the inherited one.
   */
  static override parse(packet: PacketFieldReader): T_Lobby_ViewMTTGridBuddyResponse {
    packet.decode();
    packet.getInt();
    const tournamentID = packet.getInt();
    packet.getInt();
    packet.getInt();
    const gameTypeID = packet.getInt();
    // Nothing from here on affects the result, but a failure in any of these reads would still
    // prevent the response from being returned.
    packet.getInt();
    packet.getDouble();
    packet.getDouble();
    packet.getInt();
    packet.getInt();
    readText(packet);
    readText(packet);
    return new T_Lobby_ViewMTTGridBuddyResponse(gameTypeID, tournamentID, -1);
  }
}

/** Event 147 (inflated): T4, then players read and not kept. */
export class T_Lobby_ViewSitnGoGridBuddyResponse extends GameIDResponse {
  /**
   * The tournament id comes first here and the game type fourth, with no type id in front, so
   * using the common head reader would pick up the wrong values.
   */
  static override parse(packet: PacketFieldReader): T_Lobby_ViewSitnGoGridBuddyResponse {
    packet.decode();
    const tournamentID = packet.getInt();
    packet.getInt();
    packet.getInt();
    const gameTypeID = packet.getInt();
    // The players are parsed in full and then dropped. This is the last read, so no later value
    // depends on it.
    readList(packet, BuddyPlayerPlacementModel.parse);
    return new T_Lobby_ViewSitnGoGridBuddyResponse(gameTypeID, tournamentID, -1);
  }
}
