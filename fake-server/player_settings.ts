// The settings the game server keeps for each player: the sound switch, the eight quick-bet values and the
// five global table settings. Written from the wire protocol; requests carry the player id they are for.
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { lobbyEvents } from './lobby';
import { event, type PacketWriter } from './wire';

/** One player's stored settings; null where the player has stored nothing yet. */
export interface FakeStoredSettings {
  soundsOn: boolean | null;
  /** Preflop 1 to 4, then postflop 1 to 4. */
  quickBets: number[] | null;
  /** Post blinds automatically, wait for the big blind, muck a losing hand, show a winning hand, rebuy automatically. */
  tableSettings: [boolean, boolean, boolean, boolean, boolean];
}

const SETTINGS = 20;
const SAVE_SETTINGS = 21;
const TABLE_SETTINGS = 34;
const SAVE_TABLE_SETTINGS = 35;
const QUICK_BETS = 146;
const SAVE_QUICK_BETS = 148;

export function tableSettingsEvent(flags: readonly boolean[]): PacketWriter {
  const p = event(113);
  for (const flag of flags) p.bool(flag);
  return p;
}

/**
 * Answers the settings requests of the connections it serves, from one store for all of them:
 * 20 → 12 (the sound switch, or none), 21 stores it; 146 → 342 (the quick bets, or none), 148 stores
 * them and answers 343; 34 → 113 (the five table settings), 35 stores them.
 */
export class FakePlayerSettings {
  private readonly stored = new Map<number, FakeStoredSettings>();

  /** The player's settings, made on first use with nothing stored and the table settings off. */
  of(playerID: number): FakeStoredSettings {
    let s = this.stored.get(playerID);
    if (!s) {
      s = { soundsOn: null, quickBets: null, tableSettings: [false, false, false, false, false] };
      this.stored.set(playerID, s);
    }
    return s;
  }

  /** Answers on this connection until it closes (call from `onConnection`); requests stay on the record. */
  serve(connection: FakeGameConnection): void {
    connection.onRequest((request) => {
      const answer = this.answer(request);
      if (answer) connection.send(answer);
    });
  }

  private answer(request: ReceivedRequest): PacketWriter | null {
    const r = request.reader();
    switch (request.id) {
      case SETTINGS:
        return lobbyEvents.soundSetting(this.of(r.int()).soundsOn);
      case SAVE_SETTINGS: {
        const s = this.of(r.int());
        s.soundsOn = r.bool();
        return null;
      }
      case QUICK_BETS:
        return lobbyEvents.quickBetSettings(this.of(r.int()).quickBets);
      case SAVE_QUICK_BETS: {
        const s = this.of(r.int());
        s.quickBets = Array.from({ length: 8 }, () => r.double());
        return lobbyEvents.quickBetSettingsUpdated();
      }
      case TABLE_SETTINGS:
        return tableSettingsEvent(this.of(r.int()).tableSettings);
      case SAVE_TABLE_SETTINGS: {
        const s = this.of(r.int());
        s.tableSettings = [r.bool(), r.bool(), r.bool(), r.bool(), r.bool()];
        return null;
      }
      default:
        return null;
    }
  }
}
