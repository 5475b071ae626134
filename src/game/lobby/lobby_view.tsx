import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { Tooltip } from '../utils/views/tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { nextTask } from '../../platform/next_task';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { GameManager } from '../controllers/game_manager';
import { LOBBY_TAG } from '../home/game_home_controller';
import { openHomeDrawer } from '../home/home_drawer_controller';
import { Openers } from '../home/openers';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { Loc } from '../localization/localization_temp';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { LobbyFastPokerSectionView } from './fast_poker/lobby_fast_poker_section_view';
import { hubLobbyViewDependencies, LobbyViewController } from './lobby_view_controller';
import { LobbyMTTSectionView } from './mtts/lobby_mtt_section_view';
import { useLayout } from './grid_utils/lobby_grid_frame';
import { LobbyRingGameSectionView } from './ring_games/lobby_ring_game_section_view';
import { LobbySNGSectionView } from './sngs/lobby_sng_section_view';

const PORTRAIT_TABS = ['RING', 'FP', 'SNG', 'MTT'];
const LANDSCAPE_TABS = ['RING', 'FAST_POKER', 'SNG', 'MTT'];

/** The lobby's connection and greeting work, for as long as the screen is mounted. */
function useLobbyViewController(): void {
  const [controller] = useState(
    () =>
      new LobbyViewController(
        hubLobbyViewDependencies(
          GameManager.instance.networkingManager.connectedStateController,
          GameManager.instance.lobbyController,
        ),
      ),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
}

/**
 * Which sections are built: the shown one at once, the others one per task after it. Showing a section
 * builds it now. Returns the flags and the tab switch.
 */
function useSectionsBuilt(count: number, tab: number, setTab: (tab: number) => void) {
  const [built, setBuilt] = useState(() => Array.from({ length: count }, (_, i) => i === tab));
  useEffect(() => {
    const next = built.indexOf(false);
    if (next < 0) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setBuilt((b) => b.map((v, i) => v || i === next));
    });
    return () => {
      live = false;
    };
  }, [built]);
  const showTab = (v: number) => {
    setBuilt((b) => (b[v] ? b : b.map((x, i) => x || i === v)));
    setTab(v);
  };
  return { built, showTab };
}

/** The title (with the drawer's menu button in portrait) and the four tabs. */
function LobbyAppBar({
  isLandscape,
  tab,
  showTab,
}: {
  isLandscape: boolean;
  tab: number;
  showTab: (tab: number) => void;
}) {
  const labels = isLandscape ? LANDSCAPE_TABS : PORTRAIT_TABS;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none' }}>
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        {!isLandscape && (
          <Tooltip title={Loc('Menu')}>
            <IconButton edge="start" color="inherit" aria-label={Loc('Menu')} onClick={openHomeDrawer}>
              <Icon>menu</Icon>
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" sx={{ fontSize: isLandscape ? 20 : 16 }}>
          {Loc('Lobby')}
        </Typography>
      </Toolbar>
      <Tabs value={tab} onChange={(_, v: number) => showTab(v)} variant="fullWidth" aria-label={Loc('Lobby')}>
        {labels.map((key, i) => (
          <Tab key={key} label={Loc(key)} id={`lobby-tab-${i}`} aria-controls={`lobby-tabpanel-${i}`} />
        ))}
      </Tabs>
    </AppBar>
  );
}

/**
 * The lobby screen: four tabs over the lobby data store. It is built once when
 * the splash ends and stays for the whole run; the four sections stay mounted,
 * so each keeps its sort, chips and scroll position across tab switches. The
 * shown section is built with the screen, the others one per task after it, so
 * the hand-over's frame does not wait for sections nobody sees yet.
 */
export function LobbyView() {
  useLobbyViewController();
  const layout = useLayout();
  const [tab, setTab] = useState(0);
  // Made once: both layouts place these same sections.
  const [sections] = useState<ReactNode[]>(() => [
    <LobbyRingGameSectionView key="ring" />,
    <LobbyFastPokerSectionView key="fp" />,
    <LobbySNGSectionView key="sng" />,
    <LobbyMTTSectionView key="mtt" />,
  ]);
  const { built, showTab } = useSectionsBuilt(sections.length, tab, setTab);
  const isLandscape = layout === VandryAdaptiveSetting.landscape;

  return (
    <Box
      data-testid="lobby-view"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(ThemeManager.backgroundColor),
        color: 'text.primary',
      }}
    >
      <LobbyAppBar isLandscape={isLandscape} tab={tab} showTab={showTab} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', m: isLandscape ? 2 : 0, mt: isLandscape ? 2 : 1 }}>
        {sections.map((section, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`lobby-tabpanel-${i}`}
            aria-labelledby={`lobby-tab-${i}`}
            hidden={i !== tab}
            sx={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}
          >
            {built[i] ? section : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The screen's name in the drawer. */
LobbyView.screenName = (): string => Loc('Lobby');

/** Brings the lobby to the front, or adds it on top when no screen has its tag. */
LobbyView.view = (): void => {
  ScreenManager.instance.view(
    LobbyView.screenName(),
    LOBBY_TAG,
    (key) => <LobbyView key={key} />,
    ScreenGroup.lobby,
    'home',
  );
};

/** Makes this the lobby screen the home screen adds when the splash ends. */
export function registerLobbyView(): void {
  Openers.register('lobbyView', (key) => <LobbyView key={key} />);
}
