import { GameConstants } from '../../constants/game_constants';
import { Loc, LocCount } from '../../localization/localization_temp';
import { readList } from '../../tournaments/models/prize_models';
import {
  SatelliteTicketModel,
  SatelliteTicketPlayerModel,
  SatelliteTicketPlayerWithParentTicketModel,
} from '../../tournaments/models/satellite_ticket_models';
import { UnknownCodeError } from '../../tournaments/models/unknown_code_error';
import { Utils } from '../../utils/utils';
import { type PacketFieldReader, readBool, readMoney, readText } from './game_id_response';
import type {
  EntriesSortMixin,
  GameStructureSmallerStringSortMixin,
  StartConditionSortMixin,
  TournamentIDSortMixin,
  TournamentStateSortMixin,
  TournamentTypeIDSortMixin,
} from '../../lobby/grid_utils/sort_mixins';

const dateText = (ms: number): string => Utils.getLocaleDateString(Math.trunc(ms));

/** Event 338: the player's tickets, each joined with the definition of its kind. */
export class GetMySatelliteTicketsResponse {
  constructor(readonly satelliteTickets: SatelliteTicketPlayerWithParentTicketModel[]) {}

  static parse(packet: PacketFieldReader): GetMySatelliteTicketsResponse {
    const held = readList(packet, SatelliteTicketPlayerModel.parse);
    const definitions = readList(packet, SatelliteTicketModel.parse);
    return new GetMySatelliteTicketsResponse(SatelliteTicketPlayerWithParentTicketModel.join(held, definitions));
  }
}

/** One tournament that accepts or awards a kind of ticket. */
export class T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel
  implements
    TournamentIDSortMixin,
    TournamentTypeIDSortMixin,
    TournamentStateSortMixin,
    GameStructureSmallerStringSortMixin,
    EntriesSortMixin,
    StartConditionSortMixin
{
  readonly startsLabel: string;

  constructor(
    readonly tournamentID: number,
    readonly tournamentTypeID: number,
    readonly gameTypeID: number,
    readonly tournamentState: number,
    readonly entries: number,
    /** Epoch milliseconds, as read. */
    readonly startTimeMS: number,
    readonly playersToStart: number,
    readonly tournamentName: string,
  ) {
    this.startsLabel = this.isSNG
      ? LocCount('StartConditionTypeModel_Type_SIT_N_GO', playersToStart)
      : dateText(startTimeMS);
  }

  static parse(packet: PacketFieldReader): T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel {
    packet.getInt();
    readText(packet);
    const tournamentID = packet.getInt();
    const tournamentTypeID = packet.getInt();
    const gameTypeID = packet.getInt();
    const tournamentState = packet.getInt();
    const entries = packet.getInt();
    packet.getInt();
    packet.getInt();
    packet.getInt();
    const startTimeMS = packet.getDouble();
    const playersToStart = packet.getInt();
    const tournamentName = readText(packet);
    return new T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel(
      tournamentID,
      tournamentTypeID,
      gameTypeID,
      tournamentState,
      entries,
      startTimeMS,
      playersToStart,
      tournamentName,
    );
  }

  get isSNG(): boolean {
    return GameConstants.isSitAndGo(this.gameTypeID);
  }

  get startConditionScore(): number {
    return this.isSNG ? this.playersToStart : Math.trunc(this.startTimeMS);
  }

  get gameStructureSmallerString(): string {
    return GameConstants.getGameStructureSmallerString(this.gameTypeID);
  }

  get tournamentStateString(): string {
    return GameConstants.getTournamentStateString(this.tournamentState);
  }
}

const readTourneys = (packet: PacketFieldReader): T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel[] =>
  readList(packet, T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel.parse);

/** Event 235 (compressed): one kind of ticket with the tournaments that use and award it. */
export class ViewSatelliteTicketResponse {
  constructor(
    readonly satelliteTicket: SatelliteTicketModel,
    readonly tourneysUsingTicket: T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel[],
    readonly tourneysAwardingTicket: T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel[],
  ) {}

  static parse(packet: PacketFieldReader): ViewSatelliteTicketResponse {
    packet.decode();
    // The definition comes in a layout of its own here.
    const satelliteTicketID = packet.getInt();
    const expiresMS = packet.getDouble();
    const dateCreatedString = dateText(packet.getDouble());
    const skipped = packet.getInt();
    if (skipped > 0) packet.getString(skipped);
    const isExchangeable = readBool(packet);
    const currencyString = GameConstants.getCurrencyIDString(packet.getInt());
    const value = readMoney(packet);
    const name = readText(packet);
    const description = readText(packet);
    const satelliteTicket = new SatelliteTicketModel(
      satelliteTicketID,
      dateText(expiresMS),
      expiresMS,
      dateCreatedString,
      name,
      description,
      isExchangeable,
      currencyString,
      value,
    );
    const using = readTourneys(packet);
    const awarding = readTourneys(packet);
    return new ViewSatelliteTicketResponse(satelliteTicket, using, awarding);
  }
}

/** Event 236 (compressed): one held ticket, its definition and its tournaments. */
export class ViewSatelliteTicketForPlayerResponse {
  constructor(
    public satelliteTicketPlayer: SatelliteTicketPlayerModel,
    readonly satelliteTicket: SatelliteTicketModel,
    readonly tourneysUsingTicket: T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel[],
    readonly tourneysAwardingTicket: T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel[],
  ) {}

  static parse(packet: PacketFieldReader): ViewSatelliteTicketForPlayerResponse {
    packet.decode();
    const ticket = SatelliteTicketPlayerModel.parse(packet);
    const definition = SatelliteTicketModel.parse(packet);
    const using = readTourneys(packet);
    const awarding = readTourneys(packet);
    return new ViewSatelliteTicketForPlayerResponse(ticket, definition, using, awarding);
  }
}

const EXCHANGE_RESULT_KEYS: Record<number, string> = {
  1: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_NOT_FOUND',
  2: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_ALREADY_USED',
  3: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_FOUND',
  4: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_EXCHANGEABLE',
  5: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_EXPIRED_ALREADY',
  6: 'SATELLITE_TICKET_EXCHANGE_RESPONSE____SUCCESS_TICKET_EXCHANGED',
};

/** Event 232: the outcome of exchanging a held ticket for its value. */
export class ExchangeSatelliteTicketResponse {
  constructor(
    readonly resultCode: number,
    readonly playerTicketID: number,
    readonly message: string,
  ) {}

  static parse(packet: PacketFieldReader): ExchangeSatelliteTicketResponse {
    const resultCode = packet.getInt();
    const playerTicketID = packet.getInt();
    const key = EXCHANGE_RESULT_KEYS[resultCode];
    if (key === undefined) throw new UnknownCodeError('ExchangeSatelliteTicketResponse', 'resultCode', resultCode);
    return new ExchangeSatelliteTicketResponse(resultCode, playerTicketID, Loc(key));
  }
}
