/*
 * Turns a tournament's raw numbers and flags into localised display texts. Each builder picks a
 * language key from the state, flag or amounts it is given, then fills it with values formatted by
 * the small helpers at the top, so chips and durations look alike throughout. Nothing is stored
 * between calls: a text that counts down does so because the caller passes a smaller time and
 * builds it again. The order of the arguments handed to a key is part of the contract with the
 * language texts.
 */
import { GameConstants } from '../../../constants/game_constants';
import { Loc, LocArg, LocCount } from '../../../localization/localization_temp';
import type { ReentryTypeModel } from '../../../tournaments/models/rule_type_models';
import { Utils } from '../../../utils/utils';

const HOUR_MS = 3600000;

/**
 * Whole amounts come out without decimals and others with two, as in 12,000 and 4,500.50.
 */
const amount = (value: number): string => Utils.formatChips(value, true);
const duration = (ms: number): string => Utils.getStringFromMS(ms);
const money = (value: number, currencyID: number): string =>
  `${amount(value)} ${GameConstants.getCurrencyIDString(currencyID)}`;

/**
 * Stateless builders of the texts that describe a tournament. Only the elapsed
 * time reads the clock, which tests replace.
 */
export class TournamentLobbyHelper {
  /** Epoch milliseconds now. */
  static clock: () => number = () => Date.now();

  /** The start's date and, in brackets, how long the tournament has been running. */
  static doStartedString(startedMS: number): string {
    const date = Utils.getLocaleDateString(Math.trunc(startedMS));
    // Uses the start as given, not the truncated one, so a fraction of a millisecond can still
    // hold back the next second.
    let rest = TournamentLobbyHelper.clock() - startedMS;
    let hours = 0;
    // The comparison is strict: exactly 3,600,000 ms stays at 0 hours and reads as 60 minutes 0
    // seconds, and one millisecond more reads as 1 hour 0 minutes 0 seconds.
    if (rest > HOUR_MS) {
      hours = Math.trunc(rest / HOUR_MS);
      rest -= hours * HOUR_MS;
    }
    const wholeMinutes = Math.trunc(rest / 60000);
    // Takes the seconds from the unclamped minutes. For a start 90,000 ms ahead this gives -1
    // minute and -30 seconds, and each is then raised to 0 on its own.
    const wholeSeconds = Math.trunc((rest - wholeMinutes * 60000) / 1000);
    // A start still ahead (clocks differ) counts as just started.
    const minutes = Math.max(0, wholeMinutes);
    const seconds = Math.max(0, wholeSeconds);
    return hours !== 0
      ? `${date} ${LocArg('startedString', [hours, minutes, seconds])}`
      : `${date} ${LocArg('startedStringNoHours', [minutes, seconds])}`;
  }

  /**
   * Only states 2 to 4 show a duration. In state 3 it is `breakingForAmountOfTimeMS`, which the
   * one-second tick lowers, so the text counts down during the break.
   */
  static doNextBreak(
    isBreaksInTourney: boolean,
    breakState: number,
    breakingForAmountOfTimeMS: number,
    nextBreakTimeUntil: number,
  ): string {
    if (!isBreaksInTourney) return Loc('None');
    switch (breakState) {
      case 1:
        return Loc('BreakState.WAITING_TOURNEY_START');
      case 2:
        return LocArg('BreakState.BREAKING_AFTER_HANDS_FINISH', [duration(breakingForAmountOfTimeMS)]);
      case 3:
        return LocArg('BreakState.BREAKING_NOW', [duration(breakingForAmountOfTimeMS)]);
      case 4:
        // The countdown can reach zero or go below it before the next push arrives; from then on
        // the text gives the break's length instead of a zero or negative time.
        return nextBreakTimeUntil > 0
          ? LocArg('BreakState.BREAKING_IN_X_TIME_1', [duration(nextBreakTimeUntil)])
          : LocArg('BreakState.BREAKING_IN_X_TIME_2', [duration(breakingForAmountOfTimeMS)]);
      default:
        return '';
    }
  }

  static doNextLevelString(
    levelState: number,
    isNextLevel: boolean,
    nextLevelTimeUntil: number,
    nextSmallBlind: number,
    nextBigBlind: number,
    nextAnte: number,
  ): string {
    // The flag is tested before the state, so the blinds and the time may hold leftovers when
    // there is no next level.
    if (!isNextLevel) return Loc('None');
    switch (levelState) {
      case 1:
        return Loc('LevelState.WAITING_TOURNEY_START');
      case 2: {
        // Both texts share these first three arguments in this order; the ante, when there is one,
        // is appended as the fourth.
        const blinds = [duration(nextLevelTimeUntil), amount(nextSmallBlind), amount(nextBigBlind)];
        return nextAnte === 0
          ? LocArg('LevelState.LEVEL_IN_X_TIME_noAnte', blinds)
          : LocArg('LevelState.LEVEL_IN_X_TIME', [...blinds, amount(nextAnte)]);
      }
      case 3:
        return Loc('LevelState.BREAKING_NOW');
      default:
        return '';
    }
  }

