import type { CDPSession } from '@playwright/test';
import { DEMO_SEAT } from '../fake-server/demo';
import { lobbyEvents } from '../fake-server/lobby';
import { event } from '../fake-server/wire';
import { EVENT_FAMILY_OF } from '../src/game/networking/worker_events';
import { EventId, TABLE_FAMILIES } from '../src/game/networking/worker_ids';
import { logInAsDemo } from './demo_login';
import { expect, openApp, test } from './fixtures';
import { DEMO_TABLE_ROAD, ringTag, synced, top } from './table_road_page';

// Logged in at the demo's table, a long run of table events with that table's address and junk after it: whatever
// such events leave behind must be bounded, so the page's heap after a GC levels off.
test.use(DEMO_TABLE_ROAD);

// Left out: the server's close (the table stays open through the run) and the turn events, which for a table
// that is not open (half of these headers name none) raise the question of reopening it, bounded on its own.
const LEFT_OUT: ReadonlySet<number> = new Set([
  EventId.closeTableFromAdmin,
  EventId.playerOptions,
  EventId.playerOptionsThirdStreet,
  EventId.playerOptionsFourthStreet,
  EventId.playerOptionsUnoffered,
]);
const TABLE_EVENT_IDS = [...EVENT_FAMILY_OF]
  .filter(([id, family]) => TABLE_FAMILIES.has(family) && !LEFT_OUT.has(id))
  .map(([id]) => id);

/** A repeatable stream of junk table events for one table: a table event id, the table's address, random bytes. */
function junkEvents(gameTypeID: number, tableID: number, seed: number) {
  let state = seed;
  const next = () => (state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff) / 0x80000000;
  return () => {
    const e = event(TABLE_EVENT_IDS[Math.floor(next() * TABLE_EVENT_IDS.length)]);
    // Half of them carry an event number first, as the numbered events do.
    if (next() < 0.5) e.int(Math.floor(next() * 10));
    e.int(gameTypeID).int(-1).int(tableID);
    const body = new Uint8Array(Math.floor(next() * 80));
    for (let i = 0; i < body.length; i++) body[i] = Math.floor(next() * 256);
    return e.bytes(body);
  };
}

async function heapAfterGC(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test('a long run of junk table events at an open table leaves the heap bounded', async ({ page, demo }) => {
  test.setTimeout(120_000);
  const table = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openApp(page, '/', { log: false });
  const conn = await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(table.gameTypeID, table.tableID), {
    timeout: 15_000,
  });
  await synced(page);

  const junk = junkEvents(table.gameTypeID, table.tableID, 12345);
  let marks = 0;
  /** Sends `count` events, then a server text after them, and waits for its box: every event before it was read. */
  const send = async (count: number) => {
    for (let i = 1; i <= count; i++) {
      conn.send(junk());
      if (i % 500 === 0) await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    }
    const mark = `All read ${++marks}`;
    conn.send(lobbyEvents.lobbyText(mark));
    const box = page.getByTestId('lobby-dialog').filter({ hasText: mark });
    await expect(box).toBeVisible({ timeout: 30_000 });
  };
  const cdp = await page.context().newCDPSession(page);
  // A first run settles what is made once (code, the boxes that junk opens, the table's state).
  await send(5_000);
  const before = await heapAfterGC(cdp);
  await send(30_000);
  const after = await heapAfterGC(cdp);
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(table.gameTypeID, table.tableID));
  // The message boxes these events raised, one per event, grew it by 23 MB here; bounded, it grows by 0.6 MB
  // (compiled code, mostly), and less with each further run.
  expect((after - before) / 1e6, `heap ${(before / 1e6).toFixed(2)} MB -> ${(after / 1e6).toFixed(2)} MB`).toBeLessThan(
    2,
  );
});
