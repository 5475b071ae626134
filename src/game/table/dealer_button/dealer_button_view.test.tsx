// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../../platform/image_cache';
import { ManualFrameScheduler } from '../../utils/views/animation_controller';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { TableConfig } from '../config/table_config';
import { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { DealerButtonController } from './dealer_button_controller';
import { DealerButtonView } from './dealer_button_view';

// Queries search the whole document body, so a button left by an earlier test would make the next
// lookup find two.
afterEach(cleanup);

// A 9-seat landscape table: the button corners of masters 0, 1, 3, 4, 5, 6, 7, 8, 9.
const BUTTONS = [
  [618, 119],
  [698, 187],
  [657, 340],
  [618, 356],
  [268, 356],
  [212, 340],
  [208, 272],
  [162, 187],
  [251, 119],
];
/**
 * The slide starts here when the model has no previous seat.
 */
const BOARD_MIDDLE = [422, 209];

/**
 * The divisor is set before mounting because the view reads it once, when it is created.
 */
function button({
  offset,
  gameTypeID = 0,
  heroOffset = 0,
}: { offset?: number; gameTypeID?: number; heroOffset?: number } = {}) {
  const controller = new DealerButtonController(gameTypeID, 9);
  if (offset !== undefined) controller.updateGameTimingOffset(offset);
  return { controller, heroOffset };
}

function mount({ controller, heroOffset }: ReturnType<typeof button>) {
  const clock = new ManualFrameScheduler();
  const config = new TableConfigHeroOffset(TableConfig.create(true, 9), heroOffset);
  const view = render(
    <FrameSchedulerContext.Provider value={clock}>
      <DealerButtonView dealerButtonController={controller} tableConfigHeroOffset={config} />
    </FrameSchedulerContext.Provider>,
  );
  /** The drawn corner, or null while hidden. */
  const at = () => {
    // Hidden can mean two things, no element at all or one with display none, and both count as
    // null.
    const el = view.queryByTestId('dealer-button');
    if (!el || el.style.display === 'none') return null;
    // Takes the numbers of the transform in order, to be compared with an [x, y] pair.
    return el.style.transform.match(/-?[\d.]+/g)!.map(Number);
  };
  return { controller, clock, at, tick: (ms: number) => act(() => clock.advance(ms)), unmount: view.unmount };
}

describe('DealerButtonView', () => {
  // The duration is 300 ms over the divisor: 300 / 2 = 150, 300 / 4 = 75, 300 / 0.5 = 600. Zero, a
  // negative number and NaN fall back to the plain 300.
  it.each([
    // divisor, slide in ms
    [2.0, 150],
    [0, 300],
    [4.0, 75],
    [0.5, 600],
    [-1, 300],
    [Number.NaN, 300],
  ])('at divisor %s the slide from seat 1 to seat 3 takes %d ms, eased out', (offset, ms) => {
    const b = button({ offset });
    b.controller.sync(1);
    const v = mount(b);
    expect(v.at()).toEqual(BUTTONS[1]);
    act(() => v.controller.assign(3));
    expect(v.at()).toEqual(BUTTONS[1]);
    // The zero tick gives the slide a frame at its start before time passes.
    v.tick(0);
    v.tick(ms / 2);
    // Eased out: past the middle at half time.
    const [x] = v.at()!;
    // x falls from 698 to 618, so a value below the midpoint 658 means more than half the way is
    // done.
    expect(x).toBeLessThan((BUTTONS[1][0] + BUTTONS[3][0]) / 2);
    // One millisecond short of the end the button must still be moving, which pins the exact
    // duration.
    v.tick(ms / 2 - 1);
    expect(v.at()).not.toEqual(BUTTONS[3]);
    v.tick(1);
    expect(v.at()).toEqual(BUTTONS[3]);
    // A finished slide must stop asking for frames.
    expect(v.clock.pendingFrames).toBe(0);
  });

  it('slides from the middle of the board after a clear, and from the seat of a synchronisation', () => {
    const v = mount(button());
    expect(v.at()).toBeNull();
    act(() => v.controller.assign(2));
    // The previous seat is still -1, so the first assign begins at the middle and not at a corner.
    expect(v.at()).toEqual(BOARD_MIDDLE);
    v.tick(0);
    v.tick(150);
    expect(v.at()).toEqual(BUTTONS[2]);
    act(() => v.controller.sync(4));
    expect(v.at()).toEqual(BUTTONS[4]);
    expect(v.clock.pendingFrames).toBe(0);
    act(() => v.controller.assign(6));
    // The synchronisation made seat 4 the current one, so the next assign takes it as its starting
    // point.
    expect(v.at()).toEqual(BUTTONS[4]);
    act(() => v.controller.clear());
    expect(v.at()).toBeNull();
    act(() => v.controller.assign(0));
    expect(v.at()).toEqual(BOARD_MIDDLE);
  });

  it('a synchronisation jumps without a slide; one without a dealer hides the button', () => {
    const v = mount(button());
    act(() => v.controller.sync(5));
    expect([v.at(), v.clock.pendingFrames]).toEqual([BUTTONS[5], 0]);
    act(() => v.controller.sync(-1));
    expect(v.at()).toBeNull();
    act(() => v.controller.assign(7)); // from where it was hidden: no seat before the -1
    expect(v.at()).toEqual(BOARD_MIDDLE);
    // An assign of -1 is accepted too and hides the button, even while the slide to seat 7 has not
    // finished.
    act(() => v.controller.assign(-1));
    expect(v.at()).toBeNull();
  });

  it('a second assign during a slide runs on from where the slide stood, not from the start', () => {
    const b = button();
    b.controller.sync(1);
    const v = mount(b);
    act(() => v.controller.assign(3));
    v.tick(0);
    v.tick(75);
    // The first slide has used 75 of its 150 ms. The new one keeps that progress, so seat 5 is
    // reached after the other 75 ms: not at 74, but at 75.
    act(() => v.controller.assign(5));
    v.tick(0);
    v.tick(74);
    expect(v.at()).not.toEqual(BUTTONS[5]);
    v.tick(1);
    expect([v.at(), v.clock.pendingFrames]).toEqual([BUTTONS[5], 0]);
  });

  it('reads the seat through the hero offset and the divisor once, when it is created', () => {
    const b = button({ heroOffset: 2 });
    b.controller.sync(0);
    const v = mount(b);
    // Seat 0 with offset 2 is drawn at corner 2, and seat 1 later at corner 3.
    expect(v.at()).toEqual(BUTTONS[2]);
    v.controller.updateGameTimingOffset(0.5);
    act(() => v.controller.assign(1));
    v.tick(0);
    // With the new divisor 0.5 the slide would need 600 ms; arriving after 150 shows that the
    // mounted view kept 2.0.
    v.tick(150);
    expect(v.at()).toEqual(BUTTONS[3]);
  });

  it('draws nothing and does not listen at a game without a dealer button', () => {
    const v = mount(button({ gameTypeID: 22 }));
    // The controller still records the seat, but with isEnabled false the view neither draws nor
    // subscribes.
    act(() => v.controller.assign(1));
    expect(v.at()).toBeNull();
    expect(v.controller.hasListeners).toBe(false);
  });

  it('lets go of the controller when it goes; pre-caches its one image', async () => {
    const v = mount(button());
    // No frame has run yet, so the view is unmounted with its slide unfinished.
    act(() => v.controller.assign(1));
    v.unmount();
    expect(v.controller.hasListeners).toBe(false);
    const cache = new FakeImageCache();
    await DealerButtonView.precacheImages(cache);
    expect(cache.requested).toEqual(['assets/imagesRadidudThemeWebP/dbPurple.webp']);
  });
});
