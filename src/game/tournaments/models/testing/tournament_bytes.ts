import type { BufferList } from '../../../networking/testing/test_buffers';

// Hand-written wire forms of the tournament models, for the record tests.

type B = BufferList;

/** Buy-in entrance: code 0, id, currency, buy-in and fee in cents, two dropped ints. */
export const buyinEntrance = (b: B, entranceID: number, currencyID: number, buyinCents: number, feeCents: number) =>
  b.int(0).int(entranceID).int(currencyID).double(buyinCents).double(feeCents).int(-1).int(-1);

/** Ticket entrance: code 1, id, ticket kind, two dropped ints. */
export const ticketEntrance = (b: B, entranceID: number, satelliteTicketID: number) =>
  b.int(1).int(entranceID).int(satelliteTicketID).int(-1).int(-1);

/** Freeroll entrance: code 4, id, two dropped ints. */
export const freerollEntrance = (b: B, entranceID: number) => b.int(4).int(entranceID).int(-1).int(-1);

/** Start when `players` sit (code 0). */
export const startSitAndGo = (b: B, players: number) => b.int(0).int(players);
/** Start at a time (code 1). */
export const startAtTime = (b: B, ms: number) => b.int(1).double(ms);
/** Standard end (code 0 and its int). */
export const endStandard = (b: B) => b.int(0).int(0);
export const reentryNone = (b: B) => b.int(0);
/** Re-entry `count` times up to `level` (code 1). */
export const reentryToLevel = (b: B, count: number, level: number) => b.int(1).int(count).int(level);
export const breaksNone = (b: B) => b.int(0);
/** A break every `minutes`, `seconds` long (code 2). */
export const breaksEvery = (b: B, minutes: number, seconds: number) => b.int(2).int(minutes).int(seconds);
export const bountyNone = (b: B) => b.int(0);
/** A knockout bounty in cents (code 1). */
export const bountyKnockout = (b: B, cents: number) => b.int(1).double(cents);
export const timeBankNone = (b: B) => b.int(0);
/** A regular time bank in ms (code 1). */
export const timeBankRegular = (b: B, ms: number) => b.int(1).double(ms);

/** The eight rebuy/add-on figures: int, int, double, int, double, int, int, double. */
export const rebuyFigures = (b: B) => b.int(1).int(2).double(3.5).int(4).double(5.5).int(6).int(7).double(8.5);

/** A schedule with one place paid as a share of the pool (code 0). */
export const prizeSchedule = (b: B, scheduleID: number, minEntries: number, maxEntries: number, percent: number) =>
  b
    .int(scheduleID)
    .int(minEntries)
    .int(maxEntries)
    .int(0)
    .int(0)
    .int(1)
    .int(scheduleID)
    .int(1)
    .int(1)
    .int(0)
    .double(percent)
    .double(0)
    .double(0)
    .int(-1);

/** A player row: ids, nickname, no extra bytes, placement, chips, still-in flag. */
export const buddyPlayer = (
  b: B,
  playerID: number,
  entryID: number,
  nickname: string,
  placement: number,
  chips: number,
  stillIn: boolean,
) => b.int(playerID).int(entryID).text(nickname).int(0).int(placement).double(chips).bool(stillIn);

/** A place paid in money: placement, two dropped ints, nickname, no extra bytes, one prize in cents. */
export const placementPaid = (b: B, placement: number, nickname: string, cents: number, currencyID: number) =>
  b.int(placement).int(-1).int(-1).text(nickname).int(0).int(1).int(0).double(cents).int(currencyID);

/** A blind level: level, small blind, big blind, ante, seconds. */
export const blindsLevel = (b: B, level: number, small: number, big: number, ante: number, seconds: number) =>
  b.int(level).double(small).double(big).double(ante).double(seconds);
