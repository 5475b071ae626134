// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { T_ReentryPlayerBustedOutResponse } from '../../events/event_responses/tournament_registration_responses';
import { loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import {
  EntranceTypeAllowedModel,
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__SatelliteTicket,
} from '../../tournaments/models/entrance_type_models';
import { setLogSink } from '../../utils/logger';
import { Openers } from '../../home/openers';
import { registerTournamentLobby } from '../../lobby/tourneys/register_tournament_lobby';
import { DialogHost, DialogRegistry } from '../dialog_host';
import { ReentryDialog, ReentryPlayerBustedOutDialog } from './reentry_dialogs';

// Runs once, when the module loads, and replaces the log output with a sink that drops it, so the
// log lines of the send methods stay out of the test report.
setLogSink(() => {});
beforeAll(loadEnglishForTests);

const MTT = 19;
const ID = 3006;
/**
 * Both are reassigned before each test: the requests sent so far, and how often a login was asked
 * for.
 */
let sent: SentRequest[];
let loginRequired: { count: number };
// Player 5001 logs in before the host mounts, so 5001 is the first number in each request expected
// below. The host has to be mounted before a test calls show, since it is what draws the boxes.
beforeEach(() => {
  ({ sent, loginRequired } = loggedInPlayer(5001));
  render(<DialogHost />);
});
// The registry is a shared singleton, so a box left open would still be counted by the next test.
// It is emptied inside act, while the host is still mounted, and only then is the tree removed.
afterEach(() => {
  act(() => DialogRegistry.instance.clear());
  cleanup();
});

/**
 * Counts by the open flag and not by the length of the list, so an entry that is listed but no
 * longer open does not count.
 */
const open = () => DialogRegistry.instance.entries.filter((e) => e.open).length;
const bustedOut = (allowed: number, used: number) =>
  act(() => ReentryPlayerBustedOutDialog.show(null, new T_ReentryPlayerBustedOutResponse(MTT, ID, allowed, used)));
/**
 * The first argument comes back as the entrance ID in the request: this buy-in goes out as type 0,
 * ID 1, and the ticket below as type 1, ID 2.
 */
const buyin = new EntranceTypeModel__BuyinFee(1, 5.5, 0.5, 0);
const ticket = new EntranceTypeModel__SatelliteTicket(2, 7);
/**
 * Takes pairs of allowed flag and entrance, in the order the dialog is to offer them; a call with
 * no pair opens the box with an empty list.
 */
const reentry = (...entrances: [boolean, typeof buyin | typeof ticket][]) =>
  act(() =>
    ReentryDialog.show(
      null,
      MTT,
      ID,
      entrances.map(([allowed, e]) => new EntranceTypeAllowedModel(allowed, e)),
      'Re-entry Turbo',
    ),
  );
const button = (name: string) => screen.getByRole('button', { name });

describe('the bust-out dialog', () => {
  it('with entries left: the counts, Cancel, and RE-ENTRY OPTIONS that asks for the options and closes', () => {
    bustedOut(3, 1);
    const box = screen.getByTestId('reentry-busted-out-dialog');
    expect(within(box).getByRole('heading').textContent).toBe('Thanks for playing!');
    expect(within(box).getByTestId('entries-message').textContent).toBe('Entries left: 2 (1 of 3 used).');
    fireEvent.click(button('RE-ENTRY OPTIONS'));
    // The options query names only the player and the tournament; the game type is not part of it.
    expect(sent).toEqual([{ id: 62, ints: [5001, ID] }]);
    expect(open()).toBe(0);
    // The box is opened a second time to try Cancel, and the length check below proves that this
    // way out adds no request.
    bustedOut(3, 1);
    fireEvent.click(button('Cancel'));
    expect(open()).toBe(0);
    expect(sent).toHaveLength(1);
  });

  // The second row uses more entries than allowed: 2 - 3 gives -1, which must lead to the same
  // message and lone OK button as exactly 0.
  it.each([
    [2, 2, 'All your entries are used (2 of 2).'],
    [2, 3, 'All your entries are used (3 of 2).'],
  ])('%i allowed, %i used: the second message and OK alone, which sends nothing', (allowed, used, text) => {
    bustedOut(allowed, used);
    expect(screen.getByTestId('entries-message').textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(button('OK'));
    expect(open()).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('the openers', () => {
  // Undoes the registration made by registerTournamentLobby, so that it does not reach other
  // tests.
  afterEach(() => Openers.resetForTest());

  it('open the bust-out box, the re-entry box and the table info box from their own chunks', async () => {
    registerTournamentLobby();
    act(() => Openers.open('reentryPlayerBustedOutDialog', null, new T_ReentryPlayerBustedOutResponse(MTT, ID, 3, 1)));
    // Opening through Openers loads the box asynchronously, hence findByTestId, which waits, where
    // the other tests can use getByTestId at once.
    expect(await screen.findByTestId('reentry-busted-out-dialog')).toBeTruthy();
    act(() => Openers.open('reentryDialog', null, MTT, ID, [new EntranceTypeAllowedModel(true, buyin)], 'Turbo'));
    expect(await screen.findByTestId('reentry-dialog')).toBeTruthy();
    act(() => Openers.open('tourneyTableInfoDialog', null, MTT, ID, 4, 'Tournament 3006'));
    expect(await screen.findByTestId('tourney-table-info-dialog')).toBeTruthy();
    // The table info box sends its own request when it opens, and unlike the re-entry requests
    // this one carries the game type too.
    expect(sent.at(-1)).toEqual({ id: 65, ints: [5001, MTT, ID] });
  });
});

describe('the re-entry dialog', () => {
  it('one allowed entrance: the title, the heading and its label, no list; RE-ENTER sends 63 and closes', () => {
    reentry([true, buyin]);
    const box = screen.getByTestId('reentry-dialog');
    expect(within(box).getByRole('heading').textContent).toBe('MTT ♦ NLH ♦ 3006');
    expect(within(box).getByTestId('entrance-label').textContent).toBe(buyin.lobbyGridLabel);
    expect(within(box).queryByTestId('entrance-list')).toBeNull();
    fireEvent.click(button('RE-ENTER'));
    expect(sent).toEqual([{ id: 63, ints: [5001, ID, 0, 1] }]);
    expect(open()).toBe(0);
  });

  it('two entrances, the first not allowed: both listed with 0; RE-ENTER waits for a tap on the second', () => {
    reentry([false, buyin], [true, ticket]);
    const rows = screen.getAllByTestId('entrance-row');
    // The icon name is plain text inside the row, so it comes first in textContent; the closing 0
    // is the player's entry count, which is shown because only null hides it.
    expect(rows.map((r) => r.textContent)).toEqual([
      `not_interested${buyin.lobbyGridLabel}0`,
      `check_circle${ticket.lobbyGridLabel}0`,
    ]);
    expect(button('RE-ENTER').hasAttribute('disabled')).toBe(true);
    // selectEntrance ignores an entrance that is not allowed, so the choice stays on the first row
    // and the button stays disabled.
    fireEvent.click(rows[0]);
    expect(button('RE-ENTER').hasAttribute('disabled')).toBe(true);
    fireEvent.click(rows[1]);
    fireEvent.click(button('RE-ENTER'));
    expect(sent).toEqual([{ id: 63, ints: [5001, ID, 1, 2] }]);
  });

  it('offers a disabled RE-ENTER when no entrance is offered', () => {
    // An empty list is not a single entrance, so the list branch is drawn with no rows, and the
    // missing choice keeps the button disabled.
    reentry();
    expect(screen.queryAllByTestId('entrance-row')).toEqual([]);
    expect(button('RE-ENTER').hasAttribute('disabled')).toBe(true);
  });

  it('logged out: neither dialog sends; each asks for the login and closes', () => {
    // Drops the state from logged in to merely connected. RE-ENTER can still be clicked, since it
    // depends on the entrance and not on the login; the two clicks then make the two login
    // requests counted below.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    reentry([true, buyin]);
    fireEvent.click(button('RE-ENTER'));
    bustedOut(3, 1);
    fireEvent.click(button('RE-ENTRY OPTIONS'));
    expect(sent).toEqual([]);
    expect(loginRequired.count).toBe(2);
    expect(open()).toBe(0);
  });
});
