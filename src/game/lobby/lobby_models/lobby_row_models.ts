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

/** A reader that shows the bytes it reads (the packet reader does); rows are then kept as bytes. */
interface RowByteSource {
  /** The packet's bytes, read position 0 at their start. */
  readonly bd: Uint8Array;
  offset: number;
  getLength(): number;
}

function isRowByteSource(packet: PacketFieldReader): packet is PacketFieldReader & RowByteSource {
  const p = packet as Partial<RowByteSource>;
  // The bytes are not asked for here: a reader may make a new view of them at each call.
  return 'bd' in packet && typeof p.offset === 'number' && typeof p.getLength === 'function';
}

/** The big-endian int32 at `at`. */
function intAt(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
}

/** True when the `count` bytes from `at` are ASCII: such a text reads the same whichever way it is decoded. */
function isAscii(bytes: Uint8Array, at: number, count: number): boolean {
  const end = at + count;
  let i = at;
  for (; i + 4 <= end; i += 4) if ((bytes[i] | bytes[i + 1] | bytes[i + 2] | bytes[i + 3]) & 0x80) return false;
  for (; i < end; i++) if (bytes[i] & 0x80) return false;
  return true;
}

const longText = new TextDecoder('utf-8');

function asciiText(bytes: Uint8Array, from: number, to: number): string {
  if (to - from > 256) return longText.decode(bytes.subarray(from, to));
  return String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]);
}

/** The bytes a packet's rows keep: the packet's from its first row on. */
interface RowsCopy {
  /** The packet's length when copied: a packet inflated since holds other bytes. */
  readonly packetLength: number;
  /** Where in the packet the copy starts. */
  readonly base: number;
  readonly bytes: Uint8Array;
  readonly view: DataView;
}

// The rows outlive the reader's bytes, so they keep a copy of them: one per packet, made at its first
// row and shared by the rows after it.
const copies = new WeakMap<RowByteSource, RowsCopy>();

/**
 * A cash or pool row kept as its 18 wire items: the row's start, and where its fields after each of
 * its two texts begin. Its fields are read when first used.
 */
class RingRowBytes {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    /** The row's first byte: the five ints, then the name's count. */
    readonly start: number,
    /** After the name: the seats, the six amounts, three ints and the dropped text's count. */
    readonly middle: number,
    /** After the dropped text: the four figures. */
    readonly tail: number,
  ) {}

  /**
   * The row at the reader's offset, which it then moves past the row; null, having read nothing, when the
   * row runs past the end or a text of it is not plain ASCII: the reader then reads it field by field
   * (and fails as it does).
   */
  static readFrom(packet: RowByteSource): RingRowBytes | null {
    const at = packet.offset;
    let copy = copies.get(packet);
    if (copy === undefined || copy.packetLength !== packet.getLength() || at < copy.base) {
      if (at < 0 || at > packet.getLength()) return null;
      const bytes = packet.bd.slice(at);
      copy = { packetLength: packet.getLength(), base: at, bytes, view: new DataView(bytes.buffer) };
      copies.set(packet, copy);
    }
    // Read in the copy, which holds the packet's bytes from `base` to its end.
    const { bytes, base } = copy;
    const start = at - base;
    const end = bytes.byteLength;
    if (start + 24 > end) return null;
    const nameLength = Math.max(0, intAt(bytes, start + 20));
    const middle = start + 24 + nameLength;
    if (middle + 68 > end || !isAscii(bytes, start + 24, nameLength)) return null;
    const droppedLength = Math.max(0, intAt(bytes, middle + 64));
    const tail = middle + 68 + droppedLength;
    if (tail + 20 > end || !isAscii(bytes, middle + 68, droppedLength)) return null;
    packet.offset = base + tail + 20;
    return new RingRowBytes(bytes, copy.view, start, middle, tail);
  }

  int(at: number): number {
    return this.view.getInt32(at);
  }

  /** An amount in cents, in currency units. */
  money(at: number): number {
    return this.view.getFloat64(at) / 100;
  }

  get tableName(): string {
    return asciiText(this.bytes, this.start + 24, this.middle);
  }
}

/**
 * One cash table of the lobby; amounts in currency units. A row read from a packet keeps its bytes and
 * reads each field when it is first used: a list of thousands of rows reads, sorts and draws only what
 * its tab needs (the sort key of every row, the fields of the rows in view).
 */
export class LobbyRingGameTableModel {
  /** The row's bytes, for a row read from a packet; its values, for a row built from them. */
  private readonly _row: RingRowBytes | null;
  private readonly _values: LobbyRingRowFields | null;
  /** In place of position 4 (-1 for a pool). */
  private readonly _tableID: number | undefined;
  // The four figures the pushes change.
  private _handsPerHour: number | undefined;
  private _plrsFlop: number | undefined;
  private _averagePot: number | undefined;
  private _numSeatedPlayers: number | undefined;
  private _tableName: string | undefined;
  private _gameStructureString: string | undefined;

