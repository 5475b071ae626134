/*
 * Draws the page of a satellite ticket from the state its controller holds. The controller asks
 * the server and keeps the reply, the loading flag and the selected tab; BusScreen receives the
 * controller and the loading state, and the tabs are built from the reply inside a function child.
 * A tab click goes back to the controller, which stores the index and notifies.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ViewSatelliteTicketResponse } from '../../../events/event_responses/satellite_ticket_responses';
import { BusScreen, useBusScreenController } from '../../../home/account/bus_screen_view';
import { isLandscape } from '../../../home/account/screen_helpers';
import { SummaryPage } from '../../../home/account/ticket_views_common';
import { TicketTournamentTabs } from '../../../home/account/tournaments_for_ticket';
import { Loc } from '../../../localization/localization_temp';
import { buildDataField, buildDataFieldInt } from '../../../utils/views/small_views';
import {
  SatelliteTicketViewController,
  satelliteTicketViewName,
  ticketExchangeText,
} from './satellite_ticket_view_controller';

/**
 * The reply is its own prop because c.response may be null, while this component needs one that is
 * there.
 */
function Summary({ c, response }: { c: SatelliteTicketViewController; response: ViewSatelliteTicketResponse }) {
  const ticket = response.satelliteTicket;
  // The id comes from the controller, not the reply; they agree because the controller ignores
  // replies about other tickets. The elements sit in an array, so React needs a key on the two
  // written out here. In the description, pre-wrap keeps the line breaks of the text and
  // overflowWrap breaks words too long for the line.
  const rows = [
    buildDataFieldInt(Loc('TicketID'), c.satelliteTicketID),
    buildDataField(Loc('Name'), ticket.name),
    buildDataField(Loc('Expires'), ticket.expiresString),
    <Box key="x" data-testid="exchange-text">
      {buildDataField(Loc('Exchangeable'), ticketExchangeText(ticket))}
    </Box>,
    <Typography key="d" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {ticket.description}
    </Typography>,
  ];
  return <SummaryPage scrollKey="_SatelliteTicketViewState_pageStorageKey" testId="ticket-summary" rows={rows} />;
}

/** One kind of satellite ticket: its summary, the tournaments that take it and those that award it. */
export function SatelliteTicketScreen({ satelliteTicketID }: { satelliteTicketID: number }) {
  const c = useBusScreenController(() => new SatelliteTicketViewController(satelliteTicketID));
  const landscape = isLandscape();
  // Null until the first matching reply. A Refresh keeps the old reply and sets only isLoading, so
  // the loading state below tests both, and the response! reads in the child rely on that.
  const response = c.response;
  return (
    <BusScreen
      controller={c}
      title={satelliteTicketViewName(satelliteTicketID)}
      landscape={landscape}
      isLoading={c.isLoading || response === null}
      testId="satellite-ticket-screen"
    >
      {() => (
        <TicketTournamentTabs
          tabIndex={c.tabIndex}
          onSelectTab={(v) => c.selectTab(v)}
          summary={<Summary c={c} response={response!} />}
          tourneysUsing={response!.tourneysUsingTicket}
          tourneysAwarding={response!.tourneysAwardingTicket}
          landscape={landscape}
        />
      )}
    </BusScreen>
  );
}
