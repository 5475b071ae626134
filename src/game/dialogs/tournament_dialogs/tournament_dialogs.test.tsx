// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { Openers } from '../../home/openers';
import { LocalizationTemp } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { EntranceTypeAllowedModel, EntranceTypeModel__BuyinFee } from '../../tournaments/models/entrance_type_models';
import { NumberOfSatelliteTicketsAwarded } from '../../tournaments/models/prize_models';
import { TournamentIconKeyModel } from '../../tournaments/models/tournament_icon_key_model';
import { setLogSink } from '../../utils/logger';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { DialogHost, DialogRegistry } from '../dialog_host';
import { RegisterUnregisterDialog, SelectRegisterUnregisterDialog } from './register_unregister_dialog';
import {
  SatelliteTicketsForPrizeScheduleDialog,
  ticketListHeight,
} from './satellite_tickets_for_prize_schedule_dialog';
import { openIconKeyLink, TournamentIconTypeDialog } from './tournament_icon_type_dialog';

// Drops the log lines for the whole run; the refused links and the sent requests below would
// otherwise each write one.
setLogSink(() => {});
// The expectations compare whole English texts such as "Ticket 7", so the language file is read
// once before the first test. The path is resolved from the working directory, which has to be the
// project's root.
beforeAll(() => {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});

let sent: SentRequest[];
// The host has to be mounted before a test opens a dialog, or there is nothing on the page to
// find. The player id 1001 comes back as the first number of each request expected below.
beforeEach(() => {
  ({ sent } = loggedInPlayer(1001));
  render(<DialogHost />);
});
// The registry and the openers are shared by all tests here, so an open dialog or a registered
// opener would reach the next one. The registry is cleared inside `act` and before `cleanup`,
// while the host is still mounted and renders the change.
afterEach(() => {
  act(() => DialogRegistry.instance.clear());
  cleanup();
  Openers.resetForTest();
});

/**
 * Ids count up from 7 and each ticket is awarded twice, so `tickets(2)` holds the tickets 7 and 8.
 */
const tickets = (n: number) => Array.from({ length: n }, (_, i) => new NumberOfSatelliteTicketsAwarded(i + 7, 2));

describe('the ticket-prize dialog', () => {
  // One ticket is raised to the minimum, three lie between the limits (3 × 80 = 240), five reach
  // the maximum exactly, and eight would need 640 and are cut to it.
  it.each([
    [1, 200],
    [3, 240],
    [5, 400],
    [8, 400],
  ])('%i tickets: a list %i high', (n, height) => expect(ticketListHeight(n)).toBe(height));

  it('lists each ticket with its count; a tap opens its screen and leaves the dialog open', () => {
    const opened: number[] = [];
    Openers.register('satelliteTicketView', (id) => opened.push(id));
    act(() => SatelliteTicketsForPrizeScheduleDialog.show(null, tickets(2)));
    const rows = screen.getAllByTestId('prize-ticket');
    // `textContent` joins the icon's name, the title and the count without blanks, which gives
    // "local_activityTicket 7Awards 2".
    expect(rows.map((r) => r.textContent)).toEqual([
      'local_activityTicket 7Awards 2',
      'local_activityTicket 8Awards 2',
    ]);
    expect(getComputedStyle(screen.getByTestId('prize-tickets-list')).height).toBe('200px');
    // The second tap shows that the row is still there and still works after the first one.
    fireEvent.click(rows[1]);
    fireEvent.click(rows[1]);
    expect(opened).toEqual([8, 8]);
    expect(DialogRegistry.instance.openCount).toBe(1);
  });
});

const key = (id: number, imageURL: string, linkURL: string | null) =>
  new TournamentIconKeyModel(id, `Key ${id}`, `About ${id}`, imageURL, null, linkURL);

