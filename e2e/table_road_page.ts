import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { DealerStep, DealerTable } from '../fake-server/dealer';
import { DEMO_SEAT } from '../fake-server/demo';
import { cardText } from '../fake-server/poker_hands';
import { repoRoot } from './built_page';
import { top } from './demo_services';
import { expect } from './fixtures';
import { settled } from './settled';

// What the browser tests that play at the demo's tables share: the screen shown, the bet buttons, the dealer
// stepped to the player, and pictures that wait for the table layer's fades.

/** A phone held upright on `npm start`'s services, the demo login holding its seat, the dealer stepped by the test. */
export const DEMO_TABLE_ROAD = {
  viewport: { width: 390, height: 844 },
  demoServices: { dealerStepMs: 0, changeEveryMs: 0, demoSeat: true },
};

export { top };
export const betButton = (page: Page, id: string) => top(page).getByTestId(`bet-button-${id}`);
export const ringTag = (gameTypeID: number, tableID: number) =>
  `TableView:RingGame gameTypeID:${gameTypeID} tableID:${tableID}`;

/** The hero folds, confirming when the client asks. */
export async function heroFolds(page: Page): Promise<void> {
  await betButton(page, 'fold').click();
  const confirmFold = page.getByTestId('fold-confirmation');
  if (await confirmFold.isVisible()) await confirmFold.getByRole('button', { name: 'Fold' }).click();
}

/** The hero checks when free to, else calls. */
export async function heroChecksOrCalls(page: Page): Promise<void> {
  const call = betButton(page, 'call');
  const check = betButton(page, 'check');
  await expect(call.or(check).first()).toBeVisible();
  await ((await check.isVisible()) ? check : call).click();
}

/** Steps the table until it waits for the player (a blind or a move), or `stop` says so. */
export function stepToPlayer(table: DealerTable, stop: (s: DealerStep) => boolean = () => false): DealerStep {
  return table.stepUntil(stop, 2000);
}

/** The client has answered: the table no longer waits for the player. */
export const answered = (table: DealerTable) =>
  expect.poll(() => table.awaiting ?? null, { timeout: 10_000 }).toBeNull();

/** Waits until the client shows the table synchronised (no connecting indicator). */
export async function synced(page: Page): Promise<void> {
  await expect(top(page).getByTestId('connecting-widget')).toHaveCount(0, { timeout: 30_000 });
}

/** A screenshot into `dir` once the table layer's fades (run on animation frames) have ended. */
export async function tablePicture(page: Page, dir: string, name: string): Promise<void> {
  // The pointer rests in a corner, away from anything it would highlight.
  await page.mouse.move(2, (page.viewportSize()?.height ?? 844) - 2);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-screen-tag][aria-hidden="false"] [data-layer]')].every(
      (e) => e.style.opacity === '' || e.style.opacity === '1' || e.style.display === 'none',
    ),
  );
  await settled(page);
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Pictures into .tmp/<dir>. */
export const picturesIn =
  (dir: string) =>
  (page: Page, name: string): Promise<void> =>
    tablePicture(page, path.join(repoRoot, '.tmp', dir), name);

export interface PlayedHand {
  handNumber: number;
  /** The hero's cards as the dealer dealt them ("Ah", "Ks"). */
  cards: string[];
}

/**
 * Steps the table through its next hand to the end, the hero posting their blind and then folding at their first
 * turn, or checking and calling to the end.
 */
export async function playHand(page: Page, table: DealerTable, hero: 'fold' | 'stay'): Promise<PlayedHand> {
  let handNumber = 0;
  let ended = false;
  let folded = false;
  for (let round = 0; round < 100 && !ended; round++) {
    const s = stepToPlayer(table, (x) => {
      const m = /^hand (\d+) (starts|ends)/.exec(x.what);
      if (m?.[2] === 'starts') handNumber = Number(m[1]);
      ended = m?.[2] === 'ends' && handNumber > 0;
      return ended || x.what === 'hand cancelled';
    });
    expect(s.what).not.toBe('hand cancelled');
    const waiting = table.awaiting;
    if (!waiting) continue;
    if (waiting.kind === 'blind') {
      await betButton(page, 'yes').click();
    } else if (hero === 'fold' && !folded) {
      await heroFolds(page);
      folded = true;
    } else {
      await heroChecksOrCalls(page);
    }
    await answered(table);
  }
  expect(ended).toBe(true);
  const seat = table.seats[DEMO_SEAT.seatID]!;
  return { handNumber, cards: seat.cards.map(cardText) };
}
