/**
 * The inbound events that concern no single table and are more than one record on
 * the bus: connection and login, server texts, the player's own data, the lobby
 * lists, the tournament pushes and the registration outcomes.
 */
import { LobbyDialogMessage } from '../constants/lobby_dialog_message';
import {
  AvatarWasUpdatedResponse,
  GetMyAccountResponse,
  MiniStatsResponse,
} from '../events/event_responses/account_responses';
import { GameServerStateChangeResponse } from '../events/event_responses/admin_responses';
import {
  EntranceRegisterFailureTypeModel,
  EntranceRegisterSuccessTypeModel,
  EntranceUnregisterFailureTypeModel,
  EntranceUnregisterSuccessTypeModel,
  ReentryFailureTypeModel,
  ReentrySuccessTypeModel,
} from '../events/event_responses/tournament_outcome_responses';
import {
  PushT_BustOutSetPlacementResponse,
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_PlayersResponse,
  PushT_TournamentStateChangeResponse,
} from '../events/event_responses/tournament_push_responses';
import {
  T_CloseIfThisTournamentStateResponse,
  T_ReconnectTourneyResponse,
  T_RegisterUnregisterResponse,
} from '../events/event_responses/tournament_registration_responses';
import type { PacketFieldReader } from '../events/event_responses/game_id_response';
import { LobbyEventType as T } from '../events/lobby_event_type';
import {
  LobbyFastPokerRingGameModel,
  LobbyRingGameTableModel,
  LobbyTourneyGridRowModel,
} from '../lobby/lobby_models/lobby_row_models';
import { Loc, LocArg } from '../localization/localization_temp';
import { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import { isTableController } from '../table/controllers/table_controller_api';
import { TournamentIconKeyModel } from '../tournaments/models/tournament_icon_key_model';
import { UnknownCodeError } from '../tournaments/models/unknown_code_error';
import { real } from '../utils/real_text';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';
import {
  inbound,
  inboundInSteps,
  type InboundEvent,
  type InboundTargets,
  nothing,
  type ReadContext,
  type ReadSteps,
} from './worker_event';
import { EventId } from './worker_ids';

/** A count followed by that many items read by `read`, in wire order. */
function readRows<R>(count: number, read: () => R): R[] {
  // `read` takes no index and must consume exactly one row's fields, because each call starts
  // where the previous one left the packet. A count of zero or below gives an empty array and
  // reads nothing.
  const rows: R[] = [];
  for (let i = 0; i < count; i++) rows.push(read());
  return rows;
}

/** Rows between two pause points of a long list. */
const ROWS_PER_STEP = 64;

/** `readRows` with a pause point every `ROWS_PER_STEP` rows. */
function* readRowsSteps<R>(count: number, read: () => R): ReadSteps<R[]> {
  // Gives the same rows in the same order as `readRows`. They come back as the generator's return
  // value, so a caller needs `yield*` to pass the pauses on and receive the array.
  const rows: R[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(read());
    // Pauses after the rows with index 63, 127, 191 and so on. A list of 63 rows runs through
    // without a pause, one of 64 pauses once, and one of 6000 pauses 93 times.
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return rows;
}

// --- connection and login ------------------------------------------------------

export const connectionAndLoginEvents: readonly InboundEvent[] = [
  inbound(EventId.pingReply, nothing, (_, t) => t.connection.pingReplyReceivedFromServer()),
  inbound(
    EventId.greeting,
    (p) => {
      // Each read moves the packet forward, so the fields are taken in separate statements to fix
      // their order. Both salts are texts, and swapping the two reads would go unnoticed by the
      // types.
      const playerID = p.getInt();
      const randomSalt1 = p.getUTF8String();
      const randomSalt2 = p.getUTF8String();
      return { playerID, randomSalt1, randomSalt2, gameServerVersion: p.getUTF8String() };
    },
    (g, t) => t.connection.connectedToGameServer(g.playerID, g.randomSalt1, g.randomSalt2, g.gameServerVersion),
  ),
  inbound(
    EventId.loggedIn,
    (p) => {
      const playerID = p.getInt();
      return { playerID, nickname: p.getUTF8String() };
    },
    (l, t) => t.connection.loggedIn(l.playerID, l.nickname),
  ),
  inbound(EventId.loginFailed, nothing, (_, t) => t.connection.loginFailed()),
  inbound(
    EventId.loggedOut,
    (p) => {
      // Both fields are ints, so reading them the other way round would raise no error but would
      // hand the code on as the player's id.
      const playerID = p.getInt();
      return { playerID, logoutCodeID: p.getInt() };
    },
    (l, t) => t.connection.loggedOut(l.playerID, l.logoutCodeID),
  ),
  inbound(
    EventId.connectedStats,
    (p) => readRows(7, () => p.getInt()),
    (values, t) => t.connection.connectedStats(...values),
  ),
];

/**
 * The server time is dispatched as the plain double from the packet, with no conversion.
 * `noEffect` has an entry of its own whose handler does nothing.
 */
export const otherConnectionEvents: readonly InboundEvent[] = [
  inbound(
    EventId.serverTime,
    (p) => p.getDouble(),
    (time, t) => t.bus.dispatchEvent(T.time, time),
  ),
  inbound(EventId.loginRequired, nothing, (_, t) => t.bus.dispatchEvent(T.loginRequired, null)),
  inbound(EventId.noEffect, nothing, () => {}),
  // Read and dropped.
  inbound(
    EventId.gameServerStateChange,
    (p) => GameServerStateChangeResponse.parse(p),
    () => {},
  ),
];

// --- server texts -----------------------------------------------------------------

/** The two ints before the text's own fields, read and dropped. */
function skipTwoInts(packet: IncomingPacket): void {
  // This moves the packet's read position, so it has to run before any of the event's own fields
  // are read. The row lists and row changes further down rely on the same two leading ints.
  packet.getInt();
  packet.getInt();
}

/** A text event: the text its fields make, raised as `lobbyDialog`. */
function lobbyText(id: EventId, read: (packet: IncomingPacket) => string): InboundEvent<string> {
  // The text is finished while the packet is being read, localization lookup included. The handler
  // only passes the string on, so every event built here ends in the same bus event.
  return inbound(id, read, (text, t) => t.bus.dispatchEvent(T.lobbyDialog, text));
}

/** Event 177: a single entry names the place alone, several entries also the entry. */
function placementText(isTie: boolean, placement: number, entryNumber: number, entryCount: number): string {
  const place = Utils.getPlacementString(placement);
  if (entryCount < 2) {
    // An entry count of 0 or 1 lands here. The entry number is then ignored, and the place is the
    // only argument the text receives.
    return LocArg(isTie ? 't_TEMP_placmentMessage_single_tie' : 't_TEMP_placmentMessage_single', [place]);
  }
  // The arguments are positional: the entry number first, then the place. Entry 2 of 4 finishing
  // third without a tie uses the multi text with 2 and the place string for 3.
  return LocArg(isTie ? 't_TEMP_placmentMessage_multi_tie' : 't_TEMP_placmentMessage_multi', [entryNumber, place]);
}

/** Event 199: a shared bounty names the share. Amounts travel in cents and print as reals. */
function bountyText(bounty: number, bountyShare: number, nickname: string): string {
  // A bounty of 1000 with a share of 500 becomes 10 and 5. They differ, so the share text is
  // chosen and names 5. With 1000 and 1000 the plain text names 10.
  const whole = bounty / 100;
  const share = bountyShare / 100;
  return whole !== share
    ? LocArg('t_wonBounty_share', [nickname, real(share)])
    : LocArg('t_wonBounty', [nickname, real(whole)]);
}

/** A failure outcome: two ints, then the record whose text is shown. */
function failureText(
  id: EventId,
  parse: (packet: PacketFieldReader) => { readonly failureMessage: string },
): InboundEvent<string> {
  // `parse` starts at the third int of the body. An error it throws is not caught here, in
  // contrast to `successText`, which turns an unknown code into an outcome without text.
  return lobbyText(id, (p) => {
    skipTwoInts(p);
    return parse(p).failureMessage;
  });
}

/**
 * The admin text has its own bus event, `adminDialog`, while the other entries end in
 * `lobbyDialog`. The notice about sitting out reads no fields, since its text comes from the
 * localization alone.
 */
export const serverTextEvents: readonly InboundEvent[] = [
  inbound(
    EventId.adminText,
    (p) => p.getUTF8String(),
    (text, t) => t.bus.dispatchEvent(T.adminDialog, text),
  ),
  lobbyText(EventId.lobbyText, (p) => p.getUTF8String()),
  lobbyText(EventId.removedForSittingOutTooLong, () => Loc('dialog_removedForSittingOutTooLong')),
  failureText(EventId.registerFailure, (p) => EntranceRegisterFailureTypeModel.parse(p)),
  failureText(EventId.unregisterFailure, (p) => EntranceUnregisterFailureTypeModel.parse(p)),
  failureText(EventId.reentryFailure, (p) => ReentryFailureTypeModel.parse(p)),
  lobbyText(EventId.placement, (p) => {
    skipTwoInts(p);
    const isTie = p.getBool();
    const placement = p.getInt();
    const entryNumber = p.getInt();
    const entryCount = p.getInt();
    // One more int follows the entry count. It is consumed and left out of the text.
    p.getInt();
    return placementText(isTie, placement, entryNumber, entryCount);
  }),
  lobbyText(EventId.bountyWon, (p) => {
    skipTwoInts(p);
    // The order is bounty, share, nickname. Both amounts are still in cents at this point, and
    // `bountyText` does the division, so dividing here as well would shrink them twice.
    const bounty = p.getDouble();
    const bountyShare = p.getDouble();
    return bountyText(bounty, bountyShare, p.getUTF8String());
  }),
  lobbyText(EventId.multiEntryStartTourney, (p) => {
    skipTwoInts(p);
    // The packet carries the number once, but the text takes two arguments, so the same value
    // fills both.
    const n = p.getInt();
    return LocArg('t_multiEntry_startTourneyDialog', [n, n]);
  }),
  lobbyText(EventId.dialogMessage, (p) => LobbyDialogMessage.getMessage(p.getInt())),
  lobbyText(EventId.dialogMessageInt, (p) => {
    // The three messages with a parameter share one layout: the code first, then a single value.
    // Only the value's type differs, and it selects the `LobbyDialogMessage` method.
    const code = p.getInt();
    return LobbyDialogMessage.getMessage_int(code, p.getInt());
  }),
  lobbyText(EventId.dialogMessageReal, (p) => {
    // The double goes to the message as it was read. It is not divided by 100 here, unlike the
    // bounty amounts.
    const code = p.getInt();
    return LobbyDialogMessage.getMessage_double(code, p.getDouble());
  }),
  lobbyText(EventId.dialogMessageText, (p) => {
    const code = p.getInt();
    return LobbyDialogMessage.getMessage_string(code, p.getUTF8String());
  }),
];

// --- sound setting and player data ---------------------------------------------------

export const playerDataEvents: readonly InboundEvent[] = [
  inbound(
    EventId.soundSetting,
    // Only a setting of 1 carries the value.
    (p) => (p.getInt() === 1 ? p.getBool() : null),
    (soundsOn, t) => {
      // Null means the packet carried no value. The test is against null and not for truth,
      // because `false` is a real setting that has to be applied too.
      if (soundsOn !== null) t.soundSettings.applyServerSoundsOn(soundsOn);
    },
  ),
  inbound(
    EventId.getMyAccount,
    (p) => GetMyAccountResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.getMyAccount, record),
  ),
  inbound(
    EventId.miniStats,
    (p) => MiniStatsResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.miniStats, record),
  ),
  inbound(
    EventId.avatarWasUpdated,
    (p) => AvatarWasUpdatedResponse.parse(p),
    (record, t) => {
      // Bus listeners get the record before the tables do.
      t.bus.dispatchEvent(T.avatarWasUpdated, record);
      // The loop runs over a copy of the registry's controllers, so a controller added or removed
      // while `avatarUpdated` runs cannot disturb the iteration. Entries that are not table
      // controllers are skipped.
      for (const table of [...t.tables.registry.controllers]) {
        if (isTableController(table)) table.avatarUpdated(record.nickname, record.avatar);
      }
    },
  ),
  inbound(
    EventId.wagerXSettingsQueryReply,
    (p) => (p.getInt() === 1 ? WagerXSettingsModel.parse(p) : null),
    (settings, t) => {
      // The settings are stored before the event goes out, because the event itself carries null
      // and a listener has to look them up on `localPlayer`. A reply whose first int is not 1
      // replaces the stored settings with null.
      t.localPlayer.wagerXButtonSettings = settings;
      t.bus.dispatchEvent(T.wager_x_settings_query_response, null);
    },
  ),
  inbound(EventId.wagerXSettingsUpdateReply, nothing, (_, t) =>
    t.bus.dispatchEvent(T.wager_x_settings_update_response, null),
  ),
];

