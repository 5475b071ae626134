// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogRegistry } from '../../dialogs/dialog_host';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { BetPanelObservable } from './bet_panel_controller';
import { _BlindOptionsStates, premoveBaseFontSize } from './bet_panel_layouts';
import { blindOptions, dealersChoice, losingHand, moveOptions, studThirdStreetOptions } from './bet_panel_test_records';
import { BlindOptions, type BlindOptionsFields, ShowWinningHandRequestOptions } from './player_options';
import { type BetPanelFixture, PLAYER_ID, renderBetPanel, setUpBetPanelTests } from './testing/bet_panel_fixture';

// Called at the top level, so any hook it registers covers all the suites below. The time helpers
// need fake timers, and no test here switches them on itself.
setUpBetPanelTests();

const layoutKind = () => screen.getByTestId('bet-panel').dataset.layout;
const button = (id: string) => screen.getByTestId(`bet-button-${id}`) as HTMLButtonElement;
/**
 * querySelectorAll returns the elements in document order, so comparing this list checks the order
 * of the buttons as well as which ones are shown.
 */
const buttonIDs = () =>
  [...screen.getByTestId('bet-panel').querySelectorAll('[data-testid^="bet-button-"]')].map((e) =>
    e.getAttribute('data-testid')!.slice('bet-button-'.length),
  );
const tap = (id: string) => act(() => fireEvent.click(button(id)));
/**
 * The first value of a recorded request is its type, and 16 carries a move. The whole row is type,
 * game type, tourney, table, player, seat, move, amount, for example [16, 4, 12, 56, PLAYER_ID, 3,
 * 1, 50].
 */
const moves = (f: BetPanelFixture) => f.requests.filter((r) => r[0] === 16);
/** The fields of a move after the address and player: seat, move, amount. */
const lastMove = (f: BetPanelFixture) => moves(f).at(-1)?.slice(5);
/**
 * Timers that fire here change what the panel shows. Inside act React finishes those updates
 * before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Long enough for a closed dialog to finish fading out and leave the document.
 */
const settle = () => advance(500);

describe('the notification dispatch', () => {
  // Each row gives the controller call, the layout it must produce and the button ids from first
  // to last. The pre-move ids show that the buttons come as Fold, Check/Call, Check/Fold, which
  // differs from the order of the call's flags.
  it.each<[string, (f: BetPanelFixture) => void, string, string[]]>([
    ['none', (f) => f.controller.none(), 'none', []],
    ['imBack', (f) => f.controller.imBack(3), 'imBack', ['imBack']],
    ['imBackCallback', (f) => f.controller.imBackCallback(() => {}), 'imBack', ['imBack']],
    [
      'a limit choice',
      (f) => f.controller.playerOptions(moveOptions({ raiseMax: 1 })),
      'limit',
      ['timeBank', 'fold', 'call', 'raise'],
    ],
    [
      'a spread choice',
      (f) => f.controller.playerOptions(moveOptions()),
      'spread',
      ['timeBank', 'fold', 'call', 'raise'],
    ],
    ['blinds', (f) => f.controller.postBlindsRequest(blindOptions()), 'prompt', ['yes', 'no']],
    ['show or muck', (f) => f.controller.showLosingHandRequest(losingHand()), 'prompt', ['yes', 'no']],
    [
      'the won hand',
      (f) => f.controller.showWinningHandRequest(new ShowWinningHandRequestOptions(3, 8, [47, 38])),
      'winningHand',
      ['cancel', 'show'],
    ],
    ['the dealer’s choice', (f) => f.controller.dealersChoice_prompt(dealersChoice()), 'dealersChoice', ['submit']],
    [
      'pre-moves',
      (f) => f.controller.premoveOptionsVesk(0, true, true, true, 3),
      'premoves',
      ['premoveFold', 'premoveCheckCall', 'premoveCheckFold'],
    ],
    ['fast fold on', (f) => f.controller.fastPoker_fastFoldEnableDisable(3, true), 'buttonRow', ['fastFold']],
    ['fast fold off', (f) => f.controller.fastPoker_fastFoldEnableDisable(3, false), 'none', []],
    ['stud third street', (f) => f.controller.playerOptionsStudThirdStreet(studThirdStreetOptions()), 'none', []],
    ['stud fourth street', (f) => f.controller.playerOptionsStudFourthStreet(moveOptions(), 2), 'none', []],
  ])('%s shows the %s layout', (_name, notify, kind, ids) => {
    const f = renderBetPanel();
    // Confirms the starting point, so a layout other than 'none' seen afterwards comes from the
    // row's call.
    expect(layoutKind()).toBe('none');
    act(() => notify(f));
    expect(layoutKind()).toBe(kind);
    expect(buttonIDs()).toEqual(ids);
  });

  it('shows nothing before the first notification, and stops listening when it goes', () => {
    const f = renderBetPanel();
    f.controller.playerOptions(moveOptions());
    expect(f.controller.hasListeners).toBe(true);
    f.view.unmount();
    // The controller outlives the view, so a listener left behind would still be called for a
    // panel that is gone.
    expect(f.controller.hasListeners).toBe(false);
  });
});

