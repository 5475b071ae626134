/*
 * Builds a screen's top bar from its props alone and keeps no state. Its buttons go through one
 * helper that localizes their labels. Menu is wired to the home drawer here, whereas refreshing
 * and closing are left to the caller's callbacks.
 */
import AppBar from '@mui/material/AppBar';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Tooltip } from '../../utils/views/tooltip';
import Typography from '@mui/material/Typography';
import { Loc } from '../../localization/localization_temp';
import { openHomeDrawer } from '../home_drawer_controller';

interface ScreenAppBarProps {
  title: string;
  /** Portrait bars start with the drawer's Menu button. */
  showMenu: boolean;
  /**
   * Falls back to 20 when left out.
   */
  titleFontSize?: number;
  /** Screens without a Refresh action leave it out. */
  onRefresh?: () => void;
  onClose: () => void;
}

/**
 * `tooltip` is a localization key, used for the hover text and for the aria-label, since the
 * button holds only an icon. `icon` also forms the test id: "close" gives `bar-close`.
 */
function BarButton({ tooltip, icon, onClick }: { tooltip: string; icon: string; onClick: () => void }) {
  return (
    <Tooltip title={Loc(tooltip)}>
      <IconButton aria-label={Loc(tooltip)} onClick={onClick} data-testid={`bar-${icon}`}>
        <Icon>{icon}</Icon>
      </IconButton>
    </Tooltip>
  );
}

/** The transparent bar of the full screens: Menu (portrait), the title, Refresh (when given) and Close. */
export function ScreenAppBar({ title, showMenu, titleFontSize, onRefresh, onClose }: ScreenAppBarProps) {
  // The title's `flex: 1` pushes the right-hand buttons to the edge, and `minWidth: 0` lets a long
  // title shrink and be cut off.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none' }}>
      <Toolbar variant="dense" disableGutters sx={{ px: 1 }}>
        {showMenu && <BarButton tooltip="Menu" icon="menu" onClick={openHomeDrawer} />}
        <Typography
          component="h1"
          sx={{ flex: 1, ml: 1, fontSize: titleFontSize ?? 20, fontWeight: 500, minWidth: 0 }}
          noWrap
          data-testid="screen-title"
        >
          {title}
        </Typography>
        {onRefresh && <BarButton tooltip="Refresh" icon="refresh" onClick={onRefresh} />}
        <BarButton tooltip="Close" icon="close" onClick={onClose} />
      </Toolbar>
    </AppBar>
  );
}
