/*
 * Sends settings requests over a served connection and reads the replies with the client's own
 * parsers, so the fake's store and the wire layout are checked together. Each test starts from an
 * empty store, reads the defaults, saves values and reads them back.
 */
import { describe, expect, it } from 'vitest';
import { TableBlindSettingsReplyResponse } from '../src/game/events/event_responses/table_side_responses';
import { WagerXSettingsModel } from '../src/game/table/bet_panel/wager_x_settings_model';
import { FakePlayerSettings } from './player_settings';
import { servedConnection } from './served_connection_test_support';
import { event } from './wire';

function serve() {
  const settings = new FakePlayerSettings();
  return { settings, ...servedConnection((c) => settings.serve(c)) };
}

describe('FakePlayerSettings', () => {
  it('answers none until a player stores a sound switch or quick bets, then what was stored, per player', () => {
    const { ask, take } = serve();
    ask(event(20).int(5001));
    ask(event(146).int(5001));
    let [sound, quick] = take();
    // The leading integer tells whether anything is stored; at 0 no value follows to be read.
    expect([sound.id, sound.packet.getInt()]).toEqual([12, 0]);
    expect([quick.id, quick.packet.getInt()]).toEqual([342, 0]);

    ask(event(21).int(5001).bool(false));
    // Fractions and zeros are mixed in on purpose: a zero must come back as a stored value in its
    // own place.
    const values = [3, 3.5, 4.8, 0, 25, 50, 66, 0];
    const update = event(148).int(5001);
    for (const v of values) update.double(v);
    ask(update);
    // Saving the sound switch (21) gets no reply, so the one event here belongs to the quick bets.
    expect(take().map((e) => e.id)).toEqual([343]);

    ask(event(20).int(5001));
    ask(event(146).int(5001));
    ask(event(146).int(5002));
    [sound, quick] = take();
    // A stored false reads as 1 then false, which keeps it apart from nothing stored.
    expect([sound.packet.getInt(), sound.packet.getBool()]).toEqual([1, false]);
    expect(quick.packet.getInt()).toBe(1);
    expect(WagerXSettingsModel.parse(quick.packet).values).toEqual(values);
    expect(take()).toEqual([]);
  });

  it('34 answers the five table settings (off at first); 35 stores them in order', () => {
    const { ask, take } = serve();
    const read = () => {
      ask(event(34).int(5001));
      const [reply] = take();
      expect(reply.id).toBe(113);
      const r = TableBlindSettingsReplyResponse.parse(reply.packet);
      return [r.isAutoPostBlinds, r.isWaitForBB, r.isMuckLosingHand, r.isShowWinningHand, r.isAutoRebuy];
    };
    expect(read()).toEqual([false, false, false, false, false]);
    // The mixed flags would show most swaps in the order of writing or reading.
    ask(event(35).int(5001).bool(true).bool(false).bool(false).bool(true).bool(true));
    expect(take()).toEqual([]);
    expect(read()).toEqual([true, false, false, true, true]);
  });
});
