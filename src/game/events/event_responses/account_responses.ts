/*
 * Turns server replies about accounts, sign-up, avatars and demo data into small typed objects.
 * The packet parsers share one reader whose position moves with every read, so fields must be read
 * in wire order, and values nobody keeps are still read to leave the position at the record's end.
 * Read errors are not caught here and reach the caller. The avatar upload reply arrives as JSON
 * instead and is checked field by field before an object is built.
 */
import { Loc } from '../../localization/localization_temp';
import { readList } from '../../tournaments/models/prize_models';
import {
  SatelliteTicketModel,
  SatelliteTicketPlayerModel,
  SatelliteTicketPlayerWithParentTicketModel,
} from '../../tournaments/models/satellite_ticket_models';
import { CurrencyModel } from '../../lobby/lobby_models/currency_model';
import { type PacketFieldReader, readBool, readOptionalText, readText } from './game_id_response';

/** Event 231: the player's account data with balances and held tickets. */
export class GetMyAccountResponse {
  constructor(
    readonly nickname: string,
    readonly username: string,
    /** Replaced by the account screen when the avatar changes. */
    public avatar: string | null,
    readonly currencies: CurrencyModel[],
    readonly satelliteTickets: SatelliteTicketPlayerWithParentTicketModel[],
    readonly emailAddress: string | null,
  ) {}

  static parse(packet: PacketFieldReader): GetMyAccountResponse {
    const nickname = readText(packet);
    const username = readText(packet);
    const avatar = readOptionalText(packet);
    // The parse function is passed without its class, so a parser used this way must not rely on
    // "this".
    const currencies = readList(packet, CurrencyModel.parse);
    const held = readList(packet, SatelliteTicketPlayerModel.parse);
    const definitions = readList(packet, SatelliteTicketModel.parse);
    // Joining has to wait until both lists are read, because the definitions follow the held
    // tickets. A held ticket whose kind has no definition is left out, and the first of several
    // definitions for a kind counts.
    const satelliteTickets = SatelliteTicketPlayerWithParentTicketModel.join(held, definitions);
    const emailAddress = readOptionalText(packet);
    return new GetMyAccountResponse(nickname, username, avatar, currencies, satelliteTickets, emailAddress);
  }
}

/** Event 90: balances, read and dropped. */
export class GetFundsResponse {
  static parse(packet: PacketFieldReader): GetFundsResponse {
    // The list is parsed just to move the reader past it; the returned object carries no balances.
    readList(packet, CurrencyModel.parse);
    return new GetFundsResponse();
  }
}

/** Event 253. */
export class ChangePassword_Response {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static parse(packet: PacketFieldReader): ChangePassword_Response {
    const success = readBool(packet);
    const errorCode = packet.getInt();
    // The message depends on the code alone, not on the success flag: 1 and 2 have localized
    // texts, and any other code gives an empty string.
    const message =
      errorCode === 1
        ? Loc('ERROR_MESSAGE____NEW_PASSWORDS_DONT_MATCH')
        : errorCode === 2
          ? Loc('ERROR_MESSAGE____OLD_PASS_DOESNT_MATCH')
          : '';
    return new ChangePassword_Response(success, message);
  }
}

/** Event 340. */
export class UpdateNicknameResponse {
  constructor(readonly success: boolean) {}

  static parse(packet: PacketFieldReader): UpdateNicknameResponse {
    const success = readBool(packet);
    // The text is not kept, but skipping this read would leave the reader in front of it.
    packet.getUTF8String();
    return new UpdateNicknameResponse(success);
  }
}

/** Event 269. */
export class SignupIsFree_Nickname_Response {
  constructor(
    readonly isFree: boolean,
    readonly message: string,
  ) {}

  static parse(packet: PacketFieldReader): SignupIsFree_Nickname_Response {
    const isFree = readBool(packet);
    // The flag must be read in its own statement first, since the text follows it in the packet.
    return new SignupIsFree_Nickname_Response(isFree, packet.getUTF8String());
  }
}

/** Event 268: read and dropped. */
export class SignupIsFree_Username_Response {
  static parse(packet: PacketFieldReader): SignupIsFree_Username_Response {
    packet.getInt();
    packet.getUTF8String();
    return new SignupIsFree_Username_Response();
  }
}

/** Event 339: read and dropped. */
export class SignupIsFree_Email_Response {
  static parse(packet: PacketFieldReader): SignupIsFree_Email_Response {
    packet.getInt();
    packet.getUTF8String();
    return new SignupIsFree_Email_Response();
  }
}