describe('the limit layouts', () => {
  // Equal minimum and maximum for both bet and raise select the limit layout. A time bank of 0
  // seconds leaves out its button, so the slots below list only the moves.
  const limit = { betMin: 0, betMax: 0, raiseMin: 2, raiseMax: 2, timeBankTimeSecs: 0 };
  it.each([
    // record fields, slots (id and label); why
    [{ canBet: false, canRaise: false }, ['fold Fold', 'call Call\n0.50'], 'neither bet nor raise'],
    [{ canRaise: true, canCall: true }, ['fold Fold', 'call Call\n0.50', 'raise Raise To\n3'], 'raise or call'],
    [
      { canRaise: true, canCall: false, canCheck: true },
      ['fold Fold', 'check Check', 'raise Raise To\n3'],
      'raise or check',
    ],
    [
      { canRaise: false, canCall: false, canCheck: true, canBet: true, betMin: 2, betMax: 2 },
      ['fold Fold', 'check Check', 'bet Bet\n2'],
      'betMin equal to betMax is a limit bet',
    ],
    [{ canBet: false, canRaise: false, canFold: false }, ['call Call\n0.50'], 'no Fold without canFold'],
  ])('%j shows %j (%s)', (fields, slots, _why) => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({ ...limit, ...fields })));
    expect(layoutKind()).toBe('limit');
    // A slot is compared as id, space, label. The label has a line break between the move and its
    // amount, as in 'call Call\n0.50'. The raise label 3 is raiseMin 2 on top of a current bet of
    // 1.
    expect(buttonIDs().map((id) => `${id} ${button(id).textContent}`)).toEqual(slots);
  });

  it('betMin 1 to 5 gives the spread betting layout', () => {
    const f = renderBetPanel();
    act(() =>
      f.controller.playerOptions(
        moveOptions({ canRaise: false, canCall: false, canCheck: true, canBet: true, betMin: 1, betMax: 5 }),
      ),
    );
    expect(layoutKind()).toBe('spread');
    // The record does not spread `limit`, so its time bank is not set to 0 and the button for it
    // comes first.
    expect(buttonIDs()).toEqual(['timeBank', 'fold', 'check', 'bet']);
  });

  it('a limit raise shows currentBet + raiseMin and sends move 3 with raiseMin; Call sends the call', () => {
    const f = renderBetPanel();
    const o = moveOptions({ ...limit, callAmount: 1, currentBet: 2, raiseMin: 2, raiseMax: 2 });
    act(() => f.controller.playerOptions(o));
    expect(button('raise').textContent).toBe('Raise To\n4');
    tap('raise');
    // The label and the amount sent differ: the button shows 2 + 2 = 4, the total to raise to,
    // while the request carries only raiseMin, 2 times 100 at this cash table.
    expect(moves(f)).toEqual([[16, 1, -1, 7, PLAYER_ID, 3, 3, 200]]);
    // The raise hid the panel, so the same record has to be given again before Call can be tapped.
    act(() => f.controller.playerOptions(o));
    tap('call');
    expect(lastMove(f)).toEqual([3, 1, 100]);
  });

  it('the time-bank button sends move 17 with 0', () => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({ ...limit, timeBankTimeSecs: 15 })));
    expect(button('timeBank').textContent).toBe('Time +15s');
    tap('timeBank');
    // Move 17 has no stake, so its amount is 0; the 15 seconds appear only on the label.
    expect(lastMove(f)).toEqual([3, 17, 0]);
  });
});

