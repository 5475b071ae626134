/*
 * Turns the outcome part of register, unregister and re-entry events into records holding the
 * codes and a finished, localized message. Success parsers read a full entrance through
 * readEntrance and choose a text by its class; failure parsers read a code first and read on only
 * when that code carries more data. The reader is shared and moves forward with each call, so the
 * order and number of reads must match the wire exactly, even for values that no text uses.
 * Unknown codes raise UnknownCodeError, while known codes without a text yield an empty message.
 */
import { GameConstants } from '../../constants/game_constants';
import { Loc, LocArg } from '../../localization/localization_temp';
import {
  EntranceTypeModel,
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
} from '../../tournaments/models/entrance_type_models';
import { UnknownCodeError } from '../../tournaments/models/unknown_code_error';
import { Utils } from '../../utils/utils';
import { realToString } from '../../utils/real_text';
import type { PacketFieldReader } from './game_id_response';

// Outcome texts of register, unregister and re-entry. The dispatcher reads the event's
// leading integers, then hands the reader here. `countA`..`countC` are the three counts
// the event carries before the outcome, in wire order; the texts take them as B, A, C.

const money = (amount: number): string => Utils.formatChips(amount, true);

/** Type code, entrance id and that type's fields; an unlisted type ends the message. */
function readEntrance(packet: PacketFieldReader, record: string): EntranceTypeModel {
  // Type comes before id on the wire, and both are consumed before the type is checked.
  const entranceTypeID = packet.getInt();
  const entranceID = packet.getInt();
  // The record name is passed in so that the error tells which message failed, for example
  // "ReentrySuccessTypeModel: entranceTypeID: 2 not found".
  if (!KNOWN_ENTRANCE_TYPES.has(entranceTypeID)) throw new UnknownCodeError(record, 'entranceTypeID', entranceTypeID);
  return EntranceTypeModel.parseOfType(entranceTypeID, entranceID, packet);
}

/**
 * The entrance of a failure: only a buy-in or a ticket carries fields the text needs;
 * after a freeroll's two integers nothing more is read.
 */
function readFailedEntrance(packet: PacketFieldReader, record: string): EntranceTypeModel | null {
  // Same two leading integers as in readEntrance; what differs is how much is read after them.
  const entranceTypeID = packet.getInt();
  const entranceID = packet.getInt();
  switch (entranceTypeID) {
    case EntranceTypeModel__BuyinFee.TYPE_ID:
      return EntranceTypeModel__BuyinFee.parse(entranceID, packet);
    case EntranceTypeModel__SatelliteTicket.TYPE_ID:
      return EntranceTypeModel__SatelliteTicket.parse(entranceID, packet);
    // Null means a known entrance without a text, which callers turn into an empty message.
    // Parsing the freeroll as readEntrance does would consume integers that a failure does not
    // carry, and so eat into whatever follows.
    case EntranceTypeModel__Freeroll.TYPE_ID:
      return null;
    default:
      throw new UnknownCodeError(record, 'entranceTypeID', entranceTypeID);
  }
}

/**
 * Read by readEntrance, which is declared above but not called while the module loads, so the set
 * exists by the time it is needed. A type added here also needs its own branch in the three
 * success parsers, or it falls into their final else and gets the freeroll text.
 */
const KNOWN_ENTRANCE_TYPES = new Set([
  EntranceTypeModel__BuyinFee.TYPE_ID,
  EntranceTypeModel__SatelliteTicket.TYPE_ID,
  EntranceTypeModel__Freeroll.TYPE_ID,
]);

/**
 * Result of a successful registration. The message is built during parsing and kept as a plain
 * string.
 */
export class EntranceRegisterSuccessTypeModel {
  constructor(
    readonly entranceTypeID: number,
    readonly entranceID: number,
    readonly successMessage: string,
  ) {}

  /**
   * The counts reach the text only when isMultiEntry is true; otherwise their values have no
   * effect.
   */
  static parse(
    packet: PacketFieldReader,
    countA: number,
    countB: number,
    countC: number,
    isMultiEntry: boolean,
  ): EntranceRegisterSuccessTypeModel {
    // Reads the whole entrance, including buy-in amounts that no register text shows, so that the
    // reader ends up behind it.
    const entrance = readEntrance(packet, 'EntranceRegisterSuccessTypeModel');
    // Wire order 1, 2, 3 becomes 2, 1, 3 here. The position in this array decides which
    // placeholder a count fills.
    const counts = [countB, countA, countC];
    let text: string;
    if (entrance instanceof EntranceTypeModel__BuyinFee) {
      text = isMultiEntry
        ? LocArg('EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE_Multiple', counts)
        : Loc('EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE');
    } else if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
      // The ticket id follows the counts: with counts 1, 2, 3 and ticket 77 the arguments are 2,
      // 1, 3, 77. In the single-entry text it is the first and sole argument.
      text = isMultiEntry
        ? LocArg('EntranceRegisterSuccessTypeModel_Type_SATELLITE_Multiple', [...counts, entrance.satelliteTicketID])
        : LocArg('EntranceRegisterSuccessTypeModel_Type_SATELLITE', [entrance.satelliteTicketID]);
    } else {
      // readEntrance lets three types through and two are handled above, so what remains is a
      // freeroll.
      text = isMultiEntry
        ? LocArg('EntranceRegisterSuccessTypeModel_Type_FREEROLL_Multiple', counts)
        : Loc('EntranceRegisterSuccessTypeModel_Type_FREEROLL');
    }
    return new EntranceRegisterSuccessTypeModel(entrance.entranceTypeID, entrance.entranceID, text);
  }
}

