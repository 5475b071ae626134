import type { TablingSetting } from '../../table/tabling_setting';
import type { TableStub } from '../../table/table_stub';
import { realToString } from '../../utils/real_text';
import { GameIDResponse, readBool, readText, tableChips, type PacketFieldReader } from './game_id_response';

/** Event 115: the cash table to open again, with the routing numbers the table sends back when it resumes. */
export class ReconnectRingGameTableResponse extends GameIDResponse {
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly numberOfSeats: number,
    readonly tableName: string,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }

  static override parse(packet: PacketFieldReader): ReconnectRingGameTableResponse {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    const tableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    packet.getInt();
    const tableName = readText(packet);
    return new ReconnectRingGameTableResponse(
      routingID1,
      routingID2,
      gameTypeID,
      gameTourneyID,
      tableID,
      numberOfSeats,
      tableName,
    );
  }
}

/** Event 113: the player's global table settings, in the dialog's switch order. */
export class TableBlindSettingsReplyResponse {
  constructor(
    readonly isAutoPostBlinds: boolean,
    readonly isWaitForBB: boolean,
    readonly isMuckLosingHand: boolean,
    readonly isShowWinningHand: boolean,
    readonly isAutoRebuy: boolean,
  ) {}

  static parse(packet: PacketFieldReader): TableBlindSettingsReplyResponse {
    const isAutoPostBlinds = readBool(packet);
    const isWaitForBB = readBool(packet);
    const isMuckLosingHand = readBool(packet);
    const isShowWinningHand = readBool(packet);
    const isAutoRebuy = readBool(packet);
    return new TableBlindSettingsReplyResponse(
      isAutoPostBlinds,
      isWaitForBB,
      isMuckLosingHand,
      isShowWinningHand,
      isAutoRebuy,
    );
  }
}

/** A fast-poker table to show; the inbound dispatcher reads the event itself and builds one of the four kinds. */
export abstract class FastPoker_OpenTableResponse extends GameIDResponse {
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly tableName: string,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }
}

export class FastPoker_OpenTableWaitingForPlayers_Response extends FastPoker_OpenTableResponse {}
export class FastPoker_OpenTablePlay_Response extends FastPoker_OpenTableResponse {}
export class FastPoker_OpenTableReconnect_Response extends FastPoker_OpenTableResponse {}
export class FastPoker_OpenTableSittingOut_Response extends FastPoker_OpenTableResponse {}

/** Built by the table controllers when the server closes a table or merges seats away. */
export class CloseTableFromAdminResponse extends GameIDResponse {
  override toString(): string {
    return `CloseTableFromAdminResponse[gameTypeID: ${this.gameTypeID}, gameTourneyID: ${this.gameTourneyID}, tableID: ${this.tableID}]`;
  }
}

/** Built by the table screens when the player asks for another arrangement of the open tables. */
export class TablingSettingUpdateResponse {
  constructor(
    readonly from: TablingSetting,
    readonly to: TablingSetting,
    readonly tableStubs: readonly TableStub[],
  ) {}

  toString(): string {
    const stubs = this.tableStubs.map((s) => s.tag).join(', ');
    return `TablingSettingUpdateResponse: TablingSetting.${this.from} to TablingSetting.${this.to} ${stubs}`;
  }
}

/** One seat's ante in the ante event; chips follow the table's cents rule. */
export class AnteObject {
  constructor(
    readonly seatID: number,
    readonly money: number,
    readonly anteAmount: number,
  ) {}

  static parse(packet: PacketFieldReader, gameTypeID: number): AnteObject {
    const seatID = packet.getInt();
    const money = tableChips(gameTypeID, packet.getDouble());
    const anteAmount = tableChips(gameTypeID, packet.getDouble());
    return new AnteObject(seatID, money, anteAmount);
  }

  toString(): string {
    return `AnteObject[seatID: ${this.seatID}, money: ${realToString(this.money)}, anteAmount: ${realToString(this.anteAmount)}]`;
  }
}

/** One seat's cards shown when players are all in; flop games leave cards 5 to 7 absent. */
export class ExposeCardsForAllinModel {
  constructor(
    readonly seatID: number,
    readonly card1: number | null,
    readonly card2: number | null,
    readonly card3: number | null,
    readonly card4: number | null,
    readonly card5: number | null = null,
    readonly card6: number | null = null,
    readonly card7: number | null = null,
  ) {}

  static parseFlopBased(packet: PacketFieldReader): ExposeCardsForAllinModel {
    const seatID = packet.getInt();
    const cards = [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
    return new ExposeCardsForAllinModel(seatID, cards[0], cards[1], cards[2], cards[3]);
  }

  static parseStudBased(packet: PacketFieldReader): ExposeCardsForAllinModel {
    const seatID = packet.getInt();
    const c: number[] = [];
    for (let i = 0; i < 7; i++) c.push(packet.getInt());
    return new ExposeCardsForAllinModel(seatID, c[0], c[1], c[2], c[3], c[4], c[5], c[6]);
  }

  toString(): string {
    const cards = [this.card1, this.card2, this.card3, this.card4, this.card5, this.card6, this.card7];
    return `ExposeCardsForAllinModel: seatID ${this.seatID} [${cards.map((c) => (c === null ? 'null' : String(c))).join(', ')}]`;
  }
}
