import { GameConstants } from '../../constants/game_constants';
import { type PacketFieldReader, readBool, readMoney, readText } from '../../events/event_responses/game_id_response';
import { Loc } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import type { ILobbyGridLabeler } from './i_lobby_grid_labeler';
import { readList, satelliteTicketText } from './prize_models';
import { UnknownCodeError } from './unknown_code_error';
import type {
  ChipsPlacementSortMixin,
  NicknameSortMixin,
  PlacementSortMixin,
  PrizesStringSortMixin,
} from '../../lobby/grid_utils/sort_mixins';

/** An int byte count and, when positive, that many bytes that nobody shows. */
export function dropCountedBytes(packet: PacketFieldReader): void {
  const count = packet.getInt();
  if (count > 0) packet.getString(count);
}

/** One prize already paid: money (0) or satellite tickets (1). */
export class PlacementPaidTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly placementPaidTypeID: number,
    /** Currency units. */
    readonly amount: number,
    readonly currencyID: number,
    readonly satelliteTicketID: number,
    readonly numTickets: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): PlacementPaidTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0: {
        const amount = readMoney(packet);
        return new PlacementPaidTypeModel(code, amount, packet.getInt(), 0, 0);
      }
      case 1: {
        const satelliteTicketID = packet.getInt();
        return new PlacementPaidTypeModel(code, 0, 0, satelliteTicketID, packet.getInt());
      }
      default:
        throw new UnknownCodeError('PlacementPaidTypeModel', 'placementPaidTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.placementPaidTypeID) {
      case 0:
        this.lobbyGridLabel = `${Utils.formatChips(this.amount, true)} ${GameConstants.getCurrencyIDString(this.currencyID)}`;
        break;
      case 1:
        this.lobbyGridLabel = satelliteTicketText(this.numTickets, this.satelliteTicketID);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/** A place already paid in a running or completed tournament. */
export class PlacementPaidModel implements PlacementSortMixin, NicknameSortMixin, PrizesStringSortMixin {
  readonly placementLabel: string;
  prizesString = '';

  constructor(
    readonly placement: number,
    readonly nickname: string,
    readonly prizes: PlacementPaidTypeModel[],
  ) {
    this.placementLabel = Utils.getPlacementString(placement);
    this._doPrizesString();
  }

  /** int placement, two ints dropped, text nickname, counted bytes dropped, count, paid prizes. */
  static parse(packet: PacketFieldReader): PlacementPaidModel {
    const placement = packet.getInt();
    packet.getInt();
    packet.getInt();
    const nickname = readText(packet);
    dropCountedBytes(packet);
    const prizes = readList(packet, PlacementPaidTypeModel.parse);
    return new PlacementPaidModel(placement, nickname, prizes);
  }

  _doPrizesString(): void {
    this.prizesString = this.prizes.map((p) => p.lobbyGridLabel).join(', ');
  }
}

/** A player row of a tournament: registered players, ranking, results. */
export class BuddyPlayerPlacementModel implements NicknameSortMixin, ChipsPlacementSortMixin {
  placementString = '';
  chipsLabel = '';

  constructor(
    readonly playerID: number,
    readonly playerEntryID: number,
    readonly nickname: string,
    /** 0 while not decided. */
    public placement: number,
    public chips: number,
    public isInTournamentStill: boolean,
  ) {
    this.doText();
  }

  /** int player id, int entry id, text nickname, counted bytes dropped, int placement, double chips, int still-in flag. */
  static parse(packet: PacketFieldReader): BuddyPlayerPlacementModel {
    const playerID = packet.getInt();
    const playerEntryID = packet.getInt();
    const nickname = readText(packet);
    dropCountedBytes(packet);
    const placement = packet.getInt();
    const chips = packet.getDouble();
    const isInTournamentStill = readBool(packet);
    return new BuddyPlayerPlacementModel(playerID, playerEntryID, nickname, placement, chips, isInTournamentStill);
  }

  /** Rebuilt by the tournament lobby after a push changes placement, chips or the still-in flag. */
  doText(): void {
    if (this.isInTournamentStill) {
      this.placementString = '-';
      this.chipsLabel = this.chips === 0 ? '' : Utils.formatChips(this.chips, true);
    } else {
      this.placementString = this.placement === 0 ? '*' : Utils.getPlacementString(this.placement);
      this.chipsLabel = Loc('FINISHED');
    }
  }
}

/** A player of an enrolment push; built with placement 0, chips 0 and still in. */
export class EnrolledUnenrolledPlayer extends BuddyPlayerPlacementModel {
  constructor(
    playerID: number,
    playerEntryID: number,
    nickname: string,
    readonly isEnrolled: boolean,
  ) {
    super(playerID, playerEntryID, nickname, 0, 0, true);
  }
}
