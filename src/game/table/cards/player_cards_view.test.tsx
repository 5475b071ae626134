// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { Curves, ManualFrameScheduler } from '../../utils/views/animation_controller';
import { frameSteps } from '../../utils/views/testing/frame_steps';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { TableConfig } from '../config/table_config';
import { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { PlayerCardsController } from './player_cards_controller';
import { PlayerCardsModel } from './player_cards_model';
import { PlayerCardsView } from './player_cards_view';

// Swallows whatever the rendered code logs, so the test output stays readable.
setLogSink(() => {});
// Unmounts each rendered tree, so no view from an earlier test stays in the shared document.
afterEach(cleanup);

const SEATS = 6;

/**
 * Mounts the view on a real controller, model and geometry; only the clock and the sounds are
 * replaced. Tests act through `controller` inside `now`, move time with `run` and `tick`, then
 * compare what `card` reads from the DOM with what `place` computes from the geometry.
 */
function table({
  offset,
  heroOffset = 0,
  geometrySeats = SEATS,
}: { offset?: number; heroOffset?: number; geometrySeats?: number } = {}) {
  const controller = new PlayerCardsController(PlayerCardsModel.numCards(SEATS, 2));
  // Compares with undefined because 0 is a speed factor under test; a plain truth check would skip
  // it and leave the model's 2.0.
  if (offset !== undefined) controller.updateGameTimingOffset(offset);
  // The geometry can have fewer seats than the model, which always gets `SEATS`.
  const config = new TableConfigHeroOffset(TableConfig.create(true, geometrySeats), heroOffset);
  // Time passes only when a test advances these frames, so positions at a given millisecond are
  // exact.
  const frames = new ManualFrameScheduler();
  const sounds: string[] = [];
  const view = render(
    <FrameSchedulerContext.Provider value={frames}>
      <PlayerCardsView
        playerCardsController={controller}
        tableConfig={config}
        sounds={{ play_DealCard: () => sounds.push('deal'), play_FoldMuck: () => sounds.push('fold') }}
      />
    </FrameSchedulerContext.Provider>,
  );
  // The `!` only quiets the type checker: a seat or position without an element gives null, and
  // `card` then throws on its style.
  const el = (s: number, k: number) =>
    view.container.querySelector<HTMLElement>(`[data-testid="hole-card"][data-seat="${s}"][data-position="${k}"]`)!;
  /** Card k of seat s as drawn: corner, size, layer opacity and what it shows. */
  const card = (s: number, k: number) => {
    const box = el(s, k);
    // A hidden box reads as null, which is different from a visible box without a face, reported
    // as 'nothing'.
    if (box.style.display === 'none') return null;
    // Takes the first two numbers of the transform as x and y, so the view must write them first;
    // a digit in the function name, as in translate3d, would be read as x.
    const [x, y] = box.style.transform.match(/-?[\d.]+/g)!.map(Number);
    const face = box.querySelector('[data-testid="card"]');
    return {
      x,
      y,
      w: parseFloat(box.style.width),
      h: parseFloat(box.style.height),
      opacity: Number(box.style.opacity),
      shows: face ? Number(face.getAttribute('data-card')) : 'nothing',
      faceOpacity: face ? Number(face.querySelector('img')!.style.opacity) : null,
    };
  };
  // Resting corner of card k of seat s. The seat is turned by the hero offset before the geometry
  // is asked, so tests can keep using model seat numbers.
  const place = (s: number, k: number) =>
    config.tableConfig.getTableCardPos(config.applyHeroOrientationOffset(s), k, 2, config.isLeftOriented[s]);
  return {
    controller,
    config,
    sounds,
    card,
    place,
    middle: config.communityCards[2],
    ...frameSteps(frames),
    // `act` flushes React's updates before returning, so a test can assert right after a
    // controller call with no frame advanced.
    now: (f: () => void) => act(f),
  };
}

/**
 * Fraction 0 gives `from` and 1 gives `to`; from 100 to 200 at 0.25 is 125.
 */
const between = (from: number, to: number, fraction: number) => from + (to - from) * fraction;

describe('PlayerCardsView deals', () => {
  it('deals two cards to seats 1, 3 and 5 in 200 ms: first cards in the first 100, second in the next, eased out; then the hero`s faces', () => {
    const t = table();
    t.now(() => t.controller.dealPreflop([1, 3, 5], 2, 0));
    // The hero's values are known before any frame runs, yet they must not show until the flight
    // ends.
    t.now(() => t.controller.dealPreflopYourCards(3, 12, 25, -2, -2));
    // One sound for the whole deal, not one per card or seat.
    expect(t.sounds).toEqual(['deal']);
    expect(t.card(0, 0)!.shows).toBe('nothing');
    t.run(50);
    // 50 ms is half of the first card's 100 ms flight, so the linear fraction is 0.5 before
    // easing.
    const eased = Curves.easeOut(0.5);
    for (const s of [1, 3, 5]) {
      const first = t.card(s, 0)!;
      expect(first.x).toBeCloseTo(between(t.middle.x, t.place(s, 0).x, eased), 6);
      expect(first.y).toBeCloseTo(between(t.middle.y, t.place(s, 0).y, eased), 6);
      // Second cards wait face down at the middle until their own half of the deal begins.
      expect(t.card(s, 1)).toMatchObject({ x: t.middle.x, y: t.middle.y, shows: -1 });
    }
    t.tick(50);
    expect(t.card(1, 0)).toMatchObject(t.place(1, 0));
    t.tick(50);
    // At 150 ms the second card is 50 ms into its 100 ms flight, so the same eased fraction
    // applies again.
    expect(t.card(5, 1)!.x).toBeCloseTo(between(t.middle.x, t.place(5, 1).x, eased), 6);
    // The hero's cards fly face down like the others.
    expect(t.card(3, 0)!.shows).toBe(-1);
    t.tick(50);
    for (const s of [1, 3, 5])
      for (const k of [0, 1]) expect(t.card(s, k)).toMatchObject({ ...t.place(s, k), opacity: 1 });
    expect([t.card(3, 0)!.shows, t.card(3, 1)!.shows, t.card(1, 0)!.shows, t.card(5, 1)!.shows]).toEqual([
      12, 25, -1, -1,
    ]);
  });

  it.each([
    // speed factor, deal of two cards, fold
    [2.0, 200, 100],
    [0, 400, 200],
    [4.0, 100, 50],
  ])('at speed factor %d a deal of two cards lasts %d ms and a fold %d ms', (offset, deal, fold) => {
    const t = table({ offset });
    t.now(() => t.controller.dealPreflop([2], 2, 0));
    // Stops one millisecond short, so the pair of checks pins the duration exactly. The rows
    // follow 400 / factor for the deal and 200 / factor for the fold, with factor 0 timed like 1.
    t.run(deal - 1);
    expect(t.card(2, 1)).not.toMatchObject(t.place(2, 1));
    t.tick(1);
    expect(t.card(2, 1)).toMatchObject(t.place(2, 1));
    t.now(() => t.controller.muckHand(2, false));
    t.run(fold - 1);
    expect(t.card(2, 0)!.opacity).toBeGreaterThan(0);
    t.tick(1);
    expect(t.card(2, 0)!.shows).toBe('nothing');
  });

  it('hero cards that come 500 ms after the deal turn face up at once', () => {
    const t = table();
    t.now(() => t.controller.dealPreflop([0, 3], 2, 0));
    // Well past the 200 ms deal, so no flight is left for the faces to wait for.
    t.run(500);
    expect([t.card(3, 0)!.shows, t.card(3, 1)!.shows]).toEqual([-1, -1]);
    t.now(() => t.controller.dealPreflopYourCards(3, 12, 25, -2, -2));
    expect([t.card(3, 0)!.shows, t.card(3, 1)!.shows]).toEqual([12, 25]);
    expect(t.card(3, 0)).toMatchObject(t.place(3, 0));
    expect(t.card(0, 0)!.shows).toBe(-1);
  });

  it('places every seat through the hero offset', () => {
    const t = table({ heroOffset: 2 });
    t.now(() => t.controller.dealPreflop([0, 4], 2, 0));
    t.run(200);
    // Expected places come from a bare geometry rather than `place`, which would apply the same
    // offset code as the view. With offset 2 on six seats, seat 4 lands on place 0 and seat 0 on
    // place 2.
    const geometry = TableConfig.create(true, SEATS);
    expect(t.card(4, 0)).toMatchObject(geometry.getTableCardPos(0, 0, 2, geometry.isLeftOriented[0]));
    expect(t.card(0, 1)).toMatchObject(geometry.getTableCardPos(2, 1, 2, geometry.isLeftOriented[2]));
  });

  it('a seat the geometry lacks draws nothing, and the others go on', () => {
    // Six seats in the model but four places in the geometry: seat 5 has nowhere to be drawn, seat
    // 1 does.
    const t = table({ geometrySeats: 4 });
    t.now(() => t.controller.dealPreflop([1, 5], 2, 0));
    t.run(200);
    expect(t.card(5, 0)).toBeNull();
    expect(t.card(1, 0)).toMatchObject(t.place(1, 0));
  });
});

describe('PlayerCardsView folds and highlights', () => {
  // Starts from a finished deal: 200 ms at the default factor lands every card and turns the
  // hero's faces up. The 'deal' sound is already in `sounds` by then.
  function dealtWithHero(hero = 3) {
    const t = table();
    t.now(() => t.controller.dealPreflop([1, 3, 5], 2, 0));
    t.now(() => t.controller.dealPreflopYourCards(hero, 12, 25, -2, -2));
    t.run(200);
    return t;
  }

  it("the hero's fold: the backs fly to the middle of the board and fade, the faces come back at 0.5", () => {
    const t = dealtWithHero();
    t.now(() => t.controller.muckHand(3, true));
    expect(t.sounds).toEqual(['deal', 'fold']);
    t.run(50);
    const mid = t.card(3, 0)!;
    // The hero's hand was face up at rest, but it flies as backs.
    expect(mid.shows).toBe(-1);
    expect(mid.opacity).toBeCloseTo(1 - Curves.easeOut(0.5), 6);
    expect(mid.x).toBeCloseTo(between(t.place(3, 0).x, t.middle.x, Curves.easeOut(0.5)), 6);
    t.tick(50);
    // Two opacities are involved: the flight fades the whole box, which returns to 1, while the
    // lasting dim of 0.5 sits on the face image.
    expect(t.card(3, 0)).toMatchObject({ ...t.place(3, 0), opacity: 1, shows: 12, faceOpacity: 0.5 });
    expect(t.card(3, 1)).toMatchObject({ shows: 25, faceOpacity: 0.5 });
  });

  it("another seat's fold leaves no cards once its flight ends", () => {
    const t = dealtWithHero();
    t.now(() => t.controller.muckHand(5, false));
    // The backs are still drawn one millisecond before the 100 ms fold ends.
    t.run(99);
    expect(t.card(5, 1)!.shows).toBe(-1);
    t.tick(1);
    expect([t.card(5, 0)!.shows, t.card(5, 1)!.shows]).toEqual(['nothing', 'nothing']);
  });

  it('a highlighted card is drawn 4 larger, 2 left and 5 up of its place, until the highlight is reset', () => {
    const t = dealtWithHero();
    t.now(() => t.controller.exposeHandHoldem(1, 40, 41));
    // Highlights match by card value across all seats. Only 40 is held, by seat 1, so its
    // neighbour 41 keeps its normal size.
    t.now(() => t.controller.highlightBestHand(40, 1, 2, 3, 4));
    const { x, y } = t.place(1, 0);
    // The 49 by 71 card becomes 53 by 75. Moving 2 left keeps it centred sideways; moving 5 up
    // puts its bottom edge at y + 70, one above the usual y + 71.
    expect(t.card(1, 0)).toMatchObject({ x: x - 2, y: y - 5, w: 49 + 4, h: 71 + 4, shows: 40 });
    expect(t.card(1, 1)).toMatchObject({ ...t.place(1, 1), w: 49, h: 71 });
    t.now(() => t.controller.highlightBestHand_reset());
    expect(t.card(1, 0)).toMatchObject({ x, y, w: 49, h: 71 });
  });

  it('a highlight during a fold stops the folding cards and shows the seat from the model at once', () => {
    const t = dealtWithHero();
    t.now(() => t.controller.muckHand(3, true));
    t.run(30);
    // Makes sure the card has really left its place, otherwise the check after the highlight would
    // prove nothing.
    expect(t.card(3, 0)!.x).not.toBe(t.place(3, 0).x);
    // None of these values is held by the hero, so the cards return at normal size: the call
    // itself ends the visible flight, not a match.
    t.now(() => t.controller.highlightBestHand(1, 2, 3, 4, 5));
    expect(t.card(3, 0)).toMatchObject({ ...t.place(3, 0), opacity: 1, shows: 12, faceOpacity: 0.5 });
    // The fold runs on unseen and changes nothing when it ends.
    t.tick(100);
    // 30 + 100 ms is past the fold's 100 ms end, so its completion has had its chance to disturb
    // the seat.
    expect(t.card(3, 0)).toMatchObject({ ...t.place(3, 0), shows: 12 });
  });

  it('a showdown muck flies the hand as shown: backs are gone after it, a shown hand stays at 0.5', () => {
    const t = dealtWithHero();
    t.now(() => t.controller.exposeHandHoldem(1, 40, 41));
    t.now(() => t.controller.muckShowdownHand(1));
    t.now(() => t.controller.muckShowdownHand(5));
    t.run(50);
    // Unlike the hero's fold, a shown hand keeps its faces in flight; seat 5 was never exposed and
    // flies as backs.
    expect([t.card(1, 0)!.shows, t.card(5, 0)!.shows]).toEqual([40, -1]);
    t.tick(50);
    expect(t.card(1, 0)).toMatchObject({ ...t.place(1, 0), shows: 40, faceOpacity: 0.5 });
    expect(t.card(5, 0)!.shows).toBe('nothing');
  });

  it('a new hand clears every seat', () => {
    const t = dealtWithHero();
    t.now(() => t.controller.reset());
    // No frame is advanced after the reset, so the cards must go at once rather than fly off.
    for (const s of [1, 3, 5]) expect(t.card(s, 0)!.shows).toBe('nothing');
  });
});