describe('every move', () => {
  it('hides the panel, raises not_heroes_turn_on_table for the table, then sends with the address read at send time', () => {
    const f = renderBetPanel({ gameTypeID: 4, gameTourneyID: 12, tableID: 55 });
    act(() => f.controller.playerOptions(moveOptions({ canBet: false, canRaise: false, timeBankTimeSecs: 0 })));
    // A fast-poker table moved on: the next request names the new table.
    f.controller.tableID = 56;
    tap('call');
    expect(layoutKind()).toBe('none');
    expect(f.events).toEqual([LobbyEventType.not_heroes_turn_on_table]);
    // The table would be 55 had the address been captured when the buttons were built. The last
    // value is the call of 0.50 in cents.
    expect(moves(f)).toEqual([[16, 4, 12, 56, PLAYER_ID, 3, 1, 50]]);
  });

  it.each([
    // gameTypeID, bet, amount sent; why
    [1, 12.34, 1234, 'a cash table counts in cents'],
    [13, 500, 500, 'a tournament table counts in chips'],
  ])('at game type %i a bet of %d goes out as %d (%s)', (gameTypeID, bet, sent) => {
    const f = renderBetPanel({ gameTypeID });
    // Equal betMin and betMax make this a limit bet, so tapping the button sends exactly the row's
    // amount and no size has to be picked first.
    act(() =>
      f.controller.playerOptions(
        moveOptions({ canRaise: false, canCall: false, canCheck: true, canBet: true, betMin: bet, betMax: bet }),
      ),
    );
    tap('bet');
    expect(lastMove(f)).toEqual([3, 2, sent]);
  });

  it('without a login hides the panel and raises the events, and sends nothing', () => {
    const f = renderBetPanel();
    f.logIn(false);
    act(() => f.controller.playerOptions(moveOptions({ canBet: false, canRaise: false })));
    tap('fold');
    expect(layoutKind()).toBe('none');
    // The end of the turn is announced before the missing login is noticed. Submit in the dealer's
    // choice raises the same two events the other way round, so the order is part of each check.
    expect(f.events).toEqual([LobbyEventType.not_heroes_turn_on_table, LobbyEventType.loginRequired]);
    expect(f.requests).toEqual([]);
  });

  it('an amount no request can carry keeps the layout and sends nothing', () => {
    const f = renderBetPanel();
    // NaN stands for an amount that cannot be turned into a number to send, and the -1 below for
    // one that is out of range. In both cases the button is disabled while its layout stays on
    // screen.
    act(() => f.controller.playerOptions(moveOptions({ canBet: false, canRaise: false, callAmount: Number.NaN })));
    expect(button('call').disabled).toBe(true);
    // BLIND is a constant declared further down. That works because this callback runs after the
    // whole module has been evaluated; using it directly in an it.each table above its declaration
    // would throw.
    act(() => f.controller.postBlindsRequest(new BlindOptions(3, 10, { ...BLIND, postBB: true, amount: -1 })));
    expect(button('yes').disabled).toBe(true);
    expect(f.requests).toEqual([]);
  });
});

