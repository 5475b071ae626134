/*
 * Checks the prize, placement and blinds models against packets written by hand with BufferList. A
 * typical case writes the wire fields, adds a marker int, parses, compares fields and texts, and
 * then reads the marker to show that parsing stopped at the right place. Localized texts are
 * compared through the echo language installed at load time, so the expected strings are built
 * with t from the same key and arguments. Other cases build models directly to follow what happens
 * when a pool, a chip count or a placement changes after construction.
 */
import { describe, expect, it } from 'vitest';

import { BufferList } from '../../networking/testing/test_buffers';
import { BlindsLevelModel } from './blinds_level_model';
import {
  BuddyPlayerPlacementModel,
  EnrolledUnenrolledPlayer,
  PlacementPaidModel,
  PlacementPaidTypeModel,
} from './placement_models';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from './prize_models';
import { installEchoLanguage, t } from './testing/test_language';
import { UnknownCodeError } from './unknown_code_error';

// Must run before any model is built, because the models ask for their localized texts inside
// their constructors. Each number is how many arguments the key is given in the expectations
// below.
installEchoLanguage({
  PrizeScheduleModel_minMaxEntries: 2,
  PrizeScheduleModel_minMaxEntries_noMax: 1,
  Type_SATELLITE_TICKET: 1,
  Type_SATELLITE_TICKET_Multiple: 2,
  prizeScheduleCurrent_satelliteTicketsString: 2,
  FINISHED: 0,
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
});

/**
 * Written after the last field of a packet. Reading it back proves that the parser took neither
 * too few nor too many fields.
 */
const END = 0x7e57;
type B = BufferList;

// Prize wire forms, written by hand.
const share = (b: B, pct: number, guaranteedCents: number, poolCents: number) =>
  b.int(0).double(pct).double(guaranteedCents).double(poolCents).int(-9);
/**
 * The ticket id comes before the number of tickets, so tickets(b, 9, 3) means three tickets of
 * kind 9.
 */
const tickets = (b: B, ticketID: number, n: number) => b.int(1).int(ticketID).int(n);
/**
 * The header, with the prize count taken from the array, is the seed of the reduce; each prize
 * writer then appends its own fields. Count and prizes therefore can't disagree.
 */
const place = (b: B, scheduleID: number, placement: number, prizes: ((b: B) => B)[]) =>
  prizes.reduce((acc, prize) => prize(acc), b.int(scheduleID).int(placement).int(prizes.length));

describe('BlindsLevelModel', () => {
  // Each args array is in wire order: level, small blind, big blind, ante, seconds. Minutes are
  // whole minutes rounded down, so 90 s gives 1 and 59 s gives 0. An ante of 0 or -1 gives an
  // empty label, and a fractional blind prints two decimals.
  it.each([
    { args: [1, 50, 100, 0, 90], minutes: 1, blinds: '50/100', ante: '' },
    { args: [12, 5000, 10000, 1000, 600], minutes: 10, blinds: '5,000/10,000', ante: '1,000' },
    { args: [3, 0.5, 1, -1, 59], minutes: 0, blinds: '0.50/1', ante: '' },
  ])('level $args.0: $blinds, ante "$ante", $minutes min', ({ args, minutes, blinds, ante }) => {
    const [level, sb, bb, a, s] = args;
    // The level is an int and the other four are doubles. The blinds go in unscaled, so 50 stays
    // 50 and isn't treated as cents.
    const p = new BufferList().int(level).double(sb).double(bb).double(a).double(s).int(END).incoming();
    const model = BlindsLevelModel.parse(p);
    expect([model.level, model.smallBlind, model.bigBlind, model.ante, model.seconds]).toEqual(args);
    expect([model.minutes, model.blindsLabel, model.anteLabel]).toEqual([minutes, blinds, ante]);
    expect(p.getInt()).toBe(END);
  });

  it('sorts in place by each key, ascending or descending', () => {
    const a = new BlindsLevelModel(1, 10, 20, 5, 300);
    const b = new BlindsLevelModel(2, 20, 40, 0, 600);
    const c = new BlindsLevelModel(3, 5, 10, 10, 120);
    const list = [a, b, c];
    // The sorts reorder the array passed in, so each expectation starts from the order the
    // previous sort left behind.
    BlindsLevelModel.sortLevel(list, false);
    expect(list).toEqual([c, b, a]);
    BlindsLevelModel.sortBlinds(list, true);
    expect(list).toEqual([c, a, b]);
    // Antes are c 10, a 5 and b 0, so descending order is c, a, b.
    BlindsLevelModel.sortAnte(list, false);
    expect(list).toEqual([c, a, b]);
    // Durations are c 120 s, a 300 s and b 600 s, which is 2, 5 and 10 minutes ascending.
    BlindsLevelModel.sortMinute(list, true);
    expect(list).toEqual([c, a, b]);
  });
});

