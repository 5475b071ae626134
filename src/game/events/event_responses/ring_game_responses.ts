/*
 * Decodes cash-table and fast-poker pool messages into records with read-only fields. Each static
 * parse first consumes the address through GameIDResponse, then reads the body strictly in wire
 * order, and only then calls the constructor with what is kept. Amounts that no record keeps are
 * still read, because the packet is consumed front to back and a missing read would shift the
 * fields after it. Cash-table records carry the full address, while pool records pass -1 to the
 * base class as the table id.
 */
import { GameIDResponse, readBool, readMoney, readText, type PacketFieldReader } from './game_id_response';

// Cash-table messages: the header is the full table address.

export class RingGame_AddChips_PopulateDialogResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly seatID: number,
    readonly minBuyin: number,
    readonly maxBuyin: number,
    readonly currencyID: number,
    readonly isAutoTopOff: boolean,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }

  /**
   * Minimum and maximum have the same wire type, so swapping their reads would raise no error and
   * silently exchange the two limits.
   */
  static override parse(packet: PacketFieldReader): RingGame_AddChips_PopulateDialogResponse {
    const ids = GameIDResponse.parse(packet);
    const seatID = packet.getInt();
    const minBuyin = readMoney(packet);
    const maxBuyin = readMoney(packet);
    const currencyID = packet.getInt();
    const isAutoTopOff = readBool(packet);
    return new RingGame_AddChips_PopulateDialogResponse(
      ids.gameTypeID,
      ids.gameTourneyID,
      ids.tableID,
      seatID,
      minBuyin,
      maxBuyin,
      currencyID,
      isAutoTopOff,
    );
  }
}

/** Two account amounts (cents on the wire). */
abstract class TwoAmountsResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly amount1: number,
    readonly amount2: number,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }
}

/**
 * The base class only stores the amounts, so the order of the two reads here decides which one
 * becomes amount1.
 */
export class RingGame_Join_InsufficientFundsResponse extends TwoAmountsResponse {
  static override parse(packet: PacketFieldReader): RingGame_Join_InsufficientFundsResponse {
    const ids = GameIDResponse.parse(packet);
    const amount1 = readMoney(packet);
    const amount2 = readMoney(packet);
    return new RingGame_Join_InsufficientFundsResponse(
      ids.gameTypeID,
      ids.gameTourneyID,
      ids.tableID,
      amount1,
      amount2,
    );
  }
}

/**
 * Both the wire layout and the shape equal those of the join record, so the compiler accepts one
 * for the other; only a runtime class check tells them apart.
 */
export class RingGame_AddChips_InsufficientFundsResponse extends TwoAmountsResponse {
  static override parse(packet: PacketFieldReader): RingGame_AddChips_InsufficientFundsResponse {
    const ids = GameIDResponse.parse(packet);
    const amount1 = readMoney(packet);
    const amount2 = readMoney(packet);
    return new RingGame_AddChips_InsufficientFundsResponse(
      ids.gameTypeID,
      ids.gameTourneyID,
      ids.tableID,
      amount1,
      amount2,
    );
  }
}

/** The address and one amount that the client does not keep. */
function parseAddressDroppingOneDouble(packet: PacketFieldReader): GameIDResponse {
  const ids = GameIDResponse.parse(packet);
  // Called for its side effect: it moves the reader past the amount, so that a read after this
  // message starts at the right place.
  packet.getDouble();
  return ids;
}

/**
 * The helper returns a plain GameIDResponse, so its three ids are copied into this class to give
 * the message a type of its own.
 */
export class RingGame_AddChips_MaxBuyinAlreadyResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): RingGame_AddChips_MaxBuyinAlreadyResponse {
    const ids = parseAddressDroppingOneDouble(packet);
    return new RingGame_AddChips_MaxBuyinAlreadyResponse(ids.gameTypeID, ids.gameTourneyID, ids.tableID);
  }
}

export class RingGame_AddChips_SuccessResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): RingGame_AddChips_SuccessResponse {
    const ids = parseAddressDroppingOneDouble(packet);
    return new RingGame_AddChips_SuccessResponse(ids.gameTypeID, ids.gameTourneyID, ids.tableID);
  }
}

/**
 * Holds no more than RingGame_AddChips_SuccessResponse does, so the class itself is all that a
 * consumer learns beyond the address.
 */
export class RingGame_AddChips_SuccessAddedAfterHandResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): RingGame_AddChips_SuccessAddedAfterHandResponse {
    const ids = parseAddressDroppingOneDouble(packet);
    return new RingGame_AddChips_SuccessAddedAfterHandResponse(ids.gameTypeID, ids.gameTourneyID, ids.tableID);
  }
}

export class RingGame_Join_AllChipsOnTableResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): RingGame_Join_AllChipsOnTableResponse {
    const ids = parseAddressDroppingOneDouble(packet);
    return new RingGame_Join_AllChipsOnTableResponse(ids.gameTypeID, ids.gameTourneyID, ids.tableID);
  }
}

export class RingGame_AddChips_AllChipsOnTableResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): RingGame_AddChips_AllChipsOnTableResponse {
    const ids = parseAddressDroppingOneDouble(packet);
    return new RingGame_AddChips_AllChipsOnTableResponse(ids.gameTypeID, ids.gameTourneyID, ids.tableID);
  }
}

