/*
 * Shows the satellite tickets of a prize schedule as a scrolling list in a titled dialog. `show`
 * gives the dialog registry a render callback, and the entry passed to that callback is what
 * `SimpleDialog` later closes and removes. The list's height follows from the number of tickets. A
 * tap hands the ticket's id to `Openers` under 'satelliteTicketView' and leaves the dialog's own
 * entry alone.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Icon from '@mui/material/Icon';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Openers } from '../../home/openers';
import { Loc, LocArg } from '../../localization/localization_temp';
import type { NumberOfSatelliteTicketsAwarded } from '../../tournaments/models/prize_models';
import { DialogRegistry, type ViewContext } from '../dialog_host';
import { SimpleDialog } from './simple_dialog';

/** 80 per ticket, at least 200 and at most 400. */
export function ticketListHeight(tickets: number): number {
  // One ticket asks for 80 and two for 160, so both get the minimum of 200; three give 240, and
  // from five on the height stays at 400 and the rest is reached by scrolling.
  return Math.min(400, Math.max(200, 80 * tickets));
}

/** The satellite tickets a prize schedule awards; a tap opens the ticket's screen behind the dialog. */
export class SatelliteTicketsForPrizeScheduleDialog {
  private constructor() {}

  static show(_context: ViewContext, tickets: readonly NumberOfSatelliteTicketsAwarded[]): void {
    // The rows are keyed by ticket id, so a ticket may appear once in `tickets`, with its count in
    // `numTickets`.
    DialogRegistry.instance.open((entry) => (
      <SimpleDialog entry={entry} title={Loc('SatelliteTickets')} width={320} testId="prize-tickets-dialog">
        <Box sx={{ height: ticketListHeight(tickets.length), overflowY: 'auto' }} data-testid="prize-tickets-list">
          {tickets.map((t) => (
            <Card key={t.satelliteTicketID} sx={{ m: 0, borderRadius: 0 }} elevation={1}>
              <ListItemButton
                onClick={() => Openers.open('satelliteTicketView', t.satelliteTicketID)}
                data-testid="prize-ticket"
              >
                <ListItemIcon>
                  <Icon baseClassName="material-icons-outlined" sx={{ fontSize: 40 }}>
                    local_activity
                  </Icon>
                </ListItemIcon>
                <ListItemText
                  primary={LocArg('TicketIDX', [t.satelliteTicketID])}
                  secondary={LocArg('AwardsX', [t.numTickets])}
                  slotProps={{
                    primary: { sx: { fontWeight: 700, fontSize: 15 } },
                    secondary: { sx: { fontSize: 12 } },
                  }}
                />
              </ListItemButton>
            </Card>
          ))}
        </Box>
      </SimpleDialog>
    ));
  }
}
