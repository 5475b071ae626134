/*
 * Checks the controller of one held ticket, and the text of its exchange line, by dispatching
 * replies straight onto the event bus. Each controller test starts with a reset bus and screen
 * manager and a started controller for held ticket 7 of definition 40. Scripted dialogs stand in
 * for the user, and the tests compare the controller's state, the messages shown and the requests
 * recorded.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ExchangeSatelliteTicketResponse,
  ViewSatelliteTicketForPlayerResponse,
} from '../../events/event_responses/satellite_ticket_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { Loc, LocArg } from '../../localization/localization_temp';
import { SatelliteTicketModel, SatelliteTicketPlayerModel } from '../../tournaments/models/satellite_ticket_models';
import { ScreenManager } from '../screen_manager';
import { exchangeText, SatelliteTicketForPlayerController } from './satellite_ticket_for_player_controller';
import { ids, loggedInPlayer, type SentRequest } from './testing/sent_requests';

beforeAll(loadEnglishForTests);

/**
 * Builds a view reply for a ticket of definition 40, worth 1500 Chips, with both tournament lists
 * empty. By default the ticket can be exchanged.
 */
function view(playerTicketID: number, isUsed = false, isExchangeable = true): ViewSatelliteTicketForPlayerResponse {
  const held = new SatelliteTicketPlayerModel(playerTicketID, 40, 0, isUsed, 0, 1_700_000_000_000, '', 0, 0);
  const definition = new SatelliteTicketModel(
    40,
    'Jan 1',
    Date.UTC(2027, 0, 1),
    'Dec 1',
    'Gold',
    'A ticket',
    isExchangeable,
    'Chips',
    1500,
  );
  return new ViewSatelliteTicketForPlayerResponse(held, definition, [], []);
}

describe('exchange text', () => {
  // The expected texts are functions because this table is built while tests are collected, before
  // beforeAll has loaded the English texts.
  it.each([
    ['used', true, true, () => Loc('TicketNotExchangeBeenUsed'), false],
    ['not exchangeable', false, false, () => Loc('TicketNotExchange'), false],
    ['exchangeable', false, true, () => LocArg('TicketExchange', ['1,500 Chips']), true],
  ])('%s', (_why, isUsed, isExchangeable, text, canExchange) => {
    expect(exchangeText(view(7, isUsed, isExchangeable))).toEqual({ text: text(), canExchange });
  });
});

describe('SatelliteTicketForPlayerController', () => {
  let sent: SentRequest[];
  let answers: boolean[];
  let messages: string[][];
  let c: SatelliteTicketForPlayerController;
  const bus = () => LobbyEventDispatcher.instance;

  beforeEach(() => {
    ({ sent } = loggedInPlayer(5));
    bus().resetForTest();
    ScreenManager.resetForTest();
    answers = [];
    messages = [];
    c = new SatelliteTicketForPlayerController(7, 40, {
      // Each confirmation takes the next queued answer; an empty queue counts as a refusal.
      confirm: async () => answers.shift() ?? false,
      message: (text, title) => messages.push([text, title]),
    });
    // Must follow the bus reset, since start() attaches the subscription; it also sends the first
    // view request, so every test begins with one entry in `sent`.
    c.start();
  });

  it('asks for its ticket with 96 and shows its own reply only', () => {
    // The first three integers are the player, the held ticket and its definition.
    expect(sent).toEqual([{ id: 96, ints: [5, 7, 40, 1, -1] }]);
    bus().dispatchEvent(LobbyEventType.t_viewPlayersSatelliteTicketResponse, view(8));
    expect(c.isLoading).toBe(true);
    bus().dispatchEvent(LobbyEventType.t_viewPlayersSatelliteTicketResponse, view(7));
    expect(c.isLoading).toBe(false);
    expect(c.ticketForPlayerResponse!.satelliteTicketPlayer.playerTicketID).toBe(7);
  });

  // No answer is queued, so the confirmation resolves to false and exchange() returns before it
  // changes any state.
  it('cancelling the confirmation sends nothing and leaves the screen as it was', async () => {
    bus().dispatchEvent(LobbyEventType.t_viewPlayersSatelliteTicketResponse, view(7));
    await c.exchange();
    expect(ids(sent)).toEqual([96]);
    expect(c.isLoading).toBe(false);
  });

  // The reply is for ticket 8 while this screen shows 7, so no message appears and the loading
  // state set by exchange() stays.
  it('an exchange reply for another ticket changes nothing', async () => {
    bus().dispatchEvent(LobbyEventType.t_viewPlayersSatelliteTicketResponse, view(7));
    answers.push(true);
    await c.exchange();
    expect(sent[1]).toEqual({ id: 93, ints: [5, 7, 1, -1] });
    bus().dispatchEvent(
      LobbyEventType.t_exchangeSatelliteTicketResponse,
      new ExchangeSatelliteTicketResponse(6, 8, 'x'),
    );
    expect(messages).toEqual([]);
    expect(c.isLoading).toBe(true);
    expect(ids(sent)).toEqual([96, 93]);
  });

  // The reply is dispatched without calling exchange() first, because the controller matches it by
  // ticket ID alone. Both codes give the same result, since the code is only logged.
  it.each([5, 6])('reply code %i: the message, the ticket marked used until the next reply, a new query', (code) => {
    bus().dispatchEvent(LobbyEventType.t_viewPlayersSatelliteTicketResponse, view(7));
    const message = Loc('SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_EXPIRED_ALREADY');
    bus().dispatchEvent(
      LobbyEventType.t_exchangeSatelliteTicketResponse,
      new ExchangeSatelliteTicketResponse(code, 7, message),
    );
    expect(messages).toEqual([[message, Loc('ExchangeTicketResponse')]]);
    const shown = c.ticketForPlayerResponse!;
    expect(shown.satelliteTicketPlayer.isUsed).toBe(true);
    expect(shown.satelliteTicketPlayer.dateUsedString).toBe('');
    expect(shown.satelliteTicket.isExchangeable).toBe(false);
    expect(exchangeText(shown).canExchange).toBe(false);
    // The second 96 is the new query sent by the reply's handler.
    expect(ids(sent)).toEqual([96, 96]);
    expect(c.isLoading).toBe(false);
  });
});
