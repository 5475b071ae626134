/*
 * Draws the lobby of one running tournament from a single controller, which the screen component
 * creates and hands down to every part. Until that controller holds a view reply the page shows
 * its loading indicator; afterwards the body puts the optional re-entry button over five tabbed
 * pages. Clock ticks and pushes reach the page through the controller's text holders and grid
 * controllers, without redrawing the body. A rebuild of the controller redraws the body, which
 * then reads plain fields such as the button's flag and the selected tab again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { useBusScreenController } from '../../home/account/bus_screen_view';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { buildDataField, buildDataFieldInt, buildDataFieldText } from '../../utils/views/small_views';
import { PlacementPaidMVCGrid, PrizeScheduleWidget } from './grids/prize_schedule_widget';
import { RankingGrid } from './grids/ranking_grid';
import { TablesGrid } from './grids/tables_grid';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentLobbyRunningController } from './tournament_lobby_running_controller';
import { TournamentScreenPage } from './tournament_lobby_screen_page';
import { type TournamentTabPage, TournamentTabs } from './tournament_lobby_tabs';
import { completeInfoButtonRow } from './tournament_summary_rows';

/** The watched table's second routing value, as the running screen hands it to the tables grid. */
const WATCH_ROUTING_ID2 = -1;

/** Six of the lines follow their text holders: the clock and the pushes repaint those lines alone. */
const Summary = memo(function Summary({ c }: { c: TournamentLobbyRunningController }) {
  // `memo` compares only `c`, so a rebuild with the same controller skips this component. A value
  // that changes must therefore come through a text holder; a plain field read here, as the
  // tournament id is, keeps its first text.
  const rows = [
    completeInfoButtonRow(c),
    buildDataField(Loc('State'), Loc('Running')),
    buildDataFieldInt(Loc('ID'), c.tournamentID),
    buildDataFieldText(Loc('Started'), c.startedStringController),
    buildDataFieldText(Loc('Entrants'), c.entrantsStringController),
    buildDataFieldText(Loc('Stacks'), c.stacksStringController),
    buildDataFieldText(Loc('NextLevel'), c.nextLevelStringController),
    buildDataFieldText(Loc('Level'), c.levelStringController),
    buildDataFieldText(Loc('NextBreak'), c.nextBreakStringController),
  ];
  return (
    <SummaryPage scrollKey="TournamentLobbyRunningViewState_pageStorageKey" testId="running-summary" rows={rows} />
  );
});

/** The re-entry button above the tabs while the server says it shows; no room at all otherwise. */
function ReentryButtonRow({ c }: { c: TournamentLobbyRunningController }) {
  // The flag is a plain field that starts false, so this row has to be drawn again on each
  // rebuild; wrapping it in `memo` like the summary would freeze it.
  if (!c.isReentryButtonVisible) return null;
  // `flex: 'none'` keeps the row at its own height while the tab pages take what is left. The tap
  // only sends a query and changes nothing on this screen.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1, flex: 'none' }}>
      <Button
        variant="contained"
        sx={{ width: 240 }}
        onClick={() => c.reentryButton_clickHandler()}
        data-testid="reentry-button"
      >
        {Loc('Re-entry')}
      </Button>
    </Box>
  );
}

/** The re-entry button, then the five pages under the tab bar, all kept built. */
function RunningBody({ c }: { c: TournamentLobbyRunningController }) {
  // The controller's `tabIndex` is a position in this list, so reordering the entries changes
  // which page an index selects. Each `key` is both the tab's language key and its React key, and
  // must stay unique.
  const pages: TournamentTabPage[] = [
    { key: 'Summary', testId: 'tab-summary', page: <Summary c={c} /> },
    {
      key: 'Tables',
      testId: 'tab-tables',
      page: (
        <TablesGrid
          gameTypeID={c.gameTypeID}
          tournamentID={c.tournamentID}
          controller={c.tablesGridController}
          routingID2={WATCH_ROUTING_ID2}
        />
      ),
    },
    { key: 'Ranking', testId: 'tab-ranking', page: <RankingGrid controller={c.rankingGridController} /> },
    {
      key: 'Payout',
      testId: 'tab-payout',
      page: <PlacementPaidMVCGrid controller={c.placementPaidMVCGridController} />,
    },
    { key: 'Prizes', testId: 'tab-prizes', page: <PrizeScheduleWidget controller={c.prizeScheduleWidgetController} /> },
  ];
  return (
    <>
      <ReentryButtonRow c={c} />
      <TournamentTabs controller={c} pages={pages} />
    </>
  );
}

/** The lobby screen of a running tournament. */
export function TournamentLobbyRunningScreen(args: TournamentLobbyViewArgs) {
  const c = useBusScreenController(() => new TournamentLobbyRunningController(args));
  // The body is passed as a function, so building this element does not yet create the pages; they
  // need the data of the first view reply, and `model` is null until then.
  return (
    <TournamentScreenPage controller={c} hasData={c.model !== null} testId="tournament-running-screen">
      {() => <RunningBody c={c} />}
    </TournamentScreenPage>
  );
}
