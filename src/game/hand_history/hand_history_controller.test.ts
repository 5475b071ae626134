import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryClipboard } from '../../platform/clipboard';
import { HandHistoryResponse } from '../events/event_responses/hand_history_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { loggedInPlayer, type SentRequest } from '../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { Loc } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../networking/connected_state';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { event, type PacketReader } from '../../../fake-server/wire';
import { IncomingPacket } from '../networking/incoming_packet';
import { testInboundTargets } from '../networking/testing/inbound_targets';
import { Worker } from '../networking/worker';
import { replyRecordsChunk } from '../networking/worker_reply_records';
import { HandHistoryController } from './hand_history_controller';

// The tables of cases below read texts when they are collected.
loadEnglishForTests();

// The table of the screen under test: game type 1, table group -1, table 101.
const found = (hand: number, next: number, previous: number, text = `Hand #${hand}\nSeat 1: DemoPlayer`) =>
  new HandHistoryResponse(1, -1, 101, true, hand, next, previous, text);
/**
 * The hand defaults to 0 because a not-found reply is matched by table alone; its hand number is
 * not compared with the one asked for.
 */
const notFound = (hand = 0) => new HandHistoryResponse(1, -1, 101, false, hand, 0, 0, '');
/**
 * Dispatching runs the controller's handler before returning, so the tests check fields on the
 * very next line without awaiting.
 */
const reply = (response: HandHistoryResponse) =>
  LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.handHistory, response);

/** The fields of a request 68 after its id: three ids, the player, the hand number. */
const handQuery = (p: PacketReader) => [p.int(), p.int(), p.int(), p.int(), p.double()];