describe('PrizeTypeModel texts', () => {
  // Pools are written in cents. In the first row they are 1,000 and 800, and 25% of the larger
  // gives 250. In the second, 12.5% of 1,000.10 is 125.0125, shown as 125.01. With both pools 0
  // the amount is dropped and just the percentage remains.
  it.each([
    { name: '25% of the larger pool', bytes: (b: B) => share(b, 25, 100000, 80000), label: '250 (25%)' },
    { name: 'pool larger than guarantee', bytes: (b: B) => share(b, 12.5, 0, 100010), label: '125.01 (12.50%)' },
    { name: 'both pools 0', bytes: (b: B) => share(b, 25, 0, 0), label: '(25%)' },
    { name: 'grouped amount', bytes: (b: B) => share(b, 50, 0, 500000000), label: '2,500,000 (50%)' },
    { name: 'one ticket', bytes: (b: B) => tickets(b, 9, 1), label: t('Type_SATELLITE_TICKET', 9) },
    { name: 'several tickets', bytes: (b: B) => tickets(b, 9, 3), label: t('Type_SATELLITE_TICKET_Multiple', 3, 9) },
    { name: 'code 2 consumes one int, no text', bytes: (b: B) => b.int(2).int(4), label: '' },
    { name: 'code 3 reads nothing more', bytes: (b: B) => b.int(3), label: 'n/a' },
  ])('$name', ({ bytes, label }) => {
    const p = bytes(new BufferList()).int(END).incoming();
    expect(PrizeTypeModel.parse(p).lobbyGridLabel).toBe(label);
    expect(p.getInt()).toBe(END);
  });

  it('keeps the pools in currency units and the percentage as sent', () => {
    // The cents 100000 and 80000 become 1000 and 800, while the percentage isn't scaled.
    const prize = PrizeTypeModel.parse(share(new BufferList(), 25, 100000, 80000).incoming());
    expect([prize.percentage, prize.guaranteedPrizePool, prize.prizePool]).toEqual([25, 1000, 800]);
  });

  it('refuses an unknown prize code', () => {
    // Code 4 is the first one past the known range 0 to 3. The error must name the record, the
    // field and the code.
    expect(() => PrizeTypeModel.parse(new BufferList().int(4).int(0).incoming())).toThrow(
      new UnknownCodeError('PrizeTypeModel', 'prizeTypeID', 4),
    );
  });
});

