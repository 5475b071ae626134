// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TableConfig } from './config/table_config';
import { TableConfigHeroOffset } from './config/table_config_hero_offset';
import { TableConfigPortrait } from './config/table_config_portrait';
import type { FastPokerTableController } from './controllers/fast_poker_table_controller';
import {
  type DrawnChild,
  type Family,
  layerChild,
  layerChildren,
  mountTableView,
  PORTRAIT_VIEWPORT,
  setUpTableViewTests,
} from './testing/table_view_fixture';
import { chatIconPosition, portraitBetPanelRect } from './table_layer_layout';

// Mounts whole table screens and reads back the boxes the layer draws: their row, id, rectangle,
// opacity and visibility. The first group compares rectangles with values worked out from the
// table configuration, for several table families, sizes and both layouts. The second group starts
// fades through the controller, moves the frame clock by hand and reads opacities between the
// steps. Elapsed time adds up over successive frame calls within a test, so those calls and the
// expectations between them can't be reordered.
setUpTableViewTests();

const rect = (c: DrawnChild) => [c.x, c.y, c.width, c.height];
/**
 * Portrait geometry depends on the viewport, so it is built from the fixture's own constant;
 * another size would shift the expected rectangles.
 */
const geometry = (isLandscape: boolean, seats: number) =>
  isLandscape ? TableConfig.create(true, seats) : TableConfigPortrait.create(true, seats, PORTRAIT_VIEWPORT);

