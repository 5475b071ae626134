// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../utils/views/animation_controller';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { TableConfig } from '../config/table_config';
import { CommunityCardsController } from './community_cards_controller';
import { CommunityCardsView } from './community_cards_view';

// Queries search the whole document body, so a board left mounted by an earlier test would double
// every `board-card-n` id and make `getByTestId` throw.
afterEach(cleanup);

// Landscape spots: x 322, 372, 422, 472, 522 at y 209; cards 49 x 71.
const config = TableConfig.create(true, 9);

/**
 * Renders a board on a hand-driven clock. The offset has to reach the controller before `render`,
 * because the view computes its deal length once, when its state is created; without an argument
 * the model's own default applies.
 */
function board(offset?: number) {
  const controller = new CommunityCardsController();
  if (offset !== undefined) controller.updateGameTimingOffset(offset);
  const clock = new ManualFrameScheduler();
  const sounds: string[] = [];
  const view = render(
    <FrameSchedulerContext.Provider value={clock}>
      <CommunityCardsView
        communityCardController={controller}
        isFlopBased
        tableConfig={config}
        sounds={{ play_DealCardOrCC: () => sounds.push('deal') }}
      />
    </FrameSchedulerContext.Provider>,
  );
  const spot = (n: number) => view.getByTestId(`board-card-${n}`);
  /** Card n's corner and size, as drawn now. */
  const at = (n: number) => {
    const s = spot(n).style;
    // The view writes `translate(322px, 209px)`, so the first two numbers found are x and y.
    const [x, y] = s.transform.match(/-?[\d.]+/g)!.map(Number);
    return { x, y, w: parseFloat(s.width), h: parseFloat(s.height) };
  };
  const face = (n: number) => spot(n).querySelector('[data-testid="card"]')?.getAttribute('data-card') ?? 'none';
  const framed = (n: number) => spot(n).querySelector<HTMLElement>('[data-testid="card"]')?.style.border ?? '';
  return {
    controller,
    clock,
    sounds,
    at,
    face,
    framed,
    /** Moves the clock by ms; a deal's clock starts at the first frame after it. */
    tick: (ms: number) => act(() => clock.advance(ms)),
    unmount: view.unmount,
  };
}

describe('CommunityCardsView deals', () => {
  it.each([
    // divisor, deal length in ms
    [undefined, 400],
    [0, 800],
    [2.0, 400],
    [4.0, 200],
    [-1, 800],
    [Number.NaN, 800],
  ])('at divisor %s a deal lasts %d ms: the slide takes its first 40 %%', (offset, ms) => {
    const b = board(offset);
    act(() => b.controller.dealFlop(0, 13, 26));
    // The first frame only starts the deal's clock, so progress is still 0 after it.
    b.tick(0);
    b.tick(0.2 * ms);
    // At 0.2 of the deal the slide, which spans 0 to 0.4, is half done: card 2 stands at 347 and
    // card 3 at 372.
    expect(b.at(2).x).toBeCloseTo((322 + 372) / 2, 6);
    expect(b.at(3).x).toBeCloseTo((322 + 422) / 2, 6);
    b.tick(0.2 * ms);
    expect([b.at(2).x, b.at(3).x]).toEqual([372, 422]);
    // The cards stand still for this last 60 %, yet the animation keeps asking for frames until
    // its full length has passed; zero pending frames shows that it ended.
    b.tick(0.6 * ms);
    expect(b.clock.pendingFrames).toBe(0);
  });

  it('reads the divisor once, when it is created', () => {
    const b = board(2.0);
    b.controller.updateGameTimingOffset(4.0);
    act(() => b.controller.dealTurn(39));
    b.tick(0);
    b.tick(80);
    // The deal still lasts 400 ms, so 80 ms is 0.2 of it and the card is halfway, at 397. Had the
    // new divisor counted, 80 ms of 200 would be 0.4 and the card would already be at 472.
    expect(b.at(4).x).toBeCloseTo((322 + 472) / 2, 6);
  });

  it('shows the faces from the start; flop card 1 stands still on its spot at every frame', () => {
    const b = board();
    act(() => b.controller.dealFlop(0, 13, 26));
    expect([b.face(1), b.face(2), b.face(3), b.face(4)]).toEqual(['0', '13', '26', 'none']);
    expect(b.sounds).toEqual(['deal']);
    const card1: number[] = [];
    // Samples from 0 to 384 ms, well past the slide's end at 160 ms, so a single stray frame of
    // card 1 would add a second value to the set below.
    for (let t = 0; t < 400; t += 16) {
      b.tick(t === 0 ? 0 : 16);
      card1.push(b.at(1).x);
      expect(b.at(1).y).toBe(209);
    }
    expect(new Set(card1)).toEqual(new Set([322]));
    expect(b.at(2).x).toBe(372);
  });

  it('a turn during the flop slide runs on its own controller while the flop finishes', () => {
    const b = board();
    act(() => b.controller.dealFlop(0, 13, 26));
    b.tick(0);
    b.tick(80); // flop at 0.2: card 2 halfway
    act(() => b.controller.dealTurn(39));
    // The deal repaints at once with progress 0, so the card shows on the first spot before any
    // frame has run.
    expect(b.at(4).x).toBe(322);
    b.tick(40); // the turn's clock starts here
    // The flop is at 120 of 400 ms, 0.3 of its run, which is 0.75 of the slide: x is 359.5.
    expect(b.at(2).x).toBeCloseTo(322 + 50 * 0.75, 6);
    b.tick(80);
    expect(b.at(2).x).toBe(372);
    expect(b.at(4).x).toBeCloseTo((322 + 472) / 2, 6);
    expect(b.sounds).toEqual(['deal', 'deal']);
  });

  it('a second flop continues the running slide from where it stands, with the new faces', () => {
    const b = board();
    act(() => b.controller.dealFlop(0, 13, 26));
    b.tick(0);
    b.tick(80);
    act(() => b.controller.dealFlop(1, 14, 27));
    expect([b.face(1), b.face(2), b.face(3)]).toEqual(['1', '14', '27']);
    b.tick(0);
    expect(b.at(2).x).toBeCloseTo(347, 6);
    // Forward from 0.2: the 0.8 left takes 320 ms, so 60 ms later the run stands at 0.35.
    b.tick(60);
    expect(b.at(2).x).toBeCloseTo(322 + 50 * (0.35 / 0.4), 6);
    // 100 ms after the restart the run is at 0.2 + 100/400 = 0.45, beyond the slide's end at 0.4.
    b.tick(40);
    expect(b.at(2).x).toBe(372);
  });
});