describe('PrizeScheduleModel', () => {
  it('reads places and prizes, builds the ordinal, the joined prizes and the ticket tally', () => {
    // The nesting reads from the inside out: the innermost call writes the schedule header (id 70,
    // entries 2 to 0, hand-for-hand flag 1, 3 players, 3 places), and each outer call appends one
    // place.
    const p = place(
      place(
        place(new BufferList().int(70).int(2).int(0).int(1).int(3).int(3), 70, 1, [
          (b) => share(b, 50, 0, 1000000),
          (b) => tickets(b, 9, 2),
        ]),
        70,
        2,
        [(b) => tickets(b, 9, 2)],
      ),
      70,
      3,
      [(b) => tickets(b, 4, 1)],
    )
      .int(END)
      .incoming();
    const schedule = PrizeScheduleModel.parse(p);
    expect(p.getInt()).toBe(END);
    expect(schedule).toMatchObject({
      prizeScheduleID: 70,
      minEntries: 2,
      maxEntries: 0,
      isHandForHand: true,
      handForHandPlayersRemain: 3,
    });
    expect(schedule.entriesLabel).toBe(t('PrizeScheduleModel_minMaxEntries_noMax', 2));
    // First place gets 50% of 1,000,000 cents, which is 5,000, and its two prizes are joined with
    // a comma in wire order.
    expect(schedule.placements.map((pl) => [pl.prizeScheduleID, pl.placementString, pl.prizesString])).toEqual([
      [70, '1st', `5,000 (50%), ${t('Type_SATELLITE_TICKET_Multiple', 2, 9)}`],
      [70, '2nd', t('Type_SATELLITE_TICKET_Multiple', 2, 9)],
      [70, '3rd', t('Type_SATELLITE_TICKET', 4)],
    ]);
    // Kind 9 is awarded twice at first place and twice at second, so it adds up to 4. It comes
    // before kind 4 because it was met first.
    expect(PrizeTypeModel.getNumberOfSatelliteTickets(schedule.placements)).toEqual([
      { satelliteTicketID: 9, numTickets: 4 },
      { satelliteTicketID: 4, numTickets: 1 },
    ]);
    expect(schedule.isSatelliteTickets).toBe(true);
    expect(schedule.satelliteTicketsString).toBe(
      `${t('prizeScheduleCurrent_satelliteTicketsString', 4, 9)}, ${t('prizeScheduleCurrent_satelliteTicketsString', 1, 4)}`,
    );
  });

  it.each([
    { max: 20, label: t('PrizeScheduleModel_minMaxEntries', 2, 20) },
    { max: 0, label: t('PrizeScheduleModel_minMaxEntries_noMax', 2) },
  ])('entries label with max $max; a schedule without places has no tickets', ({ max, label }) => {
    // The final 0 is the place count, so the schedule ends there with an empty list of places.
    const schedule = PrizeScheduleModel.parse(new BufferList().int(1).int(2).int(max).int(0).int(0).int(0).incoming());
    expect(schedule.entriesLabel).toBe(label);
    expect(schedule.isHandForHand).toBe(false);
    expect(schedule.isSatelliteTickets).toBe(false);
    expect(schedule.satelliteTicketsString).toBe('');
  });

  it('a place without prizes has an empty prizes text', () => {
    // Place 11 checks the ordinal exception: it ends in 1 but reads "11th", not "11st".
    expect(PrizesForPlacementModel.parse(new BufferList().int(1).int(11).int(0).incoming())).toMatchObject({
      placementString: '11th',
      prizesString: '',
    });
  });
});

describe('updatePrizePool', () => {
  it('rebuilds the pool-share prizes of every place and leaves ticket prizes alone', () => {
    // The constructor arguments are code, percentage, guaranteed pool, pool, ticket id and ticket
    // count. This share has no pool yet, so its text starts as the bare percentage.
    const first = new PrizesForPlacementModel(1, 1, [
      new PrizeTypeModel(0, 50, 0, 0, 0, 0),
      new PrizeTypeModel(1, 0, 0, 0, 9, 1),
    ]);
    // 30% of the larger pool, 100, gives the starting amount of 30.
    const second = new PrizesForPlacementModel(1, 2, [new PrizeTypeModel(0, 30, 100, 0, 0, 0)]);
    expect([first.prizesString, second.prizesString]).toEqual([`(50%), ${t('Type_SATELLITE_TICKET', 9)}`, '30 (30%)']);
    // Kept by reference so that the later check looks at the same object the update walked past.
    const ticket = first.prizes[1];
    // The larger pool is now 2,000, so the shares become 1,000 for 50% and 600 for 30%.
    for (const pl of [first, second]) pl.updatePrizePool(100, 2000);
    expect([first.prizesString, second.prizesString]).toEqual([
      `1,000 (50%), ${t('Type_SATELLITE_TICKET', 9)}`,
      '600 (30%)',
    ]);
    expect(first.prizes[0]).toMatchObject({ guaranteedPrizePool: 100, prizePool: 2000 });
    expect(ticket).toMatchObject({ guaranteedPrizePool: 0, prizePool: 0 });
  });
});

