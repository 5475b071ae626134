/*
 * Draws the navigation menu of the home area, either as a fixed panel beside the screens or as a
 * slide-in drawer. Nothing about the entries is stored: each render of MasterWidget rebuilds them
 * from the screen manager's groups, and listeners on the menu, the connection state and the layout
 * trigger those renders. A tap closes the slide-in drawer first and then acts outside this tree,
 * through the screen manager, an opener or a lobby event. The footer keeps its own subscription to
 * login and logout, so it can refresh without its parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Icon from '@mui/material/Icon';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { LOBBY_TAG } from './game_home_controller';
import { Loc, LocArg } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../networking/connected_state';
import { LocalPlayer } from '../networking/local_player';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { useNotifier } from '../utils/use_notifier';
import { HomeDrawerController } from './home_drawer_controller';
import { Openers } from './openers';
import { type Screen, ScreenGroup, type ScreenManager } from './screen_manager';
import { LOGO_IMAGE } from './splash_loader';
import { appIconByKey } from '../utils/views/app_icons';
import { useListener } from '../utils/use_listener';

/**
 * This has to equal the tag the account screen is opened under. It decides the highlight and
 * filters that screen out of its group, so with a different value the account screen would be
 * listed a second time below its fixed entry.
 */
const ACCOUNT_TAG = 'AccountView';
const FIXED_PANEL_WIDTH = 200;

function closeDrawer(): void {
  HomeDrawerController.instance.close();
}

/**
 * Null means there is no game server network to ask yet, which callers treat differently from a
 * refusal: the first render then shows the panel, and later connection changes leave it as it is.
 */
function acceptsConnections(): boolean | null {
  const list = GameManager.instance.networkingManager.gameServerNetwork;
  return list ? list.isAcceptingConnections : null;
}

function isPortrait(): boolean {
  return GameManager.instance.vandryAdaptiveSettingNotifier.setting === VandryAdaptiveSetting.portrait;
}

/** The drawer's section heading. */
function SubTitle({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" sx={{ p: 2, pb: 1, opacity: 0.8 }} data-testid="drawer-heading">
      {text}
    </Typography>
  );
}

/**
 * The icon is looked up among the table glyphs first and is otherwise used as the name of a
 * Material glyph, so one string serves both sets.
 */
interface EntryProps {
  icon: string;
  title: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/** An entry of the drawer: a tap closes the drawer, then does what the entry is for. */
function Entry({ icon, title, selected, onTap, testId }: EntryProps) {
  // A table screen names a glyph of the table sets; every other screen a Material glyph.
  const TableIcon = appIconByKey(icon);
  // Both forms of the menu share these entries, so the close call also runs for taps in the fixed
  // panel.
  const onClick = () => {
    closeDrawer();
    onTap();
  };
  return (
    <ListItemButton selected={selected} onClick={onClick} data-testid={testId ?? 'drawer-entry'}>
      <ListItemIcon sx={{ minWidth: 40 }}>{TableIcon ? <TableIcon /> : <Icon>{icon}</Icon>}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { noWrap: true } }} />
    </ListItemButton>
  );
}

/** A group's entries under its heading, closed by a divider. */
function headedGroup(key: string, heading: string, entries: ReactNode[]): ReactNode[] {
  // The groups end up as siblings in one array, so heading and divider take their React keys from
  // the group's key; the entries must bring unique keys of their own.
  return [<SubTitle key={`${key}-heading`} text={heading} />, ...entries, <Divider key={`${key}-divider`} />];
}

