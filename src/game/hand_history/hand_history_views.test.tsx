// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PacketReader } from '../../../fake-server/wire';
import { GameManager } from '../controllers/game_manager';
import { DialogHost } from '../dialogs/dialog_host';
import { HandHistoryForPeriodResponse, HandHistoryResponse } from '../events/event_responses/hand_history_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType } from '../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../home/account/testing/sent_requests';
import { Openers } from '../home/openers';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { ScreenManagerStack } from '../home/screen_manager_stack';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { Loc } from '../localization/localization_temp';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { CARD_LABEL_BLACK, CARD_LABEL_RED } from '../table/chat/card_label_helper';
import { setLogSink } from '../utils/logger';
import { SnackBarHost, SnackBarQueue } from '../utils/views/snack_bar';
import { HandHistoryForPeriodView, HandHistoryView } from './hand_history_openers';
import { registerHandHistoryOpeners } from './register_hand_history_openers';
import { periodHand } from './testing/period_fixtures';

// Drops the log lines the controllers write, which would otherwise mix with the test output.
setLogSink(() => {});
loadEnglishForTests();

/**
 * One shared setting for the whole program: a test that switches it to landscape affects the next
 * one unless beforeEach puts portrait back.
 */
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
/**
 * One mock for the whole file, because the clipboard object below is defined once and keeps this
 * very function. It is reset between tests, not replaced.
 */
const writeText = vi.fn<(text: string) => Promise<void>>();
let sent: SentRequest[];
let payloads: PacketReader[];
let sm: ScreenManager;