describe('the icon-type dialog', () => {
  // Only complete http and https addresses are launched; another scheme, a path without a host and
  // a missing link each return false and leave the launcher untouched.
  it.each([
    ['https://example.com/rules', true],
    ['http://example.com/rules', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative/path', false],
    [null, false],
  ])('a link %s opens: %s', (link, opens) => {
    const launcher = new RecordingUrlLauncher();
    expect(openIconKeyLink(link, launcher)).toBe(opens);
    // The expected address goes through `URL` as well, so that both sides are compared in
    // normalised form.
    expect(launcher.launched).toEqual(opens ? [new URL(link!).toString()] : []);
  });

  it('a key with a link opens it from its icon, not its row; images load only from safe addresses', () => {
    const launcher = new RecordingUrlLauncher();
    // The click handler reads this static field when it runs, so the recording launcher has to be
    // in place before the click.
    TournamentIconTypeDialog.launcher = launcher;
    act(() =>
      TournamentIconTypeDialog.show(null, [
        key(1, 'https://img.example/1.png', 'https://example.com/1'),
        key(2, 'http://img.example/2.png', null),
      ]),
    );
    // The first key has an https image and a link, the second an http image and no link. Http is
    // enough for a link but not for an image, so the second shows the placeholder.
    const [first, second] = screen.getAllByTestId('icon-key');
    expect(within(first).getByTestId('icon-key-image').getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(within(second).getByTestId('icon-key-placeholder')).toBeTruthy();
    expect(within(second).queryByTestId('icon-key-link')).toBeNull();
    fireEvent.click(within(first).getByText('Key 1'));
    expect(launcher.launched).toEqual([]);
    fireEvent.click(within(first).getByTestId('icon-key-link'));
    expect(launcher.launched).toEqual(['https://example.com/1']);
    // The failed load is fired by hand; it sets the image's `failed` state, and the placeholder
    // takes the image's place.
    fireEvent.error(within(first).getByTestId('icon-key-image'));
    expect(within(first).getByTestId('icon-key-placeholder')).toBeTruthy();
  });

  it('without keys the titled dialog is empty', () => {
    act(() => TournamentIconTypeDialog.show(null, []));
    expect(screen.getByTestId('icon-type-dialog').textContent).toContain('Tournament Types');
    expect(screen.queryAllByTestId('icon-key')).toHaveLength(0);
  });
});

describe('the registration dialogs', () => {
  // One entrance, three entries allowed and none held: the dialog gets the state
  // register_1entranceType_2entries and offers 3 - 0 = 3 entries.
  const open = () =>
    act(() =>
      RegisterUnregisterDialog.show(
        null,
        13,
        812,
        true,
        [new EntranceTypeAllowedModel(true, new EntranceTypeModel__BuyinFee(1, 0, 10, 1))],
        'Nightly',
        3,
        0,
        [],
      ),
    );

  it('the entries chips scroll in one row in portrait and wrap in landscape; the button sends and closes', () => {
    const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
    layout.update(VandryAdaptiveSetting.portrait);
    open();
    const chips = () => screen.getAllByTestId('entries-chip');
    expect(chips().map((c) => c.textContent)).toEqual(['1', '2', '3']);
    expect(getComputedStyle(chips()[0].parentElement!).overflowX).toBe('auto');
    fireEvent.click(chips()[2]);
    expect(chips()[2].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    // The numbers keep the order in which the controller passes them: player, tournament, entrance
    // type, entrance and the three entries picked.
    expect(sent).toEqual([{ id: 56, ints: [1001, 812, 0, 1, 3] }]);
    expect(DialogRegistry.instance.openCount).toBe(0);
    layout.update(VandryAdaptiveSetting.landscape);
    open();
    // The last chip on the page belongs to the dialog opened last, even if the first one is still
    // on its way out.
    expect(getComputedStyle(chips().at(-1)!.parentElement!).flexWrap).toBe('wrap');
  });

  it('the chooser sends the chosen query and closes', () => {
    act(() => SelectRegisterUnregisterDialog.show(null, 13, 812));
    const chooser = screen.getByTestId('select-register-dialog');
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Unregister', 'Register']);
    fireEvent.click(within(chooser).getByRole('button', { name: 'Register' }));
    // The chooser only asks, with the player and the tournament; the registration itself is the
    // other request, id 56 above, which also names the entrance and the entries.
    expect(sent).toEqual([{ id: 54, ints: [1001, 812] }]);
    expect(DialogRegistry.instance.openCount).toBe(0);
  });
});
