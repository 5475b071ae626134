import { Utils } from '../../utils/utils';

/**
 * The reader a record parses from: the fields of one received packet, each read
 * advancing the position. `IncomingPacket` is one.
 */
export interface PacketFieldReader {
  getInt(): number;
  getDouble(): number;
  getUTF8String(): string;
  getString(count: number): string;
  decode(): void;
}

/** Integer flag on the wire: exactly 1 is true. */
export function readBool(packet: PacketFieldReader): boolean {
  return packet.getInt() === 1;
}

/** An optional text: a byte count below 1 gives null and reads nothing more. */
export function readOptionalText(packet: PacketFieldReader): string | null {
  const count = packet.getInt();
  return count < 1 ? null : packet.getString(count);
}

/** A text read as count then bytes; a count of 0 or less is the empty text. */
export function readText(packet: PacketFieldReader): string {
  const count = packet.getInt();
  return count < 1 ? '' : packet.getString(count);
}

/** Account money travels in cents. */
export function readMoney(packet: PacketFieldReader): number {
  return packet.getDouble() / 100;
}

/** Table chips: in cents except on sit-and-go and multi-table tournament tables. */
export function tableChips(gameTypeID: number, value: number): number {
  return Utils.veskCents100(gameTypeID, value);
}

/** The table address every table-, pool- and tournament-addressed record carries; -1 marks a part that does not apply. */
export class GameIDResponse {
  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
  ) {}

  /** A record addressed by tournament alone reaches the screens of that tournament whatever their game type. */
  get matchesAnyGameType(): boolean {
    return false;
  }

  static parse(packet: PacketFieldReader): GameIDResponse {
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    const tableID = packet.getInt();
    return new GameIDResponse(gameTypeID, gameTourneyID, tableID);
  }

  /** Pool- and tournament-wide messages carry no table id. */
  static parseNoTableID(packet: PacketFieldReader): GameIDResponse {
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    return new GameIDResponse(gameTypeID, gameTourneyID, -1);
  }

  toString(): string {
    return `GameIDResponse[gameTypeID: ${this.gameTypeID}, gameTourneyID: ${this.gameTourneyID}, tableID: ${this.tableID}]`;
  }
}
