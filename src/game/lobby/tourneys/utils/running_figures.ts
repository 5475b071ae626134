import type { RunningFigures } from '../../../events/event_responses/tournament_lobby_view_responses';
import type {
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
} from '../../../events/event_responses/tournament_push_responses';
import { isLobbyEventOf } from '../../../events/lobby_event_dispatcher';
import { type LobbyEvent, LobbyEventType } from '../../../events/lobby_event_type';
import { MVCTextController } from '../../../utils/views/mvc_text';
import { TournamentLobbyHelper } from './tournament_lobby_helper';

/** A record with a running tournament's figures and the texts built from them. */
interface RunningFiguresRecord extends RunningFigures {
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

const FIGURE_PUSHES = [
  LobbyEventType.pushT_lobby_breaking,
  LobbyEventType.pushT_lobby_blindsLevel,
  LobbyEventType.pushT_lobby_chips,
] as const;

/**
 * The lines the running screen and the info box share (next break, next level, level, stacks), one text
 * holder each, and the one-second clock that counts the break and level times down between pushes.
 */
export class RunningFigureLines {
  readonly nextBreak = new MVCTextController('');
  readonly nextLevel = new MVCTextController('');
  readonly level = new MVCTextController('');
  readonly stacks = new MVCTextController('');
  private timer: ReturnType<typeof setInterval> | null = null;

  get isClockRunning(): boolean {
    return this.timer !== null;
  }

  /** The four lines take the record's texts; a holder repaints only when its text changed. */
  show(m: RunningFiguresRecord): void {
    this.nextBreak.update(m.nextBreakString);
    this.nextLevel.update(m.nextLevelString);
    this.level.update(m.levelString);
    this.stacks.update(m.stacksString);
  }

  /**
   * A tick every second from now (a running clock starts afresh): a second off the record's clocks, then
   * the two lines. `beforeTick` runs first, with the same record; no record, no tick.
   */
  startClock<M extends RunningFiguresRecord>(record: () => M | null, beforeTick?: (m: M) => void): void {
    this.stopClock();
    this.timer = setInterval(() => {
      const m = record();
      if (m === null) return;
      beforeTick?.(m);
      RunningFiguresUpdate.tick(m);
      this.nextBreak.update(m.nextBreakString);
      this.nextLevel.update(m.nextLevelString);
    }, TICK_MS);
  }

  stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A push of the breaks, the levels or the stacks goes into the record and its lines; false for any other. */
  follow(m: RunningFiguresRecord, event: LobbyEvent): boolean {
    if (!isLobbyEventOf(event, ...FIGURE_PUSHES)) return false;
    switch (event.type) {
      case LobbyEventType.pushT_lobby_breaking:
        RunningFiguresUpdate.breaking(m, event.payload);
        this.nextBreak.update(m.nextBreakString);
        break;
      case LobbyEventType.pushT_lobby_blindsLevel:
        RunningFiguresUpdate.blindsLevel(m, event.payload);
        this.level.update(m.levelString);
        this.nextLevel.update(m.nextLevelString);
        break;
      case LobbyEventType.pushT_lobby_chips:
        RunningFiguresUpdate.stacks(m, event.payload);
        this.stacks.update(m.stacksString);
        break;
    }
    return true;
  }
}
