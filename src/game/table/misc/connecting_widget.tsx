import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import type { ConnectingWidgetController } from './connecting_widget_controller';

/**
 * The box over a table that waits for the server's state of the table: "Connecting..." or
 * "Reconnecting..." above a spinner, centred in the area it is given. Hidden, and taking no taps,
 * while the table has its state.
 */
export function ConnectingWidget({
  connectingWidgetController,
}: {
  connectingWidgetController: ConnectingWidgetController;
}) {
  const textKey = useNotifier(connectingWidgetController, (c) => c.textKey);
  if (textKey === null) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="connecting-widget"
        sx={{
          width: 180,
          height: 90,
          boxSizing: 'border-box',
          borderRadius: '15px',
          border: 1,
          borderColor: 'primary.main',
          bgcolor: 'background.default',
          p: '4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          contain: 'paint',
          pointerEvents: 'auto',
        }}
      >
        <Typography sx={{ fontSize: 10, fontWeight: 700, color: 'primary.main' }}>{Loc(textKey)}</Typography>
        <CircularProgress size={24} thickness={(4 / 24) * 44} sx={{ color: 'primary.main' }} />
      </Box>
    </Box>
  );
}
