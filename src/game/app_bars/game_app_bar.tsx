/*
 * Turns a screen's listeners and tabling setting into a Material UI bar. The static builders
 * choose the buttons peculiar to a table family and pass them to a shared assembler, which adds
 * the common buttons that suit the arrangement and hands the ordered list to one frame. Most of
 * this runs once, as plain function calls at build time. The title and the add-chips button are
 * the exceptions: they hold their own state and listen to the controller, so they redraw without
 * the bar being built again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../utils/views/tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { Loc } from '../localization/localization_temp';
import { TablingSetting } from '../table/tabling_setting';
import { appIconByCodePoint } from '../utils/views/app_icons';
import { GameAppBarObservables, type GameAppBarController } from './game_app_bar_controller';
import { useListener } from '../utils/use_listener';

/** The arrangement a multi-windowing button switches to, with its tooltip and its glyph in "CustomIcons". */
enum MultiWindowingButtonVisibility {
  single = 'single',
  dual = 'dual',
  quad = 'quad',
}

/**
 * Typing this as a Record over the enum makes the compiler demand an entry for each arrangement.
 * The tooltip key does double duty, since it also ends up in the button's test id.
 */
const MULTI_WINDOWING_BUTTONS: Readonly<
  Record<MultiWindowingButtonVisibility, { readonly tooltipKey: string; readonly codePoint: number }>
> = Object.freeze({
  [MultiWindowingButtonVisibility.single]: { tooltipKey: 'SingleView', codePoint: 59394 },
  [MultiWindowingButtonVisibility.dual]: { tooltipKey: 'DualView', codePoint: 59393 },
  [MultiWindowingButtonVisibility.quad]: { tooltipKey: 'QuadView', codePoint: 59392 },
});

type BarListener = () => void;

/** The background of the table screens, behind the portrait table bars. */
const TABLE_BAR_BACKGROUND = 'rgb(49, 57, 61)';
/** The blue grey of the dual and quad screens' bars. */
const MULTI_TABLE_BAR_BACKGROUND = 'rgb(55, 71, 79)';

const MULTI_WINDOWING_ICON_SIZE = 16;
const TITLE_FONT_SIZE = 14;

/**
 * The common shell of the bar's buttons. The key is translated while rendering and serves as both
 * tooltip and accessible name, while the untranslated key goes into the test id, so 'Lobby' is
 * found as 'app-bar-Lobby' in any language. The click handler is wrapped so that the listener is
 * called without the click event.
 */