/** Event 341: a player's avatar changed; null means the player has none any more. */
export class AvatarWasUpdatedResponse {
  constructor(
    readonly avatar: string | null,
    readonly nickname: string,
  ) {}

  static parse(packet: PacketFieldReader): AvatarWasUpdatedResponse {
    const avatar = packet.getUTF8String();
    const nickname = packet.getUTF8String();
    // The wire has no null here, so an empty text stands for no avatar; the nickname is passed on
    // as it is.
    return new AvatarWasUpdatedResponse(avatar === '' ? null : avatar, nickname);
  }
}

/** The web endpoint's JSON reply to an avatar upload or deletion. */
export class UpdateAvatarResponse {
  constructor(
    readonly success: boolean,
    readonly errorCode: number,
  ) {}

  /** Throws a TypeError unless "success" is a boolean and "errorCode" an integer. */
  static fromJson(json: unknown): UpdateAvatarResponse {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('UpdateAvatarResponse: reply is not a JSON object');
    }
    // The cast only permits reading the keys; both values stay unknown until the checks below
    // narrow them.
    const { success, errorCode } = json as Record<string, unknown>;
    if (typeof success !== 'boolean') {
      throw new TypeError(`UpdateAvatarResponse: "success" is not a boolean: ${describe(success)}`);
    }
    // Number.isInteger turns away 1.5, NaN and the infinities, while the typeof test narrows the
    // type for the constructor.
    if (typeof errorCode !== 'number' || !Number.isInteger(errorCode)) {
      throw new TypeError(`UpdateAvatarResponse: "errorCode" is not an integer: ${describe(errorCode)}`);
    }
    return new UpdateAvatarResponse(success, errorCode);
  }
}

function describe(value: unknown): string {
  // Undefined is handled first because JSON.stringify returns undefined for it. Quoting strings
  // keeps the text '0' apart from the number 0 in the message.
  return value === undefined ? 'missing' : typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
}

/** Event 238. */
export class MiniStatsResponse {
  constructor(readonly statsText: string) {}

  static parse(packet: PacketFieldReader): MiniStatsResponse {
    // The statistics text is the third field, so the number and the text before it are read and
    // discarded.
    packet.getDouble();
    packet.getUTF8String();
    return new MiniStatsResponse(packet.getUTF8String());
  }
}

/** Event 348: a new demo account's credentials, shown once to the player; never logged. */
export class DemoCreateAccountResponse {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  static parse(packet: PacketFieldReader): DemoCreateAccountResponse {
    const username = readText(packet);
    const password = readText(packet);
    return new DemoCreateAccountResponse(username, password);
  }

  /**
   * Used when the object is put into a string; the password field itself stays readable for the
   * screen that shows it.
   */
  toString(): string {
    return `DemoCreateAccountResponse[username: ${this.username}, password: ***]`;
  }

  /**
   * JSON.stringify calls this in place of listing the fields, so without it the password would
   * appear in serialized output.
   */
  toJSON(): Record<string, string> {
    return { username: this.username, password: '***' };
  }
}

/** One demo tournament template of event 346. */
export class DemoTourneyTemplateModel {
  /**
   * Not part of the packet: every parsed template starts unselected, and the field stays writable
   * so that a choice can be marked later.
   */
  isSelected = false;

  constructor(
    readonly demoTourneyTemplateID: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static parse(packet: PacketFieldReader): DemoTourneyTemplateModel {
    // The leading integer is dropped; without this read it would be taken for the template ID.
    packet.getInt();
    const demoTourneyTemplateID = packet.getInt();
    const name = readText(packet);
    const description = readText(packet);
    return new DemoTourneyTemplateModel(demoTourneyTemplateID, name, description);
  }

  /** Event 346's body after the dispatcher has inflated it: a count, then the templates. */
  static parseList(packet: PacketFieldReader): DemoTourneyTemplateModel[] {
    return readList(packet, DemoTourneyTemplateModel.parse);
  }
}

/** Event 347. */
export class DemoTourneyTemplateCreateResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static parse(packet: PacketFieldReader): DemoTourneyTemplateCreateResponse {
    const success = readBool(packet);
    // The success flag is already read by now, which leaves the reader at the message.
    return new DemoTourneyTemplateCreateResponse(success, readText(packet));
  }
}