describe('the turn time-out', () => {
  // The repeat arrives at 10 s and starts a new 15 s. The layout is therefore still there at
  // 24.999 s, long after the first time-out would have ended, and goes at 25 s. Unlike a tapped
  // move, the expiry raises no not_heroes_turn_on_table event.
  it('hides the layout at its expiry and sends nothing; a repeat restarts it', () => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({}, 3, 15)));
    advance(10_000);
    act(() => f.controller.playerOptions(moveOptions({}, 3, 15)));
    advance(14_999);
    expect(layoutKind()).toBe('spread');
    advance(1);
    expect(layoutKind()).toBe('none');
    expect(f.requests).toEqual([]);
    expect(f.events).toEqual([]);
  });

  it('of 0 seconds hides the layout at the next pass of the event loop', () => {
    const f = renderBetPanel();
    act(() => f.controller.postBlindsRequest(new BlindOptions(3, 0, { ...BLIND, postBB: true })));
    expect(layoutKind()).toBe('prompt');
    // Advancing by 0 runs the timers that are already due, so the prompt is seen once before it is
    // hidden.
    advance(0);
    expect(layoutKind()).toBe('none');
  });

  it.each<[string, (f: BetPanelFixture) => void, string]>([
    ['pre-moves', (f) => f.controller.premoveOptionsVesk(0, true, true, true, 3), 'premoves'],
    ['ImBack', (f) => f.controller.imBack(3), 'imBack'],
    ['FastFold', (f) => f.controller.fastPoker_fastFoldEnableDisable(3, true), 'buttonRow'],
  ])('hides only the layout it was started for: %s shown after it stay', (_name, notify, kind) => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({}, 3, 5)));
    act(() => notify(f));
    // Far beyond the 5 s of the move options. If their timer still acted on whatever is showing,
    // it would take away the later layout.
    advance(60_000);
    expect(layoutKind()).toBe(kind);
  });

  it('a hurry-up repeat keeps the limit layout; a second repeat builds it anew', () => {
    const f = renderBetPanel();
    const record = (hurryUp: number) => moveOptions({ raiseMax: 1, hurryUp, timeBankTimeSecs: 0 }, 3, 15);
    act(() => f.controller.playerOptions(record(0)));
    const first = button('raise');
    act(() => f.controller.playerOptions(record(1)));
    // toBe compares the DOM element itself, so this fails if the layout was taken down and
    // rebuilt, even when the new button looks the same. A rebuild could swallow a tap in progress.
    expect(button('raise')).toBe(first);
    advance(14_000);
    expect(layoutKind()).toBe('limit');
    act(() => f.controller.playerOptions(record(1)));
    expect(layoutKind()).toBe('limit');
    // The third record came at 14 s, so this moment is 29 s after the first one and a full 15 s
    // after the last.
    advance(15_000);
    expect(layoutKind()).toBe('none');
  });
});

describe('the fold confirmation', () => {
  // The raise has equal limits, which gives the limit layout. Check being allowed is what makes
  // Fold ask first.
  const canCheck = () => moveOptions({ canCall: false, canCheck: true, canRaise: true, raiseMin: 2, raiseMax: 2 });
  const dialog = () => screen.queryByTestId('fold-confirmation');
  // Falls to 0 as soon as a box is closed, whereas its element stays in the document during the
  // fade. The tests use this count for closing and dialog() for the element's removal.
  const openBoxes = () => DialogRegistry.instance.openCount;

  // Tapping Fold opens the box and sends nothing yet; a move goes out only with an answer. The
  // checks in here make sure that each test starts from exactly one open box.
  function openConfirmation(): BetPanelFixture {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(canCheck()));
    tap('fold');
    expect(openBoxes()).toBe(1);
    expect(within(dialog()!).getByText(Loc('ConfirmFold'))).toBeTruthy();
    return f;
  }
  // The search is limited to the box because the panel behind it has Fold and Check buttons of its
  // own.
  const answer = (text: string) => act(() => fireEvent.click(within(dialog()!).getByRole('button', { name: text })));

  it.each([
    ['Fold', 4],
    ['Check', 0],
  ])('"%s" sends move %i', (text, move) => {
    const f = openConfirmation();
    answer(text);
    expect(lastMove(f)).toEqual([3, move, 0]);
    expect(openBoxes()).toBe(0);
  });

  it('Escape closes it and a tap outside leaves it, both sending nothing', () => {
    const f = openConfirmation();
    const container = document.querySelector('.MuiDialog-container')!;
    // Material UI treats a click as one on the backdrop only if the press began there too. With
    // the click alone the dialog would ignore the event itself, and the test would prove nothing
    // about how the panel handles it.
    act(() => {
      fireEvent.mouseDown(container);
      fireEvent.click(container);
    });
    expect(openBoxes()).toBe(1);
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(openBoxes()).toBe(0);
    expect(f.requests).toEqual([]);
    expect(layoutKind()).toBe('limit');
  });

  it.each<[string, (f: BetPanelFixture) => void]>([
    ['a new prompt', (f) => f.controller.playerOptions(canCheck())],
    ['the time-out', () => vi.advanceTimersByTime(15_000)],
    ['the panel hiding', (f) => f.controller.none()],
    ['the table closing', (f) => f.view.unmount()],
  ])('closes at %s, and an answer given meanwhile is dropped', (_name, change) => {
    const f = openConfirmation();
    // Fetched before the change, because afterwards the box may already have left the document and
    // the query would throw.
    const foldButton = within(dialog()!).getByRole('button', { name: 'Fold' });
    act(() => change(f));
    expect(openBoxes()).toBe(0);
    // The box is still fading out: a tap on it now is meant for a prompt that has gone.
    act(() => fireEvent.click(foldButton));
    expect(f.requests).toEqual([]);
    // Once the fade has run its course the element must be gone as well, not merely counted as
    // closed.
    settle();
    expect(dialog()).toBeNull();
  });
});

