/*
 * Draws the controller's label text in the middle of the area it is given, and again after the
 * controller notifies. The size follows the orientation: 14 in landscape, 18 otherwise.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../utils/use_notifier';
import { cssFontFamily } from '../../utils/views/fonts';
import type { DealersChoiceGameLabelController } from './dealers_choice_game_label_controller';
import { useIsLandscape } from './use_is_landscape';

/** The faint name of the game being played over a mixed-game table; an empty 1 by 1 box while hidden. */
export function DealersChoiceGameLabel({
  dealersChoiceGameLabelController,
}: {
  dealersChoiceGameLabelController: DealersChoiceGameLabelController;
}) {
  const { isLabelVisible, labelText } = useNotifier(dealersChoiceGameLabelController, (c) => ({
    isLabelVisible: c.isLabelVisible,
    labelText: c.labelText,
  }));
  // Must stay above the early return: hooks have to run in the same order whether the label is
  // hidden or visible.
  const isLandscape = useIsLandscape();
  // Visibility alone decides this. A visible label whose id has no name, such as 22, still draws
  // the full box, with empty text.
  if (!isLabelVisible) return <Box data-testid="dealers-choice-label-empty" sx={{ width: '1px', height: '1px' }} />;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography
        data-testid="dealers-choice-label"
        sx={{
          color: 'rgba(255, 255, 255, 0.3)',
          fontFamily: cssFontFamily('NotoSans'),
          fontWeight: 700,
          fontStyle: 'italic',
          fontSize: isLandscape ? 14 : 18,
          textAlign: 'center',
        }}
      >
        {labelText}
      </Typography>
    </Box>
  );
}
