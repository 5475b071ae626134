/*
 * Builds the lobby page of a tournament that is announced, as one scrolling list of label and
 * value rows. The exported screen obtains its controller through a hook and passes the
 * controller's model, the last view reply, on to the page component. That component turns the
 * reply into rows, leaves out those that do not apply, and gives the list to the shared summary
 * page. Prize tickets come from the controller, while the dates, countdowns and other values are
 * read from the reply.
 */
import Button from '@mui/material/Button';
import { SatelliteTicketsForPrizeScheduleDialog } from '../../dialogs/tournament_dialogs/satellite_tickets_for_prize_schedule_dialog';
import type { T_Lobby_ViewANNOUNCEDResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { useBusScreenController } from '../../home/account/bus_screen_view';
import { isLandscape } from '../../home/account/screen_helpers';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { buildDataField, buildDataFieldWidget } from '../../utils/views/small_views';
import { TournamentLobbyAnnouncedController } from './tournament_lobby_announced_controller';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentScreenPage } from './tournament_lobby_screen_page';
import { completeInfoButtonRow, CountdownRow, identityRows } from './tournament_summary_rows';
import { buildEntranceTypesAllowed } from './utils/tournament_lobby_helper_views';

/** The one page, the same rows in both layouts: 32 from the edges in portrait, in the rounded panel in landscape. */
function AnnouncedPage({
  c,
  m,
  landscape,
}: {
  c: TournamentLobbyAnnouncedController;
  m: T_Lobby_ViewANNOUNCEDResponse;
  landscape: boolean;
}) {
  // Null when there is no prize schedule to show; the tickets row below tests this before it reads
  // satelliteTicketsString.
  const schedule = c.currentPrizeScheduleModel;
  const tickets = c.satelliteTickets;
  // A row that does not apply evaluates to false, and the filter at the end removes exactly that
  // value, so a condition written here must yield a boolean: a 0, an empty string or null would
  // stay in the list. With isMTT false, for example, both the start time and its countdown drop
  // out, and the registration pair remains.
  const rows = [
    completeInfoButtonRow(c),
    buildDataField(Loc('State'), Loc('Announced')),
    ...identityRows(c, m),
    m.entryInfoString !== null && buildDataField(Loc('Info'), m.entryInfoString),
    buildEntranceTypesAllowed(m.entranceTypes),
    m.showPrizePool && buildDataField(Loc('PrizePool'), m.prizePoolString),
    m.bountyKnockout.bountyKnockoutTypeID !== 0 && buildDataField(Loc('Bounty/Knockout'), m.bountyKnockoutString),
    schedule !== null &&
      tickets.length > 0 &&
      buildDataFieldWidget(
        Loc('SatelliteTickets'),
        <Button
          variant="outlined"
          onClick={() => SatelliteTicketsForPrizeScheduleDialog.show(null, tickets)}
          data-testid="announced-tickets-button"
          sx={{ textTransform: 'none', textAlign: 'end' }}
        >
          {schedule.satelliteTicketsString}
        </Button>,
      ),
    buildDataField(Loc('RegistrationOpens'), m.registrationOpensDateTimeString),
    <CountdownRow targetTimeMS={m.registrationOpensMS} testId="registration-countdown" />,
    m.isMTT && buildDataField(Loc('TournamentStarts'), m.startDateTimeString),
    m.isMTT && <CountdownRow targetTimeMS={m.startMS} testId="start-countdown" />,
  ].filter((row) => row !== false);
  return (
    <SummaryPage
      scrollKey="_TournamentLobbyAnnouncedViewState_PageStorageKey"
      testId="announced-page"
      rows={rows}
      margin={landscape ? 0 : 32}
    />
  );
}

/** The lobby screen of an announced tournament: no tabs, one scrolling page. */
export function TournamentLobbyAnnouncedScreen(args: TournamentLobbyViewArgs) {
  // Construction is handed over as a function, which leaves it to the hook when a controller is
  // made.
  const c = useBusScreenController(() => new TournamentLobbyAnnouncedController(args));
  // Null until the first view reply; the m! below relies on the body function being called only
  // while hasData is true.
  const m = c.model;
  return (
    <TournamentScreenPage controller={c} hasData={m !== null} testId="tournament-announced-screen">
      {() => <AnnouncedPage c={c} m={m!} landscape={isLandscape()} />}
    </TournamentScreenPage>
  );
}
