/*
 * Checks that a picked range is sent as the local midnights of its first and last day, whatever
 * the offset or clock change. Each zone of the table becomes the zone of the process before a
 * controller is made, and the expected instants are written in UTC, so they do not depend on the
 * code under test. A second test reads the request handed to the picker, to see that its limits
 * are local days too.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { loggedInPlayer } from '../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { HandHistoryForPeriodController } from './hand_history_period_controller';
import { periodUi } from './testing/period_fixtures';

// Each case sets the zone of this process (a child process: a worker thread could not) before the dates are made.
const zoneAtStart = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneAtStart;
});

loadEnglishForTests();

/**
 * The month counts from 0: day(2024, 10, 2) is 2 November.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

// New York is five hours behind UTC in winter and four in summer, so a local midnight is 05:00 or
// 04:00 UTC. The spring range therefore runs from hour 5 to hour 4 and the autumn one from 4 to 5.
describe.each([
  {
    zone: 'UTC',
    cases: [
      {
        why: '3 to 5 March',
        start: day(2024, 2, 3),
        end: day(2024, 2, 5),
        from: Date.UTC(2024, 2, 3),
        to: Date.UTC(2024, 2, 5),
      },
      {
        why: 'one day',
        start: day(2024, 2, 9),
        end: day(2024, 2, 9),
        from: Date.UTC(2024, 2, 9),
        to: Date.UTC(2024, 2, 9),
      },
    ],
  },
  {
    zone: 'America/New_York',
    cases: [
      {
        why: '3 to 5 March (EST)',
        start: day(2024, 2, 3),
        end: day(2024, 2, 5),
        from: Date.UTC(2024, 2, 3, 5),
        to: Date.UTC(2024, 2, 5, 5),
      },
      // Clocks go forward on 10 March: the 10th has 23 hours, so the 11th starts at 04:00 UTC.
      {
        why: '9 to 11 March, across the spring change',
        start: day(2024, 2, 9),
        end: day(2024, 2, 11),
        from: Date.UTC(2024, 2, 9, 5),
        to: Date.UTC(2024, 2, 11, 4),
      },
      // Clocks go back on 3 November: the 3rd has 25 hours.
      {
        why: '2 to 4 November, across the autumn change',
        start: day(2024, 10, 2),
        end: day(2024, 10, 4),
        from: Date.UTC(2024, 10, 2, 4),
        to: Date.UTC(2024, 10, 4, 5),
      },
    ],
  },
])('picking a range in $zone', ({ zone, cases }) => {
  // The zone has to be in place before any local date is computed, and both tests below depend on
  // it.
  beforeEach(() => {
    process.env.TZ = zone;
    LobbyEventDispatcher.instance.resetForTest();
  });

  it.each(cases)('$why sends the player id, the two local midnights, 1 and -1', async ({ start, end, from, to }) => {
    const { sent, payloads } = loggedInPlayer(5001);
    const { ui, answers } = periodUi();
    const controller = new HandHistoryForPeriodController(ui);
    controller.start();
    answers.push({ start, end });
    await controller.selectDate();
    expect(sent.map((r) => r.id)).toEqual([69]);
    // Reads move through the payload, so the player id must be taken first and the two doubles and
    // two ints after it, in the order sent.
    expect(payloads[0].read('int')).toBe(5001);
    expect([payloads[0].double(), payloads[0].double(), payloads[0].int(), payloads[0].int()]).toEqual([
      from,
      to,
      1,
      -1,
    ]);
    expect([controller.fromTimeMS, controller.toTimeMS]).toEqual([from, to]);
  });

  it('offers the days from 1 January 2022 to today, the last 24 hours chosen at first', async () => {
    loggedInPlayer(5001);
    // 03:30 UTC on 10 March is still the evening of the 9th in New York.
    const { ui, requests } = periodUi(Date.UTC(2024, 2, 10, 3, 30));
    const controller = new HandHistoryForPeriodController(ui);
    controller.start();
    await controller.selectDate();
    // At 03:30 UTC it is 22:30 on the 9th in New York, and 24 hours earlier is 22:30 on the 8th.
    // The picker there ends on the 9th and starts on the 8th, against the 10th and the 9th in UTC.
    const today = zone === 'UTC' ? 10 : 9;
    expect(requests[0]).toMatchObject({
      firstDay: day(2022, 0, 1),
      lastDay: day(2024, 2, today),
      initialRange: { start: day(2024, 2, today - 1), end: day(2024, 2, today) },
    });
  });
});
