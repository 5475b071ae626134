/**
 * The plain data of one open table, owned by its controller. Every field is the
 * mirror of what the server last announced for the table.
 */
export class TableModel {
  /** Only sent back in the reconnect request. */
  readonly routingID1: number;
  readonly routingID2: number;
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  /** A fast-poker pool moves the player to a new table every hand. */
  tableID: number;
  readonly maxTablePlayers: number;
  /** The game being played at a mixed-game table; -1 before the first choice. */
  dealersChoiceGameTypeID = -1;
  /** Number of the last accepted sequenced event; -1 before the first. */
  eventNumber = -1;
  turnSeatID = -1;
  smallBlindSeatID = -1;
  bigBlindSeatID = -1;
  handNumber = -1.0;
  previousHandNumber = -1.0;
  isSynced = false;
  /** 0 preflop, 1 flop, 2 turn, 3 river, 4 showdown, 5 first street of a non-flop game; -1 none. */
  street = -1;
  heroSeatID = -1;

  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    maxTablePlayers: number,
    routingID1: number,
    routingID2: number,
  ) {
    this.gameTypeID = gameTypeID;
    this.gameTourneyID = gameTourneyID;
    this.tableID = tableID;
    this.maxTablePlayers = maxTablePlayers;
    this.routingID1 = routingID1;
    this.routingID2 = routingID2;
  }

  /** No turn and no street: between hands. */
  clear(): void {
    this.turnSeatID = -1;
    this.street = -1;
  }

  startNewHand(street: number): void {
    this.turnSeatID = -1;
    this.street = street;
  }
}
