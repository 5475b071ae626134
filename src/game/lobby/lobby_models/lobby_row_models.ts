import { GameConstants } from '../../constants/game_constants';
import { type PacketFieldReader, readMoney, readText } from '../../events/event_responses/game_id_response';
import { Loc } from '../../localization/localization_temp';
import { EntranceTypeModel } from '../../tournaments/models/entrance_type_models';
import { readList } from '../../tournaments/models/prize_models';
import { Utils } from '../../utils/utils';

const short = (amount: number): string => Utils.parseChipsLabel(amount);

/** The row fields of a cash table or a fast-poker pool, in the order the row builder takes them. */
export interface LobbyRingRowFields {
  routingID1: number;
  routingID2: number;
  gameTypeID: number;
  /** The table id of a cash row, the pool id of a pool row. */
  position4: number;
  currencyID: number;
  tableName: string;
  maxSeats: number;
  blind1: number;
  blind2: number;
  minBuyin: number;
  maxBuyin: number;
  handsPerHour: number;
  plrsFlop: number;
  averagePot: number;
  numSeatedPlayers: number;
}

/** The 18 wire items of a cash or pool row; money in cents. */
function readRingRow(packet: PacketFieldReader): LobbyRingRowFields {
  const routingID1 = packet.getInt();
  const routingID2 = packet.getInt();
  const gameTypeID = packet.getInt();
  const position4 = packet.getInt();
  const currencyID = packet.getInt();
  const tableName = readText(packet);
  const maxSeats = packet.getInt();
  const blind1 = readMoney(packet);
  const blind2 = readMoney(packet);
  packet.getDouble();
  packet.getDouble();
  const minBuyin = readMoney(packet);
  const maxBuyin = readMoney(packet);
  packet.getInt();
  packet.getInt();
  packet.getInt();
  readText(packet);
  const handsPerHour = packet.getInt();
  const plrsFlop = packet.getInt();
  const averagePot = readMoney(packet);
  const numSeatedPlayers = packet.getInt();
  return {
    routingID1,
    routingID2,
    gameTypeID,
    position4,
    currencyID,
    tableName,
    maxSeats,
    blind1,
    blind2,
    minBuyin,
    maxBuyin,
    handsPerHour,
    plrsFlop,
    averagePot,
    numSeatedPlayers,
  };
}

/** One cash table of the lobby; amounts in currency units. */
export class LobbyRingGameTableModel {
  readonly routingID1: number;
  readonly routingID2: number;
  readonly gameTypeID: number;
  /** -1 for a fast-poker pool. */
  readonly tableID: number;
  /** 0 chips, 1 tournament money. */
  readonly currencyID: number;
  readonly tableName: string;
  readonly maxSeats: number;
  readonly blind1: number;
  readonly blind2: number;
  readonly minBuyin: number;
  /** 0 means no maximum. */
  readonly maxBuyin: number;
  handsPerHour: number;
  /** Percent. */
  plrsFlop: number;
  averagePot: number;
  numSeatedPlayers: number;

  readonly gameStructureString: string;

  // The texts are built when first read: a list of thousands of rows draws only the rows in view.
  // A figure push rebuilds its text at once through its `do...Text`.
  private _stakesText: string | undefined;
  private _buyInText: string | undefined;
  private _plrsTableText: string | undefined;
  private _playersPerFlopText: string | undefined;
  private _avgPotText: string | undefined;

  constructor(fields: LobbyRingRowFields, tableID = fields.position4) {
    this.routingID1 = fields.routingID1;
    this.routingID2 = fields.routingID2;
    this.gameTypeID = fields.gameTypeID;
    this.tableID = tableID;
    this.currencyID = fields.currencyID;
    this.tableName = fields.tableName;
    this.maxSeats = fields.maxSeats;
    this.blind1 = fields.blind1;
    this.blind2 = fields.blind2;
    this.minBuyin = fields.minBuyin;
    this.maxBuyin = fields.maxBuyin;
    this.handsPerHour = fields.handsPerHour;
    this.plrsFlop = fields.plrsFlop;
    this.averagePot = fields.averagePot;
    this.numSeatedPlayers = fields.numSeatedPlayers;
    this.gameStructureString = GameConstants.getGameStructureSmallerString(this.gameTypeID);
  }

  static parse(packet: PacketFieldReader): LobbyRingGameTableModel {
    return new LobbyRingGameTableModel(readRingRow(packet));
  }