  static doLevelString(level: number, smallBlind: number, bigBlind: number, ante: number): string {
    // Only an ante of exactly 0 counts as none; a negative one is still printed.
    return ante === 0
      ? LocArg('levelStringNoAnte', [level, amount(smallBlind), amount(bigBlind)])
      : LocArg('levelString', [level, amount(smallBlind), amount(bigBlind), amount(ante)]);
  }

  /** Largest, smallest, average, then the combined text (which names the average second). */
  static doStacksString(largestStack: number, smallestStack: number, averageStack: number): string[] {
    const largest = amount(largestStack);
    const smallest = amount(smallestStack);
    const average = amount(averageStack);
    // The array order and the text order differ on purpose of the key: callers that want only the
    // summary line read index 3.
    return [largest, smallest, average, LocArg('Stacks_LargestAverageSmallest', [largest, average, smallest])];
  }

  static doEntrantsString(entrants: number, entries: number): string {
    // Entries can outnumber entrants when one player enters more than once; equal counts would
    // only repeat the same number, so one is shown.
    return entrants === entries
      ? LocArg('EntrantsString', [entrants])
      : LocArg('EntrantsWithEntriesString', [entrants, entries]);
  }

  static doTotalEntrantsString(entrants: number, entries: number): string {
    // The short form goes through `LocCount`, which receives the bare number rather than an
    // argument list.
    return entrants === entries
      ? LocCount('totalEntrantsString', entrants)
      : LocArg('totalEntrantsString_entries', [entrants, entries]);
  }

  static doRemainingEntrantsString(
    entrants: number,
    remainingEntrants: number,
    entries: number,
    remainingEntries: number,
    remainingTables: number,
  ): string {
    // The long form is not the short one with extras at the end: entries come second, ahead of
    // both remaining counts.
    return entrants === entries
      ? LocArg('RemainingEntrants', [entrants, remainingEntrants, remainingTables])
      : LocArg('RemainingEntrantsWithEntries', [
          entrants,
          entries,
          remainingEntrants,
          remainingEntries,
          remainingTables,
        ]);
  }

  /** A maximum of 0 means no maximum. */
  static doMinMaxPlayersString(minPlayers: number, maxPlayers: number): string {
    return maxPlayers !== 0
      ? LocArg('MinMaxPlayers', [minPlayers, maxPlayers])
      : LocCount('MinMaxPlayersNoMax', minPlayers);
  }

  static doAllInDisconnectionProtectionString(isAllInDisconnectionProtection: boolean): string {
    return isAllInDisconnectionProtection ? Loc('Yes') : Loc('None');
  }

  /** The currency name follows only the last amount of each text. */
  static createPrizePoolString(
    showPrizePool: boolean,
    currencyID: number,
    guaranteedPrizePool: number,
    prizePool: number,
  ): string {
    if (!showPrizePool) return '';
    if (guaranteedPrizePool === 0) return money(prizePool, currencyID);
    // The pool is shown beside the guarantee once it has reached it, equality included. With a
    // guarantee of 500, a pool of 500 shows both, while 499.99 falls through to the guarantee
    // alone.
    if (guaranteedPrizePool <= prizePool) {
      return LocArg('GuaranteedAndCurrentPrizePoolX', [amount(guaranteedPrizePool), money(prizePool, currencyID)]);
    }
    return LocArg('GuaranteedPrizePoolX', [money(guaranteedPrizePool, currencyID)]);
  }

  /** A limit of 0 allows unregistering until the start. */
  static createUnregistrationString(isUnregistrationAllowed: boolean, unregistrationLimit: number): string {
    // Permission is tested first, so a limit left over on a tournament without unregistering is
    // ignored.
    if (!isUnregistrationAllowed) return Loc('UnregistrationNotAllowed');
    if (unregistrationLimit === 0) return Loc('UnregistrationAllowedUntilTourneyStarts');
    return LocArg('UnregistrationAllowedUntilX', [Math.trunc(unregistrationLimit)]);
  }

  /**
   * The entry rule: multi-entry when two or more entries are allowed, else the
   * re-entry rule; null (nothing shown) for a single entry without re-entry.
   */
  static createEntryTourneyInfoLabel(reentry: ReentryTypeModel, numEntriesAllowed: number): string | null {
    // Must come before the re-entry test: a tournament with three entries and no re-entry would
    // otherwise return null and show nothing.
    if (numEntriesAllowed >= 2) return LocArg('Entry_MultiEntry', [numEntriesAllowed]);
    if (reentry.reentryTypeID === 0) return null;
    return LocArg('Entry_ReEntry', [reentry.lobbyGridLabel]);
  }
}
