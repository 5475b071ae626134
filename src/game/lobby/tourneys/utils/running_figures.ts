import type { RunningFigures } from '../../../events/event_responses/tournament_lobby_view_responses';
import type {
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
} from '../../../events/event_responses/tournament_push_responses';
import { TournamentLobbyHelper } from './tournament_lobby_helper';

/** A record with a running tournament's figures and the texts built from them. */
export interface RunningFiguresRecord extends RunningFigures {
  nextBreakString: string;
  nextLevelString: string;
  levelString: string;
  stacksString: string;
  buildClientOnlyStrings(): void;
}

const TICK_MS = 1000;

function nextBreakText(m: RunningFiguresRecord): string {
  return TournamentLobbyHelper.doNextBreak(
    m.isBreaksInTourney,
    m.breakState,
    m.breakingForAmountOfTimeMS,
    m.nextBreakTimeUntil,
  );
}

function nextLevelText(m: RunningFiguresRecord): string {
  return TournamentLobbyHelper.doNextLevelString(
    m.levelState,
    m.isNextLevel,
    m.nextLevelTimeUntil,
    m.nextSmallBlind,
    m.nextBigBlind,
    m.nextAnte,
  );
}

/**
 * The changes the running screen and the tournament table's info box make to their record, in place:
 * the one-second countdown and the pushes of the tournament's figures.
 */
export const RunningFiguresUpdate = {
  /**
   * One second off the clock that runs (the break's, or the time to it; the time to the next level),
   * below zero too, until a push sets it again; the two texts are built again from what they hold.
   */
  tick(m: RunningFiguresRecord): void {
    if (m.isBreaksInTourney) {
      if (m.breakState === 3) m.breakingForAmountOfTimeMS -= TICK_MS;
      else if (m.breakState === 4) m.nextBreakTimeUntil -= TICK_MS;
      m.nextBreakString = nextBreakText(m);
    }
    if (m.isNextLevel) {
      if (m.levelState === 2) m.nextLevelTimeUntil -= TICK_MS;
      m.nextLevelString = nextLevelText(m);
    }
  },

  breaking(m: RunningFiguresRecord, p: PushT_Lobby_BreakingResponse): void {
    m.isBreaksInTourney = p.isBreaksInTourney;
    m.breakState = p.breakState;
    m.nextBreakTimeUntil = p.nextBreakTimeUntil;
    m.breakingForAmountOfTimeMS = p.breakingForAmountOfTimeMS;
    m.nextBreakString = nextBreakText(m);
  },

  /** The next level is kept; the current one only makes the level text. */
  blindsLevel(m: RunningFiguresRecord, p: PushT_Lobby_BlindsLevelResponse): void {
    m.levelState = p.levelState;
    m.isNextLevel = p.isNextLevel;
    m.nextLevelTimeUntil = p.nextLevelTimeUntil;
    m.nextSmallBlind = p.nextSmallBlind;
    m.nextBigBlind = p.nextBigBlind;
    m.nextAnte = p.nextAnte;
    m.levelString = TournamentLobbyHelper.doLevelString(p.level, p.smallBlind, p.bigBlind, p.ante);
    m.nextLevelString = nextLevelText(m);
  },

  /** The stack figures of a chips push and their summary line. */
  stacks(m: RunningFiguresRecord, p: PushT_Lobby_ChipsResponse): void {
    m.largestStack = p.largestStack;
    m.smallestStack = p.smallestStack;
    m.averageStack = p.averageStack;
    m.stacksString = TournamentLobbyHelper.doStacksString(p.largestStack, p.smallestStack, p.averageStack)[3];
  },

  /** The counts, and every text of the record built again. */
  remaining(m: RunningFiguresRecord, p: PushT_Lobby_RemainingEntrantsAndTablesResponse): void {
    m.entrants = p.entrants;
    m.remainingEntrants = p.remainingEntrants;
    m.entries = p.entries;
    m.remainingEntries = p.remainingEntries;
    m.remainingTables = p.remainingTables;
    m.buildClientOnlyStrings();
  },
};
