import { expect } from './fixtures';
import { overlapFaults, scrollFaults } from './table_layout_checks';
import { call, HARNESS_LAYOUTS, open, shot, shownTable, tableHarnessTest } from './table_harness_page';

// The nine-seat tables of the table test page in both layouts (390 x 844, and 844 x 390 with the landscape layout
// forced), with every layout of the bet panel: no control lies over a seat panel, the dealer button beside its
// seat, and no box of the screen scrolls. Screenshots under .tmp/table-harness-shots, named layout-*.
const test = tableHarnessTest('table-layout');

for (const layout of HARNESS_LAYOUTS) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport });

    test('a cash table with every layout of its bet panel', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/ring`);
      await call(page, 'stepTo', 'ring: synchronised');
      const faults: Record<string, string[]> = {};
      for (const name of await call<string[]>(page, 'betPanelLayouts')) {
        await call(page, 'showBetPanel', 'ring', name);
        const found = await overlapFaults(shownTable(page));
        if (found.length > 0) faults[name] = found;
        if (name === 'nlRaiseCallFold' || name === 'showWinningHand') await shot(page, `layout-${layout.name}-${name}`);
      }
      expect(faults).toEqual({});
      expect(await scrollFaults(shownTable(page))).toEqual([]);
    });

    test('a tournament table at its turn', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/tournament`);
      await call(page, 'stepTo', 'tournament hand 1: turn');
      await call(page, 'frames.freeze');
      await call(page, 'frames.advance', 1000);
      expect(await overlapFaults(shownTable(page))).toEqual([]);
      expect(await scrollFaults(shownTable(page))).toEqual([]);
      await shot(page, `layout-${layout.name}-tournament`);
    });
  });
}