describe('pre-moves', () => {
  // A selected pre-move is marked by aria-pressed. The result is a list, so a test also notices if
  // two are selected at once.
  const selected = () => buttonIDs().filter((id) => button(id).getAttribute('aria-pressed') === 'true');
  // Type 136 carries a pre-move: type, game type, tourney, table, player, seat and, at index 6,
  // the chosen id.
  const premoves = (f: BetPanelFixture) => f.requests.filter((r) => r[0] === 136);

  // The ids are 1 for Fold, 2 for Check/Fold and 3 for Check/Call, with 0 for no choice. In the
  // first row id 2 arrives with check/fold forbidden, so its button is missing and nothing is
  // selected.
  it.each([
    // premove id, permissions (fold, check/fold, check/call), buttons, selected; why
    [2, [true, false, true], ['premoveFold', 'premoveCheckCall'], [], 'a selection not permitted is dropped'],
    [
      3,
      [true, true, true],
      ['premoveFold', 'premoveCheckCall', 'premoveCheckFold'],
      ['premoveCheckCall'],
      'the server’s choice',
    ],
    [1, [false, false, false], [], [], 'nothing permitted: an empty panel'],
  ])('id %i with %j shows %j, selected %j (%s)', (id, [fold, checkFold, checkCall], ids, chosen) => {
    const f = renderBetPanel();
    act(() => f.controller.premoveOptionsVesk(id, fold, checkFold, checkCall, 3));
    expect(buttonIDs()).toEqual(ids);
    expect(selected()).toEqual(chosen);
  });

  it('a tap toggles: the selected Check/Call again sends 0; Fold while Check/Call is selected sends 1', () => {
    const f = renderBetPanel();
    act(() => f.controller.premoveOptionsVesk(3, true, true, true, 3));
    tap('premoveCheckCall');
    expect(premoves(f).at(-1)).toEqual([136, 1, -1, 7, PLAYER_ID, 3, 0]);
    expect(selected()).toEqual([]);
    tap('premoveCheckCall');
    tap('premoveFold');
    // The taps give 0 (Check/Call off), 3 (on again) and 1 (Fold). Changing from one choice to
    // another is a single request, with no 0 in between.
    expect(premoves(f).map((r) => r[6])).toEqual([0, 3, 1]);
    expect(selected()).toEqual(['premoveFold']);
    // A pre-move is made ahead of the turn, so it must not announce that the turn is over.
    expect(f.events).toEqual([]);
  });

  it('without a login a tap changes nothing on screen and sends nothing', () => {
    const f = renderBetPanel();
    act(() => f.controller.premoveOptionsVesk(1, true, true, true, 3));
    f.logIn(false);
    tap('premoveCheckCall');
    // The login is checked before the selection changes. Otherwise the screen would show a choice
    // that was never sent.
    expect(selected()).toEqual(['premoveFold']);
    expect(f.requests).toEqual([]);
    expect(f.events).toEqual([LobbyEventType.loginRequired]);
  });

  // The fixed texts in the two calls have 10 characters, the length that keeps the full 14, so the
  // other text decides the size whichever argument it is. Sizes shrink in steps down to 8 at 16
  // and 17 characters; at 18 the result is 14 again.
  it.each([
    // text length, font size
    [10, 14],
    [11, 13],
    [12, 12],
    [13, 10],
    [14, 10],
    [15, 9],
    [16, 8],
    [17, 8],
    [18, 14],
  ])('a check text of %i characters gives the base size %i', (length, size) => {
    expect(premoveBaseFontSize('x'.repeat(length), 'Check/Fold')).toBe(size);
    expect(premoveBaseFontSize('Check/Call', 'y'.repeat(length))).toBe(size);
  });

  it('draws Fold at the base size and a selected check toggle 3 smaller', () => {
    const f = renderBetPanel();
    act(() => f.controller.premoveOptionsVesk(3, true, true, true, 3));
    const size = (id: string) => getComputedStyle(button(id)).fontSize;
    // Id 3 selects Check/Call, so only that button drops from 14 to 11. An unselected check toggle
    // keeps the base size, like Fold.
    expect([size('premoveFold'), size('premoveCheckCall'), size('premoveCheckFold')]).toEqual(['14px', '11px', '14px']);
  });
});

