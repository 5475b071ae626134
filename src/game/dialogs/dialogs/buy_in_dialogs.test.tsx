// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PacketReader } from '../../../../fake-server/wire';
import { loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { setLogSink } from '../../utils/logger';
import { DialogHost, DialogRegistry } from '../dialog_host';
import { BuyInFormController } from './buy_in_form_controller';
import { FastPokerGameDialog } from './fast_poker_game_dialog';
import { RingGameAddChipsDialog } from './ring_game_add_chips_dialog';

// The tests compare visible English texts such as 'Add Chips', so the texts must be loaded before
// the first box is drawn.
beforeAll(loadEnglishForTests);

/**
 * Replaced before each test. A test reads `payloads[0]` as the body of the request in `sent[0]`.
 */
let sent: SentRequest[];
let payloads: PacketReader[];
let loginRequired: { count: number };
beforeEach(() => {
  // Work that waits on a timer does not run by itself in these tests.
  vi.useFakeTimers();
  setLogSink(() => {});
  // The parentheses make this an assignment to the variables above; without them the brace would
  // open a block. 1001 is the player id expected in the payloads below.
  ({ sent, payloads, loginRequired } = loggedInPlayer(1001));
  // Set again for each test because the label tests at the end replace this static function.
  FastPokerGameDialog.poolCurrency = () => 1;
  render(<DialogHost />);
});
// The registry is a singleton, so a box left in it would show up in the next test's host. It is
// cleared while the host is still mounted, and inside `act` because clearing notifies that host.
afterEach(() => {
  act(() => DialogRegistry.instance.clear());
  cleanup();
  vi.useRealTimers();
});

/**
 * The two game types differ in decimals: the cash type shows 10.5 as '10.50' and accepts cents,
 * while the tournament type takes whole units, such as '200'.
 */
const CASH = 1;
const TOURNAMENT = 13;

/**
 * Opens the ring box with a fixed table and seat. The -1, 7 and 3 come back in the payload, with
 * the player id 1001 between the 7 and the 3.
 */
const ring = (gameTypeID: number, min: number, max: number, autoTopOff = false) =>
  act(() => RingGameAddChipsDialog.show(null, gameTypeID, -1, 7, 3, 0, min, max, autoTopOff));
const amount = () => screen.getByTestId<HTMLInputElement>('buy-in-amount');
/**
 * Replaces the whole value in one change event, as a paste would, so the form does not see the
 * text character by character.
 */
const type = (text: string) => act(() => void fireEvent.change(amount(), { target: { value: text } }));
const confirm = () => screen.getByTestId<HTMLButtonElement>('buy-in-confirm');
/**
 * Looks at the registry's open flag rather than the page, because a closed box stays in the list
 * until its exit transition has ended.
 */
const isOpen = () => DialogRegistry.instance.openCount > 0;

describe('opening', () => {
  it.each([
    ['a whole amount', TOURNAMENT, 200, '200'],
    ['cents', CASH, 10.5, '10.50'],
    ['no grouping commas', CASH, 1000, '1000'],
  ])('%s: the maximum in the field, the check mark, the confirm button enabled', (_, gameTypeID, max, text) => {
    ring(gameTypeID, 1, max);
    expect(amount().value).toBe(text);
    expect(screen.queryByTestId('buy-in-check')).toBeTruthy();
    expect(confirm().disabled).toBe(false);
    // The hint groups thousands and the field does not: a maximum of 1000 reads '1,000' here but
    // '1000' in the field.
    expect(screen.getByTestId('buy-in-hint').textContent).toBe(`1 to ${max === 1000 ? '1,000' : text}`);
  });

  it('takes amounts of at most 8 characters for 1000 at 2 decimals (1,000.00); a longer one is refused, not cut', () => {
    ring(CASH, 1, 1000);
    type('1,000.00');
    expect(confirm().disabled).toBe(false);
    type('1000000000');
    expect(amount().value).toBe('1000000000');
    expect(confirm().disabled).toBe(true);
  });

  it('titles: the ring box and the add-chips forms "Add" and the currency, the join form the pool and "Join"', () => {
    ring(CASH, 1, 10);
    expect(screen.getByText('Add Chips')).toBeTruthy();
    act(() => FastPokerGameDialog.showJoinGame(null, 4, 12, 'Turbo Pool', false, 1, 10));
    expect(screen.getByText('Turbo Pool: Join')).toBeTruthy();
    act(() => FastPokerGameDialog.showAddChips(null, 4, 12, 'Turbo Pool', 1, false, 1, 10, true));
    // The two boxes opened earlier are not closed first, so a single match shows that only the
    // last one carries this title.
    expect(screen.getAllByText('Add T-Money')).toHaveLength(1);
  });
});

describe('the amount check', () => {
  // Both ends of the range count as valid: from 2 to 10.5, '2' and '10.50' pass while '1.99' and
  // '10.51' fail. Zero is refused even when the minimum is 0, so the range alone does not decide.
  it.each<[string, number, number, number, string, boolean]>([
    ['the minimum', CASH, 2, 10.5, '2', true],
    ['the maximum', CASH, 2, 10.5, '10.50', true],
    ['a cent below', CASH, 2, 10.5, '1.99', false],
    ['a cent above', CASH, 2, 10.5, '10.51', false],
    ['a unit below', TOURNAMENT, 10, 200, '9', false],
    ['a unit above', TOURNAMENT, 10, 200, '201', false],
    ['zero with a minimum of 0', CASH, 0, 10, '0.00', false],
    ['empty', CASH, 0, 10, '', false],
    ['not a number', CASH, 0, 10, '1.2.3', false],
    ['a decimal comma', CASH, 0, 10, '3,50', false],
  ])('%s', (_, gameTypeID, minimum, maximum, text, valid) => {
    // Uses the controller without drawing anything; `submit` can be empty because only the check
    // is called.
    const form = new BuyInFormController({ gameTypeID, minimum, maximum, isAutoTopOff: false, submit: () => {} });
    expect(form.isValidated(text)).toBe(valid);
  });

  it('a text outside the range shows the range as the error, drops the check mark and disables the button', () => {
    ring(CASH, 2, 10.5);
    type('10.51');
    expect(screen.getByTestId('buy-in-error').textContent).toBe('Please enter an amount from 2 to 10.50');
    expect(screen.queryByTestId('buy-in-check')).toBeNull();
    expect(confirm().disabled).toBe(true);
    // The refused text must stay in the field so that the player can correct it.
    expect(amount().value).toBe('10.51');
    // The keyboard's done action sends nothing for it.
    act(() => void fireEvent.keyDown(amount(), { key: 'Enter' }));
    expect(sent).toEqual([]);
    expect(isOpen()).toBe(true);
  });
});

describe('what was typed', () => {
  // Each slip stays in the field as typed, with the error and without the check mark; nothing is rewritten.
  it.each<[string, number, string]>([
    ['a decimal comma', CASH, '3,50'],
    ['a second point', CASH, '1.5.5'],
    ['a sign', CASH, '-5'],
    ['an exponent', CASH, '1e9'],
    ['letters', CASH, '5abc'],
    ['more digits than the field takes', CASH, '1000000000'],
    ['a third decimal', CASH, '1.234'],
    ['"00" at the start', CASH, '00'],
    ['a point at 0 decimals', TOURNAMENT, '12.'],
    ['a decimal digit at 0 decimals', TOURNAMENT, '12.5'],
  ])('%s (game type %i): %j is shown as typed, refused, Confirm disabled', (_, gameTypeID, typed) => {
    // The maximum suits the game type, so that some slips fail for their form and not their size:
    // '12.5' lies within 1 to 200 and '1.234' within 1 to 10.5, yet both are refused.
    ring(gameTypeID, 1, gameTypeID === CASH ? 10.5 : 200);
    type(typed);
    expect(amount().value).toBe(typed);
    // The pattern stops before the maximum, which differs between the two game types.
    expect(screen.getByTestId('buy-in-error').textContent).toMatch(/^Please enter an amount from 1 to /);
    expect(screen.queryByTestId('buy-in-check')).toBeNull();
    expect(confirm().disabled).toBe(true);
    // Both ways to submit are tried, since a disabled button alone would not stop the Enter key.
    act(() => void fireEvent.keyDown(amount(), { key: 'Enter' }));
    act(() => confirm().click());
    expect(sent).toEqual([]);
  });

  it('a lone point becomes "0."; a grouped amount and one pasted with white space are taken', () => {
    ring(CASH, 1, 2000);
    // The one text here that the field rewrites; the slips in the table above stay exactly as
    // typed.
    type('.');
    expect(amount().value).toBe('0.');
    // The comma and the trailing space are dropped before the amount is read: 1250.50 becomes
    // 125050 cents in the payload.
    type('1,250.50 ');
    expect(confirm().disabled).toBe(false);
    act(() => confirm().click());
    // A reader hands out its fields in sequence, so the order of the calls below must match the
    // order in which the request was written.
    const p = payloads[0];
    expect([p.int(), p.int(), p.int(), p.int(), p.int(), p.double()]).toEqual([CASH, -1, 7, 1001, 3, 125050]);
  });
});

describe('sending', () => {
  // Reads the first `ints` integers and leaves the reader just behind them, so the `p.double()`
  // that follows in the same array literal gets the amount.
  const fields = (p: PacketReader, ints: number) => [...Array.from({ length: ints }, () => p.int())];

  it('ring add chips: 18 with the table, player, seat, cents and auto-rebuy, then closes', () => {
    ring(CASH, 2, 10.5);
    type('7.25');
    // The box opens with auto-rebuy off, so this one click turns it on and accounts for the final
    // 1 in the payload. The amount 7.25 is sent as 725.
    act(() => screen.getByTestId('buy-in-auto-rebuy').click());
    act(() => confirm().click());
    expect(sent.map((r) => r.id)).toEqual([18]);
    const p = payloads[0];
    expect([...fields(p, 5), p.double(), p.int()]).toEqual([CASH, -1, 7, 1001, 3, 725, 1]);
    expect(isOpen()).toBe(false);
  });

  it('fast-poker join: 45 with the pool, player, cents, then auto-rebuy', () => {
    act(() => FastPokerGameDialog.showJoinGame(null, 4, 12, 'Turbo Pool', true, 1, 10));
    // Nothing is typed, so the prefilled maximum is sent: 10 becomes 1000 cents. The last 1 comes
    // from the true passed to `showJoinGame`.
    act(() => confirm().click());
    const p = payloads[0];
    expect([sent[0].id, ...fields(p, 3), p.double(), p.int()]).toEqual([45, 4, 12, 1001, 1000, 1]);
    expect(isOpen()).toBe(false);
  });

  // The columns are whether the player sits in, whether the switch is shown, and the sit-in value
  // sent. Both rows send 1, because the switch starts in the on position.
  it.each<[string, boolean, boolean, number]>([
    ['sitting in: no switch, always sits in', true, false, 1],
    ['sitting out: the switch, left on', false, true, 1],
  ])('fast-poker add chips %s', (_, isSitIn, hasSwitch, sitIn) => {
    act(() => FastPokerGameDialog.showAddChips(null, 4, 12, 'Turbo Pool', 1, false, 1, 10, isSitIn));
    expect(screen.queryByTestId('buy-in-sit-in') !== null).toBe(hasSwitch);
    type('5');
    // With a valid amount Enter submits just as the button does; 5 is sent as 500 cents.
    act(() => void fireEvent.keyDown(amount(), { key: 'Enter' }));
    const p = payloads[0];
    expect([sent[0].id, ...fields(p, 3), p.double(), p.int(), p.int()]).toEqual([43, 4, 12, 1001, 500, sitIn, 0]);
  });

  it('sitting out with the switch turned off asks to stay out', () => {
    act(() => FastPokerGameDialog.showAddChips(null, 4, 12, 'Turbo Pool', 1, false, 1, 10, false));
    // The switch starts on, so one click turns it off, and the value after the amount becomes 0.
    act(() => screen.getByTestId('buy-in-sit-in').click());
    act(() => confirm().click());
    const p = payloads[0];
    expect([...fields(p, 3), p.double(), p.int()]).toEqual([4, 12, 1001, 1000, 0]);
  });

  it('logged out: nothing sent, login required, the box closed', () => {
    // Replaces the logged-in state from the setup with a socket that has no login. The box still
    // opens; the login is asked for only on confirm.
    ConnectedStateHolder.resetForTest().update(ConnectedState.socketConnected);
    ring(CASH, 2, 10.5);
    act(() => confirm().click());
    expect(sent).toEqual([]);
    expect(loginRequired.count).toBe(1);
    expect(isOpen()).toBe(false);
  });

  it('Cancel closes without sending', () => {
    ring(CASH, 2, 10.5);
    act(() => screen.getByTestId('buy-in-cancel').click());
    expect(sent).toEqual([]);
    expect(isOpen()).toBe(false);
  });
});

describe('the join form label', () => {
  // Currency 0 is a real one with the label 'Chips', and only null means that the pool is not
  // listed. A plain truthiness test on the id would mix up the two rows.
  it.each<[string, number | null, string]>([
    ['the pool currency from its lobby row', 0, 'Chips'],
    ['empty when the lobby does not list the pool', null, ''],
  ])('%s', (_, currencyID, label) => {
    FastPokerGameDialog.poolCurrency = () => currencyID;
    act(() => FastPokerGameDialog.showJoinGame(null, 4, 12, 'Turbo Pool', false, 1, 10));
    // Goes from the input up to the Material UI form control that holds both it and its label. The
    // fallback lets a missing label count the same as an empty one.
    const field = amount().closest('.MuiFormControl-root')!;
    expect(field.querySelector('label')?.textContent ?? '').toBe(label);
  });
});