/** The drawer's entries, by group, as the screen list stands now. */
function buildDrawerEntries(screenManager: ScreenManager): ReactNode[] {
  // The lists are used below without a null check, so get must answer with a list even for a group
  // that has no open screens.
  const groups = screenManager.screenGroups;
  const screenEntry = (s: Screen) => (
    <Entry
      key={`screen-${s.key}`}
      icon={s.icon}
      title={s.name}
      selected={screenManager.isTop(s.tag)}
      onTap={() => screenManager.focus(s.tag)}
    />
  );
  // Leaves out the screen that already has a hand-written entry, so that it does not appear twice.
  const othersOf = (screens: readonly Screen[], fixedTag: string) =>
    screens.filter((s) => s.tag !== fixedTag).map(screenEntry);

  // The lobby's entry stands alone until another lobby screen is open; then the group goes under a heading.
  const lobby = (
    <Entry
      key="lobby"
      icon="home"
      title={Loc('Lobby')}
      testId="drawer-lobby"
      selected={screenManager.isTop(LOBBY_TAG)}
      onTap={() => screenManager.focus(LOBBY_TAG)}
    />
  );
  const lobbyScreens = groups.get(ScreenGroup.lobby);
  // With the lobby and one more lobby screen open, the result is heading, lobby, other screen,
  // divider; with the lobby alone it is the single entry.
  const lobbyEntries =
    lobbyScreens.length > 1
      ? headedGroup('lobby', Loc('Lobby'), [lobby, ...othersOf(lobbyScreens, LOBBY_TAG)])
      : [lobby];

  // Likewise the account's entry, until an account screen besides the account screen itself is open.
  const account = (
    <Entry
      key="account"
      icon="account_circle"
      title={Loc('Account')}
      testId="drawer-account"
      selected={screenManager.isTop(ACCOUNT_TAG)}
      onTap={() => Openers.open('accountView', null)}
    />
  );
  const accountScreens = groups.get(ScreenGroup.account);
  // The tag is checked as well as the count, because the account entry is shown even when no
  // account screen is open. One open screen tagged AccountView still counts as alone, while one
  // with another tag brings the heading. For the same reason the entry goes through an opener
  // instead of focusing an existing screen.
  const accountAlone =
    accountScreens.length === 0 || (accountScreens.length === 1 && accountScreens[0].tag === ACCOUNT_TAG);
  const accountEntries = accountAlone
    ? [account]
    : headedGroup('account', Loc('Account'), [account, ...othersOf(accountScreens, ACCOUNT_TAG)]);

  // One table stands alone; two or more go under a heading.
  const tables = groups.get(ScreenGroup.table).map(screenEntry);
  const tableEntries = tables.length > 1 ? headedGroup('tables', Loc('Tables'), tables) : tables;

  // The order here is the order on screen. Screens without a group get no heading however many
  // there are, and settings is never highlighted because it opens a dialog, not a screen in the
  // list.
  return [
    ...lobbyEntries,
    ...accountEntries,
    ...tableEntries,
    ...groups.get(ScreenGroup.none).map(screenEntry),
    <Entry
      key="settings"
      icon="settings"
      title={Loc('Settings')}
      testId="drawer-settings"
      selected={false}
      onTap={() => Openers.open('settingsDialog', null)}
    />,
  ];
}