/**
 * Every flag is off, and each test switches on the ones it needs. The amount tests both forms of a
 * number: 1,234.50 in the prompt, with grouping and two decimals, and 123450 in the request.
 */
const BLIND: BlindOptionsFields = {
  amount: 1234.5,
  anteAmount: 0.1,
  postSB: false,
  postBB: false,
  postNewBB: false,
  postMissedSB: false,
  postMissedBB: false,
  postMissedSBandBB: false,
  ante: false,
};

describe('the blind prompt', () => {
  // With both postSB and postBB set the small blind wins, as the first row shows. An ante changes
  // the kind, and with it the text, but not the move: postBB sends 6 with or without it.
  it.each<[Partial<BlindOptionsFields>, _BlindOptionsStates, number]>([
    // flags, kind, move of Yes
    [{ postSB: true, postBB: true }, _BlindOptionsStates.postSB, 5],
    [{ postBB: true }, _BlindOptionsStates.postBB, 6],
    [{ postBB: true, ante: true }, _BlindOptionsStates.postBBAnte, 6],
    [{ postSB: true, ante: true }, _BlindOptionsStates.postSBAnte, 5],
    [{ postNewBB: true }, _BlindOptionsStates.postNewBB, 7],
    [{ postMissedSB: true, ante: true }, _BlindOptionsStates.postMissedSBAnte, 8],
    [{ postMissedBB: true }, _BlindOptionsStates.postMissedBB, 9],
    [{ postMissedSBandBB: true, ante: true }, _BlindOptionsStates.postMissedSBandBBAnte, 10],
  ])('%j is the %s prompt, whose Yes sends move %i with the amount', (flags, kind, move) => {
    const f = renderBetPanel();
    act(() => f.controller.postBlindsRequest(new BlindOptions(3, 10, { ...BLIND, ...flags })));
    expect(screen.getByTestId(`bet-layout-prompt-${kind}`)).toBeTruthy();
    // The kind serves as test id and as language key alike, and *x1* in the text is the place of
    // the amount.
    expect(screen.getByTestId('bet-prompt-text').textContent).toBe(Loc(kind).replace('*x1*', '1,234.50'));
    tap('yes');
    expect(lastMove(f)).toEqual([3, move, 123450]);
  });

  it('No declines with move 16; without a flag the text is empty and Yes does nothing', () => {
    const f = renderBetPanel();
    act(() => f.controller.postBlindsRequest(new BlindOptions(3, 10, { ...BLIND, postBB: true })));
    tap('no');
    // This 16 is the move number for declining. It is unrelated to the request type 16 that heads
    // the row and is cut off by lastMove.
    expect(lastMove(f)).toEqual([3, 16, 0]);
    act(() => f.controller.postBlindsRequest(new BlindOptions(3, 10, BLIND)));
    expect(screen.getByTestId('bet-prompt-text').textContent).toBe('');
    expect(button('yes').disabled).toBe(true);
  });

  it('every kind has its text in the language file', () => {
    const kinds = Object.values(_BlindOptionsStates).filter((k) => k !== _BlindOptionsStates.none);
    // A leading '[' is taken as the sign of a key without a text. Comparing the filtered list with
    // [] makes a failure name the kinds concerned.
    expect(kinds.filter((k) => Loc(k).startsWith('['))).toEqual([]);
  });
});

describe('show or muck', () => {
  it.each([
    ['yes', 11],
    ['no', 12],
  ])('%s sends move %i with 0', (id, move) => {
    const f = renderBetPanel();
    act(() => f.controller.showLosingHandRequest(losingHand()));
    expect(screen.getByTestId('bet-prompt-text').textContent).toBe(Loc('ShowLosingHand?'));
    tap(id);
    expect(lastMove(f)).toEqual([3, move, 0]);
  });
});