// --- lobby lists ---------------------------------------------------------------------------

/** A list body: inflated, two ints dropped, then a count and the rows. Lists can hold thousands of rows. */
function* readList<R>(packet: IncomingPacket, context: ReadContext, read: () => R): ReadSteps<R[]> {
  // Inflating comes first, as the ints, the count and the rows all lie inside the compressed body.
  // `yield*` hands its pause points on to whoever drives the reading.
  yield* packet.decodeSteps(context.inflater);
  skipTwoInts(packet);
  // The count is taken from the packet before the first row is read, because it is evaluated as an
  // argument. `read` closes over the same packet and carries on right behind it.
  return yield* readRowsSteps(packet.getInt(), read);
}

/** A row change: two ints dropped, the row's id, then `readValue`'s fields. */
function rowUpdate<V>(
  id: EventId,
  readValue: (packet: IncomingPacket) => V,
  apply: (rowID: number, value: V, targets: InboundTargets) => void,
): InboundEvent<{ rowID: number; value: V }> {
  return inbound(
    id,
    (p) => {
      // With `intValue`, a body of 0, 0, 5, 4 drops both zeros and gives row 5 the value 4. These
      // small events are not compressed, so there is no `decode` call.
      skipTwoInts(p);
      const rowID = p.getInt();
      // The id is already in a local when `readValue` runs, which keeps the wire order.
      // `readValue` may consume nothing, as `noValue` does for removals.
      return { rowID, value: readValue(p) };
    },
    ({ rowID, value }, t) => apply(rowID, value, t),
  );
}

