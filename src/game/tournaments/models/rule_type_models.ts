/*
 * Reads the rules of a tournament from a packet and gives each one a label for the lobby. Most
 * classes work the same way: a static parse reads a code, reads the fields that code calls for and
 * passes them to the constructor, which stores them and builds the label at once. Units differ
 * between rules (milliseconds, seconds, minutes, cents), and conversion for display happens while
 * the label is made. The rebuy and add-on rules differ in that they come as a counted list of bare
 * codes and accept any value.
 */
import { type PacketFieldReader, readMoney } from '../../events/event_responses/game_id_response';
import { Loc, LocArg, LocCount } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import { realToString } from '../../utils/real_text';
import type { ILobbyGridLabeler } from './i_lobby_grid_labeler';
import { UnknownCodeError } from './unknown_code_error';

// Each rule travels as a type code followed by the fields of that code. Fields a code
// does not use stay 0. A code outside the table has fields of unknown length, so it
// ends the reading of the message (UnknownCodeError).

const duration = (ms: number): string => Utils.getStringFromMS(ms);

/**
 * Starts either when enough players have joined (code 0) or at a set time (code 1). The field that
 * belongs to the other code is 0, so check the code before using one.
 */
export class StartConditionTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly startConditionTypeID: number,
    readonly playersToStart: number,
    /** Epoch milliseconds. */
    readonly startTimeMS: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): StartConditionTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0:
        return new StartConditionTypeModel(code, packet.getInt(), 0);
      case 1:
        // The time is a double because epoch milliseconds don't fit in 32 bits. It is stored as
        // sent, with any fraction.
        return new StartConditionTypeModel(code, 0, packet.getDouble());
      default:
        throw new UnknownCodeError('StartConditionTypeModel', 'startConditionTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.startConditionTypeID) {
      case 0:
        // Uses LocCount with the number itself, where the other labels pass an argument array to
        // LocArg.
        this.lobbyGridLabel = LocCount('StartConditionTypeModel_Type_SIT_N_GO', this.playersToStart);
        break;
      case 1:
        // Drops a fraction of a millisecond for display; 1700000000000.75 is shown as
        // 1700000000000.
        this.lobbyGridLabel = Utils.getLocaleDateString(Math.trunc(this.startTimeMS));
        break;
      // parse throws on such a code, so this is reached just by an object built directly with
      // another code.
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/**
 * Holds one of three limits, depending on the code: a number of players, a percentage or a time
 * value.
 */
export class EndConditionTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly endConditionTypeID: number,
    readonly numPlayers: number,
    readonly pctOfPlayers: number,
    readonly timeBased: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): EndConditionTypeModel {
    const code = packet.getInt();
    switch (code) {
      // Code 0 shares the read of code 1: it also carries an int, which must be consumed even
      // though the standard label ignores it.
      case 0:
      case 1:
        return new EndConditionTypeModel(code, packet.getInt(), 0, 0);
      case 2:
        return new EndConditionTypeModel(code, 0, packet.getDouble(), 0);
      case 3:
        return new EndConditionTypeModel(code, 0, 0, packet.getInt());
      default:
        throw new UnknownCodeError('EndConditionTypeModel', 'endConditionTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.endConditionTypeID) {
      case 0:
        this.lobbyGridLabel = Loc('EndConditionTypeModel_Type_STANDARD');
        break;
      case 1:
        this.lobbyGridLabel = LocArg('EndConditionTypeModel_Type_NUM_PLAYERS', [this.numPlayers]);
        break;
      case 2:
        // realToString keeps a decimal on whole values, so 10 becomes "10.0" and 12.5 stays
        // "12.5".
        this.lobbyGridLabel = LocArg('EndConditionTypeModel_Type_PCT_OF_PLAYERS', [realToString(this.pctOfPlayers)]);
        break;
      case 3:
        this.lobbyGridLabel = LocArg('EndConditionTypeModel_Type_TIME_BASED', [this.timeBased]);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/**
 * Allows no re-entry (0), or a number of re-entries up to a level (1) or for some minutes (2).
 */
export class ReentryTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly reentryTypeID: number,
    readonly reentryCount: number,
    readonly untilLevel: number,
    readonly forMinutes: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): ReentryTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0:
        return new ReentryTypeModel(code, 0, 0, 0);
      case 1: {
        // The count is read into a local first because the second read in the next line has to
        // follow it on the wire.
        const reentryCount = packet.getInt();
        return new ReentryTypeModel(code, reentryCount, packet.getInt(), 0);
      }
      case 2: {
        const reentryCount = packet.getInt();
        // The second int is minutes here, not a level, so it goes into the last argument and
        // untilLevel stays 0.
        return new ReentryTypeModel(code, reentryCount, 0, packet.getInt());
      }
      default:
        throw new UnknownCodeError('ReentryTypeModel', 'reentryTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.reentryTypeID) {
      case 0:
        this.lobbyGridLabel = Loc('ReentryTypeModel_Type_NOT_ALLOWED');
        break;
      case 1:
        this.lobbyGridLabel = LocArg('ReentryTypeModel_Type_TO_LEVEL', [this.reentryCount, this.untilLevel]);
        break;
      case 2:
        // The count is passed first, then the time as text: 30 minutes become 1,800,000 ms before
        // formatting.
        this.lobbyGridLabel = LocArg('ReentryTypeModel_Type_CERTAIN_TIME', [
          this.reentryCount,
          duration(this.forMinutes * 60 * 1000),
        ]);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/**
 * Describes no breaks (0), a break at one minute mark (1) or one at a regular interval (2). The
 * length is in seconds, the other two values are in minutes.
 */
export class BreaksTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly breaksTypeID: number,
    readonly breakLengthSeconds: number,
    readonly atMinute: number,
    readonly everyMinutes: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): BreaksTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0:
        return new BreaksTypeModel(code, 0, 0, 0);
      case 1: {
        // The wire has the minute before the length, but the constructor takes the length first.
        // Reading the minute into a local keeps the wire order; calling getInt for both inside the
        // argument list would swap them.
        const atMinute = packet.getInt();
        return new BreaksTypeModel(code, packet.getInt(), atMinute, 0);
      }
      case 2: {
        // Same layout as code 1, except that the first int is an interval and goes into the last
        // argument.
        const everyMinutes = packet.getInt();
        return new BreaksTypeModel(code, packet.getInt(), 0, everyMinutes);
      }
      default:
        throw new UnknownCodeError('BreaksTypeModel', 'breaksTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    // Seconds to milliseconds, as duration expects: 300 becomes 300,000, shown as 5 minutes.
    const length = duration(this.breakLengthSeconds * 1000);
    switch (this.breaksTypeID) {
      case 0:
        this.lobbyGridLabel = Loc('None');
        break;
      case 1:
        this.lobbyGridLabel = LocArg('BreaksTypeModel_Type_SET_TIME', [this.atMinute, length]);
        break;
      case 2:
        this.lobbyGridLabel = LocArg('BreaksTypeModel_Type_EVERY_X_MINUTES', [this.everyMinutes, length]);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/**
 * Holds up to three time allowances in milliseconds plus a count that belongs to the
 * per-blind-level one. Codes 1 to 4 select which of them are sent and shown.
 */
export class TimeBankTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly timeBankTypeID: number,
    readonly regularMS: number,
    readonly finalTableMS: number,
    readonly perBlindLevelCount: number,
    readonly perBlindLevelMS: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): TimeBankTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0:
        return new TimeBankTypeModel(code, 0, 0, 0, 0);
      case 1:
        return new TimeBankTypeModel(code, packet.getDouble(), 0, 0, 0);
      case 2: {
        // Both values are doubles, so a swap would go unnoticed by the packet: the regular time
        // must be read first.
        const regularMS = packet.getDouble();
        return new TimeBankTypeModel(code, regularMS, packet.getDouble(), 0, 0);
      }
      case 3: {
        // The final table time comes last on the wire but goes into the third argument, ahead of
        // the count and the per-level time, hence the two locals.
        const perBlindLevelCount = packet.getInt();
        const perBlindLevelMS = packet.getDouble();
        return new TimeBankTypeModel(code, 0, packet.getDouble(), perBlindLevelCount, perBlindLevelMS);
      }
      case 4: {
        // Wire order differs from the text's: regular, count, per level, final table.
        const regularMS = packet.getDouble();
        const perBlindLevelCount = packet.getInt();
        const perBlindLevelMS = packet.getDouble();
        // The remaining read is the final table time. Arguments are evaluated from left to right,
        // but the three locals have already been read, so this takes the fourth field.
        return new TimeBankTypeModel(code, regularMS, packet.getDouble(), perBlindLevelCount, perBlindLevelMS);
      }
      default:
        throw new UnknownCodeError('TimeBankTypeModel', 'timeBankTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.timeBankTypeID) {
      case 0:
        this.lobbyGridLabel = Loc('None');
        break;
      case 1:
        this.lobbyGridLabel = duration(this.regularMS);
        break;
      case 2:
        // The order of this array is the order of the placeholders in the language text, so it
        // must change together with that text.
        this.lobbyGridLabel = LocArg('Type_REGULAR_PLUS_FINAL_TABLE', [
          duration(this.regularMS),
          duration(this.finalTableMS),
        ]);
        break;
      case 3:
        this.lobbyGridLabel = LocArg('Type_PER_BLIND_LEVEL_PLUS_FINAL_TABLE', [
          this.perBlindLevelCount,
          duration(this.perBlindLevelMS),
          duration(this.finalTableMS),
        ]);
        break;
      case 4:
        this.lobbyGridLabel = LocArg('Type_REGUGLR_PLUS_PER_BLIND_LEVEL_PLUS_FINAL_TABLE', [
          duration(this.regularMS),
          this.perBlindLevelCount,
          duration(this.perBlindLevelMS),
          duration(this.finalTableMS),
        ]);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

export class BountyKnockoutTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  constructor(
    readonly bountyKnockoutTypeID: number,
    /** Currency units; set for code 1 only. */
    readonly amount: number,
  ) {
    this.createLobbyGridLabel();
  }

  static parse(packet: PacketFieldReader): BountyKnockoutTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0:
        return new BountyKnockoutTypeModel(code, 0);
      case 1:
        // readMoney turns the cents on the wire into currency units: 250050 becomes 2500.5.
        return new BountyKnockoutTypeModel(code, readMoney(packet));
      default:
        throw new UnknownCodeError('BountyKnockoutTypeModel', 'bountyKnockoutTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.bountyKnockoutTypeID) {
      case 0:
        this.lobbyGridLabel = Loc('None');
        break;
      case 1:
        // The amount is formatted here, so the language text receives a finished string such as
        // "2,500.50".
        this.lobbyGridLabel = LocArg('Type_KNOCKOUT', [Utils.formatChips(this.amount, true)]);
        break;
      default:
        this.lobbyGridLabel = '';
    }
  }
}

/** One rebuy/add-on rule; each is a single integer on the wire, so no code can misalign. */
export class RebuyAddonTypeModel implements ILobbyGridLabeler {
  lobbyGridLabel = '';

  /**
   * Takes any code, without a table to check it against; parseList relies on this.
   */
  constructor(readonly rebuyAddonTypeID: number) {
    this.createLobbyGridLabel();
  }

  /** A count, then one integer code per rule. */
  static parseList(packet: PacketFieldReader): RebuyAddonTypeModel[] {
    const count = packet.getInt();
    const rules: RebuyAddonTypeModel[] = [];
    // One int is read per rule, so an unfamiliar code doesn't shift the rules after it. A count of
    // 0 or less gives an empty list.
    for (let i = 0; i < count; i++) rules.push(new RebuyAddonTypeModel(packet.getInt()));
    return rules;
  }

  createLobbyGridLabel(): void {
    // Every code but 0 has an empty label, so callers that need to tell them apart must look at
    // rebuyAddonTypeID.
    this.lobbyGridLabel = this.rebuyAddonTypeID === 0 ? Loc('None') : '';
  }
}
