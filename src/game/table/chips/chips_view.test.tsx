// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../../platform/image_cache';
import { EstimatingTextMeasurer } from '../../../platform/text_measurer';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ChipStack, chipStackHeight } from './chip_stack';
import { ChipView } from './chip_view';
import { ChipsView } from './chips_view';
import { TotalChipsHelper } from './total_chips_helper';

beforeAll(loadEnglishForTests);
// Unmounts what a test rendered, so no tree stays in the shared document for the next one.
afterEach(cleanup);

/**
 * Reduces each image path to its bare name, in document order. A chip without a denomination is
 * drawn as a `div`, so it would be missing from this list instead of showing up as an error.
 */
const chipNames = (root: ParentNode) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')!.split('/').pop()!.replace('.webp', ''));

describe('ChipStack', () => {
  it('stacks each chip 4 units above the one below, so 5 chips are 16 units taller than one', () => {
    // Four steps of 4 lie between five chips and one: 22 + 16 = 38 against 22.
    expect(chipStackHeight(5, 22) - chipStackHeight(1, 22)).toBe(16);
    const { container } = render(<ChipStack chipValue={5} count={5} chipWidth={22} chipHeight={22} />);
    const stack = container.querySelector<HTMLElement>('[data-testid="chip-stack"]')!;
    expect([stack.style.width, stack.style.height]).toEqual(['22px', '38px']);
    // The children are in document order, bottom chip first, so the offsets from the top fall: 38
    // - 22 - 4 * 0 = 16 for the first and 38 - 22 - 4 * 4 = 0 for the last. That order also lets
    // later chips paint over earlier ones.
    const tops = [...stack.children].map((c) => (c as HTMLElement).style.top);
    expect(tops).toEqual(['16px', '12px', '8px', '4px', '0px']);
  });

  it('draws a mixed column bottom chip first', () => {
    const { container } = render(<ChipStack mixtureChipValues={[5, 0.5, 0.05]} chipWidth={24} chipHeight={24} />);
    expect(chipNames(container)).toEqual(['chip-5', 'chipPurple', 'chipRed']);
  });
});

describe('ChipView', () => {
  it('draws no image for a value that is no denomination, keeping its box', () => {
    // 3 lies between the denominations 1 and 5, and the lookup goes by equality, so it is not
    // rounded to a neighbour.
    const { container } = render(<ChipView value={3} width={22} height={22} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-testid="chip"]')!.style.width).toBe('22px');
  });

  it('pre-caches the 30 chip images in denomination order', async () => {
    const cache = new FakeImageCache();
    await ChipView.precacheImages(cache);
    expect(cache.requested).toHaveLength(30);
    // Checks the two ends of the order, 0.01 first and a billion last; the length above covers the
    // number of requests but not the order between them.
    expect([cache.requested[0], cache.requested[29]]).toEqual([
      'assets/imagesRadidudThemeWebP/chips/chipBlue.webp',
      'assets/imagesRadidudThemeWebP/chips/chip-1b.webp',
    ]);
  });
});

describe('ChipsView', () => {
  // The overrides are spread after the defaults, so a test names just the props it changes. The
  // result is the container, which is empty when the view renders null.
  const view = (amount: number, more: Partial<Parameters<typeof ChipsView>[0]> = {}) =>
    render(
      <ChipsView
        amount={amount}
        chipWidth={22}
        chipHeight={22}
        isPot={false}
        drawSpaceConscious={false}
        fontSize={12}
        isLandscape
        {...more}
      />,
    ).container;

  it.each([false, true])('an amount of 0 draws nothing (pot %s)', (isPot) => {
    // The amount is tested before columns or label are built, so even the pot prefix does not
    // appear.
    expect(view(0, { isPot }).innerHTML).toBe('');
  });

  it.each([
    // amount, pot, font, landscape, text, padding, margin, background
    [1234.56, false, 12, true, '1,234.56', '4px 6px', '1px', 'rgba(0, 0, 0, 0.38)'],
    [2222, true, 16, false, 'POT: 2,222', '6px 9px', '2px', 'rgb(0, 0, 0)'],
  ])('%s: label %s', (amount, isPot, fontSize, isLandscape, text, padding, margin, background) => {
    const label = view(amount, { isPot, fontSize, isLandscape }).querySelector<HTMLElement>(
      '[data-testid="chips-label"]',
    )!;
    // Font size 12 gives b = 4, hence a padding of 4 and 1.5 * 4 = 6; size 16 gives b = 6, hence 6
    // and 9. The black background is set as a hex colour but reads back in `rgb` form.
    expect([label.textContent, label.style.padding, label.style.margin, label.style.backgroundColor]).toEqual([
      text,
      padding,
      margin,
      background,
    ]);
    expect(label.style.fontWeight).toBe('700');
  });

  it('draws the columns of its layout, left to right', () => {
    const columns = [...view(18.76, { drawSpaceConscious: true }).querySelectorAll('[data-testid="chip-stack"]')];
    // 18.76 starts as six columns. The 0.01 chip goes onto 0.25 and then 0.5 onto 5, which leaves
    // four, still ordered by their bottom chips from large to small.
    expect(columns.map(chipNames)).toEqual([
      ['chip-10'],
      ['chip-5', 'chipPurple'],
      ['chip-1', 'chip-1', 'chip-1'],
      ['chipGreen', 'chipBlue'],
    ]);
  });
});

describe('TotalChipsHelper', () => {
  it('labels the total pot and sizes it from the text measured on one line', () => {
    // One call returns both the element and its size, so the two can be compared for the same
    // amount and font size.
    const helper = TotalChipsHelper.totalChipsTextSize(1234.5, 18, true, new EstimatingTextMeasurer(0.5));
    const { container } = render(<>{helper.view}</>);
    const label = container.querySelector<HTMLElement>('[data-testid="total-pot-label"]')!;
    expect(label.textContent).toBe('Total Pot: 1,234.50');
    expect([label.style.color, label.style.padding]).toEqual(['rgb(255, 214, 130)', '6px 9px']);
    // At 0.5 em and size 18 a character is 9 wide, so 19 characters take 171 and the total is 193.
    // The side padding of 9 on each side accounts for 18 of the extra 22.
    expect(helper.size.width).toBeCloseTo('Total Pot: 1,234.50'.length * 9 + 22, 6);
    expect(helper.size.height).toBeCloseTo(18 * 1.362 + 12, 6);
  });
});
