import { dropDoubles, dropInts, dropTexts } from '../events/event_responses/dropped_fields';
import { GameIDResponse, type PacketFieldReader, readText } from '../events/event_responses/game_id_response';

// The bad-beat jackpot messages are read to their end and dropped: no screen shows
// them, but their layouts must be consumed exactly.

/** A jackpot's description; nothing kept. */
export class BadbeatJackpot {
  /** int; two texts; int; double; two ints; four doubles; text; int; int count and ints; double; two texts. */
  static parse(packet: PacketFieldReader): BadbeatJackpot {
    packet.getInt();
    dropTexts(packet, 2);
    packet.getInt();
    packet.getDouble();
    dropInts(packet, 2);
    dropDoubles(packet, 4);
    readText(packet);
    packet.getInt();
    dropInts(packet, Math.max(0, packet.getInt()));
    packet.getDouble();
    dropTexts(packet, 2);
    return new BadbeatJackpot();
  }
}

/** One seat's share of a jackpot win; nothing kept. */
export class SeatWon {
  /** text; int share type; double amount in cents; four texts; int. */
  static parse(packet: PacketFieldReader): SeatWon {
    readText(packet);
    packet.getInt();
    packet.getDouble();
    dropTexts(packet, 4);
    packet.getInt();
    return new SeatWon();
  }
}

/** A jackpot win; nothing kept. */
export class BadbeatJackPotWon {
  /** Three ints; six texts; a count of seats; then the jackpot. */
  static parse(packet: PacketFieldReader): BadbeatJackPotWon {
    dropInts(packet, 3);
    dropTexts(packet, 6);
    const seats = packet.getInt();
    for (let i = 0; i < seats; i++) SeatWon.parse(packet);
    BadbeatJackpot.parse(packet);
    return new BadbeatJackPotWon();
  }
}

/** Event 247. */
export class BBJ_VIEW_AmountUpdate_Response {
  static parse(packet: PacketFieldReader): BBJ_VIEW_AmountUpdate_Response {
    packet.getInt();
    packet.getDouble();
    return new BBJ_VIEW_AmountUpdate_Response();
  }
}

/** Event 295 (inflated): the table where a jackpot was won, and the win. */
export class BBJ_WON_Response extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly won: BadbeatJackPotWon,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }

  static override parse(packet: PacketFieldReader): BBJ_WON_Response {
    packet.decode();
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    const tableID = packet.getInt();
    dropInts(packet, 2);
    return new BBJ_WON_Response(gameTypeID, gameTourneyID, tableID, BadbeatJackPotWon.parse(packet));
  }
}

/** Event 296 (inflated): a jackpot, a flag, and a second jackpot when the flag is 1. */
export class BBJ_VIEW_RemoveReplace_Response {
  static parse(packet: PacketFieldReader): BBJ_VIEW_RemoveReplace_Response {
    packet.decode();
    BadbeatJackpot.parse(packet);
    if (packet.getInt() === 1) BadbeatJackpot.parse(packet);
    return new BBJ_VIEW_RemoveReplace_Response();
  }
}

/** Event 297 (inflated): one jackpot. */
export class BBJ_VIEW_AddUpdate_Response {
  static parse(packet: PacketFieldReader): BBJ_VIEW_AddUpdate_Response {
    packet.decode();
    BadbeatJackpot.parse(packet);
    return new BBJ_VIEW_AddUpdate_Response();
  }
}