describe('HandHistoryController', () => {
  // As the lobby's idle time fetches them; through the connection, a reply waits for them.
  beforeAll(() => replyRecordsChunk.load());
  // Requests and payloads share their order: index 0 is the query sent on opening, index 1 the
  // first step to another hand.
  let sent: SentRequest[];
  let payloads: PacketReader[];
  let snacks: string[];
  let clipboard: InMemoryClipboard;
  // No component mounts the controller here, so start() is called by hand; it subscribes to
  // replies and sends the first query.
  const open = (hand = 812) => {
    const c = new HandHistoryController(1, -1, 101, hand, { clipboard, snackBar: (t) => snacks.push(t) });
    c.start();
    return c;
  };

  beforeEach(() => {
    ({ sent, payloads } = loggedInPlayer(5001));
    // The history is a guest's request too.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    // Most tests never stop their controllers. Without this reset those would stay subscribed,
    // hear later replies and break the check for an empty subscriber list.
    LobbyEventDispatcher.instance.resetForTest();
    ScreenManager.resetForTest();
    snacks = [];
    clipboard = new InMemoryClipboard();
  });

  it('asks for the hand it was opened for with 68, the player id after the three ids, without a login', () => {
    const c = open();
    expect(c.tag).toBe('HandHistoryView_812');
    expect(sent.map((r) => r.id)).toEqual([68]);
    // Player 5001 comes from the login setup, not from the constructor, and the table group -1 has
    // to survive as a signed value.
    expect(handQuery(payloads[0])).toEqual([1, -1, 101, 5001, 812]);
    expect(c.isLoading).toBe(true);
  });

  it.each([
    {
      why: 'the last hand of the table: Previous and Copy only',
      response: found(812, 0, 811, 'Hand #812'),
      shown: { handNumber: 812, handHistoryText: 'Hand #812', isPreviousVisible: true, isNextVisible: false },
      copy: true,
    },
    {
      why: 'a hand in the middle: both ways',
      response: found(812, 813, 811, 'Hand #812'),
      shown: { handNumber: 812, isPreviousVisible: true, isNextVisible: true, nextHandNumber: 813 },
      copy: true,
    },
    {
      why: 'the hand in play: the not-finished text, the neighbours as sent, no Copy',
      response: found(812, 0, 811, ''),
      shown: { handHistoryText: Loc('HandNotFinished'), isPreviousVisible: true, isNextVisible: false },
      copy: false,
    },
    {
      why: 'an unknown hand: the could-not-load text, no button, the number still 0',
      response: notFound(),
      shown: { handNumber: 0, handHistoryText: Loc('HandHistoryCouldNotLoad'), isPreviousVisible: false },
      copy: false,
    },
  ])('$why', ({ response, shown, copy }) => {
    const c = open();
    reply(response);
    expect(c.isLoading).toBe(false);
    // Only the fields named in the case are compared, so each case lists just what matters to it.
    expect(c).toMatchObject(shown);
    expect(c.isCopyVisible).toBe(copy);
  });

  it('Previous shows hand 811 under the same tag; a not-found reply after it keeps 811', () => {
    const c = open();
    reply(found(812, 0, 811));
    c.previous();
    // The step reuses the three table ids and replaces only the hand: 811 is the previous number
    // from the reply just read.
    expect(handQuery(payloads[1])).toEqual([1, -1, 101, 5001, 811]);
    // No loading view between the two hands.
    expect([c.isLoading, c.handNumber]).toEqual([false, 812]);
    reply(found(811, 812, 810, 'Hand #811'));
    expect(c).toMatchObject({ handNumber: 811, handHistoryText: 'Hand #811', nextHandNumber: 812 });
    expect(c.tag).toBe('HandHistoryView_812');
    c.previous();
    // Hand 810 was asked for and not found, so the text and the neighbours change while the
    // heading number stays 811.
    reply(notFound(810));
    expect(c).toMatchObject({ handNumber: 811, handHistoryText: Loc('HandHistoryCouldNotLoad'), isNextVisible: false });
    expect(c.isCopyVisible).toBe(false);
  });

  it.each([
    { why: 'another game type', response: new HandHistoryResponse(2, -1, 101, true, 812, 0, 811, 'x') },
    { why: 'another table group', response: new HandHistoryResponse(1, 7, 101, true, 812, 0, 811, 'x') },
    { why: 'another table', response: new HandHistoryResponse(1, -1, 102, true, 812, 0, 811, 'x') },
    { why: 'another hand of the same table', response: found(500, 501, 499) },
  ])('ignores a reply for $why and takes its own after it', ({ response }) => {
    const c = open();
    // The foreign reply must leave the pending hand number in place. If it were cleared, the
    // screen's own reply would be dropped as one nobody waits for.
    reply(response);
    expect(c.isLoading).toBe(true);
    reply(found(812, 0, 811, 'own'));
    expect(c.handHistoryText).toBe('own');
  });

  it('two open screens each show their own hand; a reply nobody waits for changes neither', () => {
    const a = open(812);
    const b = open(500);
    // Replies arrive in the opposite order to the requests, so they have to be matched by hand
    // number, not by arrival.
    reply(found(500, 501, 499, 'five hundred'));
    reply(found(812, 0, 811, 'eight twelve'));
    expect([a.handHistoryText, b.handHistoryText]).toEqual(['eight twelve', 'five hundred']);
    // Both controllers cleared their pending number on their own reply, so even a reply for the
    // right table and hand is now ignored.
    reply(found(812, 0, 811, 'again'));
    reply(notFound());
    expect([a.handHistoryText, b.handHistoryText]).toEqual(['eight twelve', 'five hundred']);
  });

  it('a reply that cannot be read ends the wait of the screens waiting with the could-not-load text', () => {
    const waiting = open(812);
    const shown = open(500);
    // This ends the second screen's wait, so the unreadable reply that follows can reach only the
    // first one.
    reply(found(500, 501, 499, 'five hundred'));
    // Event 222 whose body does not inflate, through the inbound dispatcher.
    const corrupt = event(222)
      .bytes(new Uint8Array([0x78, 0x9c, 9, 9, 9, 9, 9, 9]))
      .toFrame();
    new Worker('127.0.0.1:4000', testInboundTargets()).processEvent(new IncomingPacket(corrupt));
    expect(waiting).toMatchObject({ isLoading: false, handHistoryText: Loc('HandHistoryCouldNotLoad') });
    expect([waiting.isPreviousVisible, waiting.isNextVisible, waiting.isCopyVisible]).toEqual([false, false, false]);
    expect(shown.handHistoryText).toBe('five hundred');
  });

  it('with no connection sends nothing and stays loading', () => {
    // With no dispatcher instance the query returns before it records a pending hand, which is why
    // the matching reply below is ignored too.
    MessageDispatcher.resetForTest();
    const c = open();
    expect(sent).toEqual([]);
    reply(found(812, 0, 811));
    expect(c.isLoading).toBe(true);
  });

  it('losing the connection removes the screen; stopping takes every listener off', () => {
    ScreenManager.instance.view('Hand #812', 'HandHistoryView_812', () => null, ScreenGroup.account, 'query_stats');
    // The tag ending in 81 is a prefix of the one ending in 812, so this screen stays only if
    // removal compares whole tags.
    ScreenManager.instance.view('Hand #81', 'HandHistoryView_81', () => null, ScreenGroup.account, 'query_stats');
    const c = open(812);
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(ScreenManager.instance.screens.map((s) => s.tag)).toEqual(['HandHistoryView_81']);
    c.stop();
    expect(LobbyEventDispatcher.instance.subscribers).toEqual([]);
    expect(c.lobbyEventController.hasListeners).toBe(false);
  });

  it.each([
    { why: 'copied', refuse: false, text: 'Hand #812', snack: () => Loc('Copied') },
    { why: 'refused by the clipboard', refuse: true, text: null, snack: () => Loc('CopyFailed') },
  ])('Copy: $why', async ({ refuse, text, snack }) => {
    const c = open();
    reply(found(812, 0, 811, 'Hand #812'));
    // The refusal has to be handled inside copy(): a rejected promise would fail the test at the
    // await, before the snack bar text is checked.
    if (refuse) clipboard.failWith = new DOMException('denied', 'NotAllowedError');
    await c.copy();
    expect(clipboard.text).toBe(text);
    expect(snacks).toEqual([snack()]);
  });
});
