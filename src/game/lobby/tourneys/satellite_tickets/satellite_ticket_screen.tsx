import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ViewSatelliteTicketResponse } from '../../../events/event_responses/satellite_ticket_responses';
import { BusScreenPage, useBusScreenController } from '../../../home/account/bus_screen_view';
import { PageStorageScope, usePageStorageScroll } from '../../../home/account/page_storage';
import { isLandscape } from '../../../home/account/screen_helpers';
import { LoadingBody } from '../../../home/account/ticket_views_common';
import { TicketTournamentTabs } from '../../../home/account/tournaments_for_ticket';
import { Loc } from '../../../localization/localization_temp';
import { buildDataField, buildDataFieldInt } from '../../../utils/views/small_views';
import { LayoutBody } from '../tournament_lobby_frame_view';
import {
  SatelliteTicketViewController,
  satelliteTicketViewName,
  ticketExchangeText,
} from './satellite_ticket_view_controller';

function Summary({ c, response }: { c: SatelliteTicketViewController; response: ViewSatelliteTicketResponse }) {
  const ticket = response.satelliteTicket;
  const scroll = usePageStorageScroll<HTMLDivElement>('_SatelliteTicketViewState_pageStorageKey');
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
  return (
    <Box
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      data-testid="ticket-summary"
    >
      {rows.map((row, i) => (
        <Box key={i} sx={{ mb: 2 }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** One kind of satellite ticket: its summary, the tournaments that take it and those that award it. */
export function SatelliteTicketScreen({ satelliteTicketID }: { satelliteTicketID: number }) {
  const c = useBusScreenController(() => new SatelliteTicketViewController(satelliteTicketID));
  const landscape = isLandscape();
  const response = c.response;
  return (
    <PageStorageScope.Provider value={c.tag}>
      <BusScreenPage
        controller={c}
        title={satelliteTicketViewName(satelliteTicketID)}
        titleFontSize={landscape ? undefined : 16}
        landscape={landscape}
        testId="satellite-ticket-screen"
      >
        {c.isLoading || response === null ? (
          <LoadingBody />
        ) : (
          <LayoutBody landscape={landscape}>
            <TicketTournamentTabs
              tabIndex={c.tabIndex}
              onSelectTab={(v) => c.selectTab(v)}
              summary={<Summary c={c} response={response} />}
              tourneysUsing={response.tourneysUsingTicket}
              tourneysAwarding={response.tourneysAwardingTicket}
              landscape={landscape}
            />
          </LayoutBody>
        )}
      </BusScreenPage>
    </PageStorageScope.Provider>
  );
}
