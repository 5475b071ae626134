import { Utils } from '../../utils/utils';
import { GameIDResponse, type PacketFieldReader, readBool, readOptionalText, readText } from './game_id_response';

/** Event 222 (compressed): one hand's text with the numbers of its neighbours (0 = none). */
export class HandHistoryResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly isFound: boolean,
    readonly handNumber: number,
    readonly nextHandNumber: number,
    readonly previousHandNumber: number,
    /** Empty while the hand is not finished. */
    readonly handText: string,
    /** Why the reply could not be read; null for a reply read whole. */
    readonly refusedReason: string | null = null,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }

  /** A reply that came but could not be read (too large, corrupt): no table is known, no hand found. */
  static refused(reason: string): HandHistoryResponse {
    return new HandHistoryResponse(-1, -1, -1, false, 0, 0, 0, '', reason);
  }

  static override parse(packet: PacketFieldReader): HandHistoryResponse {
    packet.decode();
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    const tableID = packet.getInt();
    const isFound = readBool(packet);
    const handNumber = packet.getDouble();
    const nextHandNumber = packet.getDouble();
    const previousHandNumber = packet.getDouble();
    const handText = readText(packet);
    return new HandHistoryResponse(
      gameTypeID,
      gameTourneyID,
      tableID,
      isFound,
      handNumber,
      nextHandNumber,
      previousHandNumber,
      handText,
    );
  }

  override toString(): string {
    return `HandHistoryResponse[gameTypeID: ${this.gameTypeID}, gameTourneyID: ${this.gameTourneyID}, tableID: ${this.tableID}, isFound: ${this.isFound}, handNumber: ${this.handNumber}]`;
  }
}

/** One hand of the player's hand list. */
export class HandHistoryModel extends GameIDResponse {
  private _dateStartedString: string | undefined;
  private _dateFinishedString: string | undefined;
  /** The present card codes, in order (2 to 7 of them). */
  readonly cardCodes: string[];
  readonly cardsString: string;

  constructor(
    readonly handNumber: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly handText: string,
    readonly dateStartedMS: number,
    readonly dateFinishedMS: number,
    readonly card1: string,
    readonly card2: string,
    readonly card3: string | null,
    readonly card4: string | null,
    readonly card5: string | null,
    readonly card6: string | null,
    readonly card7: string | null,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
    this.cardCodes = [card1, card2, card3, card4, card5, card6, card7].filter((c): c is string => c !== null);
    this.cardsString = this.cardCodes.join('');
  }

  // A reply can hold thousands of hands and a list shows a few of them: the date texts are written when first read.
  get dateStartedString(): string {
    return (this._dateStartedString ??= Utils.getSmallerDateString(Math.trunc(this.dateStartedMS)));
  }

  get dateFinishedString(): string {
    return (this._dateFinishedString ??= Utils.getSmallerDateString(Math.trunc(this.dateFinishedMS)));
  }

  static override parse(packet: PacketFieldReader): HandHistoryModel {
    const handNumber = packet.getInt();
    const gameTypeID = packet.getInt();
    const gameTourneyID = packet.getInt();
    const tableID = packet.getInt();
    const handText = readText(packet);
    const dateStartedMS = packet.getDouble();
    const dateFinishedMS = packet.getDouble();
    const card1 = readText(packet);
    const card2 = readText(packet);
    const card3 = readOptionalText(packet);
    const card4 = readOptionalText(packet);
    const card5 = readOptionalText(packet);
    const card6 = readOptionalText(packet);
    const card7 = readOptionalText(packet);
    return new HandHistoryModel(
      handNumber,
      gameTypeID,
      gameTourneyID,
      tableID,
      handText,
      dateStartedMS,
      dateFinishedMS,
      card1,
      card2,
      card3,
      card4,
      card5,
      card6,
      card7,
    );
  }

  override toString(): string {
    return `HandHistoryModel[handNumber: ${this.handNumber}, gameTypeID: ${this.gameTypeID}, gameTourneyID: ${this.gameTourneyID}, tableID: ${this.tableID}, cards: ${this.cardsString}]`;
  }
}

/** Event 223 (compressed): the player's hands in a date range. */
export class HandHistoryForPeriodResponse {
  constructor(
    readonly handHistories: HandHistoryModel[],
    /** Why the reply could not be read; null for a reply read whole. */
    readonly refusedReason: string | null = null,
  ) {}

  /** A reply that came but could not be read (too large, corrupt): no hands. */
  static refused(reason: string): HandHistoryForPeriodResponse {
    return new HandHistoryForPeriodResponse([], reason);
  }

  static parse(packet: PacketFieldReader): HandHistoryForPeriodResponse {
    packet.decode();
    return HandHistoryForPeriodResponse.parseInflated(packet);
  }

  /** The reply's fields once its body is inflated (it may be inflated ahead, by the platform). */
  static parseInflated(packet: PacketFieldReader): HandHistoryForPeriodResponse {
    const count = packet.getInt();
    packet.getInt();
    packet.getInt();
    const handHistories: HandHistoryModel[] = [];
    for (let i = 0; i < count; i++) handHistories.push(HandHistoryModel.parse(packet));
    return new HandHistoryForPeriodResponse(handHistories);
  }
}
