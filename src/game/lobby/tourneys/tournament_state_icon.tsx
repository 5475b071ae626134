import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import { Tooltip } from '../../utils/views/tooltip';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import type { LobbyTourneyRowController } from './lobby_tourney_row_controller';
import type { TournamentStateIconController } from './tournament_state_icon_controller';

/** Icon and tooltip key of each tournament state; running covers the three running states. */
function tournamentStateIcon(state: number): { icon: string; tooltipKey: string | null; outlined?: boolean } {
  switch (state) {
    case 0:
      return { icon: 'how_to_vote', tooltipKey: 'REGISTERING' };
    case 1:
    case 2:
    case 3:
      return { icon: 'play_circle', tooltipKey: 'RUNNING' };
    case 4:
      return { icon: 'leaderboard', tooltipKey: 'COMPLETED', outlined: true };
    case 5:
      return { icon: 'event_busy', tooltipKey: 'CANCELED' };
    case 6:
      return { icon: 'event_available', tooltipKey: 'ANNOUNCED' };
    default:
      return { icon: 'plumbing', tooltipKey: null };
  }
}

/** The state icon of a row: follows its controller, so a state push repaints only the icon. */
export function TournamentStateIcon({
  controller,
  color,
}: {
  controller: TournamentStateIconController;
  color?: string;
}) {
  const tournamentStateID = useNotifier(controller, (c) => c.tournamentStateID);
  const { icon, tooltipKey, outlined } = tournamentStateIcon(tournamentStateID);
  const tooltip = tooltipKey === null ? '' : Loc(tooltipKey);
  return (
    <Tooltip title={tooltip}>
      <Icon
        baseClassName={outlined ? 'material-icons-outlined' : 'material-icons'}
        role="img"
        aria-label={tooltip || undefined}
        data-testid="tourney-state-icon"
        data-state={tournamentStateID}
        sx={{ fontSize: 16, color, verticalAlign: 'middle' }}
      >
        {icon}
      </Icon>
    </Tooltip>
  );
}

/** The name cell of a landscape row: the name alone; the row's icon-key ids are not drawn. */
export function buildTournamentName(model: LobbyTourneyRowController) {
  return <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{model.tournamentName}</Box>;
}