/**
 * A removal is complete with its row id, so this reads nothing and leaves the packet where it
 * stands.
 */
const noValue = (): null => null;
const intValue = (p: IncomingPacket) => p.getInt();
/**
 * Turns cents into whole units: 1234 becomes 12.34.
 */
const centsValue = (p: IncomingPacket) => p.getDouble() / 100;

/**
 * Three layouts meet here. Whole lists are inflated and read in steps, single additions are
 * decoded and parsed in one go, and row changes are read straight from the packet.
 */
export const lobbyListEvents: readonly InboundEvent[] = [
  inboundInSteps(
    EventId.ringGameList,
    (p, context) => readList(p, context, () => LobbyRingGameTableModel.parse(p)),
    (rows, t) => t.lobby.pushRingGameTableList(rows),
  ),
  inbound(
    EventId.ringGameAddition,
    (p) => {
      // `decode` has to run before the row is parsed. The row follows directly, without the two
      // leading ints that a list body has.
      p.decode();
      return LobbyRingGameTableModel.parse(p);
    },
    (row, t) => t.lobby.pushRingGameTableAddition(row),
  ),
  rowUpdate(EventId.ringGameRemove, noValue, (id, _, t) => t.lobby.pushRingGameTableRemoveUpdate(id)),
  rowUpdate(EventId.ringGamePlayersPlaying, intValue, (id, v, t) =>
    t.lobby.pushRingGameTablePlayersPlayingUpdate(id, v),
  ),
  rowUpdate(EventId.ringGameAvgPot, centsValue, (id, v, t) => t.lobby.pushRingGameTableAvgPotUpdate(id, v)),
  rowUpdate(EventId.ringGamePlayersPerFlop, intValue, (id, v, t) =>
    t.lobby.pushRingGameTablePlayersPerFlopUpdate(id, v),
  ),
  rowUpdate(EventId.ringGameHandsHour, intValue, (id, v, t) => t.lobby.pushRingGameTableHandsHourUpdate(id, v)),
  inboundInSteps(
    EventId.fastPokerList,
    (p, context) => readList(p, context, () => LobbyFastPokerRingGameModel.parse(p)),
    (rows, t) => t.lobby.pushFastPokerRingGameList(rows),
  ),
  inbound(
    EventId.fastPokerAddition,
    (p) => {
      p.decode();
      return LobbyFastPokerRingGameModel.parse(p);
    },
    (row, t) => t.lobby.pushFastPokerRingGameAddition(row),
  ),
  rowUpdate(EventId.fastPokerRemove, noValue, (id, _, t) => t.lobby.pushFastPokerRingGameRemoveUpdate(id)),
  rowUpdate(EventId.fastPokerPlayersPlaying, intValue, (id, v, t) =>
    t.lobby.pushFastPokerRingGamePlayersPlayingUpdate(id, v),
  ),
  rowUpdate(EventId.fastPokerAvgPot, centsValue, (id, v, t) => t.lobby.pushFastPokerRingGameAvgPotUpdate(id, v)),
  rowUpdate(EventId.fastPokerPlayersPerFlop, intValue, (id, v, t) =>
    t.lobby.pushFastPokerRingGamePlayersPerFlopUpdate(id, v),
  ),
  rowUpdate(EventId.fastPokerHandsHour, intValue, (id, v, t) => t.lobby.pushFastPokerRingGameHandsHourUpdate(id, v)),
  inboundInSteps(
    EventId.tournamentList,
    function* (p, context) {
      // `readList` does not fit here, because the flag sits between the two dropped ints and the
      // count. The steps are otherwise the same, and both `yield*` calls keep the pause points.
      yield* p.decodeSteps(context.inflater);
      skipTwoInts(p);
      const isSitNGoes = p.getBool();
      // Each row also receives the server address from the context, which is not part of the row's
      // own fields.
      const rows = yield* readRowsSteps(p.getInt(), () => LobbyTourneyGridRowModel.parse(p, context.serverIPPort));
      return { isSitNGoes, rows };
    },
    (list, t) => t.lobby.pushT_List(list.isSitNGoes, list.rows),
  ),
  inbound(
    EventId.tournamentAddition,
    (p, context) => {
      p.decode();
      // A single int precedes the row in an addition, whereas the list body has two ints and the
      // flag.
      p.getInt();
      return LobbyTourneyGridRowModel.parse(p, context.serverIPPort);
    },
    (row, t) => t.lobby.pushT_Addition(row),
  ),
  inbound(
    EventId.tournamentRemove,
    (p) => {
      // Three ints are dropped and the fourth is the tournament id, so a body of 0, 0, 1, 77
      // removes 77. `rowUpdate` would take the third int as the id instead.
      skipTwoInts(p);
      p.getInt();
      return p.getInt();
    },
    (tournamentID, t) => t.lobby.pushT_Remove(tournamentID),
  ),
  inbound(
    EventId.tournamentIconKeys,
    (p) => {
      // The count is the first field after decoding. The keys are read at once, without pause
      // points.
      p.decode();
      return readRows(p.getInt(), () => TournamentIconKeyModel.parse(p));
    },
    (keys, t) => t.lobby.tournamentIconKeys(keys),
  ),
];

