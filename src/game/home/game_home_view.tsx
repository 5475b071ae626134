/*
 * Renders the home screen and wires GameHomeController to the dialogs, screens and notifiers it
 * needs. GameHome keeps one controller in state, attaches it in an effect and detaches it on
 * unmount. The splash view calls back when it is done; the controller then adds the lobby and runs
 * the fade, which writes the splash layer's opacity straight to the element. When the fade ends
 * the controller notifies, and the resulting render hides the splash layer and mounts the
 * portrait-only notice.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { confirmDialog } from '../dialogs/confirm_dialog';
import { DialogHost } from '../dialogs/dialog_host';
import { LobbyDialog } from '../dialogs/lobby_dialog';
import { Loc } from '../localization/localization_temp';
import { ConnectingReconnectingDialog } from '../networking/connecting_dialog';
import { DownForMaintenanceView } from '../networking/down_for_maintenance_view';
import { useNotifier } from '../utils/use_notifier';
import { FadeInOut, SlideFromLeft } from '../utils/views/frame_transitions';
import { SnackBarHost } from '../utils/views/snack_bar';
import { useAnimatedStyle } from '../utils/views/use_animation';
import { GameHomeController, hubHomeDependencies } from './game_home_controller';
import type { RoutingUi } from './lobby_event_helper';
import { HomeDrawerController, openHomeDrawer } from './home_drawer_controller';
import { MasterWidget } from './master_widget';
import { Openers } from './openers';
import { PortraitOnlyOverlay } from './portrait_only_overlay';
import { ScreenManagerStack } from './screen_manager_stack';
import { SplashView } from './splash_view';
import './shell.css';

const routingUi: RoutingUi = {
  messageBox: (text, title) => LobbyDialog.show(null, text, title),
  confirm: (title, text, yes, no) => confirmDialog(null, title, text, yes, no, true),
};

/** The placeholder under the splash: position 0 of the screen list, never removed. */
function DefaultScreen() {
  return (
    <div className="default-screen">
      <p>Nothing to see here</p>
    </div>
  );
}

/** Stands in for the lobby screen until the lobby registers its own. */
function LobbyStandIn() {
  // The menu button acts on the singleton drawer controller, whose isOpen GameHome follows, so
  // this screen needs no props or link to the view around it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="lobby-stand-in">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label="menu" onClick={openHomeDrawer} data-testid="menu-button">
            <Icon>menu</Icon>
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {Loc('Lobby')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <Typography sx={{ opacity: 0.6, textAlign: 'center' }}>{Loc('NotAvailableYet')}</Typography>
      </Box>
    </Box>
  );
}

function createController(): GameHomeController {
  Openers.setMissingHandler(() => LobbyDialog.show(null, Loc('NotAvailableYet')));
  return new GameHomeController({
    ...hubHomeDependencies(),
    ui: routingUi,
    showConnectingDialog: (isStart) => ConnectingReconnectingDialog.show(null, isStart),
    showMaintenance: (list) => DownForMaintenanceView.view(list),
    placeholderBuilder: (key) => <DefaultScreen key={key} />,
    lobbyBuilder: () => {
      const lobby = Openers.get('lobbyView');
      return lobby ?? ((key) => <LobbyStandIn key={key} />);
    },
  });
}

/**
 * The one view below the root: the screen area, the portrait-only notice and
 * the splash in three layers, the slide-in drawer, and the dialog host.
 */
export function GameHome() {
  const hub = GameManager.instance;
  // createController is passed, not called, so later renders keep the first controller together
  // with its splash and fade state.
  const [controller] = useState(createController);
  const drawer = HomeDrawerController.instance;
  useNotifier(controller);
  // The fade paints the splash layer's opacity at each frame without rendering the home view; the
  // controller notifies once it has ended.
  const splashLayer = useRef<HTMLDivElement>(null);
  // At t = 0.25 the splash is drawn at opacity 0.75, and at t = 1 it is fully transparent.
  useAnimatedStyle(splashLayer, controller.transition, (style, t) => (style.opacity = String(1 - t)));
  const drawerOpen = useNotifier(drawer, (d) => d.isOpen);
  const screenManager = hubHomeDependencies().screenManager;
  // Kept in state rather than in a ref: the element is null during the first render, and setting
  // it renders again so the drawer receives its container.
  const [homeElement, setHomeElement] = useState<HTMLElement | null>(null);

  // Each attach() is paired with a detach(), so a mount, unmount and remount leaves one set of
  // listeners on the connection, the fade and the bus.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const faded = controller.isTransitionCompleted;
  // The outer function is the initialiser and the inner one is the value kept. With a single arrow
  // React would call splashCompleted() during the first render. Holding the callback in state also
  // hands SplashView the same function at every render.
  const [splashCompleted] = useState(() => () => controller.splashCompleted());
  return (
    <div ref={setHomeElement} data-testid="game-home" className="game-home">
      <ScreenManagerStack screenManager={screenManager} />
      {faded ? <PortraitOnlyOverlay notifier={hub.portraitOnlyOverlayNotifier} /> : null}
      <div ref={splashLayer} data-testid="splash-layer" className="splash-layer" hidden={faded}>
        <SplashView completedCallback={splashCompleted} />
      </div>
      <Drawer
        open={drawerOpen}
        onClose={() => drawer.close()}
        anchor="left"
        // Inside the home view, so on a desktop it stays within the application's frame.
        ModalProps={{ container: homeElement }}
        sx={{ position: 'absolute' }}
        // Transitions that start without reading the layout.
        slots={{ transition: SlideFromLeft }}
        slotProps={{
          backdrop: { sx: { position: 'absolute' }, slots: { transition: FadeInOut } },
          paper: { sx: { position: 'absolute' }, 'aria-label': Loc('Menu') },
        }}
      >
        <MasterWidget screenManager={screenManager} isStaticDrawer={false} />
      </Drawer>
      <DialogHost />
      <SnackBarHost />
    </div>
  );
}