describe('PlacementPaidModel', () => {
  it('reads place, two dropped ints, nickname, counted dropped bytes and the paid prizes', () => {
    // The two paid prizes at the end have different layouts: code 0 has a double in cents and a
    // currency code, code 1 has a ticket id and a ticket count.
    const p = new BufferList()
      .int(1)
      .int(5)
      .int(6)
      .text('Ann')
      .text('avatar.png')
      .int(2)
      .int(0)
      .double(150075)
      .int(1)
      .int(1)
      .int(9)
      .int(2)
      .int(END)
      .incoming();
    const paid = PlacementPaidModel.parse(p);
    expect(p.getInt()).toBe(END);
    expect(paid).toMatchObject({ placement: 1, nickname: 'Ann', placementLabel: '1st' });
    expect(paid.prizes[0]).toMatchObject({ amount: 1500.75, currencyID: 1 });
    expect(paid.prizesString).toBe(`1,500.75 ${t('CURRENCY_TMONEY')}, ${t('Type_SATELLITE_TICKET_Multiple', 2, 9)}`);
  });

  it.each([
    ['a zero count reads no bytes', 0],
    ['a negative count reads no bytes', -4],
  ])('%s', (_, count) => {
    // The int after the nickname is the byte count that leads the second text in the case above.
    // With 0 or -4 nothing may be skipped, so the next int is already the prize count, here 0.
    const p = new BufferList().int(22).int(0).int(0).text('Bo').int(count).int(0).int(END).incoming();
    expect(PlacementPaidModel.parse(p)).toMatchObject({ placementLabel: '22nd', prizesString: '' });
    expect(p.getInt()).toBe(END);
  });

  // A paid amount of 0 still prints "0" with its currency, unlike a pool share, which drops a zero
  // amount.
  it.each([
    { bytes: (b: B) => b.int(0).double(0).int(0), label: `0 ${t('CURRENCY_CHIPS')}` },
    { bytes: (b: B) => b.int(1).int(3).int(1), label: t('Type_SATELLITE_TICKET', 3) },
  ])('paid prize text $label', ({ bytes, label }) => {
    expect(PlacementPaidTypeModel.parse(bytes(new BufferList()).incoming()).lobbyGridLabel).toBe(label);
  });

  it('refuses an unknown paid prize code', () => {
    expect(() => PlacementPaidTypeModel.parse(new BufferList().int(2).incoming())).toThrow(
      'PlacementPaidTypeModel: placementPaidTypeID: 2 not found',
    );
  });
});

describe('BuddyPlayerPlacementModel', () => {
  // Chips travel as a double and aren't divided by 100: 12500 shows as 12,500. The marker is
  // already appended, so every row can be checked for its end.
  const row = (placement: number, chips: number, stillIn: number) =>
    new BufferList().int(41).int(2).text('Cy').text('x').int(placement).double(chips).int(stillIn).int(END).incoming();

  // While the player is still in, the placement is "-" and chips of 0 give an empty text. Once
  // out, the chips text is the finished text even with 500 chips left, and a placement of 0 shows
  // "*". Just a flag of 1 counts as still in.
  it.each([
    { name: 'still in with chips', bytes: row(0, 12500, 1), placement: '-', chips: '12,500' },
    { name: 'still in with 0 chips', bytes: row(0, 0, 1), placement: '-', chips: '' },
    { name: 'finished in 3rd', bytes: row(3, 0, 0), placement: '3rd', chips: t('FINISHED') },
    { name: 'finished, place not decided', bytes: row(0, 500, 0), placement: '*', chips: t('FINISHED') },
    { name: 'a flag other than 1 is not still in', bytes: row(12, 0, 2), placement: '12th', chips: t('FINISHED') },
  ])('$name', ({ bytes, placement, chips }) => {
    const model = BuddyPlayerPlacementModel.parse(bytes);
    expect(bytes.getInt()).toBe(END);
    expect(model).toMatchObject({ playerID: 41, playerEntryID: 2, nickname: 'Cy' });
    expect([model.placementString, model.chipsLabel]).toEqual([placement, chips]);
  });

  it('doText follows the pushes that change a row', () => {
    const model = BuddyPlayerPlacementModel.parse(row(0, 1000, 1));
    // Assigning a field doesn't touch the texts; they follow when doText runs.
    model.chips = 2000;
    model.doText();
    expect(model.chipsLabel).toBe('2,000');
    model.placement = 21;
    model.isInTournamentStill = false;
    model.doText();
    expect([model.placementString, model.chipsLabel]).toEqual(['21st', t('FINISHED')]);
  });

  it('an enrolled player starts with no placement, no chips and still in', () => {
    // The constructor takes no placement or chips, so the texts must already be those of a player
    // still in with 0 chips.
    const player = new EnrolledUnenrolledPlayer(7, 1, 'Di', true);
    expect(player).toMatchObject({ placement: 0, chips: 0, isInTournamentStill: true, isEnrolled: true });
    expect([player.placementString, player.chipsLabel]).toEqual(['-', '']);
  });
});