  get stakesText(): string {
    return (this._stakesText ??= `${short(this.blind1)}/${short(this.blind2)}`);
  }

  get buyInText(): string {
    return (this._buyInText ??= `${short(this.minBuyin)}-${this.maxBuyin === 0 ? Loc('None') : short(this.maxBuyin)}`);
  }

  get plrsTableText(): string {
    return (this._plrsTableText ??= `${this.numSeatedPlayers}/${this.maxSeats}`);
  }

  get playersPerFlopText(): string {
    return (this._playersPerFlopText ??= `${this.plrsFlop}%`);
  }

  get avgPotText(): string {
    return (this._avgPotText ??= short(this.averagePot));
  }

  doPlayersPerFlopText(): void {
    this._playersPerFlopText = `${this.plrsFlop}%`;
  }

  doAvgPotText(): void {
    this._avgPotText = short(this.averagePot);
  }

  doPlrsTableText(): void {
    this._plrsTableText = `${this.numSeatedPlayers}/${this.maxSeats}`;
  }
}

/** One fast-poker pool: the cash row's wire form with the pool id where the table id stands. */
export class LobbyFastPokerRingGameModel extends LobbyRingGameTableModel {
  readonly gameID: number;

  constructor(fields: LobbyRingRowFields) {
    super(fields, -1);
    this.gameID = fields.position4;
  }

  static override parse(packet: PacketFieldReader): LobbyFastPokerRingGameModel {
    return new LobbyFastPokerRingGameModel(readRingRow(packet));
  }
}

const SNG_GAME_TYPES: ReadonlySet<number> = new Set([12, 13, 14, 15, 16, 17, 29, 32, 35, 40]);

/** One sit-and-go or multi-table tournament of the lobby. */
export class LobbyTourneyGridRowModel {
  enrolledText = '';
  tournamentStateString = '';
  entranceTypesString = '';
  gameStructureSmallerString = '';

  constructor(
    readonly tournamentTypeID: number,
    readonly tournamentID: number,
    readonly tourneyFigureA: number,
    readonly tourneyFigureB: number,
    readonly gameTypeID: number,
    /** 0 registering, 1 to 3 running, 4 completed, 5 cancelled, 6 announced. */
    public tournamentState: number,
    readonly tournamentName: string,
    public enrolled: number,
    public entries: number,
    readonly maxPlayers: number,
    readonly entranceTypes: EntranceTypeModel[],
    /** Scheduled start, epoch ms. */
    readonly startTimeMS: number,
    /** The game server's address of the connection that sent the row; stored, not shown. */
    readonly serverIPPort: string,
    readonly iconKeyIDs: number[],
  ) {
    this.doEnrolledText();
    this.doTournamentStateText();
    this.entranceTypesString = EntranceTypeModel.doEntranceTypesString(entranceTypes);
    this.gameStructureSmallerString = GameConstants.getGameStructureSmallerString(gameTypeID);
  }

  static parse(packet: PacketFieldReader, serverIPPort: string): LobbyTourneyGridRowModel {
    const tournamentTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    const tourneyFigureA = packet.getInt();
    const tourneyFigureB = packet.getInt();
    const gameTypeID = packet.getInt();
    const tournamentState = packet.getInt();
    const tournamentName = readText(packet);
    const enrolled = packet.getInt();
    const entries = packet.getInt();
    const maxPlayers = packet.getInt();
    packet.getInt();
    const entranceTypes = readList(packet, EntranceTypeModel.parse);
    const startTimeMS = packet.getDouble();
    const iconKeyIDs = readList(packet, (p) => p.getInt());
    packet.getInt();
    return new LobbyTourneyGridRowModel(
      tournamentTypeID,
      tournamentID,
      tourneyFigureA,
      tourneyFigureB,
      gameTypeID,
      tournamentState,
      tournamentName,
      enrolled,
      entries,
      maxPlayers,
      entranceTypes,
      startTimeMS,
      serverIPPort,
      iconKeyIDs,
    );
  }

  get isSNG(): boolean {
    return SNG_GAME_TYPES.has(this.gameTypeID);
  }

  doEnrolledText(): void {
    this.enrolledText = `${this.enrolled}/${this.maxPlayers}`;
  }

  doTournamentStateText(): void {
    this.tournamentStateString = GameConstants.getTournamentStateString(this.tournamentState);
  }
}
