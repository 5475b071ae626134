import type { Locator } from '@playwright/test';

// What the browser tests read of a table screen's layout: controls lying over seat panels, dealer buttons on a
// panel, and boxes that scroll.

/** The faults of the table screen in `screen` as drawn: a control or the dealer button over a seat panel. */
export function overlapFaults(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        getComputedStyle(e).visibility !== 'hidden' &&
        !e.closest('[style*="display: none"]')
      );
    };
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const name = (e: Element) =>
      (e as HTMLElement).dataset.testid ??
      e.getAttribute('aria-label') ??
      e.closest<HTMLElement>('[data-testid]')?.dataset.testid ??
      e.tagName;
    const layer = root.querySelector('[data-testid="table-layer"]');
    if (!layer) return ['no table layer'];
    const seats = [...layer.querySelectorAll<HTMLElement>(':scope > [data-layer^="seat-"]')].filter(shown);
    const controls = [
      ...layer.querySelectorAll('button, input, a[href], [role="button"], [role="slider"], [data-testid="bet-slider"]'),
    ].filter((c) => shown(c) && !c.closest('[data-layer^="seat-"]'));
    const buttons = [...layer.querySelectorAll('[data-testid="dealer-button"]')].filter(shown);
    const faults: string[] = [];
    for (const seat of seats) {
      const panel = seat.getBoundingClientRect();
      for (const c of controls)
        if (meets(c.getBoundingClientRect(), panel)) faults.push(`${name(c)} over ${seat.dataset.layer}`);
      for (const b of buttons)
        if (meets(b.getBoundingClientRect(), panel)) faults.push(`dealer button over ${seat.dataset.layer}`);
    }
    return faults;
  });
}

/**
 * The boxes of the table screen that scroll when asked to (a focus move or a tap scrolls such a box), outside the
 * lists that scroll by design (the chat's lines, the tab strip's tabs); and whether moving the focus through every
 * control moved a seat.
 */
export function scrollFaults(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const faults: string[] = [];
    const seats = () =>
      [...root.querySelectorAll('[data-testid="table-layer"] > [data-layer^="seat-"]')].map((s) =>
        JSON.stringify(s.getBoundingClientRect()),
      );
    const before = seats();
    for (const c of root.querySelectorAll<HTMLElement>('button, input, [role="button"], [tabindex]')) {
      c.focus();
      c.scrollIntoView({ block: 'end', inline: 'end' });
    }
    (document.activeElement as HTMLElement | null)?.blur();
    if (JSON.stringify(seats()) !== JSON.stringify(before)) faults.push('a focus move moved the seats');
    for (const e of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      if (e.closest('[data-testid="table-chat-lines"], [data-testid="multi-table-tab-bar"]')) continue;
      const [top, left] = [e.scrollTop, e.scrollLeft];
      e.scrollTop = 1e6;
      e.scrollLeft = 1e6;
      if (e.scrollTop !== top || e.scrollLeft !== left) {
        const where =
          (e as HTMLElement).dataset.testid ?? e.parentElement?.closest<HTMLElement>('[data-testid]')?.dataset.testid;
        faults.push(`${where} scrolls ${e.scrollTop},${e.scrollLeft}`);
      }
      e.scrollTop = top;
      e.scrollLeft = left;
    }
    return faults;
  });
}