beforeAll(() => {
  // The virtual list sees a box of this height, and the page may use the asynchronous clipboard.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: true });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
});
afterAll(() => {
  // The getter was added on HTMLElement.prototype and hid the DOM's own one, which sits further up
  // on Element.prototype. Deleting it brings that one back; the cast is there because delete needs
  // an optional property.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

beforeEach(() => {
  ({ sent, payloads } = loggedInPlayer(5001));
  LobbyEventDispatcher.instance.resetForTest();
  // The stack rendered below must get this same manager, so the reset comes before render().
  sm = ScreenManager.resetForTest();
  // The lobby lies under every screen a test opens, so the lengths checked later count it: one
  // hand screen makes 2.
  sm.add('Lobby', 'LobbyView', () => null, ScreenGroup.lobby, 'home');
  layout.update(VandryAdaptiveSetting.portrait);
  // Clears the recorded calls and any leftover one-time rejection; after that, copying succeeds
  // unless a test says otherwise.
  writeText.mockReset().mockResolvedValue(undefined);
  const snacks = SnackBarQueue.instance;
  // The queue is a singleton and outlives the unmounted page. A message left from an earlier test
  // would be shown first, so it is emptied one by one.
  while (snacks.current) snacks.shift(snacks.current.id);
  // Only the clock: the transitions still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon on 20 March 2024 is "today" for the picker; the tests below count on the 20th being
  // selectable and the 21st not.
  vi.setSystemTime(new Date(Date.UTC(2024, 2, 20, 12)));
  // Three hosts are needed: one for the screens, one for the dialogs, where the date picker
  // appears, and one for the copy messages.
  render(
    <>
      <ScreenManagerStack screenManager={sm} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Screens behind the front one stay in the document, so the test id alone can match several. The
 * one in front is the match inside an element with aria-hidden="false".
 */
const shown = () =>
  screen.getAllByTestId(/^hand-history(-period)?-screen$/).find((e) => e.closest('[aria-hidden="false"]'))!;
/**
 * act() lets React finish rendering what the event changed, so the caller can check the page on
 * the next line. The type parameter ties each event type to its own payload.
 */
const bus = <K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]) =>
  act(() => LobbyEventDispatcher.instance.dispatchEvent(type, payload));
/**
 * A next or previous number of 0 means there is no such hand, and the matching button is not
 * drawn.
 */
const handReply = (hand: number, next: number, previous: number, text: string) =>
  bus(LobbyEventType.handHistory, new HandHistoryResponse(1, -1, 101, true, hand, next, previous, text));
/**
 * Here 68 is the request for one hand and 69 the request for a period.
 */
const ids = () => sent.map((r) => r.id);

describe('HandHistoryView', () => {
  it('is named and tagged for its hand; opening it again brings it to the front without a second query', async () => {
    act(() => HandHistoryView.view(1, -1, 101, 812));
    expect(sm.screens.at(-1)).toMatchObject({
      name: 'Hand #812',
      tag: 'HandHistoryView_812',
      screenGroup: ScreenGroup.account,
      icon: 'query_stats',
    });
    await screen.findByTestId('hand-history-screen');
    expect(within(shown()).getByTestId('loading')).toBeTruthy();
    // One query has gone out on opening. The same check after the second view() shows that
    // reopening sends no other.
    expect(ids()).toEqual([68]);
    // Puts the lobby in front, so that the next view() really has to bring the hand's screen
    // forward.
    act(() => sm.focus('LobbyView'));
    act(() => HandHistoryView.view(1, -1, 101, 812));
    // Length 2 is the lobby and the screen of hand 812: no second screen was added.
    expect([sm.getTop()?.tag, sm.length, ids()]).toEqual(['HandHistoryView_812', 2, [68]]);
    // Tags match whole: hand 81 is a screen of its own.
    act(() => HandHistoryView.view(1, -1, 101, 81));
    expect([sm.getTop()?.tag, sm.length]).toEqual(['HandHistoryView_81', 3]);
  });

  it('shows the reply as plain text with Previous and Copy; Previous walks under the same tag; Copy tells the player', async () => {
    act(() => HandHistoryView.view(1, -1, 101, 812));
    await screen.findByTestId('hand-history-screen');
    // The text carries markup on purpose. It must come out letter for letter, with no b element
    // made from it, because the server's text is not to be read as HTML.
    handReply(812, 0, 811, 'Hand #812\n<b>Seat 1</b>: DemoPlayer');
    const page = shown();
    expect(within(page).getByTestId('hand-number').textContent).toBe('812');
    const text = within(page).getByTestId('hand-history-text');
    expect(text.textContent).toBe('Hand #812\n<b>Seat 1</b>: DemoPlayer');
    expect(text.querySelector('b')).toBeNull();
    expect(within(page).queryByTestId('hand-next')).toBeNull();
    // The buttons are named for what they do, not for their glyphs.
    fireEvent.click(within(page).getByRole('button', { name: 'Copy' }));
    // The message appears only after the clipboard's promise has resolved, so it has to be
    // awaited.
    await screen.findByText(Loc('Copied'));
    expect(writeText).toHaveBeenCalledWith('Hand #812\n<b>Seat 1</b>: DemoPlayer');

    fireEvent.click(within(page).getByRole('button', { name: 'Previous hand' }));
    // payloads[0] is the query sent on opening, so the one for the previous hand is at index 1.
    // The hand number is its last field and is read as a double, unlike the four ints before it.
    const p = payloads[1];
    expect([p.int(), p.int(), p.int(), p.int(), p.double()]).toEqual([1, -1, 101, 5001, 811]);
    handReply(811, 812, 0, 'Hand #811');
    expect(within(page).getByTestId('hand-number').textContent).toBe('811');
    expect(within(page).queryByTestId('hand-previous')).toBeNull();
    expect(within(page).getByRole('button', { name: 'Next hand' })).toBeTruthy();
    // The screen keeps the name and tag of the hand it was opened for, even while it shows 811.
    // Opening hand 812 again would therefore still find this screen.
    expect(sm.getTop()).toMatchObject({ name: 'Hand #812', tag: 'HandHistoryView_812' });
  });

  it('a change of layout rebuilds the screen in the other layout with the same reply', async () => {
    act(() => HandHistoryView.view(1, -1, 101, 812));
    await screen.findByTestId('hand-history-screen');
    handReply(812, 813, 811, 'Hand #812');
    expect(within(shown()).getByTestId('bar-menu')).toBeTruthy();
    act(() => layout.update(VandryAdaptiveSetting.landscape));
    // Looked up again, since the change of layout builds new elements and the ones found before
    // may be gone.
    const page = shown();
    expect(within(page).queryByTestId('bar-menu')).toBeNull();
    expect(within(page).getByTestId('hand-number').textContent).toBe('812');
    expect(within(page).getByTestId('hand-history-text').textContent).toBe('Hand #812');
    // Still the one request from opening: the new layout draws the reply already held and does not
    // ask again.
    expect(ids()).toEqual([68]);
  });
});

describe('HandHistoryForPeriodView', () => {
  // Waits for the screen to be in the document, then returns the front one, so the tests can limit
  // their searches to it.
  const openPeriod = async () => {
    act(() => HandHistoryForPeriodView.view());
    await screen.findByTestId('hand-history-period-screen');
    return shown();
  };
  /** Picks 3 to 5 March in the date-range picker. */
  const pickMarch3To5 = async (page: HTMLElement) => {
    fireEvent.click(within(page).getByTestId('select-date'));
    // The picker is drawn by the dialog host, outside the page element, so it is searched for in
    // the whole document.
    const picker = await screen.findByTestId('date-range-picker');
    // The first click sets the start and the second the end, replacing the two days the picker
    // opened with. The fields are checked before OK, so a wrong click fails here and not later in
    // the request.
    fireEvent.click(within(picker).getByRole('button', { name: /March 3rd, 2024/ }));
    fireEvent.click(within(picker).getByRole('button', { name: /March 5th, 2024/ }));
    expect((within(picker).getByTestId('range-start') as HTMLInputElement).value).toBe('Mar 3, 2024');
    expect((within(picker).getByTestId('range-end') as HTMLInputElement).value).toBe('Mar 5, 2024');
    fireEvent.click(within(picker).getByTestId('range-ok'));
    // The request leaves after the picker's promise resolves, not within the click, hence the
    // wait. The exact list means this helper fits once in a test, before any other request.
    await waitFor(() => expect(ids()).toEqual([69]));
  };
  const periodReply = (...hands: ReturnType<typeof periodHand>[]) =>
    bus(LobbyEventType.handHistoryForPeriod, new HandHistoryForPeriodResponse(hands));

  it('opens on the range prompt and the select button alone; the account row opens it', async () => {
    // Openers.open() finds a screen by its name, so the names must be registered first.
    registerHandHistoryOpeners();
    act(() => Openers.open('handHistoryForPeriodView', null));
    await screen.findByTestId('hand-history-period-screen');
    const page = shown();
    expect(sm.getTop()).toMatchObject({ name: Loc('HandHistoryforPeriod'), tag: 'HandHistoryForPeriodView' });
    expect(within(page).getByTestId('range-text').textContent).toBe(Loc('EnterADateRange'));
    expect(within(page).getByTestId('select-date').textContent).toContain(Loc('SelectDate'));
    // queryByTestId gives null for an element that is not there, where getByTestId would throw.
    for (const id of ['hand-list', 'hands-count', 'no-hands-banner', 'submit', 'bar-refresh'])
      expect(within(page).queryByTestId(id)).toBeNull();
    expect(ids()).toEqual([]);
  });

  it('the picker starts on the last 24 hours, offers no day after today, and a cancel changes nothing', async () => {
    const page = await openPeriod();
    fireEvent.click(within(page).getByTestId('select-date'));
    const picker = await screen.findByTestId('date-range-picker');
    // lastDay is today's local day, so the 21st is disabled while the 20th, checked next, can
    // still be chosen.
    expect(
      within(picker)
        .getByRole('button', { name: /March 21st, 2024/ })
        .hasAttribute('disabled'),
    ).toBe(true);
    expect(
      within(picker)
        .getByRole('button', { name: /March 20th, 2024/ })
        .hasAttribute('disabled'),
    ).toBe(false);
    // The start is the day of now minus 24 hours: noon on the 20th gives the 19th.
    expect(within(picker).getByTestId('range-start')).toHaveProperty('value', 'Mar 19, 2024');
    expect(within(picker).getByTestId('range-end')).toHaveProperty('value', 'Mar 20, 2024');
    fireEvent.click(within(picker).getByTestId('range-cancel'));
    // The dialog leaves through a transition on real timers, so it is still in the document just
    // after the click.
    await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull());
    expect(within(page).getByTestId('range-text').textContent).toBe(Loc('EnterADateRange'));
    expect(ids()).toEqual([]);
  });

  it('the picker goes back no further than January 2022', async () => {
    // Must come before the button is clicked, because the clock is read when the picker opens.
    // With today in January 2022, the calendar opens on the earliest month it offers.
    vi.setSystemTime(new Date(Date.UTC(2022, 0, 15, 12)));
    const page = await openPeriod();
    fireEvent.click(within(page).getByTestId('select-date'));
    const picker = await screen.findByTestId('date-range-picker');
    expect(
      within(picker)
        .getByRole('button', { name: /January 1st, 2022/ })
        .hasAttribute('disabled'),
    ).toBe(false);
    // 1 January 2022 is the first selectable day, so December 2021 has nothing to offer and the
    // button back is off.
    const previousMonth = within(picker).getByRole('button', { name: 'Go to the Previous Month' });
    expect(previousMonth.getAttribute('aria-disabled')).toBe('true');
  });

  it('lists the hands with their cards, red and black by suit; a card text that names no card draws nothing', async () => {
    const page = await openPeriod();
    await pickMarch3To5(page);
    const p = payloads[0];
    expect([p.int(), p.double(), p.double(), p.int(), p.int()]).toEqual([
      5001,
      Date.UTC(2024, 2, 3),
      Date.UTC(2024, 2, 5),
      1,
      -1,
    ]);
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // Zz names neither a rank nor a suit. It stands first in its hand, so the test also shows that
    // the cards after it are still drawn.
    periodReply(periodHand(812, 'Hand 812', ['Ah', 'Ks']), periodHand(813, 'Hand 813', ['Zz', 'Td', '9c', '2h']));
    expect(within(page).getByTestId('range-text').textContent).toBe('March 3, 2024 to March 5, 2024');
    const rows = within(page).getAllByTestId('hand-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('812');
    expect(rows[0].textContent).toContain('Mar 4, 2024 6:30\u202fPM');
    const spans = [...within(rows[0]).getByTestId('card-codes').querySelectorAll('span')];
    // Each card makes two spans, rank and suit sign, both in the suit's colour: Ah gives a red A
    // and a red heart, Ks a black K and a black spade.
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['A', rgb(CARD_LABEL_RED)],
      ['\u2665', rgb(CARD_LABEL_RED)],
      ['K', rgb(CARD_LABEL_BLACK)],
      ['\u2660', rgb(CARD_LABEL_BLACK)],
    ]);
    // Td, 9c and 2h give T, 9 and 2, each followed by its diamond, club or heart; nothing stands
    // before the T.
    expect(within(rows[1]).getByTestId('card-codes').textContent).toBe('T\u26669\u26632\u2665');
    // No row was tapped: the reply itself selects the first hand.
    expect(rows[0].className).toContain('Mui-selected');
    expect(within(page).getByTestId('hands-count').textContent).toBe('Hands: 2');
  });

  it('portrait: a tap shows the history page, its close icon the list with the row still selected', async () => {
    const page = await openPeriod();
    await pickMarch3To5(page);
    periodReply(periodHand(812), periodHand(813, 'Hand 813\nSeat 2: DemoPlayer'));
    // Index 1 is hand 813, not the one the reply had selected, so the page shown must come from
    // the tap.
    fireEvent.click(within(page).getAllByTestId('hand-row')[1]);
    const history = within(page).getByTestId('history-page');
    expect(within(history).getByTestId('hand-number').textContent).toBe('813');
    expect(within(history).getByTestId('hand-history-text').textContent).toBe('Hand 813\nSeat 2: DemoPlayer');
    expect(within(page).queryByTestId('hand-list')).toBeNull();
    // Refuses just the next write, as a browser does without permission. The player must then see
    // the failure message and not the one for a finished copy.
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    fireEvent.click(within(history).getByTestId('hand-copy'));
    await screen.findByText(Loc('CopyFailed'));
    fireEvent.click(within(history).getByTestId('history-page-close'));
    // Closing the page changes only which page is shown, so the tapped row is still marked and the
    // first row is not.
    expect(within(page).getAllByTestId('hand-row')[1].className).toContain('Mui-selected');
    expect(within(page).getAllByTestId('hand-row')[0].className).not.toContain('Mui-selected');
  });

  it('a range with no hands shows the banner and no count', async () => {
    const page = await openPeriod();
    await pickMarch3To5(page);
    // Called without hands, this is a valid reply with an empty list, unlike the refused one in
    // the next test.
    periodReply();
    expect(within(page).getByTestId('no-hands-banner').textContent).toBe(Loc('NoHandForThatPeriod'));
    expect(within(page).queryByTestId('hands-count')).toBeNull();
    expect(within(page).queryAllByTestId('hand-row')).toEqual([]);
  });

  it('a reply that could not be read ends the loading view with the could-not-load text alone', async () => {
    const page = await openPeriod();
    await pickMarch3To5(page);
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // A refused response carries a reason in place of usable hands. The reason goes to the log;
    // the player sees only the general text.
    bus(LobbyEventType.handHistoryForPeriod, HandHistoryForPeriodResponse.refused('inflates past the limit'));
    expect(within(page).getByTestId('period-error').textContent).toBe(Loc('HandHistoryCouldNotLoad'));
    // The second argument of expect() names the id in the failure message, since one line checks
    // four of them.
    for (const id of ['loading', 'no-hands-banner', 'hand-list', 'hands-count'])
      expect(within(page).queryByTestId(id), id).toBeNull();
  });

  it('landscape: Submit waits for a range, then loads it again; the first hand shows at once', async () => {
    // Switched before opening, so the screen is built in landscape from the start; Submit belongs
    // to that layout.
    act(() => layout.update(VandryAdaptiveSetting.landscape));
    const page = await openPeriod();
    expect(within(page).getByTestId('submit').hasAttribute('disabled')).toBe(true);
    await pickMarch3To5(page);
    periodReply(periodHand(812, 'Hand 812 text'));
    // List and history stand side by side here, so the first hand's text shows without a tap.
    expect(within(page).getByTestId('history-panel').textContent).toContain('Hand 812 text');
    fireEvent.click(within(page).getByTestId('submit'));
    expect(ids()).toEqual([69, 69]);
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // load() had cleared the selection and an empty reply sets none, so there is no hand left for
    // the panel to show.
    periodReply();
    expect(within(page).queryByTestId('history-panel')).toBeNull();
  });

  it('opening it again from the account brings it to the front with its list and selection', async () => {
    const page = await openPeriod();
    await pickMarch3To5(page);
    periodReply(periodHand(812), periodHand(813));
    fireEvent.click(within(page).getAllByTestId('hand-row')[1]);
    // Back to the list first, because its rows are not in the document while the history page is
    // open.
    fireEvent.click(within(page).getByTestId('history-page-close'));
    act(() => sm.focus('LobbyView'));
    act(() => HandHistoryForPeriodView.view());
    expect(sm.getTop()?.tag).toBe('HandHistoryForPeriodView');
    expect(within(shown()).getAllByTestId('hand-row')[1].className).toContain('Mui-selected');
    // The controller outlived the time behind the lobby, so its list and selection are shown again
    // without another request.
    expect(ids()).toEqual([69]);
  });
});

/** A CSS colour as the DOM writes it back. */
function rgb(hex: string): string {
  // Expects # and six digits. For #ff8000, slice(1) leaves ff8000; the shifts by 16 and 8 and the
  // mask 255 then give 255, 128 and 0, written as rgb(255, 128, 0) with the spaces the DOM uses.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