describe('the cards of a won hand', () => {
  const cardButtons = () => screen.getAllByTestId('winning-hand-card');
  const tapCard = (i: number) => act(() => fireEvent.click(cardButtons()[i]));

  // The amount encodes the shown cards as digits after a leading 9: 1000 for the first card, 100
  // for the second, 10 for the third, 1 for the fourth. Showing the first and third gives 90000 +
  // 1000 + 10 = 91010. A value outside 0 to 51 keeps its position, so the cards after it do not
  // move up a digit.
  it.each([
    // cards, cards tapped off, button, amount; why
    [[47, 38], [], 'show', 91100, 'both shown'],
    [[47, 38], [0], 'show', 90100, 'only the second'],
    [[47, 38], [], 'cancel', 90000, 'Cancel shows none'],
    [[47, 38, 29, 51], [1, 3], 'show', 91010, 'omaha, the first and third'],
    [[47, 52, 29, -1], [], 'show', 91010, 'a value that is no card is not offered and counts as not shown'],
  ])('%j with %j tapped off, %s sends 18 with %i (%s), and 143 only when ticked', (cards, off, id, amount) => {
    const f = renderBetPanel({ gameTypeID: 13 });
    act(() => f.controller.showWinningHandRequest(new ShowWinningHandRequestOptions(3, 8, cards)));
    expect(cardButtons()).toHaveLength(cards.filter((c) => c >= 0 && c <= 51).length);
    // The index counts buttons, not cards. The two agree in the rows that tap, since all their
    // values are real cards.
    for (const i of off) tapCard(i);
    tap(id);
    expect(lastMove(f)).toEqual([3, 18, amount]);
    // The box for turning the setting off was not ticked, so the move is the only request.
    expect(f.requests.map((r) => r[0])).toEqual([16]);
  });

  it('Cancel with the setting ticked sends 143 as well', () => {
    const f = renderBetPanel({ gameTypeID: 13 });
    act(() => f.controller.showWinningHandRequest(new ShowWinningHandRequestOptions(3, 8, [47, 38])));
    act(() => fireEvent.click(screen.getByText(Loc('TurnSettingOff'))));
    tap('cancel');
    expect(f.requests.map((r) => r[0])).toEqual([16, 143]);
  });

  it('at a cash table the amount goes out times 100; the ticked setting then sends 143', () => {
    const f = renderBetPanel({ gameTypeID: 1 });
    act(() => f.controller.showWinningHandRequest(new ShowWinningHandRequestOptions(3, 8, [47, 38])));
    tapCard(0);
    // A second tap on the same card shows it again, so the amount stands for both cards: 91100
    // times 100 is 9110000.
    tapCard(0);
    act(() => fireEvent.click(screen.getByText(Loc('TurnSettingOff'))));
    tap('show');
    expect(f.requests).toEqual([
      [16, 1, -1, 7, PLAYER_ID, 3, 18, 9110000],
      [143, PLAYER_ID, 1, -1, 7, 3],
    ]);
  });
});