function BarIconButton({
  tooltipKey,
  onPressed,
  children,
}: {
  tooltipKey: string;
  onPressed: BarListener;
  children: ReactNode;
}) {
  const tooltip = Loc(tooltipKey);
  return (
    <Tooltip title={tooltip}>
      <IconButton
        color="inherit"
        aria-label={tooltip}
        data-testid={`app-bar-${tooltipKey}`}
        onClick={() => onPressed()}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** A standard glyph; `outlined` takes it from the outlined set. */
function Glyph({ name, outlined = false }: { name: string; outlined?: boolean }) {
  // The icon font draws the glyph from the text inside the element, such as 'menu'. That word is
  // hidden from assistive technology, as the button around it already carries a translated label.
  return (
    <Icon baseClassName={outlined ? 'material-icons-outlined' : 'material-icons'} aria-hidden>
      {name}
    </Icon>
  );
}

/** The bar's `_Title`: starts with the text given to the builder and follows `titleUpdate`. */
function Title({ gameAppBarController, title }: { gameAppBarController: GameAppBarController; title: string }) {
  // The `title` prop is just the starting value. While the component stays mounted, a different
  // prop on a later render changes nothing; new text has to come through the controller.
  const [text, setText] = useState(title);
  // Announcements of each kind arrive here, so the kind is checked first. The builder's title is
  // not copied into the controller, whose own title may still be ''; taking it on a visibility
  // announcement would wipe the text.
  useListener(gameAppBarController, () => {
    if (gameAppBarController.observable === GameAppBarObservables.titleUpdate) setText(gameAppBarController.title);
  });
  return (
    <Typography noWrap data-testid="app-bar-title" sx={{ fontSize: TITLE_FONT_SIZE, minWidth: 0 }}>
      {text}
    </Typography>
  );
}

/**
 * The bar's `_IconButtonHelper`: an icon button whose visibility starts as `isVisible` and then follows the flag of each announcement
 * of kind `observable`. A hidden button takes no room.
 */
function IconButtonHelper({
  gameAppBarController,
  iconData,
  tooltip,
  onPressed,
  observable,
  isVisible,
}: {
  gameAppBarController: GameAppBarController;
  iconData: ReactNode;
  tooltip: string;
  onPressed: BarListener;
  /**
   * Narrowed to the one kind whose argument is a boolean, which lets `payloadOf` below be typed
   * for it.
   */
  observable: GameAppBarObservables.addChipsButtonVisibility;
  isVisible: boolean;
}) {
  // Seeds the state on the first render; after that, announcements alone move it.
  const [visible, setVisible] = useState(isVisible);
  useListener(gameAppBarController, () => {
    if (gameAppBarController.observable !== observable) return;
    // Reads the argument stored for this kind. Comparing with `true` means that a missing argument
    // hides the button.
    setVisible(gameAppBarController.payloadOf(observable) === true);
  });
  // Comes after the hooks on purpose. A hidden button renders nothing but stays mounted and
  // subscribed, so a later announcement can bring it back.
  if (!visible) return null;
  return (
    <BarIconButton tooltipKey={tooltip} onPressed={onPressed}>
      {iconData}
    </BarIconButton>
  );
}

/** The bar's `_MultiWindowingIcon`, a switch to one, two or four tables per screen: always shown, its glyph at size 16. */
function MultiWindowingIcon({
  multiWindowingButtonVisibility,
  onPressed,
}: {
  gameAppBarController: GameAppBarController;
  multiWindowingButtonVisibility: MultiWindowingButtonVisibility;
  onPressed: BarListener;
}) {
  // The arrangement named here is the one the button leads to, not the one on screen.
  const { tooltipKey, codePoint } = MULTI_WINDOWING_BUTTONS[multiWindowingButtonVisibility];
  // This local name shadows the font-based `Glyph` above: here it is a component looked up by code
  // point. If the lookup finds none, the button is still drawn and labelled, just without a
  // picture.
  const Glyph = appIconByCodePoint('CustomIcons', codePoint);
  return (
    <BarIconButton tooltipKey={tooltipKey} onPressed={onPressed}>
      {Glyph && <Glyph sx={{ fontSize: MULTI_WINDOWING_ICON_SIZE }} aria-hidden />}
    </BarIconButton>
  );
}

/**
 * The layout that all the bars share: an optional leading box, a stretching middle and the actions
 * in the order given. Callers decide what goes in; nothing here depends on the arrangement or the
 * table family.
 */
function GameAppBarFrame({
  height,
  background,
  leading,
  title,
  actions,
  testId,
}: {
  height: number;
  background: string;
  leading?: ReactNode;
  title?: ReactNode;
  actions: ReactNode[];
  testId: string;
}) {
  // The height is set on the bar and again on the inner row, so the row centres its content over
  // the full bar. The middle box is rendered even without a title, because its stretch is what
  // pushes the actions to the right edge; its zero minimum width lets a long title shrink instead
  // of pushing them out. Index keys are enough since the list is fixed at build time, and
  // `display: contents` lets the wrappers carry those keys without taking part in the layout.
  return (
    <AppBar
      position="static"
      elevation={0}
      data-testid={testId}
      sx={{ height, bgcolor: background, backgroundImage: 'none', color: '#ffffff', flex: 'none' }}
    >
      <Box sx={{ height, display: 'flex', alignItems: 'center', px: 0.5, minWidth: 0 }}>
        {leading && <Box data-testid="app-bar-leading">{leading}</Box>}
        <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>{title}</Box>
        <Box data-testid="app-bar-actions" sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {actions.map((action, i) => (
            <Box key={i} sx={{ display: 'contents' }}>
              {action}
            </Box>
          ))}
        </Box>
      </Box>
    </AppBar>
  );
}

/**
 * What the four single-family bars have in common. The lobby and dual-view listeners are required
 * for any arrangement, although they are put to use just when the setting is single.
 */
interface TableBarInputs {
  controller: GameAppBarController;
  tablingSetting: TablingSetting;
  closeButtonListener: BarListener;
  lobbyButtonListener: BarListener;
  dualViewButtonListener: BarListener;
}

interface CashTablePortraitBarInputs extends TableBarInputs {
  menuButtonListener: BarListener;
  addChipsButtonListener: BarListener;
}

/**
 * Landscape takes a title and a quad switch where portrait takes a menu button.
 */
interface CashTableLandscapeBarInputs extends TableBarInputs {
  title: string;
  quadViewButtonListener: BarListener;
  addChipsButtonListener: BarListener;
}

/**
 * Tournament bars have no add-chips listener; the info and lobby buttons take that place.
 */
interface TourneyPortraitBarInputs extends TableBarInputs {
  menuButtonListener: BarListener;
  tournamentInfoButtonListener: BarListener;
  tournamentLobbyButtonListener: BarListener;
}

interface TourneyLandscapeBarInputs extends TableBarInputs {
  title: string;
  quadViewButtonListener: BarListener;
  tournamentInfoButtonListener: BarListener;
  tournamentLobbyButtonListener: BarListener;
}

/**
 * Has neither a title nor a close listener, and no quad listener either: a portrait bar on a dual
 * screen offers no way to quad.
 */
interface MultiTablePortraitBarInputs {
  controller: GameAppBarController;
  /** Dual or quad. */
  tablingSetting: TablingSetting;
  menuButtonListener: BarListener;
  lobbyButtonListener: BarListener;
  singleViewButtonListener: BarListener;
  dualViewButtonListener: BarListener;
}

/**
 * Carries the quad listener that the portrait inputs lack, and no menu listener.
 */
interface MultiTableLandscapeBarInputs {
  controller: GameAppBarController;
  /** Dual or quad. */
  tablingSetting: TablingSetting;
  lobbyButtonListener: BarListener;
  singleViewButtonListener: BarListener;
  dualViewButtonListener: BarListener;
  quadViewButtonListener: BarListener;
}

/**
 * This and the helpers below are plain functions called while a bar is assembled, not components.
 * They return elements ready to be pushed into the list of actions.
 */
const menuButton = (onPressed: BarListener) => (
  <BarIconButton tooltipKey="Menu" onPressed={onPressed}>
    <Glyph name="menu" />
  </BarIconButton>
);
const lobbyButton = (onPressed: BarListener) => (
  <BarIconButton tooltipKey="Lobby" onPressed={onPressed}>
    <Glyph name="home" />
  </BarIconButton>
);
const closeButton = (onPressed: BarListener) => (
  <BarIconButton tooltipKey="Close" onPressed={onPressed}>
    <Glyph name="close" />
  </BarIconButton>
);
/**
 * `to` is the target arrangement, and the listener has to match it: the two are passed separately
 * and nothing ties them together.
 */
const switchButton = (c: GameAppBarController, to: MultiWindowingButtonVisibility, onPressed: BarListener) => (
  <MultiWindowingIcon gameAppBarController={c} multiWindowingButtonVisibility={to} onPressed={onPressed} />
);
/** Starts with the controller's flag at the moment the bar is built. */
const addChipsButton = (c: GameAppBarController, onPressed: BarListener) => (
  <IconButtonHelper
    gameAppBarController={c}
    iconData={<Glyph name="add_circle_outline" />}
    tooltip="AddChips"
    onPressed={onPressed}
    observable={GameAppBarObservables.addChipsButtonVisibility}
    isVisible={c.isAddChipsButtonVisible}
  />
);
/**
 * Info comes before lobby, and the assemblers keep that order when they spread the list into the
 * bar.
 */
const tournamentButtons = (info: BarListener, lobby: BarListener) => [
  <BarIconButton key="info" tooltipKey="TournamentInfoDialog" onPressed={info}>
    <Glyph name="analytics" outlined />
  </BarIconButton>,
  <BarIconButton key="lobby" tooltipKey="TournamentLobby" onPressed={lobby}>
    <Glyph name="poll" outlined />
  </BarIconButton>,
];

/** The device test, read when a bar is built. */
const isMobile = () => GameManager.instance.vandryAdaptiveSettingNotifier.isMobile;

/**
 * Assembles a portrait bar for one table. A single ring game off mobile gets Menu on the left,
 * then Lobby, DualView, AddChips and Close. In a dual or quad arrangement the same call gives
 * AddChips and Close alone, with no leading button.
 */
function portraitTableBar(
  i: TableBarInputs & { menuButtonListener: BarListener },
  familyButtons: ReactNode[],
): ReactNode {
  const single = i.tablingSetting === TablingSetting.single;
  const actions: ReactNode[] = [];
  if (single) actions.push(lobbyButton(i.lobbyButtonListener));
  // The device is asked about just for the single arrangement. On mobile the switch is left out,
  // and no quad switch is offered in portrait on any device.
  if (single && !isMobile())
    actions.push(switchButton(i.controller, MultiWindowingButtonVisibility.dual, i.dualViewButtonListener));
  // The family's own buttons go after the switches and before Close, which keeps Close at the far
  // right in each arrangement.
  actions.push(...familyButtons, closeButton(i.closeButtonListener));
  return (
    <GameAppBarFrame
      testId="game-app-bar"
      height={60}
      background={TABLE_BAR_BACKGROUND}
      leading={single ? menuButton(i.menuButtonListener) : undefined}
      actions={actions}
    />
  );
}

/**
 * Assembles a landscape bar for one table. It differs from portrait in having a title, no leading
 * button and both switches whatever the device, so a single tournament table shows Lobby,
 * DualView, QuadView, the two tournament buttons and Close.
 */
function landscapeTableBar(
  i: TableBarInputs & { title: string; quadViewButtonListener: BarListener },
  familyButtons: ReactNode[],
): ReactNode {
  const single = i.tablingSetting === TablingSetting.single;
  const actions: ReactNode[] = [];
  // In a dual or quad arrangement the lobby button and the switches are left off this bar;
  // `multiTableBar` offers them for the whole screen.
  if (single) {
    actions.push(
      lobbyButton(i.lobbyButtonListener),
      switchButton(i.controller, MultiWindowingButtonVisibility.dual, i.dualViewButtonListener),
      switchButton(i.controller, MultiWindowingButtonVisibility.quad, i.quadViewButtonListener),
    );
  }
  actions.push(...familyButtons, closeButton(i.closeButtonListener));
  // The transparent background lets whatever lies behind the bar show through.
  return (
    <GameAppBarFrame
      testId="game-app-bar"
      height={50}
      background="transparent"
      title={<Title gameAppBarController={i.controller} title={i.title} />}
      actions={actions}
    />
  );
}

/** A dual or quad screen's bar: Lobby, SingleView, the other arrangement (QuadView only where `quad` is given). */
function multiTableBar(
  i: MultiTableLandscapeBarInputs | MultiTablePortraitBarInputs,
  leading: ReactNode | undefined,
  quad: BarListener | null,
): ReactNode {
  // Lobby and SingleView are on the bar in either arrangement; the two conditions below add at
  // most one more switch.
  const actions: ReactNode[] = [
    lobbyButton(i.lobbyButtonListener),
    switchButton(i.controller, MultiWindowingButtonVisibility.single, i.singleViewButtonListener),
  ];
  // A screen doesn't offer the arrangement it is already in, so quad leads to dual here and dual
  // leads to quad below.
  if (i.tablingSetting === TablingSetting.quad)
    actions.push(switchButton(i.controller, MultiWindowingButtonVisibility.dual, i.dualViewButtonListener));
  // The quad listener arrives as a separate argument because the portrait inputs don't have one.
  // With null, a dual screen's bar stops at Lobby and SingleView.
  if (i.tablingSetting === TablingSetting.dual && quad !== null)
    actions.push(switchButton(i.controller, MultiWindowingButtonVisibility.quad, quad));
  return (
    <GameAppBarFrame
      testId="multi-table-app-bar"
      height={40}
      background={MULTI_TABLE_BAR_BACKGROUND}
      leading={leading}
      actions={actions}
    />
  );
}

/**
 * The bars of the table screens and of the dual and quad screens. A screen builds its bar once, for
 * its arrangement, its table's family and the layout of the moment; the buttons are fixed then, and
 * only the title and the add-chips button change afterwards, through the screen's controller. The bar
 * acts on nothing itself: every button runs the handler its screen passed.
 */
export class GameAppBar {
  /**
   * Keeps the class from being instantiated from outside; it serves as a namespace for the static
   * builders.
   */
  private constructor() {}

  /**
   * The controller's flag is read during this call, so a visibility announced before the build
   * already counts.
   */
  static buildRingGamePortrait(i: CashTablePortraitBarInputs): ReactNode {
    return portraitTableBar(i, [addChipsButton(i.controller, i.addChipsButtonListener)]);
  }

  /**
   * Fast poker has the same bar as a ring game. Delegating means a change to the ring game's bar
   * reaches both families.
   */
  static buildFastPokerGamePortrait(i: CashTablePortraitBarInputs): ReactNode {
    return GameAppBar.buildRingGamePortrait(i);
  }

  static buildRingGameLandscape(i: CashTableLandscapeBarInputs): ReactNode {
    return landscapeTableBar(i, [addChipsButton(i.controller, i.addChipsButtonListener)]);
  }

  static buildFastPokerGameLandscape(i: CashTableLandscapeBarInputs): ReactNode {
    return GameAppBar.buildRingGameLandscape(i);
  }

  /**
   * Creates no add-chips button at all, so neither the controller's flag nor a later announcement
   * can make one appear on a tournament bar.
   */
  static buildTourneyPortrait(i: TourneyPortraitBarInputs): ReactNode {
    return portraitTableBar(i, tournamentButtons(i.tournamentInfoButtonListener, i.tournamentLobbyButtonListener));
  }

  static buildTourneyLandscape(i: TourneyLandscapeBarInputs): ReactNode {
    return landscapeTableBar(i, tournamentButtons(i.tournamentInfoButtonListener, i.tournamentLobbyButtonListener));
  }

  /**
   * Passing null withholds the quad switch from a dual screen in portrait.
   */
  static buildMultiTableAppBarPortrait(i: MultiTablePortraitBarInputs): ReactNode {
    return multiTableBar(i, menuButton(i.menuButtonListener), null);
  }

  /**
   * No leading button here, so the frame leaves out the leading box altogether.
   */
  static buildMultiTableAppBarLandscape(i: MultiTableLandscapeBarInputs): ReactNode {
    return multiTableBar(i, undefined, i.quadViewButtonListener);
  }
}