// --- tournament pushes: the bus first, so the tournament screens see the lobby row as it was --------

export const tournamentPushEvents: readonly InboundEvent[] = [
  inbound(
    EventId.pushT_TournamentState,
    (p) => PushT_TournamentStateChangeResponse.parse(p),
    (record, t) => {
      // Both receivers get the same record object. The two enrolment events below follow this
      // order too, while the chips, players and bust-out events go to the bus alone.
      t.bus.dispatchEvent(T.pushT_TournamentState, record);
      t.lobby.pushT_TournamentState(record);
    },
  ),
  inbound(
    EventId.pushT_EnrolledUnenrolled,
    (p) => PushT_EnrolledUnenrolledResponse.parse(p),
    (record, t) => {
      t.bus.dispatchEvent(T.pushT_EnrolledUnenrolled, record);
      t.lobby.pushT_EnrolledUnenrolled(record);
    },
  ),
  inbound(
    EventId.pushT_EnrolledUnenrolled_moreThanOne,
    (p) => PushT_EnrolledUnenrolledMoreThanOneResponse.parse(p),
    (record, t) => {
      t.bus.dispatchEvent(T.pushT_EnrolledUnenrolled_moreThanOne, record);
      t.lobby.pushT_EnrolledUnenrolled_moreThanOne(record);
    },
  ),
  inbound(
    EventId.pushT_lobby_chips,
    (p) => PushT_Lobby_ChipsResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.pushT_lobby_chips, record),
  ),
  inbound(
    EventId.pushT_chips,
    (p) => PushT_Lobby_ChipsResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.pushT_chips, record),
  ),
  inbound(
    EventId.pushT_lobby_players,
    (p) => PushT_Lobby_PlayersResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.pushT_lobby_players, record),
  ),
  inbound(
    EventId.pushT_players,
    (p) => PushT_Lobby_PlayersResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.pushT_players, record),
  ),
  inbound(
    EventId.pushT_bustoutSetPlacement,
    (p) => PushT_BustOutSetPlacementResponse.parse(p),
    (record, t) => t.bus.dispatchEvent(T.pushT_bustoutSetPlacement, record),
  ),
];

