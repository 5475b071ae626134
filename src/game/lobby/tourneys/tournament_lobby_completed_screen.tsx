/*
 * Shows a completed tournament in four tabs: a summary, the payouts, the results and the prizes.
 * The exported screen gets its controller from a hook and gives the body the model, which is the
 * last view reply. Three tabs draw straight from that reply, while the prizes tab reads a nested
 * controller that the screen's controller fills whenever a reply arrives, before it asks for a
 * rebuild.
 */
import type { T_Lobby_ViewCOMPLETEDResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { useBusScreenController } from '../../home/account/bus_screen_view';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { buildDataField } from '../../utils/views/small_views';
import { CompleteResultsGrid, PlacementPaidGrid } from './grids/completed_grids';
import { PrizeScheduleWidget } from './grids/prize_schedule_widget';
import { TournamentLobbyCompletedController } from './tournament_lobby_completed_controller';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentScreenPage } from './tournament_lobby_screen_page';
import { type TournamentTabPage, TournamentTabs } from './tournament_lobby_tabs';
import { completeInfoButtonRow, identityRows } from './tournament_summary_rows';

function CompletedSummary({ c, m }: { c: TournamentLobbyCompletedController; m: T_Lobby_ViewCOMPLETEDResponse }) {
  // Every row is unconditional, so nothing has to be filtered out as on the announced page.
  const rows = [
    completeInfoButtonRow(c),
    buildDataField(Loc('State'), Loc('Completed')),
    ...identityRows(c, m),
    buildDataField(Loc('Started'), m.tournamentStartedString),
    buildDataField(Loc('Ended'), m.tournamentEndedString),
    buildDataField(Loc('Entrants'), m.entrantsString),
  ];
  return <SummaryPage scrollKey="TournamentLobbyCompletedViewState" testId="completed-summary" rows={rows} />;
}

function CompletedBody({ c, m }: { c: TournamentLobbyCompletedController; m: T_Lobby_ViewCOMPLETEDResponse }) {
  // The controller remembers the selected tab as a number, so the order here decides which page an
  // index means. The results grid receives the reply's own players array and sorts it in place;
  // code that needs the order the server sent must copy the list first.
  const pages: TournamentTabPage[] = [
    { key: 'Summary', testId: 'tab-summary', page: <CompletedSummary c={c} m={m} /> },
    { key: 'Payout', testId: 'tab-payout', page: <PlacementPaidGrid places={m.placementPaidList} /> },
    { key: 'Results', testId: 'tab-results', page: <CompleteResultsGrid results={m.players} /> },
    { key: 'Prizes', testId: 'tab-prizes', page: <PrizeScheduleWidget controller={c.prizeScheduleWidgetController} /> },
  ];
  return <TournamentTabs controller={c} pages={pages} />;
}

/** The lobby screen of a completed tournament, in four tabs; it keeps what it shows without a connection. */
export function TournamentLobbyCompletedScreen(args: TournamentLobbyViewArgs) {
  const c = useBusScreenController(() => new TournamentLobbyCompletedController(args));
  // Null until the first reply. A later reply replaces the model, and a lost connection leaves it
  // as it is.
  const m = c.model;
  return (
    <TournamentScreenPage controller={c} hasData={m !== null} testId="tournament-completed-screen">
      {() => <CompletedBody c={c} m={m!} />}
    </TournamentScreenPage>
  );
}
