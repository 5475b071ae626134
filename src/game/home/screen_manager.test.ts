/*
 * Checks which screen ScreenManager shows, which of its two notifiers fire, and how it finds a
 * screen by tag. Before each test a new manager gets counting listeners and one placeholder at
 * position 0, so the first screen a test opens lands at position 1. Tests mostly add screens
 * through `open`, then compare positions, tags and the notifications gathered since the last
 * `counts` call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TableStub } from '../table/table_stub';
import { setLogSink } from '../utils/logger';
import { ScreenGroup, ScreenManager } from './screen_manager';

setLogSink(() => {});

let sm: ScreenManager;
let stack = 0;
let menu = 0;
/**
 * Tags whose builder ran, in order; a tag listed twice would mean that its view was built again.
 */
const built: string[] = [];

/**
 * The tag also serves as the name. The builder notes the tag and returns a new object on each run,
 * so comparing by identity reveals a rebuilt view.
 */
function open(tag: string, group = ScreenGroup.lobby, isFocus = true) {
  sm.view(tag, tag, (key) => (built.push(tag), { tag, key }), group, 'home', { isFocus });
}

/**
 * Reading also resets, so a check sees only what came after the previous call; a bare counts()
 * throws away the notifications of the preparation.
 */
function counts() {
  const c = { stack, menu };
  stack = 0;
  menu = 0;
  return c;
}

const ring = (t: number) => new TableStub(1, -1, t).tag;
const tourney = (id: number, t: number) => new TableStub(13, id, t).tag;

beforeEach(() => {
  sm = ScreenManager.resetForTest();
  sm.stackNotifier.addListener(() => stack++);
  sm.menuNotifier.addListener(() => menu++);
  built.length = 0;
  // add leaves the position at its initial 0, so the placeholder is the shown screen although it
  // was never focused.
  sm.add('Default', 'defaultScreen', () => 'placeholder', ScreenGroup.doNotAdd, 'plumbing');
  // The counters live outside the manager and would otherwise carry over from the test before.
  counts();
});

describe('view and add', () => {
  it('builds a new screen once, shows it and notifies both', () => {
    open('A');
    expect(sm.index).toBe(1);
    expect(counts()).toEqual({ stack: 1, menu: 1 });
    open('A');
    expect(built).toEqual(['A']);
    expect(counts()).toEqual({ stack: 0, menu: 0 });
  });

  it('a new screen without focus is appended hidden; only the menu hears of it', () => {
    open('A', ScreenGroup.lobby, false);
    expect(sm.index).toBe(0);
    expect(sm.length).toBe(2);
    expect(counts()).toEqual({ stack: 0, menu: 1 });
  });

  it('a known screen not on top is shown only with focus', () => {
    open('A');
    open('B');
    counts();
    // A is found at position 1, but without focus view returns before it moves the position or
    // notifies, so B at 2 stays.
    open('A', ScreenGroup.lobby, false);
    expect(sm.index).toBe(2);
    expect(counts()).toEqual({ stack: 0, menu: 0 });
    open('A');
    expect(sm.index).toBe(1);
    expect(counts()).toEqual({ stack: 1, menu: 1 });
  });

  it('add never shows nor notifies, and ignores a known tag', () => {
    sm.add('L', 'LobbyView', () => 'lobby', ScreenGroup.lobby, 'home');
    // The tag decides, not the name: 'LobbyView' is already known, so the second builder never
    // runs.
    sm.add('L2', 'LobbyView', () => 'other', ScreenGroup.lobby, 'home');
    expect(sm.children()).toEqual(['placeholder', 'lobby']);
    expect(sm.index).toBe(0);
    expect(counts()).toEqual({ stack: 0, menu: 0 });
  });
});

describe('remove', () => {
  it('with five screens and position 2 shown, removing position 1 shows the last one, not the next', () => {
    ['A', 'B', 'C', 'D'].forEach((t) => open(t));
    sm.focus('B');
    counts();
    sm.remove('A');
    // Keeping position 2 would show C; the last screen of the list is D.
    expect(sm.getTop()?.tag).toBe('D');
    // The list was placeholder, A, B, C, D; without A it has four entries, so the last position is
    // 3.
    expect(sm.index).toBe(3);
    expect(counts()).toEqual({ stack: 1, menu: 1 });
    expect(sm.screenGroups.get(ScreenGroup.lobby).map((s) => s.tag)).toEqual(['B', 'C', 'D']);
  });

  it('an unknown tag notifies nobody', () => {
    open('A');
    counts();
    sm.remove('nope');
    expect(counts()).toEqual({ stack: 0, menu: 0 });
  });

  it('removeList skips nulls, notifies both and shows the last screen even when nothing was found', () => {
    ['A', 'B', 'C'].forEach((t) => open(t));
    sm.focus('A');
    counts();
    sm.removeList([null, 'zzz', undefined]);
    // Nothing was taken out, yet the position moves from A at 1 to C at 3, because removeList sets
    // it to the last entry without checking for a match.
    expect(sm.index).toBe(3);
    expect(counts()).toEqual({ stack: 1, menu: 1 });
    sm.removeList(['B', null, 'C']);
    expect(sm.screens.map((s) => s.tag)).toEqual(['defaultScreen', 'A']);
    expect(sm.index).toBe(1);
  });

  it('keeps the built views of the others', () => {
    open('A');
    open('B');
    const b = sm.children()[2];
    sm.remove('A');
    // B moves from position 2 to 1 and must remain the very same object, or its view would lose
    // its state.
    expect(sm.children()[1]).toBe(b);
    expect(built).toEqual(['A', 'B']);
  });
});