// --- joined tournaments and registration outcomes ------------------------------------------------

interface Outcome {
  /**
   * The values kept from an outcome packet once it is read. The handlers work from this and never
   * touch the packet.
   */
  readonly tournamentID: number;
  readonly gameTypeID: number;
  /** The entries the player still holds (unregistration). */
  readonly countC: number;
  /** The text of the outcome; none when its code has no text. */
  readonly text: string | undefined;
}

/** Reads a record whose unknown code only costs its text; the ids around it still count. */
function successText(parse: () => { readonly successMessage: string }): string | undefined {
  try {
    // `successMessage` is read inside the `try` as well, so an unknown code is caught whether it
    // surfaces while parsing or while the text is being made.
    return parse().successMessage;
  } catch (e) {
    // Any other error is rethrown, so a packet that cannot be read is not mistaken for an outcome
    // that merely lacks a text.
    if (e instanceof UnknownCodeError) return undefined;
    throw e;
  }
}

/** 162 and 166: the tournament, the entry counts and the multi-entry flag, then the success record. */
function readEntranceOutcome(
  packet: IncomingPacket,
  parse: (
    packet: IncomingPacket,
    countA: number,
    countB: number,
    countC: number,
    multi: boolean,
  ) => {
    readonly successMessage: string;
  },
): Outcome {
  // These fields are taken before the record is parsed, so the ids and counts survive when
  // `successText` gives undefined. The tournament id comes first on the wire, ahead of the game
  // type.
  const tournamentID = packet.getInt();
  const gameTypeID = packet.getInt();
  const countA = packet.getInt();
  const countB = packet.getInt();
  const countC = packet.getInt();
  const multi = packet.getBool();
  // This int is dropped, but it has to be consumed so that `parse` starts at the record's first
  // field.
  packet.getInt();
  // The counts and the flag lie in front of the record, so they are passed in, as `parse` can no
  // longer read them from the packet.
  const text = successText(() => parse(packet, countA, countB, countC, multi));
  return { tournamentID, gameTypeID, countC, text };
}