/**
 * Result of a successful unregistration. It has the same shape as the register result, but its
 * buy-in texts name the refunded amount and currency.
 */
export class EntranceUnregisterSuccessTypeModel {
  constructor(
    readonly entranceTypeID: number,
    readonly entranceID: number,
    readonly successMessage: string,
  ) {}

  static parse(
    packet: PacketFieldReader,
    countA: number,
    countB: number,
    countC: number,
    isMultiEntry: boolean,
  ): EntranceUnregisterSuccessTypeModel {
    // As on registering, this must consume the full entrance before any text is chosen.
    const entrance = readEntrance(packet, 'EntranceUnregisterSuccessTypeModel');
    const counts = [countB, countA, countC];
    let text: string;
    if (entrance instanceof EntranceTypeModel__BuyinFee) {
      // The amounts are added as numbers and formatted once: 1234 + 123.50 gives '1,357.50'.
      // Formatting first and then joining would concatenate strings.
      const refund = money(entrance.buyin + entrance.fee);
      const currency = GameConstants.getCurrencyIDString(entrance.currencyID);
      // Refund and currency come after the counts in the multi-entry text and stand alone in the
      // other, so the same value has a different argument position in the two.
      text = isMultiEntry
        ? LocArg('EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE_multiEntry', [...counts, refund, currency])
        : LocArg('EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE', [refund, currency]);
    } else if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
      text = isMultiEntry
        ? LocArg('EntranceUnregisterSuccessTypeModel_Type_SATELLITE_multiEntry', [
            ...counts,
            entrance.satelliteTicketID,
          ])
        : LocArg('EntranceUnregisterSuccessTypeModel_Type_SATELLITE', [entrance.satelliteTicketID]);
    } else {
      text = isMultiEntry
        ? LocArg('EntranceUnregisterSuccessTypeModel_Type_FREEROLL_multiEntry', counts)
        : Loc('EntranceUnregisterSuccessTypeModel_Type_FREEROLL');
    }
    return new EntranceUnregisterSuccessTypeModel(entrance.entranceTypeID, entrance.entranceID, text);
  }
}

/**
 * Result of a successful re-entry. It takes no counts and has no multi-entry variants.
 */
export class ReentrySuccessTypeModel {
  constructor(
    readonly entranceTypeID: number,
    readonly entranceID: number,
    readonly successMessage: string,
  ) {}

  static parse(packet: PacketFieldReader): ReentrySuccessTypeModel {
    const entrance = readEntrance(packet, 'ReentrySuccessTypeModel');
    let text: string;
    if (entrance instanceof EntranceTypeModel__BuyinFee) {
      // Three arguments in fixed order: buy-in, fee, currency name. The two amounts are not summed
      // as they are for a refund, so 5 and 0.50 appear side by side.
      text = LocArg('ReentrySuccessTypeModel_Type_BUYIN_FEE', [
        money(entrance.buyin),
        money(entrance.fee),
        GameConstants.getCurrencyIDString(entrance.currencyID),
      ]);
    } else if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
      text = LocArg('ReentrySuccessTypeModel_Type_SATELLITE', [entrance.satelliteTicketID]);
    } else {
      text = Loc('ReentrySuccessTypeModel_Type_FREEROLL');
    }
    return new ReentrySuccessTypeModel(entrance.entranceTypeID, entrance.entranceID, text);
  }
}

/**
 * Reason why a registration was refused. How many fields follow the code depends on the code, so a
 * new case must also read its own fields.
 */
export class EntranceRegisterFailureTypeModel {
  constructor(
    readonly failTypeID: number,
    readonly failureMessage: string,
  ) {}