describe('the table layer', () => {
  // family, game type, seats, layout, then the rows drawn apart from the seats (which are row 11).
  it.each<[Family, number, number, boolean, number[]]>([
    ['ring', 0, 9, false, [1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 20]],
    ['ring', 0, 9, true, [1, 2, 4, 5, 6, 7, 8, 12, 13, 14, 15, 16, 17]],
    ['ring', 33, 6, false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 20]],
    ['tournament', 13, 6, false, [1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['tournament', 13, 6, true, [1, 2, 4, 5, 6, 7, 8, 12, 13, 14, 15, 16, 17]],
    ['fast', 4, 6, false, [1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18]],
  ])(
    '%s table of game %i with %i seats, landscape %s: each row at its design rectangle',
    (family, gameTypeID, seats, isLandscape, rows) => {
      const { view } = mountTableView({ family, gameTypeID, seats, isLandscape, tableID: 3 });
      const c = geometry(isLandscape, seats);
      const drawn = layerChildren(view.container);
      // Comparing the full list checks the painting order as well as which rows exist, and a row
      // drawn twice would fail too.
      expect(drawn.filter((d) => d.row !== 11).map((d) => d.row)).toEqual(rows);
      // Painting order: the seats after the hand history (or the turn glow) and before the waiting box.
      const firstSeat = drawn.findIndex((d) => d.row === 11);
      // Landscape tables have no rows 9 and 10, so there the seats follow row 8 directly.
      expect(drawn[firstSeat - 1].row).toBe(isLandscape ? 8 : 10);
      expect(drawn.filter((d) => d.row === 11).map((d) => d.id)).toEqual(
        Array.from({ length: seats }, (_, i) => `seat-${i}`),
      );
      const { width: W, height: H } = c.viewSize;
      // Returns the same four-number shape as rect, so the two can be compared directly.
      const centred = (w: number, h: number) => {
        const at = c.centerOverTable(w, h);
        return [at.x, at.y, w, h];
      };
      // Keyed by id, not by row. Entries of [0, 0, W, H] are parts whose box covers the whole
      // view. A drawn id without an entry here looks up undefined and fails the comparison, so a
      // new part of the layer needs a line in this table.
      const expected: Record<string, number[]> = {
        'table-image': [c.tableImagePos.x, c.tableImagePos.y, c.tableImageSize.width, c.tableImageSize.height],
        title: [c.titleLabelPos.x, c.titleLabelPos.y, c.titleLabelSize.width, c.titleLabelSize.height],
        'dealers-choice-label': [
          c.dealersChoiceLabelPos.x,
          c.dealersChoiceLabelPos.y,
          c.dealersChoiceLabelSize.width,
          c.dealersChoiceLabelSize.height,
        ],
        'dealer-button': [0, 0, W, H],
        board: [0, 0, W, H],
        chips: [0, 0, W, H],
        'hole-cards': [0, 0, W, H],
        'turn-glow': [0, 0, W, H],
        'hand-history': [5, 0, 200, 80],
        'waiting-for-players': centred(200, 70),
        TournamentRebalanceNeededMessage: centred(400, 280),
        TournamentWaitingForHandForHandMessage: centred(400, 280),
        TournamentBreakingMessage: centred(320, 120),
        TournamentPleaseWaitToStartMessage: centred(320, 120),
        connecting: [0, 0, W, H],
        'sit-out': [0, H - 196, 220, 60],
        'hand-for-hand-label': [W - 250, 0, 250, 50],
        'chat-icon': [0, seats === 6 ? 720 : 660, 80, 80],
      };
      // With offset 0 no seat is turned, so seat n is expected at the configuration's place n.
      const hero = new TableConfigHeroOffset(c, 0);
      for (const d of drawn) {
        if (d.row === 11) {
          const seat = Number(d.id.slice('seat-'.length));
          expect(rect(d), d.id).toEqual([hero.seats[seat].x, hero.seats[seat].y, c.seatSize.width, c.seatSize.height]);
        } else if (d.id === 'bet-panel') {
          // The panel is checked only against the layout function here; the function's own
          // arithmetic is pinned by the next test.
          const box = portraitBetPanelRect(c);
          expect(rect(d)).toEqual([box.position.x, box.position.y, box.size.width, box.size.height]);
        } else {
          expect(rect(d), d.id).toEqual(expected[d.id]);
        }
        expect([d.opacity, d.isVisible], d.id).toEqual([1, true]);
      }
    },
  );

  // Dividing 300 by 0.22 gives about 1364, more than the view's width of 1000, so the side stops
  // at 1000. Dividing 200 gives about 909, which fits and is used as it is.
  it.each<[string, number, number]>([
    // A box no wider than the view, resting on its bottom edge, centred.
    ['300 of space below the table: as wide as the view', 300, 1000],
    ['200 of space: the space divided by 0.22', 200, 200 / 0.22],
  ])('the portrait bet panel square, %s', (_name, space, side) => {
    // Only the fields the calculation needs are filled in, hence the cast. The table's height is
    // chosen so that its bottom edge leaves exactly the wanted space: for 300 it is 1600 high from
    // y 100, ending at 1700 of 2000.
    const config = {
      viewSize: { width: 1000, height: 2000 },
      tableImagePos: { x: 0, y: 100 },
      tableImageSize: { width: 800, height: 2000 - 100 - space },
    } as TableConfig;
    const box = portraitBetPanelRect(config);
    expect(box.size.width).toBeCloseTo(side, 6);
    expect(box.size.height).toBeCloseTo(side, 6);
    // The width left over is split evenly: about 45.5 on each side for the 909 square, and 0 for
    // the full-width one.
    expect(box.position.x).toBeCloseTo((1000 - side) / 2, 6);
    expect(box.position.y + box.size.height).toBeCloseTo(2000, 6);
  });

  // Only the six-seat layout differs; the sizes on either side of it share the lower number.
  it.each([
    [6, 720],
    [2, 660],
    [9, 660],
    [10, 660],
  ])('the chat icon of a %i-seat table stands at height %i', (seats, y) => {
    expect(chatIconPosition(seats)).toEqual({ x: 0, y });
  });

  it.each<[Family, number, boolean, boolean]>([
    // family, game type, chat icon, hand-for-hand label
    ['ring', 0, true, false],
    ['fast', 4, false, false],
    ['tournament', 18, true, true],
  ])('a portrait %s table: chat icon %s, hand-for-hand label %s', (family, gameTypeID, hasChat, hasLabel) => {
    const { view } = mountTableView({ family, gameTypeID, seats: 6 });
    const ids = layerChildren(view.container).map((d) => d.id);
    expect([ids.includes('chat-icon'), ids.includes('hand-for-hand-label')]).toEqual([hasChat, hasLabel]);
  });
});

describe('fades of the table layer', () => {
  it('a hero orientation rebuild to offset 3 turns the seats by three and fades the whole table in over 1 s', () => {
    const m = mountTableView({ seats: 9, heroSeatID: 4 });
    const c = geometry(false, 9);
    // The offset is set before the rebuild, which is the call that has to pick it up.
    act(() => {
      m.table.heroOrientationOffset = 3;
      m.table.heroOrientationRebuild();
    });
    const turned = new TableConfigHeroOffset(c, 3);
    for (let seat = 0; seat < 9; seat++) {
      const d = layerChild(m.view.container, `seat-${seat}`);
      // No frame has run yet, so the seats jump to their turned places while fully transparent
      // rather than sliding there.
      expect([d.x, d.y]).toEqual([turned.seats[seat].x, turned.seats[seat].y]);
      expect(d.opacity).toBe(0);
    }
    // The hero's own seat, seat 4, fades here with the rest, unlike in the fast-poker transition
    // below.
    const faded = ['seat-4', 'seat-0', 'dealer-button', 'chips', 'hole-cards', 'turn-glow'];
    m.frames.run(500);
    for (const id of faded) expect(layerChild(m.view.container, id).opacity, id).toBeCloseTo(0.5, 5);
    // The others never fade.
    for (const id of ['board', 'table-image', 'bet-panel', 'connecting']) {
      expect(layerChild(m.view.container, id).opacity, id).toBe(1);
    }
    m.frames.tick(500);
    for (const id of faded) expect(layerChild(m.view.container, id).opacity, id).toBe(1);
  });

  it('a fast-poker table fades out over 1 s around the still hero, the hole cards gone halfway; in again over 100 ms', () => {
    const m = mountTableView<FastPokerTableController>({
      family: 'fast',
      seats: 6,
      // Puts the table in play before the view is mounted, so the fade out starts from a fully
      // drawn table.
      before: (t) => (t as FastPokerTableController).init_TablePlay(55, 2, 'Hero', null, 100),
    });
    const hero = `seat-${m.table.tableModel.heroSeatID}`;
    act(() => m.table.fastPoker_initTransitionOut(-1));
    m.frames.run(250);
    const at = (id: string) => layerChild(m.view.container, id).opacity;
    expect(at('dealer-button')).toBeCloseTo(0.75, 5);
    // A straight fall from 1 to 0 over the first 500 ms would read 0.5 here, so 0.25 pins a
    // quicker start for the cards than for the button.
    expect(at('hole-cards')).toBeCloseTo(0.25, 5);
    m.frames.tick(250);
    // Rounding to three decimals lets four floating-point opacities be compared in one go.
    expect([at('dealer-button'), at('chips'), at('turn-glow'), at('seat-0')].map((v) => v.toFixed(3))).toEqual(
      Array(4).fill('0.500'),
    );
    expect(at('hole-cards')).toBe(0);
    expect(at(hero)).toBe(1);
    m.frames.tick(500);
    // The steps add up to 250 + 250 + 500 = 1000 ms, the full length of the fade, so the values
    // must be exact by now.
    expect([at('dealer-button'), at('seat-0'), at(hero)]).toEqual([0, 0, 1]);

    // The next hand is set up before the fade in begins, so it is the new table that appears.
    act(() => {
      m.table.init_TablePlay(56, 4, 'Hero', null, 100);
      m.table.fastPoker_initTransitionIn();
    });
    m.frames.run(50);
    expect(at('dealer-button')).toBeCloseTo(0.5, 5);
    expect(at('seat-0')).toBeCloseTo(0.5, 5);
    // The hero's seat is read from the model again, because the second init may have moved it; the
    // id kept in hero belongs to the first hand.
    expect(at(`seat-${m.table.tableModel.heroSeatID}`)).toBe(1);
    m.frames.tick(50);
    expect([at('dealer-button'), at('hole-cards'), at('seat-0')]).toEqual([1, 1, 1]);
  });

  it('a second rebuild during a fade goes on from where the fade stood', () => {
    const m = mountTableView({ seats: 9, heroSeatID: 4 });
    act(() => m.table.heroOrientationRebuild());
    m.frames.run(400);
    const at = () => layerChild(m.view.container, 'dealer-button').opacity;
    expect(at()).toBeCloseTo(0.4, 5);
    // Unlike a rebuild of a fully shown table, which drops to 0, this one keeps the 0.4 already
    // reached. The fade then goes on at the same pace: 300 ms more gives 0.7, and 600 ms more
    // completes it.
    act(() => m.table.heroOrientationRebuild());
    expect(at()).toBeCloseTo(0.4, 5);
    m.frames.run(300);
    expect(at()).toBeCloseTo(0.7, 5);
    m.frames.tick(300);
    expect(at()).toBe(1);
  });

  it('renders no part while a fade runs: the layer paints the boxes itself', () => {
    const m = mountTableView({ seats: 9, heroSeatID: 4 });
    act(() => m.table.heroOrientationRebuild());
    // One frame goes by before the count is taken, so renders caused by the rebuild itself are not
    // charged to the fade.
    m.frames.run(16);
    const before = m.renders.count;
    // Seventy steps of 16 ms are 1120 ms, longer than the 1000 ms fade, so the count also covers
    // its end.
    for (let t = 0; t < 70; t++) m.frames.tick(16);
    expect(layerChild(m.view.container, 'dealer-button').opacity).toBe(1);
    expect(m.renders.count).toBe(before);
  });

  it.each([
    ['waiting for players', (t: FastPokerTableController) => t.init_WaitingForPlayers(-1, 'Hero', null, 100)],
    ['playing', (t: FastPokerTableController) => t.init_TablePlay(55, 2, 'Hero', null, 100)],
    ['sitting out', (t: FastPokerTableController) => t.init_TableSittingOut(-1, 'Hero', null, 100)],
    ['reconnecting', (t: FastPokerTableController) => t.init_TableReconnect(55, 2, 'Hero', null, 100)],
  ])('a fast-poker table opened %s shows only its hero and no button, board, chips or cards', (_name, open) => {
    const m = mountTableView({ family: 'fast', seats: 6, before: (t) => open(t as FastPokerTableController) });
    const drawn = layerChildren(m.view.container);
    // Compared with a fast table fully in view, rows 4 to 7 and 13 to 16 are absent altogether.
    expect(drawn.filter((d) => d.row !== 11).map((d) => d.row)).toEqual([1, 2, 8, 9, 10, 12, 17, 18]);
    const hero = m.table.tableModel.heroSeatID;
    // The other seats may still be among the layer's children, so they are told apart by
    // visibility, not by presence.
    expect(drawn.filter((d) => d.row === 11 && d.isVisible).map((d) => d.id)).toEqual([`seat-${hero}`]);
    // Holds for hidden seats too: they are switched off by visibility and keep an opacity of 1.
    expect(drawn.every((d) => d.opacity === 1)).toBe(true);
  });

  it('a fast-poker screen that starts after its table slid in shows the whole table at once', () => {
    const m = mountTableView({
      family: 'fast',
      seats: 6,
      // The transition in is started before the screen exists. No frame is run afterwards, so a
      // view that replayed the fade from its start would show opacities below 1.
      before: (t) => {
        const fast = t as FastPokerTableController;
        fast.init_TablePlay(55, 2, 'Hero', null, 100);
        fast.fastPoker_initTransitionIn();
      },
    });
    const drawn = layerChildren(m.view.container);
    // These are the same rows as for the fast table in the design-rectangle test, so nothing is
    // held back after the slide.
    expect(drawn.filter((d) => d.row !== 11).map((d) => d.row)).toEqual([
      1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18,
    ]);
    expect(drawn.every((d) => d.isVisible && d.opacity === 1)).toBe(true);
  });
});
