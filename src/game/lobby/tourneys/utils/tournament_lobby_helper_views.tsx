/*
 * Builds two pieces of a tournament's lobby view: the field that lists the ways to enter, and the
 * button for its complete information. Both are plain functions that return nodes and keep no
 * state, so the caller calls them while rendering. User actions leave by two routes: a ticket line
 * goes through `Openers` by opener name, while the button raises an event on the shared
 * `LobbyEventDispatcher`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { T_ViewTournamentInfoResponse } from '../../../events/event_responses/tournament_registration_responses';
import { LobbyEventDispatcher } from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { Openers } from '../../../home/openers';
import { Loc } from '../../../localization/localization_temp';
import {
  type EntranceTypeModel,
  EntranceTypeModel__SatelliteTicket,
} from '../../../tournaments/models/entrance_type_models';
import { buildDataFieldWidget } from '../../../utils/views/small_views';

const openTicket = (satelliteTicketID: number) => Openers.open('satelliteTicketView', satelliteTicketID);

/** "Buyin" and one line per entrance; a ticket line opens its ticket's screen. */
export function buildEntranceTypesAllowed(entranceTypes: readonly EntranceTypeModel[]): ReactNode {
  // The position serves as the React key, which suffices because the lines hold no state of their
  // own.
  const lines = entranceTypes.map((entrance, i) => {
    if (entrance instanceof EntranceTypeModel__SatelliteTicket) {
      const ticketID = entrance.satelliteTicketID;
      return (
        <Box
          key={i}
          role="button"
          tabIndex={0}
          data-testid="entrance-ticket"
          onClick={() => openTicket(ticketID)}
          onKeyDown={(e) => {
            // The `Box` is not a native button, so the browser would not turn Enter or Space into
            // a click; without this handler a focused line could not be opened by keyboard.
            if (e.key === 'Enter' || e.key === ' ') openTicket(ticketID);
          }}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
        >
          <Icon aria-hidden>confirmation_number</Icon>
          <Box sx={{ width: 4, flex: 'none' }} />
          <Typography component="span">{entrance.lobbyGridLabel}</Typography>
        </Box>
      );
    }
    return (
      <Box key={i}>
        <Typography component="span">{entrance.lobbyGridLabel}</Typography>
        <Box sx={{ height: 8 }} />
      </Box>
    );
  });
  // With no entrances `lines` is empty, yet the label is still shown.
  return buildDataFieldWidget(
    Loc('Buyin'),
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>{lines}</Box>,
  );
}

/** The outlined button that opens the tournament's complete information. */
export function buildCompleteTournamentInfoButton(
  tournamentTypeID: number,
  tournamentID: number,
  gameTypeID: number,
  tournamentName: string,
): ReactNode {
  // The three IDs are all plain numbers, so the compiler cannot catch a swap: the order must stay
  // type, tournament, game type.
  return (
    <Button
      variant="outlined"
      onClick={() =>
        LobbyEventDispatcher.instance.dispatchEvent(
          LobbyEventType.view_tournament_INFO_view,
          new T_ViewTournamentInfoResponse(tournamentTypeID, tournamentID, gameTypeID, tournamentName),
        )
      }
    >
      {Loc('CompleteTournamentInfo')}
    </Button>
  );
}
