import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { Loc } from '../../localization/localization_temp';

/** One page of a tournament screen: its tab's language key, the tab's test id, the page. */
export interface TournamentTabPage {
  key: string;
  testId: string;
  page: ReactNode;
  /** An 8-wide margin around the page (the players grid). */
  padded?: boolean;
}

/**
 * The tab bar over the pages. Every page stays built, so each keeps its sort and scroll position; the
 * pages do not swipe, only a tap on the bar changes the tab. The selected tab lives in the controller.
 */
export function TournamentTabs({
  controller,
  pages,
}: {
  controller: { readonly tabIndex: number; selectTab(index: number): void };
  pages: readonly TournamentTabPage[];
}) {
  const tabIndex = controller.tabIndex;
  return (
    <>
      <Tabs
        value={tabIndex}
        onChange={(_e, v: number) => controller.selectTab(v)}
        variant="fullWidth"
        sx={{ flex: 'none' }}
      >
        {pages.map(({ key, testId }) => (
          <Tab key={key} label={Loc(key)} data-testid={testId} sx={{ minWidth: 0, px: 1 }} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map(({ key, page, padded }, i) => (
          <Box
            key={key}
            role="tabpanel"
            aria-hidden={i !== tabIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              display: i === tabIndex ? 'flex' : 'none',
              flexDirection: 'column',
              p: padded ? 1 : 0,
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </>
  );
}
