/*
 * Checks the satellite ticket controller against a recorded connection: requests land in a list
 * and replies are raised by hand on the lobby bus. Before each test a logged-in, connected player
 * gets a controller for ticket 7, already started, and a listed screen with the same tag. The
 * tests cover the request and reply cycle, the closing on a lost connection and the exchange line.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ViewSatelliteTicketResponse } from '../../../events/event_responses/satellite_ticket_responses';
import { LobbyEventDispatcher } from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { ids, loggedInPlayer, type SentRequest } from '../../../home/account/testing/sent_requests';
import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../../networking/connected_state';
import { SatelliteTicketModel } from '../../../tournaments/models/satellite_ticket_models';
import { setLogSink } from '../../../utils/logger';
import { SatelliteTicketViewController, ticketExchangeText } from './satellite_ticket_view_controller';
import { SatelliteTicketView } from './satellite_ticket_view';

setLogSink(() => {});
beforeAll(loadEnglishForTests);

/**
 * By default the ticket is not exchangeable and has value 0; only the exchange cases set the last
 * two arguments.
 */
const definition = (id: number, isExchangeable = false, value = 0) =>
  new SatelliteTicketModel(
    id,
    'Dec 31, 2027',
    Date.UTC(2027, 11, 31),
    'Jan 5, 2026',
    `Ticket ${id}`,
    '',
    isExchangeable,
    'Chips',
    value,
  );
/**
 * Raises a reply for the given ticket with both tournament lists empty, since the tests look only
 * at whether the controller takes it.
 */
const reply = (id: number) =>
  LobbyEventDispatcher.instance.dispatchEvent(
    LobbyEventType.t_viewSatelliteTicketResponse,
    new ViewSatelliteTicketResponse(definition(id), [], []),
  );

let sent: SentRequest[];
let c: SatelliteTicketViewController;

// The order matters: start() sends the first query with the player's id, so the login comes before
// it, and the bus is reset before the controller starts listening.
beforeEach(() => {
  ({ sent } = loggedInPlayer(1001));
  ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
  LobbyEventDispatcher.instance.resetForTest();
  // Lists a stand-alone screen under ticket 7's tag, which gives the connection test something to
  // close.
  ScreenManager.resetForTest().view('t', SatelliteTicketView.tag(7), () => null, ScreenGroup.lobby, 'x');
  c = new SatelliteTicketViewController(7);
  c.start();
});
afterEach(() => c.stop());

describe('the satellite ticket screen', () => {
  it('asks at the start without a login, takes only its own ticket, and asks again at Refresh', () => {
    expect(sent).toEqual([{ id: 95, ints: [1001, 7] }]);
    // Ticket 70 is not ticket 7, so the controller returns early and stays loading with no
    // response.
    reply(70);
    expect([c.isLoading, c.response]).toEqual([true, null]);
    reply(7);
    expect(c.isLoading).toBe(false);
    // Tab 2 is chosen before the refresh to show that load() sets the loading flag but leaves
    // tabIndex alone.
    c.selectTab(2);
    c.load();
    expect(c.isLoading).toBe(true);
    expect(ids(sent)).toEqual([95, 95]);
    reply(7);
    expect([c.isLoading, c.tabIndex]).toEqual([false, 2]);
  });

  it('the tag is matched whole and the screen closes when the connection is lost', () => {
    // The tag of ticket 7 is a prefix of the tag of ticket 70, so a lookup by prefix could wrongly
    // find the listed screen.
    expect(ScreenManager.instance.getScreen(SatelliteTicketView.tag(70))).toBeNull();
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(ScreenManager.instance.getScreen(c.tag)).toBeNull();
  });

  // The first case stops at the isExchangeable check and never reads the value; the second formats
  // 1250 as 1,250 and appends the currency.
  it.each([
    ['not exchangeable', definition(7), 'This ticket cannot be exchanged.'],
    ['exchangeable for 1250', definition(7, true, 1250), 'This ticket can be exchanged for 1,250 Chips.'],
  ])('exchange line: %s', (_why, ticket, text) => expect(ticketExchangeText(ticket)).toBe(text));
});