/** Login or logout, the player's nickname and the version. */
function DrawerFooter({ beforeAction }: { beforeAction: () => void }) {
  // The state initializer keeps one controller for the component's lifetime. A new one on each
  // render would make the effect below unsubscribe and subscribe again every time.
  const [controller] = useState(() => new LobbyEventController());
  useNotifier(controller);
  // A connection change can leave the parent's visibility state as it was, and React may then skip
  // its render; this subscription refreshes the footer regardless. Cleanup must pass the same
  // subscriber object that was added.
  useEffect(() => {
    const bus = LobbyEventDispatcher.instance;
    const subscriber = new LobbyEventSubscriber([LobbyEventType.loggedIn, LobbyEventType.loggedOut], controller);
    bus.addSubscriber(subscriber);
    return () => bus.removeSubscriber(subscriber);
  }, [controller]);

  // Read afresh on each render, not kept in state. Every connection state other than loggedIn
  // gives the login button.
  const loggedIn = ConnectedStateHolder.state === ConnectedState.loggedIn;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }} data-testid="drawer-footer">
      <Divider />
      <Box sx={{ height: 8 }} />
      {loggedIn ? (
        <>
          <Button
            variant="outlined"
            startIcon={<Icon>logout</Icon>}
            onClick={() => {
              beforeAction();
              // The tap does not log out by itself; it only asks for the confirmation dialog.
              LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.confirmLogoutDialog, null);
            }}
          >
            {Loc('Logout')}
          </Button>
          <Box sx={{ height: 16 }} />
          <Typography variant="subtitle2" data-testid="drawer-logged-in-as" sx={{ overflowWrap: 'anywhere' }}>
            {LocArg('LoggedInAsX', [LocalPlayer.instance.nickname ?? ''])}
          </Typography>
        </>
      ) : (
        <Button
          variant="outlined"
          startIcon={<Icon>login</Icon>}
          onClick={() => {
            beforeAction();
            Openers.open('loginDialog', null);
          }}
        >
          {Loc('Login')}
        </Button>
      )}
      <Box sx={{ height: 8 }} />
      <Divider />
      <Box sx={{ height: 8 }} />
      <Typography variant="body2">{LocArg('VersionX', [GameManager.instance.version])}</Typography>
    </Box>
  );
}

interface MasterWidgetProps {
  screenManager: ScreenManager;
  /** True for the fixed panel beside the screens, false for the slide-in drawer. */
  isStaticDrawer: boolean;
}

/** The navigation drawer: the open screens by group, settings, and the login footer. */
export function MasterWidget({ screenManager, isStaticDrawer }: MasterWidgetProps) {
  // The count is never read. Raising it gives React a changed state, which forces a render
  // although the screen list lives outside React.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Runs once, on mount: portrait starts hidden, otherwise the answer of acceptsConnections
  // decides, with null counting as visible.
  const [isDrawerVisible, setDrawerVisible] = useState(() => {
    const accepting = acceptsConnections();
    return isPortrait() ? false : (accepting ?? true);
  });

  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
  useListener(screenManager.menuNotifier, rebuild);
  useListener(ConnectedStateHolder.instance, () => {
    if (isPortrait()) {
      setDrawerVisible(false);
      return;
    }
    const accepting = acceptsConnections();
    if (accepting !== null) setDrawerVisible(accepting);
  });
  // In landscape the fixed panel takes over, so the slide-in drawer is closed to avoid showing the
  // menu twice. Any other setting hides the panel.
  useListener(layout, () => {
    if (layout.setting === VandryAdaptiveSetting.landscape) {
      setDrawerVisible(true);
      closeDrawer();
    } else {
      setDrawerVisible(false);
    }
  });

  // This return must stay below the hooks, since React needs the same hooks on every render; the
  // listeners also keep running while the panel is hidden and can bring it back. The slide-in form
  // ignores this flag, as HomeDrawerController governs its opening.
  if (isStaticDrawer && !isDrawerVisible) return null;
  // The drawer takes half of the shorter side, so a viewport of 800 by 360 gives 180. If the size
  // cannot be read, 400 stands in and gives 200, the width of the fixed panel.
  const shortest = (() => {
    try {
      const size = GameManager.instance.vandryAdaptiveSettingNotifier.viewPortSize;
      return Math.min(size.width, size.height);
    } catch {
      return 400;
    }
  })();
  return (
    <Box
      component="nav"
      aria-label={Loc('Menu')}
      data-testid={isStaticDrawer ? 'fixed-drawer' : 'drawer'}
      sx={{
        width: isStaticDrawer ? FIXED_PANEL_WIDTH : Math.round(shortest / 2),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        flexShrink: 0,
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={LOGO_IMAGE} alt="Vandry Poker" sx={{ width: '100%', objectFit: 'contain' }} />
        </Box>
        {/* Entries, headings and dividers side by side: buttons in a plain box, not list items of a list. */}
        <List component="div" disablePadding>
          {buildDrawerEntries(screenManager)}
        </List>
      </Box>
      <DrawerFooter beforeAction={closeDrawer} />
    </Box>
  );
}
