import { GameConstants } from '../../constants/game_constants';
import { type PacketFieldReader, readBool, readMoney } from '../../events/event_responses/game_id_response';
import { Loc, LocArg } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import type { ILobbyGridLabeler } from './i_lobby_grid_labeler';
import { UnknownCodeError } from './unknown_code_error';

/** How a player may enter a tournament: buy-in and fee (0), satellite ticket (1) or freeroll (4). */
abstract class EntranceTypeModelBase implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  protected constructor(
    readonly entranceTypeID: number,
    readonly entranceID: number,
  ) {}

  abstract createLobbyGridLabel(): void;
}

// The subclasses' readers take the already read entrance id, so the family's own reader
// lives beside the class instead of on its static side.
export type EntranceTypeModel = EntranceTypeModelBase;

export const EntranceTypeModel = {
  /** Type code, entrance id, then the fields of that type. */
  parse: (packet: PacketFieldReader): EntranceTypeModel => {
    const entranceTypeID = packet.getInt();
    const entranceID = packet.getInt();
    return EntranceTypeModel.parseOfType(entranceTypeID, entranceID, packet);
  },

  /** The fields after an already read type code and entrance id. */
  parseOfType(entranceTypeID: number, entranceID: number, packet: PacketFieldReader): EntranceTypeModel {
    switch (entranceTypeID) {
      case EntranceTypeModel__BuyinFee.TYPE_ID:
        return EntranceTypeModel__BuyinFee.parse(entranceID, packet);
      case EntranceTypeModel__SatelliteTicket.TYPE_ID:
        return EntranceTypeModel__SatelliteTicket.parse(entranceID, packet);
      case EntranceTypeModel__Freeroll.TYPE_ID:
        return EntranceTypeModel__Freeroll.parse(entranceID, packet);
      default:
        throw new UnknownCodeError('EntranceTypeModel', 'entranceTypeID', entranceTypeID);
    }
  },

  /** The entrances' texts in list order, joined by ", ". */
  doEntranceTypesString(entranceTypes: readonly EntranceTypeModel[]): string {
    return entranceTypes.map((e) => e.lobbyGridLabel).join(', ');
  },
};

export class EntranceTypeModel__BuyinFee extends EntranceTypeModelBase {
  static readonly TYPE_ID = 0;

  constructor(
    entranceID: number,
    readonly currencyID: number,
    /** Currency units. */
    readonly buyin: number,
    /** Currency units. */
    readonly fee: number,
  ) {
    super(EntranceTypeModel__BuyinFee.TYPE_ID, entranceID);
    this.createLobbyGridLabel();
  }

  /** int currency id, double buy-in in cents, double fee in cents, two ints dropped. */
  static parse(entranceID: number, packet: PacketFieldReader): EntranceTypeModel__BuyinFee {
    const currencyID = packet.getInt();
    const buyin = readMoney(packet);
    const fee = readMoney(packet);
    packet.getInt();
    packet.getInt();
    return new EntranceTypeModel__BuyinFee(entranceID, currencyID, buyin, fee);
  }

  override createLobbyGridLabel(): void {
    this.lobbyGridLabel = LocArg('EntranceTypeModel__BuyinFee', [
      Utils.formatChips(this.buyin, true),
      Utils.formatChips(this.fee, true),
      GameConstants.getCurrencyIDString(this.currencyID),
    ]);
  }
}

export class EntranceTypeModel__SatelliteTicket extends EntranceTypeModelBase {
  static readonly TYPE_ID = 1;

  constructor(
    entranceID: number,
    readonly satelliteTicketID: number,
  ) {
    super(EntranceTypeModel__SatelliteTicket.TYPE_ID, entranceID);
    this.createLobbyGridLabel();
  }

  /** int ticket id, two ints dropped. */
  static parse(entranceID: number, packet: PacketFieldReader): EntranceTypeModel__SatelliteTicket {
    const satelliteTicketID = packet.getInt();
    packet.getInt();
    packet.getInt();
    return new EntranceTypeModel__SatelliteTicket(entranceID, satelliteTicketID);
  }

  override createLobbyGridLabel(): void {
    this.lobbyGridLabel = LocArg('Type_SATELLITE_TICKET', [this.satelliteTicketID]);
  }
}

export class EntranceTypeModel__Freeroll extends EntranceTypeModelBase {
  static readonly TYPE_ID = 4;

  constructor(entranceID: number) {
    super(EntranceTypeModel__Freeroll.TYPE_ID, entranceID);
    this.createLobbyGridLabel();
  }

  /** Two ints dropped. */
  static parse(entranceID: number, packet: PacketFieldReader): EntranceTypeModel__Freeroll {
    packet.getInt();
    packet.getInt();
    return new EntranceTypeModel__Freeroll(entranceID);
  }

  override createLobbyGridLabel(): void {
    this.lobbyGridLabel = Loc('Freeroll');
  }
}

/** One entrance offered by a register, unregister or re-entry query. */
export class EntranceTypeAllowedModel {
  /** The player's entries made through this entrance; counted by the registration dialog. */
  hisEntries = 0;

  constructor(
    readonly isAllowed: boolean,
    readonly entranceType: EntranceTypeModel,
  ) {}

  /** A count and that many entrances, then one flag per entrance in the same order. */
  static parseList(packet: PacketFieldReader): EntranceTypeAllowedModel[] {
    const count = packet.getInt();
    const entrances: EntranceTypeModel[] = [];
    for (let i = 0; i < count; i++) entrances.push(EntranceTypeModel.parse(packet));
    return entrances.map((entrance) => new EntranceTypeAllowedModel(readBool(packet), entrance));
  }

  /** Counts the held entries that name this entrance. */
  countHisEntries(entries: readonly HisEntryHelperModel[]): number {
    const { entranceTypeID, entranceID } = this.entranceType;
    this.hisEntries = entries.filter((e) => e.entranceTypeID === entranceTypeID && e.entranceID === entranceID).length;
    return this.hisEntries;
  }
}

/** One entry the player already holds in a tournament. */
export class HisEntryHelperModel {
  constructor(
    readonly entranceTypeID: number,
    readonly entranceID: number,
  ) {}

  /** int dropped, int entrance type, int entrance id. */
  static parse(packet: PacketFieldReader): HisEntryHelperModel {
    packet.getInt();
    const entranceTypeID = packet.getInt();
    const entranceID = packet.getInt();
    return new HisEntryHelperModel(entranceTypeID, entranceID);
  }

  static parseList(packet: PacketFieldReader): HisEntryHelperModel[] {
    const count = packet.getInt();
    const entries: HisEntryHelperModel[] = [];
    for (let i = 0; i < count; i++) entries.push(HisEntryHelperModel.parse(packet));
    return entries;
  }
}