  static parse(packet: PacketFieldReader): EntranceRegisterFailureTypeModel {
    const failTypeID = packet.getInt();
    let text: string;
    switch (failTypeID) {
      case 0:
        text = Loc('FailType_REGISTERING_STATE_OVER');
        break;
      case 1:
        text = Loc('FailType_TOURNEY_FULL');
        break;
      // A known code without a text. It needs its own case, since the default branch would throw.
      case 2:
        text = '';
        break;
      case 3: {
        // Both numbers are read before they are compared, so the reader stands at the same place
        // whichever text is chosen.
        const entriesFirst = packet.getInt();
        const entriesSecond = packet.getInt();
        // 1 and 1 gives the text without numbers, 2 and 3 or 2 and 2 the one with both, and 3 and
        // 2 an empty message. The first test must stay first, because 1 and 1 also satisfies the
        // second.
        if (entriesFirst === 1 && entriesSecond === 1) text = Loc('FailType_NUM_ENTRIES');
        else if (entriesSecond >= entriesFirst)
          text = LocArg('FailType_NUM_ENTRIES_NUM_ENTRIES', [entriesFirst, entriesSecond]);
        else text = '';
        break;
      }
      case 4:
        text = Loc('FailType_MULTIPLE_IPS');
        break;
      case 5: {
        // The entrance here has its own type and id, separate from the failure code already read.
        const entrance = readFailedEntrance(packet, 'EntranceRegisterFailureTypeModel');
        if (entrance instanceof EntranceTypeModel__BuyinFee) {
          // This text takes the amounts as plain reals ("5.0", "0.5"), not formatted.
          text = LocArg('FailType_ENTRANCE_TYPE_FAIL____Type_BUYIN_FEE', [
            realToString(entrance.buyin),
            realToString(entrance.fee),
          ]);
        } else if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
          text = Loc('FailType_ENTRANCE_TYPE_FAIL____Type_SATELLITE');
        } else {
          // Reached for a freeroll, where readFailedEntrance returned null; an unknown entrance
          // type has already thrown.
          text = '';
        }
        break;
      }
      default:
        throw new UnknownCodeError('EntranceRegisterFailureTypeModel', 'failTypeID', failTypeID);
    }
    return new EntranceRegisterFailureTypeModel(failTypeID, text);
  }
}

/**
 * Codes map straight to text keys because none of them carries further data. That includes code 3:
 * here the entrance type failure comes without an entrance, unlike register code 5 and re-entry
 * code 4.
 */
const UNREGISTER_FAILURE_KEYS: Record<number, string> = {
  0: 'FailType_REGISTERING_STATE_OVER',
  1: 'FailType_UNREGISTERING_NOT_ALLOWED',
  2: 'FailType_UNREGISTERING_PERIOD_EXPIRED',
  3: 'FailType_ENTRANCE_TYPE_FAIL',
  4: 'FailType_PLAYER_NOT_JOINED',
};

export class EntranceUnregisterFailureTypeModel {
  constructor(
    readonly failTypeID: number,
    readonly failureMessage: string,
  ) {}

  static parse(packet: PacketFieldReader): EntranceUnregisterFailureTypeModel {
    const failTypeID = packet.getInt();
    const key = UNREGISTER_FAILURE_KEYS[failTypeID];
    // The Record type promises a string for any number, so the compiler does not ask for this
    // check; without it an unlisted code would pass undefined to Loc.
    if (key === undefined) throw new UnknownCodeError('EntranceUnregisterFailureTypeModel', 'failTypeID', failTypeID);
    return new EntranceUnregisterFailureTypeModel(failTypeID, Loc(key));
  }
}

/**
 * Codes 2 and 4 are absent because parse deals with them before the lookup. The numbering is
 * separate from the register codes: multiple IPs is 3 here and 4 there.
 */
const REENTRY_FAILURE_KEYS: Record<number, string> = {
  0: 'FailType_RUNNING_REENTRY_OPEN_STATE_OVER',
  1: 'FailType_TOURNEY_FULL',
  3: 'FailType_MULTIPLE_IPS',
  5: 'FailType_REENTRIES_USED_UP',
  6: 'FailType_TOURNAMENT_IS_OVER',
  7: 'FailType_NOT_BUSTED_OUT',
  8: 'FailType_PLAYER_NOT_JOINED',
};

export class ReentryFailureTypeModel {
  constructor(
    readonly failTypeID: number,
    readonly failureMessage: string,
  ) {}

  static parse(packet: PacketFieldReader): ReentryFailureTypeModel {
    const failTypeID = packet.getInt();
    // Must precede the lookup, which has no entry for 2 and would throw.
    if (failTypeID === 2) return new ReentryFailureTypeModel(failTypeID, '');
    if (failTypeID === 4) {
      const entrance = readFailedEntrance(packet, 'ReentryFailureTypeModel');
      // Stays empty for a freeroll, for which readFailedEntrance returns null.
      let text = '';
      if (entrance instanceof EntranceTypeModel__BuyinFee) {
        // Same key as register code 5, but with formatted amounts: '5' and '0.50' here against
        // '5.0' and '0.5' there.
        text = LocArg('FailType_ENTRANCE_TYPE_FAIL____Type_BUYIN_FEE', [money(entrance.buyin), money(entrance.fee)]);
      } else if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
        text = Loc('FailType_ENTRANCE_TYPE_FAIL____Type_SATELLITE');
      }
      return new ReentryFailureTypeModel(failTypeID, text);
    }
    const key = REENTRY_FAILURE_KEYS[failTypeID];
    if (key === undefined) throw new UnknownCodeError('ReentryFailureTypeModel', 'failTypeID', failTypeID);
    return new ReentryFailureTypeModel(failTypeID, Loc(key));
  }
}