  // The texts are built when first read: a list of thousands of rows draws only the rows in view.
  // A figure push rebuilds its text at once through its `do...Text`.
  private _stakesText: string | undefined;
  private _buyInText: string | undefined;
  private _plrsTableText: string | undefined;
  private _playersPerFlopText: string | undefined;
  private _avgPotText: string | undefined;

  /** A row from its values, or from its bytes; `tableID` in place of position 4 (-1 for a pool). */
  constructor(source: LobbyRingRowFields | RingRowBytes, tableID?: number) {
    this._tableID = tableID;
    if (source instanceof RingRowBytes) {
      this._row = source;
      this._values = null;
    } else {
      this._row = null;
      this._values = source;
    }
  }

  static parse(packet: PacketFieldReader): LobbyRingGameTableModel {
    return new LobbyRingGameTableModel(readRingRowOrBytes(packet));
  }

  get routingID1(): number {
    return this._values?.routingID1 ?? this._row!.int(this._row!.start);
  }

  get routingID2(): number {
    return this._values?.routingID2 ?? this._row!.int(this._row!.start + 4);
  }

  get gameTypeID(): number {
    return this._values?.gameTypeID ?? this._row!.int(this._row!.start + 8);
  }

  /** -1 for a fast-poker pool. */
  get tableID(): number {
    return this._tableID ?? this.position4;
  }

  /** The table id of a cash row, the pool id of a pool row. */
  protected get position4(): number {
    return this._values?.position4 ?? this._row!.int(this._row!.start + 12);
  }

  /** 0 chips, 1 tournament money. */
  get currencyID(): number {
    return this._values?.currencyID ?? this._row!.int(this._row!.start + 16);
  }

  get tableName(): string {
    return (this._tableName ??= this._values?.tableName ?? this._row!.tableName);
  }

  get maxSeats(): number {
    return this._values?.maxSeats ?? this._row!.int(this._row!.middle);
  }

  get blind1(): number {
    return this._values?.blind1 ?? this._row!.money(this._row!.middle + 4);
  }

  get blind2(): number {
    return this._values?.blind2 ?? this._row!.money(this._row!.middle + 12);
  }

  get minBuyin(): number {
    return this._values?.minBuyin ?? this._row!.money(this._row!.middle + 36);
  }

  /** 0 means no maximum. */
  get maxBuyin(): number {
    return this._values?.maxBuyin ?? this._row!.money(this._row!.middle + 44);
  }

  get handsPerHour(): number {
    return (this._handsPerHour ??= this._values?.handsPerHour ?? this._row!.int(this._row!.tail));
  }

  set handsPerHour(value: number) {
    this._handsPerHour = value;
  }

  /** Percent. */
  get plrsFlop(): number {
    return (this._plrsFlop ??= this._values?.plrsFlop ?? this._row!.int(this._row!.tail + 4));
  }

  set plrsFlop(value: number) {
    this._plrsFlop = value;
  }

  get averagePot(): number {
    return (this._averagePot ??= this._values?.averagePot ?? this._row!.money(this._row!.tail + 8));
  }

  set averagePot(value: number) {
    this._averagePot = value;
  }

  get numSeatedPlayers(): number {
    return (this._numSeatedPlayers ??= this._values?.numSeatedPlayers ?? this._row!.int(this._row!.tail + 16));
  }

  set numSeatedPlayers(value: number) {
    this._numSeatedPlayers = value;
  }

  /** The short structure label (NLH, PLO ...). */
  get gameStructureString(): string {
    return (this._gameStructureString ??= GameConstants.getGameStructureSmallerString(this.gameTypeID));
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

/** The row at the reader's offset: kept as bytes where the reader shows them, else read field by field. */
function readRingRowOrBytes(packet: PacketFieldReader): LobbyRingRowFields | RingRowBytes {
  return (isRowByteSource(packet) ? RingRowBytes.readFrom(packet) : null) ?? readRingRow(packet);
}

/** One fast-poker pool: the cash row's wire form with the pool id where the table id stands. */
export class LobbyFastPokerRingGameModel extends LobbyRingGameTableModel {
  constructor(source: LobbyRingRowFields | RingRowBytes) {
    super(source, -1);
  }

  get gameID(): number {
    return this.position4;
  }

  static override parse(packet: PacketFieldReader): LobbyFastPokerRingGameModel {
    return new LobbyFastPokerRingGameModel(readRingRowOrBytes(packet));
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
