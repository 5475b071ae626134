import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { Loc } from '../../localization/localization_temp';
import { DateTimeCounterWidget } from '../../utils/views/count_down_timers';
import { buildDataField, buildDataFieldInt, buildDataFieldWidget } from '../../utils/views/small_views';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { buildCompleteTournamentInfoButton } from './utils/tournament_lobby_helper_views';

/**
 * A row with an empty label and the time left until `targetTimeMS`. A component of its own, memoised, so
 * that the one-second ticks repaint this row alone and a rebuild of the page leaves its timer running.
 */
export const CountdownRow = memo(function CountdownRow({
  targetTimeMS,
  testId,
}: {
  targetTimeMS: number;
  testId: string;
}) {
  return (
    <Box data-testid={testId}>{buildDataFieldWidget('', <DateTimeCounterWidget targetTimeMS={targetTimeMS} />)}</Box>
  );
});

/** The "CompleteTournamentInfo" button, centred. */
export function completeInfoButtonRow(c: TournamentLobbyViewArgs): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {buildCompleteTournamentInfoButton(c.tournamentTypeID, c.tournamentID, c.gameTypeID, c.tournamentName)}
    </Box>
  );
}

/** "ID", "Name", "Type" and "Game": the screen's own id and name, the record's type and game texts. */
export function identityRows(
  c: TournamentLobbyViewArgs,
  m: { readonly tournamentTypeString: string; readonly gameTypeString: string },
): ReactNode[] {
  return [
    buildDataFieldInt(Loc('ID'), c.tournamentID),
    buildDataField(Loc('Name'), c.tournamentName),
    buildDataField(Loc('Type'), m.tournamentTypeString),
    buildDataField(Loc('Game'), m.gameTypeString),
  ];
}

/** The tournament's description as plain text, its line breaks kept. */
export function descriptionRow(text: string): ReactNode {
  return (
    <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="tournament-description">
      {text}
    </Typography>
  );
}