describe('CommunityCardsView placement', () => {
  it('raises each highlighted card by 5 and grows it by 4 with the pink frame; the rest stay', () => {
    const b = board();
    act(() => b.controller.sync(12, 25, 38, 3, 4));
    // 40 and 41 lie on no board spot and match nothing, so cards 1, 2 and 4 are raised: 209 - 5 =
    // 204, 49 + 4 = 53, 71 + 4 = 75.
    act(() => b.controller.highlightBestHand(12, 25, 3, 40, 41));
    expect([1, 2, 3, 4, 5].map((n) => b.at(n))).toEqual([
      { x: 322, y: 204, w: 53, h: 75 },
      { x: 372, y: 204, w: 53, h: 75 },
      { x: 422, y: 209, w: 49, h: 71 },
      { x: 472, y: 204, w: 53, h: 75 },
      { x: 522, y: 209, w: 49, h: 71 },
    ]);
    expect([1, 3].map((n) => b.framed(n))).toEqual(['2px solid rgb(233, 30, 99)', '']);
  });

  it('a card dealt after a highlight has no frame; the cards on the board keep theirs', () => {
    const b = board();
    act(() => b.controller.sync(12, 25, 38, 3, -2));
    // Names card 4 while the fifth spot is still empty; dealing that same card afterwards must not
    // bring the highlight with it.
    act(() => b.controller.highlightBestHand(12, 25, 38, 3, 4));
    act(() => b.controller.dealRiver(4));
    b.tick(0);
    b.tick(400);
    expect([b.at(1), b.at(5)]).toEqual([
      { x: 322, y: 204, w: 53, h: 75 },
      { x: 522, y: 209, w: 49, h: 71 },
    ]);
    expect([b.framed(1), b.framed(5)]).toEqual(['2px solid rgb(233, 30, 99)', '']);
  });

  it('a synchronisation shows its cards at once, spots 4 and 5 empty; a clear empties every spot', () => {
    const b = board();
    act(() => b.controller.sync(12, 25, 38, -1, -1));
    // A synchronisation places the cards directly and starts no animation.
    expect(b.clock.pendingFrames).toBe(0);
    expect([1, 2, 3, 4, 5].map(b.face)).toEqual(['12', '25', '38', 'none', 'none']);
    expect(b.at(3)).toEqual({ x: 422, y: 209, w: 49, h: 71 });
    act(() => b.controller.clearBoard());
    // The second clear runs on an empty board and must change nothing.
    act(() => b.controller.clearBoard());
    expect([1, 2, 3, 4, 5].map(b.face)).toEqual(['none', 'none', 'none', 'none', 'none']);
    expect(b.sounds).toEqual([]);
  });

  it("plays the stud games' shared card as a sound only, and lets go of everything when it goes", () => {
    const b = board();
    act(() => b.controller.dealRiverStreetStud_specialCommunityCardCase(7));
    expect(b.sounds).toEqual(['deal']);
    expect([1, 2, 3, 4, 5].map(b.face)).toEqual(['none', 'none', 'none', 'none', 'none']);
    act(() => b.controller.dealFlop(0, 1, 2));
    // Unmounts while the flop's animation has just been started, before its first frame.
    b.unmount();
    expect(b.controller.hasListeners).toBe(false);
  });
});
