/*
 * Checks how a message code and a value become dialog text. A small language text is loaded first,
 * then each case calls one of the four message builders and compares the whole string, covering
 * unknown codes, a missing key, repeated placeholders and number formats.
 */
import { describe, expect, it } from 'vitest';
import { LobbyDialogMessage as M } from './lobby_dialog_message';
import { LocalizationTemp } from '../localization/localization_temp';

// No entry exists for bbj____bbjNotFound, so that case expects the key itself in brackets.
LocalizationTemp.instance.initFromText(
  [
    'playerCountNotBeFound: count *x1* missing',
    'tourneyNotFound: tournament *x1*',
    'ringGame_welcomeBackToGameMessage: back at *x1*, seat at *x1*',
    'RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS: need *x1* and *x1*',
    'gameType____notAvailable: *x1* closed',
  ].join('\n'),
);

describe('LobbyDialogMessage', () => {
  // Code -1 depends on the builder: alone it finds no message, with an integer it names a game,
  // and with a double it shows cents, 150050 as 1500.50. The "$&" case matters because
  // String.replace treats that as a pattern in a replacement string.
  it.each([
    ['code 0', () => M.getMessage(0), 'No message found: 0'],
    ['code 11', () => M.getMessage(11), 'No message found: 11'],
    ['code -1 alone', () => M.getMessage(-1), 'No message found: -1'],
    ['key missing from the file', () => M.getMessage_string(1, 'x'), '[bbj____bbjNotFound]'],
    ['every placeholder replaced', () => M.getMessage_string(10, 'T1'), 'back at T1, seat at T1'],
    ['text inserted verbatim', () => M.getMessage_string(10, '$& \\'), 'back at $& \\, seat at $& \\'],
    ['integer value', () => M.getMessage_int(8, 12), 'count 12 missing'],
    ['negative integer', () => M.getMessage_int(8, -3), 'count -3 missing'],
    ['integer code -1 names the game', () => M.getMessage_int(-1, 27), 'Fast Pot Limit Omaha Hi/Lo closed'],
    ['integer code -1, no game', () => M.getMessage_int(-1, 22), ' closed'],
    ['cents, code -1', () => M.getMessage_double(-1, 150050), 'need 1500.50 and *x1*'],
    ['whole cents, code -1', () => M.getMessage_double(-1, 100000), 'need 1000 and *x1*'],
    ['real value', () => M.getMessage_double(9, 3), 'tournament 3.0'],
    ['fractional real', () => M.getMessage_double(9, 2.5), 'tournament 2.5'],
    ['huge real', () => M.getMessage_double(9, 1e21), 'tournament 1e+21'],
  ])('%s', (_, build, expected) => {
    expect(build()).toBe(expected);
  });
});
