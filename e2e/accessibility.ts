import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Findings of these impacts fail a test; minor and moderate ones are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows now (every screen and dialog a test opens goes
 * through here) and fails on any serious or critical finding, naming the rule and the
 * elements. The visible text of a control must be part of its accessible name.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings = results.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(findings, `accessibility findings on ${what}`).toEqual([]);
}

/** A screenshot of a settled screen or dialog, after its accessibility check. */
export async function checkedScreenshot(page: Page, what: string, path: string): Promise<void> {
  await expectAccessible(page, what);
  await page.screenshot({ path });
}
