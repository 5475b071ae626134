/*
 * Renders a small label whose presence follows a controller flag and whose tap or key press opens
 * an explanatory dialog. Each notification of the controller re-reads the flag, and while it is
 * false nothing is rendered. The screen orientation picks one set of sizes, colour and alignment,
 * which the nested boxes then share. The label text does triple duty: visible text, accessible
 * name and dialog title.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { DialogScope } from '../../dialogs/dialog_scope';
import { useDialogScope } from '../../dialogs/dialog_scope_context';
import { LobbyDialog } from '../../dialogs/lobby_dialog';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import { useIsLandscape } from '../misc/use_is_landscape';
import type { HandForHandLabelController } from './table_overlay_controllers';
import { HAND_FOR_HAND_DESCRIPTION_KEY, HAND_FOR_HAND_LABEL_KEY } from './tournament_notices';

/**
 * Landscape colour; portrait uses the same rgb(105, 240, 174) at an opacity of 0.392.
 */
const LABEL_COLOUR = '#69F0AE';

/**
 * "Hand for hand" with the balance glyph while the tournament plays hand for hand; a tap explains it.
 * In portrait it sits at the end of its box, faint, and a text too long ends with an ellipsis.
 */
export function HandForHandLabel({
  handForHandLabelController,
}: {
  handForHandLabelController: HandForHandLabelController;
}) {
  const isVisible = useNotifier(handForHandLabelController, (c) => c.isVisible);
  const isLandscape = useIsLandscape();
  const scope = useDialogScope();
  // This return has to stay below the three hooks, since React needs the same hooks to run in each
  // render, visible or not.
  if (!isVisible) return null;
  const look = isLandscape
    ? { padding: 8, iconSize: 18, textSize: 12, colour: LABEL_COLOUR, justify: 'flex-start' }
    : { padding: 4, iconSize: 20, textSize: 14, colour: 'rgba(105, 240, 174, 0.392)', justify: 'flex-end' };
  const text = Loc(HAND_FOR_HAND_LABEL_KEY);
  // The scope is read during render because a hook cannot be called from an event handler; the
  // dialog is then shown inside that scope.
  const explain = () => DialogScope.run(scope, () => LobbyDialog.show(null, Loc(HAND_FOR_HAND_DESCRIPTION_KEY), text));
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: look.justify }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={text}
        data-testid="hand-for-hand-label"
        onClick={explain}
        onKeyDown={(e) => {
          // A Box with role "button" gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') explain();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          p: `${look.padding}px`,
          cursor: 'pointer',
          color: look.colour,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: look.iconSize, flex: 'none' }}>
          balance
        </Icon>
        <Box sx={{ width: 8, flex: 'none' }} />
        <Typography
          data-testid="hand-for-hand-label-text"
          sx={{
            fontSize: look.textSize,
            fontWeight: 700,
            textAlign: 'center',
            minWidth: 0,
            ...(isLandscape ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
