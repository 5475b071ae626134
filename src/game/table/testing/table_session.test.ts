/*
 * Checks the recorded table session twice over: first as a file, then as a stream that drives the
 * table controllers. The file tests re-encode the recording and compare bytes, then damage a tiny
 * session in four ways and expect the decoder to name the problem. The playing tests push the
 * stored file through a fresh player and the process-wide dispatcher, registry and account, then
 * read the resulting controllers after named steps. Steps run forward only, so the expectations
 * follow the recorded order. A shared list of logged failures must still be empty when each
 * playing test finishes.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { type LogSink, setLogSink } from '../../utils/logger';
import { PlayerCardsObservables } from '../cards/player_cards_controller';
import { TableChipsObservables } from '../chips/table_chips_controller';
import type { FastPokerTableController } from '../controllers/fast_poker_table_controller';
import type { TableController } from '../controllers/table_controller';
import { TableControllerFactory } from '../controllers/table_controller_factory';
import { _ConnectingWidgetControllerState as Indicator } from '../misc/connecting_widget_controller';
import { HARNESS_ACCOUNT, SessionStepKind, decodeSession, encodeSession } from './table_session';
import { TableSessionPlayer } from './table_session_player';
import { RING_HERO_SEAT, recordTableSession } from './table_session_recording';
import { SEATS_HAND } from './table_session_seats_hand';

const SESSION_FILE = resolve(dirname(fileURLToPath(import.meta.url)), 'table_session.bin');

let previousSink: LogSink;
/**
 * The sink below collects log lines that mention a failure or a skip, so a problem that is logged
 * rather than thrown still fails the playing tests.
 */
const failures: string[] = [];
beforeAll(() => (previousSink = setLogSink((line) => /failed|skipped/i.test(line) && failures.push(line))));
afterAll(() => setLogSink(previousSink));

describe('the recorded table session', () => {
  // The recording is rebuilt in memory and must match byte for byte, so it has to come out the
  // same on every run, and a change to it needs the file written again.
  it('is the file the recording code writes (node --import tsx scripts/record_table_session.ts)', () => {
    const committed = new Uint8Array(readFileSync(SESSION_FILE));
    expect(Buffer.from(committed).equals(Buffer.from(encodeSession(recordTableSession())))).toBe(true);
    const steps = decodeSession(committed);
    expect(steps.map((s) => s.label)).toContain('ring hand 9: dealer');
    // Labels must be unique because the player finds its target by label, taking the first match
    // at or after its current position.
    expect(new Set(steps.map((s) => s.label)).size).toBe(steps.length);
  });

  // The offsets follow the file layout: bytes 0 to 3 are the magic, 4 to 7 the step count, and
  // byte 8 the first step's kind. Replacing byte 8 with 9 therefore gives an unknown kind.
  it.each([
    ['a cut file', (b: Uint8Array) => b.subarray(0, b.length - 3), /runs past the end/],
    [
      'another file',
      (b: Uint8Array) => Uint8Array.from([...new TextEncoder().encode('PNG!'), ...b.subarray(4)]),
      /not a recording/,
    ],
    ['trailing bytes', (b: Uint8Array) => Uint8Array.from([...b, 0]), /1 bytes after the last step/],
    [
      'an unknown step',
      (b: Uint8Array) => Uint8Array.from([...b.subarray(0, 8), 9, ...b.subarray(9)]),
      /unknown kind 9/,
    ],
  ])('refuses %s with the reason', (_, damage, message) => {
    // This encodes to 26 bytes: 8 of header, then 1 + 4 + 4 + 5 + 4 for the step and no payload.
    // Cut to 23, the payload length starting at byte 22 no longer fits.
    const bytes = encodeSession([
      { kind: SessionStepKind.login, label: 'login', delayMs: 5, payload: new Uint8Array(0) },
    ]);
    // The undamaged bytes must decode first, so the error that follows can come from the damage
    // alone.
    expect(decodeSession(bytes)).toHaveLength(1);
    expect(() => decodeSession(damage(bytes))).toThrow(message);
  });
});