/** An outcome without a text shows no empty box. */
function showText(text: string | undefined, t: InboundTargets): void {
  // Skips the dialog for an undefined text and for an empty one alike.
  if (text) t.bus.dispatchEvent(T.lobbyDialog, text);
}

/**
 * The game type goes first here, the reverse of the wire order. Both ids are plain numbers, so the
 * type checker would not notice a swap. The third argument is -1 for every outcome.
 */
const registered = (o: Outcome) => new T_RegisterUnregisterResponse(o.gameTypeID, o.tournamentID, -1);

export const joinedTournamentEvents: readonly InboundEvent[] = [
  inbound(
    EventId.registerSuccess,
    (p) => readEntranceOutcome(p, (q, a, b, c, multi) => EntranceRegisterSuccessTypeModel.parse(q, a, b, c, multi)),
    (o, t) => {
      // The tournament is added before anything is dispatched, so listeners of the dialog and the
      // success event already find it among the joined ones.
      t.joinedTournaments.add(o.gameTypeID, o.tournamentID);
      showText(o.text, t);
      t.bus.dispatchEvent(T.t_registerMessage_success, registered(o));
    },
  ),
  inbound(
    EventId.unregisterSuccess,
    (p) => readEntranceOutcome(p, (q, a, b, c, multi) => EntranceUnregisterSuccessTypeModel.parse(q, a, b, c, multi)),
    (o, t) => {
      showText(o.text, t);
      // Only a count of 0 ends the membership. A player with one entry left stays joined, yet the
      // unregister event still goes out. The removal comes before that event.
      if (o.countC === 0) t.joinedTournaments.remove(o.gameTypeID, o.tournamentID);
      t.bus.dispatchEvent(T.t_unregisterMessage_success, registered(o));
    },
  ),
  inbound(
    EventId.reentrySuccess,
    (p): Outcome => {
      const tournamentID = p.getInt();
      const gameTypeID = p.getInt();
      // This packet has no entry counts. -1 fills the field, and the handler below does not read
      // it.
      return { tournamentID, gameTypeID, countC: -1, text: successText(() => ReentrySuccessTypeModel.parse(p)) };
    },
    (o, t) => {
      t.joinedTournaments.add(o.gameTypeID, o.tournamentID);
      showText(o.text, t);
      // The tournament lobby answers both success kinds alike.
      t.bus.dispatchEvent(T.t_unregisterMessage_success, registered(o));
    },
  ),
  inbound(
    EventId.reconnectTourney,
    (p) => T_ReconnectTourneyResponse.parse(p),
    (record, t) => {
      // The record names its tournament id `gameTourneyID`. It is passed second, after the game
      // type, as in the other calls to `add`.
      t.joinedTournaments.add(record.gameTypeID, record.gameTourneyID);
      t.bus.dispatchEvent(T.t_reconnectTourney, record);
    },
  ),
  inbound(
    EventId.tournamentNotFound,
    (p) => T_CloseIfThisTournamentStateResponse.parseTournamentOnly(p),
    (record, t) => {
      // The close event is raised before the notice. The notice's text comes from the localization
      // and not from the packet, and the joined tournaments are left as they are.
      t.bus.dispatchEvent(T.t_close_if_this_tournamentState, record);
      t.bus.dispatchEvent(T.lobbyDialog, Loc('t_lobby_viewLobby_tourneyNotFound'));
    },
  ),
];
