// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../../platform/image_cache';
import { CardView } from './card_view';
import { CardViewController, CardViewObservables as K } from './card_view_controller';

// Unmounts what a test rendered. A later test counts the images in the whole document, so a
// leftover card would break it.
afterEach(cleanup);

/**
 * Renders a card inside a Profiler and returns probes for it. The probes look the element up anew
 * at each call, because the view removes it when there is no card to draw.
 */
function mount(controller = new CardViewController()) {
  let draws = 0;
  const view = render(
    <Profiler id="card" onRender={() => draws++}>
      <CardView width={49} height={71} cardViewController={controller} />
    </Profiler>,
  );
  const card = () => view.container.querySelector<HTMLElement>('[data-testid="card"]');
  const image = () => card()?.querySelector('img') ?? null;
  return {
    controller,
    card,
    image,
    // A function rather than a number, so that a test reads the current count and not the one at
    // mounting.
    draws: () => draws,
    // Sums up the card as image name, frame and opacity, such as "Ts.webp shadows 0.5", or
    // "nothing" without an element. The 2px border is tested first; a highlighted card has no
    // shadows.
    drawn: () => {
      const el = card();
      if (!el) return 'nothing';
      const src = image()!.getAttribute('src')!.replace('assets/images/cards/', '');
      const frame = el.style.border.includes('2px') ? 'pink frame' : el.style.boxShadow ? 'shadows' : 'no frame';
      return `${src} ${frame} ${image()!.style.opacity}`;
    },
    unmount: view.unmount,
  };
}

describe('CardViewController', () => {
  // The kind follows the method called, not only the index: `faceup(-1)` shows the back but
  // announces `faceup`, while `fromCardIndex(-1)` announces `facedown`.
  it.each([
    ['none', (c: CardViewController) => c.none(), [-2, false, 1], K.none],
    ['facedown', (c: CardViewController) => c.facedown(), [-1, false, 1], K.facedown],
    ['faceup', (c: CardViewController) => c.faceup(47, true, 0.5), [47, true, 0.5], K.faceup],
    ['faceup of the back', (c: CardViewController) => c.faceup(-1, true, 1), [-1, true, 1], K.faceup],
    ['fromCardIndex -2', (c: CardViewController) => c.fromCardIndex(-2), [-2, false, 1], K.none],
    ['fromCardIndex -1', (c: CardViewController) => c.fromCardIndex(-1), [-1, false, 1], K.facedown],
    ['fromCardIndex 51', (c: CardViewController) => c.fromCardIndex(51), [51, false, 1], K.faceup],
  ] as const)('%s sets the model and announces its kind', (_, op, [cardIndex, isHighlight, opacity], kind) => {
    // Starts highlighted and dimmed, so an operation that should reset both to false and 1 fails
    // here if it leaves either alone.
    const c = new CardViewController(12, true, 0.5);
    let heard = 0;
    c.addListener(() => heard++);
    op(c);
    expect([c.model.cardIndex, c.model.isHighlight, c.opacity, c.observable, heard]).toEqual([
      cardIndex,
      isHighlight,
      opacity,
      kind,
      1,
    ]);
  });
});

describe('CardView', () => {
  it('draws each state from its controller', () => {
    const v = mount(new CardViewController(0, false, 1));
    const seen: string[] = [v.drawn()];
    const steps: ((c: CardViewController) => void)[] = [
      (c) => c.faceup(51, true, 1), // a highlighted face
      (c) => c.facedown(), // loses the pink frame, gets the shadows back
      (c) => c.faceup(47, false, 0.5), // a dimmed face
      (c) => c.faceup(-1, false, 0.5), // a dimmed back
      (c) => c.faceup(-2, true, 1), // faceup of no card hides it
      (c) => c.faceup(23, true, 1),
      (c) => c.fromCardIndex(-2), // hides it and clears the highlight
    ];
    for (const step of steps) {
      // `act` lets React finish the redraw before the element is read.
      act(() => step(v.controller));
      seen.push(v.drawn());
    }
    expect(seen).toEqual([
      '2c.webp shadows 1',
      'As.webp pink frame 1',
      'cardBackRed.webp shadows 1',
      'Ts.webp shadows 0.5',
      'cardBackRed.webp shadows 0.5',
      'nothing',
      'Qd.webp pink frame 1',
      'nothing',
    ]);
    // The step before had lit the card. With nothing drawn the frame can't show this, so the model
    // is asked directly.
    expect(v.controller.model.isHighlight).toBe(false);
  });

  // The controller notifies on every call, changed or not. The view compares index, highlight and
  // opacity with what it last drew, and that comparison is what saves the extra draws.
  it('draws again only when a drawn value changed: two facedown calls draw once', () => {
    const v = mount(new CardViewController(5, false, 1));
    const first = v.draws();
    act(() => v.controller.facedown());
    expect(v.draws()).toBe(first + 1);
    act(() => v.controller.facedown());
    act(() => v.controller.fromCardIndex(-1));
    // Both calls set -1, false and 1 again, the values already drawn, so the count stays.
    expect(v.draws()).toBe(first + 1);
    act(() => v.controller.faceup(-1, false, 0.5));
    // Still the back, but the opacity went from 1 to 0.5, and one changed value is enough.
    expect(v.draws()).toBe(first + 2);
  });

  // 52 and -3 lie outside 0 to 51, and 1.5 and NaN are not integers. None is -1 either, so the
  // view finds no image path and renders null.
  it.each([52, -3, 1.5, Number.NaN])('index %s names no card: nothing is drawn and no image asked for', (index) => {
    const v = mount(new CardViewController(10, false, 1));
    act(() => v.controller.faceup(index, false, 1));
    expect(v.card()).toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('a new card replaces the image element instead of reusing it', () => {
    const v = mount(new CardViewController(0, false, 1));
    const before = v.image();
    act(() => v.controller.faceup(0, false, 0.5));
    // Only the opacity changed. The image is keyed by its path, so the same path keeps the
    // element.
    expect(v.image()).toBe(before);
    act(() => v.controller.faceup(1, false, 0.5));
    // Card 1 has another path and so another key, which makes React build a new element.
    expect(v.image()).not.toBe(before);
  });

  // The owner may show the same controller in a new view later, so unmounting must remove the
  // listener without disposing the controller.
  it('stops listening when it goes, leaving the controller to its owner', () => {
    const v = mount();
    v.unmount();
    expect(v.controller.hasListeners).toBe(false);
    expect(v.controller.isDisposed).toBe(false);
  });

  it('pre-caches the 52 faces, then the back, one after another, with 53 progress values', async () => {
    const cache = new FakeImageCache();
    const progress: number[] = [];
    await CardView.precacheImages(cache, (p) => progress.push(p));
    expect(cache.requested).toHaveLength(53);
    expect([cache.requested[0], cache.requested[47], cache.requested[51], cache.requested[52]]).toEqual([
      'assets/images/cards/2c.webp',
      'assets/images/cards/Ts.webp',
      'assets/images/cards/As.webp',
      'assets/images/cards/cardBackRed.webp',
    ]);
    // The first face reports 0 and the last 51 / 53; the back then goes straight to 1, so 52 / 53
    // is never reported.
    expect(progress).toEqual([...Array.from({ length: 52 }, (_, i) => i / 53), 1.0]);
  });
});