// Fast-poker pool messages: the header is the game type and the pool; no table id.

export class FastPoker_joinGamePopulateDialogReplyResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    readonly minBuyin: number,
    readonly maxBuyin: number,
    readonly poolName: string,
    readonly isAutoTopOff: boolean,
  ) {
    // No table id arrives for a pool, so -1 fills the field that the base class requires: game
    // type 18 in pool 4 gets the address 18, 4, -1.
    super(gameTypeID, gameTourneyID, -1);
  }

  static override parse(packet: PacketFieldReader): FastPoker_joinGamePopulateDialogReplyResponse {
    // This must be the variant without a table id: GameIDResponse.parse would take bytes of the
    // first amount for one.
    const ids = GameIDResponse.parseNoTableID(packet);
    const minBuyin = readMoney(packet);
    // An amount that is not kept stands between the limits. Without this read maxBuyin would
    // receive it, and the pool name would be read from the bytes of the real maximum.
    packet.getDouble();
    const maxBuyin = readMoney(packet);
    const poolName = readText(packet);
    const isAutoTopOff = readBool(packet);
    return new FastPoker_joinGamePopulateDialogReplyResponse(
      ids.gameTypeID,
      ids.gameTourneyID,
      minBuyin,
      maxBuyin,
      poolName,
      isAutoTopOff,
    );
  }
}

export class FastPoker_moreThanMaxBuyinResponse extends GameIDResponse {
  /**
   * The table id is left out of the parameters, so a caller cannot give this pool record one.
   */
  constructor(gameTypeID: number, gameTourneyID: number) {
    super(gameTypeID, gameTourneyID, -1);
  }

  static override parse(packet: PacketFieldReader): FastPoker_moreThanMaxBuyinResponse {
    const ids = GameIDResponse.parseNoTableID(packet);
    // Two amounts arrive and neither is kept, so the record tells only which pool the message
    // concerns.
    packet.getDouble();
    packet.getDouble();
    return new FastPoker_moreThanMaxBuyinResponse(ids.gameTypeID, ids.gameTourneyID);
  }
}

export class FastPoker_allChipsOnTableResponse extends GameIDResponse {
  constructor(gameTypeID: number, gameTourneyID: number) {
    super(gameTypeID, gameTourneyID, -1);
  }

  static override parse(packet: PacketFieldReader): FastPoker_allChipsOnTableResponse {
    const ids = GameIDResponse.parseNoTableID(packet);
    packet.getDouble();
    return new FastPoker_allChipsOnTableResponse(ids.gameTypeID, ids.gameTourneyID);
  }
}

export class FastPoker_insufficientFundsResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    readonly amount1: number,
  ) {
    super(gameTypeID, gameTourneyID, -1);
  }

  static override parse(packet: PacketFieldReader): FastPoker_insufficientFundsResponse {
    const ids = GameIDResponse.parseNoTableID(packet);
    // Of three amounts only the first is kept, so it must be read before the two that are
    // discarded.
    const amount1 = readMoney(packet);
    packet.getDouble();
    packet.getDouble();
    return new FastPoker_insufficientFundsResponse(ids.gameTypeID, ids.gameTourneyID, amount1);
  }
}

export class FastPoker_addChipsPopulateDialogReplyResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    readonly minBuyin: number,
    readonly maxBuyin: number,
    readonly isSittingOut: boolean,
    readonly poolName: string,
    readonly currencyID: number,
    readonly isAutoTopOff: boolean,
  ) {
    super(gameTypeID, gameTourneyID, -1);
  }

  /**
   * Unlike the join dialog reply, no unkept amount stands between the limits, the sitting-out flag
   * comes before the pool name and a currency follows it, so the two parsers cannot share their
   * reads.
   */
  static override parse(packet: PacketFieldReader): FastPoker_addChipsPopulateDialogReplyResponse {
    const ids = GameIDResponse.parseNoTableID(packet);
    const minBuyin = readMoney(packet);
    const maxBuyin = readMoney(packet);
    const isSittingOut = readBool(packet);
    const poolName = readText(packet);
    const currencyID = packet.getInt();
    const isAutoTopOff = readBool(packet);
    return new FastPoker_addChipsPopulateDialogReplyResponse(
      ids.gameTypeID,
      ids.gameTourneyID,
      minBuyin,
      maxBuyin,
      isSittingOut,
      poolName,
      currencyID,
      isAutoTopOff,
    );
  }
}

export class FastPoker_addChipsSuccessResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    readonly isAddChipsAfterHand: boolean,
  ) {
    super(gameTypeID, gameTourneyID, -1);
  }

  static override parse(packet: PacketFieldReader): FastPoker_addChipsSuccessResponse {
    const ids = GameIDResponse.parseNoTableID(packet);
    packet.getDouble();
    // One flag carries here what the cash-table messages express with two separate success
    // classes.
    const isAddChipsAfterHand = readBool(packet);
    return new FastPoker_addChipsSuccessResponse(ids.gameTypeID, ids.gameTourneyID, isAddChipsAfterHand);
  }
}
