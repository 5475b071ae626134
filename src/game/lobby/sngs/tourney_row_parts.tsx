import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { LobbyDialog } from '../../dialogs/lobby_dialog';
import { type OpenerName, Openers } from '../../home/openers';
import { Loc } from '../../localization/localization_temp';
import type { EntranceTypeModel } from '../../tournaments/models/entrance_type_models';
import { logger } from '../../utils/logger';
import { useNotifier } from '../../utils/use_notifier';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { MVCGridCell, type MVCGridCellController } from '../grid_utils/mvc_grid_cell';
import type { LobbyTourneyRowController } from '../tourneys/lobby_tourney_row_controller';
import type { TournamentStateIconController } from '../tourneys/tournament_state_icon_controller';

const log = logger('LobbyTourneyRow');

/** The display texts a tournament row carries beside its figures. */
interface TourneyRowTexts {
  readonly tournamentTypeID: number;
  readonly enrolledText: string;
  readonly entranceTypesString: string;
  readonly entranceTypes: readonly EntranceTypeModel[];
}

export function tourneyRowTexts(controller: LobbyTourneyRowController): TourneyRowTexts {
  const m = controller.model as unknown as Partial<TourneyRowTexts>;
  return {
    tournamentTypeID: m.tournamentTypeID ?? 0,
    enrolledText: m.enrolledText ?? `${controller.model.enrolled}/${controller.model.maxPlayers}`,
    entranceTypesString: m.entranceTypesString ?? '',
    entranceTypes: m.entranceTypes ?? [],
  };
}

/** Icon and tooltip key of each tournament state; running covers the three running states. */
export function tournamentStateIcon(state: number): { icon: string; tooltipKey: string | null; outlined?: boolean } {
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
export function TourneyStateIcon({ controller, color }: { controller: TournamentStateIconController; color?: string }) {
  const state = useNotifier(controller, (c) => c.tournamentStateID);
  const { icon, tooltipKey, outlined } = tournamentStateIcon(state);
  const tooltip = tooltipKey === null ? '' : Loc(tooltipKey);
  return (
    <Tooltip title={tooltip}>
      <Icon
        baseClassName={outlined ? 'material-icons-outlined' : 'material-icons'}
        role="img"
        aria-label={tooltip || undefined}
        data-testid="tourney-state-icon"
        data-state={state}
        sx={{ fontSize: 16, color, verticalAlign: 'middle' }}
      >
        {icon}
      </Icon>
    </Tooltip>
  );
}

const STATE_OPENERS: Record<number, OpenerName> = {
  0: 'tournamentLobbyRegisteringView',
  1: 'tournamentLobbyRunningView',
  2: 'tournamentLobbyRunningView',
  3: 'tournamentLobbyRunningView',
  4: 'tournamentLobbyCompletedView',
  6: 'tournamentLobbyAnnouncedView',
};

type TourneyOpener = 'tournamentLobbyRegisteringView';

/**
 * A tap on a tournament row: a canceled tournament gets the lobby message box,
 * any other opens the lobby screen of its state, in front.
 */
export function openTourneyLobby(controller: LobbyTourneyRowController): void {
  const m = controller.model;
  if (m.tournamentState === 5) {
    LobbyDialog.show(null, Loc('TournamentCanceled'), Loc('Cancel'));
    return;
  }
  const opener = STATE_OPENERS[m.tournamentState];
  if (opener === undefined) {
    log.log(`openLobbyView() tournamentID: ${m.tournamentID} has the unknown state ${m.tournamentState}`);
    return;
  }
  const { tournamentTypeID } = tourneyRowTexts(controller);
  Openers.open(opener as TourneyOpener, m.gameTypeID, m.tournamentID, tournamentTypeID, m.tournamentName, true);
}

export const ENROLLED_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['1000/2000', 16],
  ['100/200', 18],
  ['10/20', 20],
]);

/** The figure box at the end of a tournament card: the figure, and its caption below. */
export function FigureBox({
  cell,
  caption,
  sizeText,
}: {
  cell: MVCGridCellController;
  caption: string;
  /** The text whose length picks the size, at build time. */
  sizeText: string;
}) {
  const style = { fontWeight: 'bold', fontStyle: 'italic', fontSize: fontSizeHelper(ENROLLED_FONT_SIZES, sizeText) };
  return (
    <Box sx={{ width: 100, textAlign: 'center' }}>
      <Box>
        <MVCGridCell controller={cell} style={style} />
      </Box>
      <Typography component="div" sx={{ fontSize: 11, fontWeight: 'bold', color: '#9e9e9e' }}>
        {caption}
      </Typography>
    </Box>
  );
}