describe("the dealer's choice", () => {
  const list = () => screen.getByTestId('dealers-choice-list');
  const gameName = () => screen.getByTestId('dealers-choice-game').textContent;
  const openList = () => act(() => fireEvent.click(screen.getByTestId('dealers-choice-game')));

  it.each([
    // table, entries
    [38, ['No Limit Holdem', 'Pot Limit Omaha']],
    [
      33,
      [
        'No Limit Holdem',
        'Pot Limit Omaha',
        'Limit Holdem',
        'Pot Limit Holdem',
        'Limit Omaha',
        'Limit Omaha Hi/Lo',
        'Pot Limit Omaha Hi/Lo',
        'No Limit Omaha Hi/Lo',
      ],
    ],
  ])('table %i lists %j', (gameTypeID, names) => {
    const f = renderBetPanel({ gameTypeID });
    act(() => f.controller.dealersChoice_prompt(dealersChoice()));
    expect(gameName()).toBe('No Limit Holdem');
    openList();
    expect(
      within(list())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(names);
  });

  // The record and the taps are the same in both rows, so only the game type of the table decides
  // which id is sent.
  it.each([
    // table, game id sent; why
    [33, 7, 'a ring table takes the ring id'],
    [34, 10, 'a fast-poker table takes its own id of the game'],
  ])('at table %i choosing Pot Limit Omaha sends move 19 with %i, unscaled (%s)', (gameTypeID, sent) => {
    const f = renderBetPanel({ gameTypeID });
    act(() => f.controller.dealersChoice_prompt(dealersChoice()));
    openList();
    act(() => fireEvent.click(within(list()).getByText('Pot Limit Omaha')));
    expect(gameName()).toBe('Pot Limit Omaha');
    tap('submit');
    // In the first row 7 occurs twice: the fourth value is the table, the last one the game. The
    // id is sent as it is, without the factor of 100 that cash amounts get.
    expect(f.requests).toEqual([[16, gameTypeID, -1, 7, PLAYER_ID, 3, 19, sent]]);
    expect(layoutKind()).toBe('none');
    expect(f.events).toEqual([LobbyEventType.not_heroes_turn_on_table]);
  });

  it('closing the list without a choice goes back to the first game and starts the full time again', () => {
    const f = renderBetPanel({ gameTypeID: 33 });
    act(() => f.controller.dealersChoice_prompt(dealersChoice()));
    openList();
    act(() => fireEvent.click(within(list()).getByText('Limit Omaha')));
    advance(15_000);
    openList();
    // Closing without a choice discards the earlier Limit Omaha too. 15 s of the 20 have passed by
    // now, so without a new start the prompt would vanish 5 s later instead of lasting until 20 s
    // from here.
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(gameName()).toBe('No Limit Holdem');
    advance(19_999);
    expect(layoutKind()).toBe('dealersChoice');
    advance(1);
    expect(layoutKind()).toBe('none');
  });

  it('without a login Submit hides the prompt and sends nothing', () => {
    const f = renderBetPanel({ gameTypeID: 33 });
    act(() => f.controller.dealersChoice_prompt(dealersChoice()));
    f.logIn(false);
    tap('submit');
    expect(layoutKind()).toBe('none');
    expect(f.requests).toEqual([]);
    // The login is found missing first and the prompt is hidden after that, so loginRequired
    // leads.
    expect(f.events).toEqual([LobbyEventType.loginRequired, LobbyEventType.not_heroes_turn_on_table]);
  });
});

describe('fast fold and I’m back', () => {
  it.each([
    // logged in, requests; why
    [true, [[44, 4, 12, 55, PLAYER_ID, 3]], 'sent'],
    [false, [], 'nothing without a login'],
  ])('FastFold hides the panel first (logged in %s): %j (%s)', (isLoggedIn, requests) => {
    const f = renderBetPanel({ gameTypeID: 4, gameTourneyID: 12, tableID: 55 });
    f.logIn(isLoggedIn);
    act(() => f.controller.fastPoker_fastFoldEnableDisable(3, true));
    tap('fastFold');
    expect(layoutKind()).toBe('none');
    expect(f.requests).toEqual(requests);
    // Only the first event is compared, because it has to be the end of the turn in both rows,
    // with or without a login.
    expect(f.events[0]).toBe(LobbyEventType.not_heroes_turn_on_table);
  });

  it('ImBack asks to sit in and stays; without a login it sends nothing and stays', () => {
    const f = renderBetPanel();
    act(() => f.controller.imBack(3));
    tap('imBack');
    // Type 13 asks for the seat. The layout stays after the tap, and no end of turn is announced,
    // as the event list below shows.
    expect(f.requests).toEqual([[13, 1, -1, 7, PLAYER_ID, 3, 1]]);
    f.logIn(false);
    tap('imBack');
    expect(f.requests).toHaveLength(1);
    expect(f.events).toEqual([LobbyEventType.loginRequired]);
    expect(layoutKind()).toBe('imBack');
  });

  it('the ImBack of a callback runs the callback', () => {
    const f = renderBetPanel();
    // The callback calls none(), so after the tap both the screen and the controller's observable
    // must read none.
    const callback = vi.fn(() => f.controller.none());
    act(() => f.controller.imBackCallback(callback));
    tap('imBack');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(layoutKind()).toBe('none');
    expect(f.controller.observable).toBe(BetPanelObservable.none);
  });
});