describe('playing the session through the connection manager', () => {
  let player: TableSessionPlayer;

  beforeEach(() => {
    // Emptied in place, because the log sink keeps pushing to this same array.
    failures.length = 0;
    TableControllerFactory.resetForTest();
    LobbyEventDispatcher.instance.resetForTest();
    MessageDispatcher.resetForTest();
    ConnectedStateHolder.resetForTest();
    LocalPlayer.resetForTest();
    // Built after the resets, since its constructor takes the lobby event dispatcher's instance at
    // once.
    player = new TableSessionPlayer(decodeSession(new Uint8Array(readFileSync(SESSION_FILE))));
  });
  afterEach(() => {
    player.shutdown();
    MessageDispatcher.resetForTest();
  });

  const tables = () => TableControllerFactory.instance.controllers as readonly TableController[];
  // Looks the table up afresh on each call; before the step that opens table 7 the result is
  // undefined despite the assertion.
  const ring = () => tables().find((t) => t.tableModel.tableID === 7)!;

  it('logs in as the test account, so the hero sees their own cards at each deal', async () => {
    await player.start();
    await player.stepTo('logged in');
    expect(ConnectedStateHolder.state).toBe(ConnectedState.loggedIn);
    expect(LocalPlayer.instance.nickname).toBe(HARNESS_ACCOUNT.nickname);
    await player.stepTo('ring: table opened');
    // Opening the table sends its request at once, but the recorded answer belongs to a later
    // step, so the indicator still shows connecting here.
    expect(ring().connectingWidgetController.state).toBe(Indicator.connecting);
    await player.stepTo('ring: synchronised');
    expect(ring().connectingWidgetController.state).toBe(Indicator.none);
    for (let h = 1; h <= 9; h++) {
      await player.stepTo(`ring hand ${h}: dealer`);
      // The button moves one seat per hand from seat 0, so hand 9 has it on seat 8.
      expect(ring().dealerButtonController.model.seat).toBe(h - 1);
      await player.stepTo(`ring hand ${h}: deal`);
      const hero = ring().playerCardsController.model.cards[RING_HERO_SEAT].cards.map((c) => c.cardIndex);
      expect(hero.every((card) => card >= 0 && card <= 51) && hero[0] !== hero[1]).toBe(true);
      await player.stepTo(`ring hand ${h}: flop`);
      expect(ring().communityCardsController.model.cards.filter((c) => c >= 0)).toHaveLength(3);
      await player.stepTo(`ring hand ${h}: best hand`);
      expect(ring().communityCardsController.model.highlights).toEqual([true, true, true, false, false]);
    }
    expect(failures).toEqual([]);
  });

  it('plays the move-by-move hand into seats, hole cards and chips as the views will show them', async () => {
    await player.start();
    // Steps cannot be revisited: a label behind the current position makes the player throw, so
    // calls must keep the hand's order.
    const at = async (step: string) => {
      await player.stepTo(`${SEATS_HAND}: ${step}`);
      return ring();
    };
    const cards = (t: TableController, seat: number) => t.playerCardsController.cards[seat].cards;
    let t = await at('deal');
    expect(t.playerCardsController.heroSeat).toBe(-1);
    t = await at('hero cards');
    expect(t.playerCardsController.observable).toBe(PlayerCardsObservables.dealPreflopYourCards);
    expect(cards(t, RING_HERO_SEAT).every((c) => c.cardIndex >= 0)).toBe(true);
    t = await at('preflop 1: dee to act');
    expect(t.seatControllers[3].timeRemainingMS).toBeGreaterThan(14_000);
    expect(t.seatTurnGlowController.seatID).toBe(3);
    t = await at('preflop 1: dee raises');
    expect([t.seatControllers[3].model.actionID, t.tableChipsController.chips[3]]).toEqual([3, 6]);
    t = await at('preflop 3: eli folds');
    expect([t.seatControllers[5].model.actionID, cards(t, 5).map((c) => c.cardIndex)]).toEqual([4, [-2, -2]]);
    t = await at('preflop over');
    // The payload holds each seat's bet as the round closes: 1 + 6 + 6 + 6 + 6 = 25, the first
    // pot.
    expect([
      t.tableChipsController.pots[0],
      t.tableChipsController.payloadOf(TableChipsObservables.bettingRoundEnd),
    ]).toEqual([25, [0, 1, 6, 6, 6, 0, 0, 6, 0]]);
    t = await at('flop 2: dee goes all-in');
    expect([t.seatControllers[3].model.isAllin, t.seatControllers[3].model.actionID]).toEqual([true, 5]);
    t = await at('turn 5: Hero folds');
    expect(cards(t, RING_HERO_SEAT).map((c) => c.opacity)).toEqual([0.5, 0.5]);
    t = await at('turn over');
    // The all-in leaves two pots, 121 and 60; the award below pays them to seats 3 and 7 and
    // brings the total pot to 0.
    expect(t.tableChipsController.pots.slice(0, 3)).toEqual([121, 60, 0]);
    t = await at('showdown muck');
    expect(cards(t, 2).map((c) => c.cardIndex)).toEqual([-2, -2]);
    t = await at('pots awarded');
    expect([t.tableChipsController.chips[3], t.tableChipsController.chips[7], t.tableChipsController.totalPot]).toEqual(
      [121, 60, 0],
    );
    // Seat 3 had gone all-in, so its money is now just the 121 it won.
    expect(t.seatControllers[3].model).toMatchObject({ isAllin: false, money: 121 });
    t = await at('end');
    expect(t.tableChipsController.isAnythingSet).toBe(false);
    expect(failures).toEqual([]);
  });

  it('ends with every table of the three families synchronised after the lost connection', async () => {
    await player.start();
    await player.stepTo('tournament hand 1: end');
    // The fast-poker table is absent at this point, as the server opens it in a later step.
    expect(tables().map((t) => t.tableControllerKind)).toEqual(['ringGame', 'tournament']);
    await player.stepTo('connection lost');
    expect(tables().map((t) => t.connectingWidgetController.state)).toContain(Indicator.disconnectedReconnecting);
    // Runs to the end, where a step resolves with null. Server steps after the loss wait for the
    // manager's next socket, so the reconnection needs no handling here.
    while ((await player.step()) !== null);
    expect(player.position).toBe(player.steps.length);
    const pool = tables().find((t) => t.tableControllerKind === 'fastPoker') as FastPokerTableController;
    expect(pool.tableModel.tableID).toBe(56);
    expect(
      tables().map((t) => [t.tableControllerKind, t.tableModel.isSynced, t.connectingWidgetController.state]),
    ).toEqual([
      ['ringGame', true, Indicator.none],
      ['tournament', true, Indicator.none],
      ['fastPoker', true, Indicator.none],
    ]);
    expect(ring().dealerButtonController.model.seat).toBe(8);
    expect(failures).toEqual([]);
  });
});