describe('focus, isTop and updateTag', () => {
  it('focus of the top answers true silently; of an unknown tag false', () => {
    open('A');
    counts();
    expect(sm.focus('A')).toBe(true);
    expect(counts()).toEqual({ stack: 0, menu: 0 });
    expect(sm.focus('B')).toBe(false);
    open('B');
    counts();
    expect(sm.focus('A')).toBe(true);
    expect(counts()).toEqual({ stack: 1, menu: 1 });
  });

  it('isTop follows the shown screen', () => {
    open('A');
    open('B');
    expect([sm.isTop('A'), sm.isTop('B'), sm.isTop('C')]).toEqual([false, true, false]);
  });

  it('updateTag renames in place and notifies nobody', () => {
    open('A');
    counts();
    sm.updateTag('A', 'A2', 'New name');
    expect(sm.getScreen('A')).toBeNull();
    expect(sm.getScreen('A2')?.name).toBe('New name');
    expect(counts()).toEqual({ stack: 0, menu: 0 });
  });
});

describe('tag lookup', () => {
  it('a table inside a dual screen answers its single tag: getScreen, focus and isTop act on the dual', () => {
    const dual = TableStub.multiTag([new TableStub(1, -1, 5), new TableStub(1, -1, 9)], true);
    open(dual, ScreenGroup.table);
    open('LobbyView');
    expect(sm.getScreen(ring(5))?.tag).toBe(dual);
    expect(sm.isTop(ring(5))).toBe(false);
    // Tables 5 and 9 share one screen, so focusing 9 also makes 5 the top.
    expect(sm.focus(ring(9))).toBe(true);
    expect(sm.isTop(ring(5))).toBe(true);
  });

  // Each row holds the reason, the tags to add, the tag looked up and the tag of the screen
  // expected, or null for none.
  it.each([
    ['table 7 is not table 77', [ring(77)], ring(7), null],
    ['table 77 is not table 7', [ring(7)], ring(77), null],
    ['tournament 12 is not tournament 123', [tourney(123, 1)], tourney(12, 1), null],
    ['a dual of 77 does not hold 7', [TableStub.multiTag([new TableStub(1, -1, 77)], true)], ring(7), null],
    [
      'the first dual that holds it',
      [TableStub.multiTag([new TableStub(1, -1, 7)], true), TableStub.multiTag([new TableStub(1, -1, 7)], false)],
      ring(7),
      'MultiTableView:Dual ' + ring(7) + ' |',
    ],
  ])('%s', (_why, tags, wanted, expected) => {
    // Added straight away: view would find the dual and open no second screen.
    for (const t of tags) sm.add(t, t, () => t, ScreenGroup.table, 'style');
    // An absent screen gives undefined through the optional chaining; it is turned into null to
    // match the table.
    expect(sm.getScreen(wanted)?.tag ?? null).toBe(expected);
  });

  it('an exact tag wins over an earlier dual that holds it', () => {
    const dual = TableStub.multiTag([new TableStub(1, -1, 7)], true);
    open(dual, ScreenGroup.table);
    // Opening table 7 by its own tag would only focus the dual that holds it. A separate screen is
    // therefore opened under another tag and renamed, as updateTag does not look for clashes.
    open('renamed later', ScreenGroup.table);
    sm.updateTag('renamed later', ring(7), 'Table 7');
    expect(sm.getScreen(ring(7))?.name).toBe('Table 7');
  });

  it('getScreens lists the table group in order', () => {
    open(ring(1), ScreenGroup.table);
    open('LobbyView');
    open(ring(2), ScreenGroup.table);
    // The lobby screen opened in between belongs to another group and must not appear.
    expect(sm.getScreens().map((s) => s.tag)).toEqual([ring(1), ring(2)]);
  });
});
