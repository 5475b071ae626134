import { Loc, LocArg } from '../localization/localization_temp';
import { realToString } from '../utils/real_text';
import { Utils } from '../utils/utils';
import { GameConstants } from './game_constants';

const MESSAGE_KEYS: Record<number, string> = {
  1: 'bbj____bbjNotFound',
  2: 'bbj____notAuthed',
  3: 'bbjDelete____wasDeleted',
  4: 'bbjMakeLiveUnlive____alreadyWon',
  5: 'bbjMakeLiveUnlive___alreadyLive',
  6: 'bbjMakeLiveUnlive___otherExists',
  7: 'ticket____notFound',
  8: 'playerCountNotBeFound',
  9: 'tourneyNotFound',
  10: 'ringGame_welcomeBackToGameMessage',
};

/** Code -1 of the integer variant carries a game type id; its text names that game. */
const GAME_TYPE_CODE = -1;
const GAME_TYPE_KEY = 'gameType____notAvailable';
const INSUFFICIENT_FUNDS_KEY = 'RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS';
const PLACEHOLDER = '*x1*';

/** Texts of the message boxes that the server asks for by code. */
export class LobbyDialogMessage {
  static readonly languageKeys: readonly string[] = [
    ...Object.values(MESSAGE_KEYS),
    GAME_TYPE_KEY,
    INSUFFICIENT_FUNDS_KEY,
  ];

  static getMessage(code: number): string {
    const key = Object.hasOwn(MESSAGE_KEYS, code) ? MESSAGE_KEYS[code] : undefined;
    return key ? Loc(key) : `No message found: ${code}`;
  }

  /** Every placeholder occurrence receives `text`, verbatim. */
  static getMessage_string(code: number, text: string): string {
    return LobbyDialogMessage.getMessage(code).split(PLACEHOLDER).join(text);
  }

  static getMessage_int(code: number, value: number): string {
    if (code === GAME_TYPE_CODE) return Loc(GAME_TYPE_KEY).split(PLACEHOLDER).join(GameConstants.getFullName(value));
    return LobbyDialogMessage.getMessage_string(code, String(value));
  }

  /** Code -1: `value` is an amount in cents that was not enough. */
  static getMessage_double(code: number, value: number): string {
    if (code === GAME_TYPE_CODE) return LocArg(INSUFFICIENT_FUNDS_KEY, [Utils.formatChips(value / 100)]);
    return LobbyDialogMessage.getMessage_string(code, realToString(value));
  }
}
