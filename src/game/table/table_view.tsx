/**
 * The screen of one open table, for every game family and both layouts: the app bar, the table layer
 * with every part of the table in its painting order, the landscape bottom row and the tab strip of
 * open tables. This module is the table screens' entry: the openers load it as a chunk of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { GameAppBar } from '../app_bars/game_app_bar';
import { confirmDialog } from '../dialogs/confirm_dialog';
import { DialogScope } from '../dialogs/dialog_scope';
import { DialogScopeContext } from '../dialogs/dialog_scope_context';
import { LobbyDialog } from '../dialogs/lobby_dialog';
import { TableDialog } from '../dialogs/table_dialog';
import { openHomeDrawer } from '../home/home_drawer_controller';
import { MultiTableAppBar } from '../home/multi_table_tab_bar';
import { LobbyView } from '../lobby/lobby_view';
import { Loc } from '../localization/localization_temp';
import { type RenderScheduler, tableRenderBatch } from '../utils/render_batch';
import { RenderBatchContext, useNotifier } from '../utils/use_notifier';
import { ScalableBox } from '../utils/views/scalable_box';
import { useFrameScheduler } from '../utils/views/use_animation';
import { ViewErrorBoundary } from '../utils/views/view_error_boundary';
import { BET_PANEL_WIDTH, BetPanel, betPanelHeight } from './bet_panel/bet_panel';
import { betPanelDialogs } from './bet_panel/bet_panel_dialogs';
import type { BetPanelDialogs } from './bet_panel/bet_panel_state';
import { CommunityCardsView } from './cards/community_cards_view';
import { PlayerCardsView } from './cards/player_cards_view';
import { ChatIcon } from './chat/chat_icon';
import { TableChat } from './chat/table_chat';
import { TableChipsViewFlow } from './chips/table_chips_view_flow';
import { type DesignPoint, type DesignSize, point } from './config/design_types';
import { DealerButtonView } from './dealer_button/dealer_button_view';
import { HandHistoryTableWidget } from './hand_history/hand_history_table_widget';
import { ConnectingWidget } from './misc/connecting_widget';
import { DealersChoiceGameLabel } from './misc/dealers_choice_game_label';
import { isDealersChoiceTable } from './misc/dealers_choice_game_names';
import { SitOutNextHandAndExpandWidget } from './misc/sit_out_next_hand_and_expand';
import { showTableSettings } from './misc/table_settings';
import { TableProgrammatic } from './misc/table_programmatic';
import { HandForHandLabel } from './overlays/hand_for_hand_label';
import { COUNTDOWN_BOX_SIZE } from './overlays/table_overlay_countdown_timer';
import { MESSAGE_BOX_SIZE } from './overlays/table_overlay_message';
import {
  type TournamentNotice,
  TournamentBreakingMessage,
  TournamentPleaseWaitToStartMessage,
  TournamentRebalanceNeededMessage,
  TournamentWaitingForHandForHandMessage,
} from './overlays/tournament_notices';
import { TournamentNoticeView } from './overlays/tournament_notice_view';
import { WAITING_FOR_PLAYERS_SIZE, WaitingForPlayers } from './overlays/waiting_for_players';
import { SEAT_PANEL_HEIGHT, SEAT_PANEL_WIDTH, SeatView } from './seat/seat_view';
import { SeatTurnGlowView } from './seat/animations/seat_turn_glow_view';
import { type _DelegateChild, _TransitionType, TableLayer } from './table_layer';
import {
  CHAT_ICON_SIZE,
  chatIconPosition,
  type DesignRect,
  HAND_HISTORY_RECT,
  handForHandLabelRect,
  portraitBetPanelRect,
  portraitSitOutRect,
} from './table_layer_layout';
import { TableFamily, tableFamily, TableStub } from './table_stub';
import {
  defaultTableViewServices,
  type TableViewOptions,
  type TableViewServices,
  TableViewState,
  type TableViewUi,
} from './table_view_state';
import { TablingSetting } from './tabling_setting';
import { GameConstants } from '../constants/game_constants';
import { GameManager } from '../controllers/game_manager';
import type { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { logger } from '../utils/logger';
import { appIconKey } from '../utils/views/app_icons';
import { FastPokerTableController } from './controllers/fast_poker_table_controller';
import { TableController } from './controllers/table_controller';
import { TableControllerFactory } from './controllers/table_controller_factory';
import { TournamentTableController } from './controllers/tournament_table_controller';
import { MAX_TABLE_SEATS, MIN_TABLE_SEATS } from './misc/observable_controller';
import { TableNameHelper } from './table_name_helper';
import type { TableViewConnection } from './table_view_state';
import { useListener } from '../utils/use_listener';

export { TableViewState } from './table_view_state';
export type { TableViewConnection, TableViewOptions } from './table_view_state';

/** The page's background behind the table. */
export const TABLE_VIEW_BACKGROUND = '#31393D';

/** The boxes of the application. */
export const browserTableViewUi: TableViewUi = {
  confirm: (title, text, yes, no) => confirmDialog(null, title, text, yes, no, false),
  messageBox: (message, title) => LobbyDialog.show(null, message, title),
  tableMessage: (message) => TableDialog.show(null, message),
  showTableSettings: (table, tablingSetting) => void showTableSettings(table, tablingSetting),
  openLobby: () => LobbyView.view(),
  openDrawer: () => openHomeDrawer(),
};

interface TableViewProps extends TableViewOptions {
  /** Stand-ins for the application's services (tests). */
  services?: Partial<TableViewServices>;
}

/**
 * One table's screen. A part that fails while drawing takes only this screen down: it shows a notice with
 * a close action for the table, and the lobby and the other tables go on. The table's next full
 * synchronisation draws the screen again, afresh.
 */
export function TableView(props: TableViewProps) {
  const [redraws, setRedraws] = useState(0);
  return (
    <ViewErrorBoundary
      key={redraws}
      name="TableView"
      fallback={() => (
        <TableViewFailed
          table={props.tableController}
          onClose={props.closeButtonListener}
          onSynced={() => setRedraws((n) => n + 1)}
        />
      )}
    >
      <TableViewBody {...props} isRedraw={redraws > 0} />
    </ViewErrorBoundary>
  );
}

function TableViewFailed({
  table,
  onClose,
  onSynced,
}: {
  table: TableController;
  onClose: (() => void) | null;
  onSynced: () => void;
}) {
  useListener(table.fullSyncs, onSynced);
  return (
    <Box
      data-testid="table-view-failed"
      role="alert"
      sx={{
        height: '100%',
        bgcolor: TABLE_VIEW_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{Loc('TableViewFailed')}</Typography>
      {onClose && (
        <Button variant="contained" onClick={onClose} data-testid="table-view-failed-close">
          {Loc('CloseTable')}
        </Button>
      )}
    </Box>
  );
}

function TableViewBody({ services, isRedraw, ...options }: TableViewProps & { isRedraw: boolean }) {
  const frames = useFrameScheduler();
  const [state] = useState(
    () =>
      new TableViewState(options, {
        ...defaultTableViewServices(services?.ui ?? browserTableViewUi, frames),
        ...services,
      }),
  );
  // Before the first paint, so a fast-poker table opens on its reduced set of parts.
  useLayoutEffect(() => {
    state.initState({ isRedraw });
    return () => state.dispose();
  }, [state, isRedraw]);
  // Drawn again at each build of the screen (a build made before the subscription too).
  useNotifier(state);
  const [appBar] = useState(() => buildAppBar(state));
  const [betPanelBoxes] = useState(() => scopedBetPanelDialogs(state.dialogs));
  const [renders] = useState(() => tableRenders(state.tableController));
  const parts = { state, betPanelBoxes };
  // The parts of the table draw a packet's notifications together, at most once a frame.
  return (
    <DialogScopeContext.Provider value={state.dialogs}>
      <RenderBatchContext.Provider value={renders}>
        {state.isLandscape ? <LandscapePage {...parts} appBar={appBar} /> : <PortraitPage {...parts} appBar={appBar} />}
      </RenderBatchContext.Provider>
    </DialogScopeContext.Provider>
  );
}

/**
 * A synchronised table draws its notifications by the table screens' batch, at most once a frame; one that is
 * being synchronised (opening, or after a gap) draws what it is given at once, in one piece, since all of it is
 * new to the screen.
 */
function tableRenders(table: TableController): RenderScheduler {
  return {
    renderSoon: (rerender) => (table.tableModel.isSynced ? tableRenderBatch.renderSoon(rerender) : rerender()),
  };
}

/** The bet panel's boxes belong to the screen, so that they close with the table's other boxes. */
function scopedBetPanelDialogs(scope: DialogScope): BetPanelDialogs {
  return {
    confirmFold: (onAnswer) => scope.open(() => betPanelDialogs.confirmFold(onAnswer)),
    dealersChoiceList: (title, list, onClosed) =>
      scope.open(() => betPanelDialogs.dealersChoiceList(title, list, onClosed)),
  };
}

interface PageProps {
  state: TableViewState;
  betPanelBoxes: BetPanelDialogs;
  appBar: ReactNode;
}

/** The family's bar for the layout the screen started in, built once with the screen's actions. */
function buildAppBar(state: TableViewState): ReactNode {
  const common = {
    controller: state.gameAppBarController,
    tablingSetting: state.tablingSetting,
    closeButtonListener: state.appBar_closeButtonListener,
    lobbyButtonListener: state.appBar_lobbyButtonListener,
    dualViewButtonListener: state.appBar_dualViewButtonListener,
  };
  const portrait = { ...common, menuButtonListener: state.appBar_menuButtonListener };
  const landscape = {
    ...common,
    title: state.tableController.tableNameHelper.tableName,
    quadViewButtonListener: state.appBar_quadViewButtonListener,
  };
  const addChips = { addChipsButtonListener: state.appBar_addChipsButtonListener };
  const tournament = {
    tournamentInfoButtonListener: state.appBar_tournamentInfoButtonListener,
    tournamentLobbyButtonListener: state.appBar_tournamentLobbyButtonListener,
  };
  switch (state.family) {
    case TableFamily.ringGame:
      return state.isLandscape
        ? GameAppBar.buildRingGameLandscape({ ...landscape, ...addChips })
        : GameAppBar.buildRingGamePortrait({ ...portrait, ...addChips });
    case TableFamily.fastPoker:
      return state.isLandscape
        ? GameAppBar.buildFastPokerGameLandscape({ ...landscape, ...addChips })
        : GameAppBar.buildFastPokerGamePortrait({ ...portrait, ...addChips });
    case TableFamily.tourney:
      return state.isLandscape
        ? GameAppBar.buildTourneyLandscape({ ...landscape, ...tournament })
        : GameAppBar.buildTourneyPortrait({ ...portrait, ...tournament });
  }
}

/**
 * Every scaled part (the table layer, the seats, the bet panel, the landscape bottom row) is laid out at its design
 * size inside a box it is scaled into; where the part is larger than its box, or spills over its design size, the
 * box would scroll (a focus move or a tap scrolled the table's seats away under the app bar). Clipped, none can.
 */
const NEVER_SCROLLS = { '& :has(> [data-testid="scalable-box-child"])': { overflow: 'clip' } } as const;

/** Either page: a column over the table's background. */
const PAGE = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: TABLE_VIEW_BACKGROUND,
  ...NEVER_SCROLLS,
} as const;

/** The key of a part without a lasting identity: new at every build of the screen. */
const fresh = (state: TableViewState, id: string) => `${id}:${state.build}`;

function TabStrip({ state }: { state: TableViewState }) {
  if (state.tablingSetting !== TablingSetting.single) return null;
  return (
    <MultiTableAppBar
      key={fresh(state, 'tab-strip')}
      screenManager={ScreenManager.instance}
      minTableScreens={2}
      hideWhenTableOnTop={false}
    />
  );
}

function PortraitPage({ state, betPanelBoxes, appBar }: PageProps) {
  const { width, height } = state.tableConfig.viewSize;
  return (
    <Box data-testid="table-view" data-family={state.family} sx={PAGE}>
      <Box data-testid="app-bar-row" sx={{ flex: 'none' }}>
        {appBar}
      </Box>
      <Box data-testid="middle-row" sx={{ flex: '1 1 0', minHeight: 0 }}>
        <ScalableBox
          width={width}
          height={height}
          child={<TableLayerOf state={state} betPanelBoxes={betPanelBoxes} />}
        />
      </Box>
      <TabStrip state={state} />
    </Box>
  );
}

function LandscapePage({ state, betPanelBoxes, appBar }: PageProps) {
  const flex = state.landscapeFlex!;
  const { width, height } = state.tableConfig.viewSize;
  return (
    <Box data-testid="table-view" data-family={state.family} sx={PAGE}>
      <Box data-testid="app-bar-row" style={share(flex.appBarRowFlex)} sx={{ minHeight: 0 }}>
        <BarRow>{appBar}</BarRow>
      </Box>
      <Box data-testid="middle-row" style={share(flex.middleRowTableFlex)} sx={{ minHeight: 0, position: 'relative' }}>
        {/* The margin lies inside the row's share of the height. */}
        <Box sx={{ position: 'absolute', inset: '4px' }}>
          <ScalableBox
            width={width}
            height={height}
            child={<TableLayerOf state={state} betPanelBoxes={betPanelBoxes} />}
          />
        </Box>
      </Box>
      <Box data-testid="bottom-row" style={share(flex.bottomBetPanelAndChatFlex)} sx={{ minHeight: 0 }}>
        <BottomBetPanelAndChat state={state} betPanelBoxes={betPanelBoxes} />
      </Box>
      <TabStrip state={state} />
    </Box>
  );
}

/** `parts` shares of the column's height. */
const share = (parts: number) => ({ flexGrow: parts, flexShrink: 1, flexBasis: 0 });

const BAR_HEIGHT = 50;

/**
 * The landscape bar drawn 50 high and as wide as the row's proportions allow, scaled to fill the row. The row's
 * size comes from a resize observer (after layout, before paint) and goes straight to the bar's style.
 */
function BarRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      const style = bar.current?.style;
      if (!box || !style || box.width <= 0 || box.height <= 0) return;
      style.width = `${(box.width * BAR_HEIGHT) / box.height}px`;
      style.transform = `scale(${box.height / BAR_HEIGHT})`;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ width: '100%', height: '100%', overflow: 'clip' }}>
      <div ref={bar} style={{ width: '100%', height: BAR_HEIGHT, transformOrigin: 'left top' }}>
        {children}
      </div>
    </Box>
  );
}

/**
 * The landscape row under the table: at the left the hand-for-hand label, the sit-out control beside the
 * hand numbers and the chat, in a 440 by 200 box; at the right the bet panel in a 400 by 200 box.
 */
function BottomBetPanelAndChat({ state, betPanelBoxes }: { state: TableViewState; betPanelBoxes: BetPanelDialogs }) {
  const table = state.tableController;
  return (
    <Box sx={{ height: '100%', p: 1, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        <ScalableBox
          width={440}
          height={200}
          align="bottomLeft"
          child={
            <Box
              data-testid="landscape-bottom-left"
              sx={{ width: 440, height: 200, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
            >
              <Box sx={{ flex: 'none', contain: 'layout style' }}>
                <HandForHandLabel
                  key="hand-for-hand-label"
                  handForHandLabelController={table.handForHandLabelController}
                />
              </Box>
              <Box sx={{ display: 'flex', flex: 'none', alignItems: 'center' }}>
                <Box sx={{ flex: '1 1 0', minWidth: 0, contain: 'layout style' }}>
                  <SitOutNextHandAndExpandWidget
                    key={fresh(state, 'sit-out')}
                    tableController={table}
                    onExpand={state.bottomSheet}
                  />
                </Box>
                <Box sx={{ flex: '1 1 0', minWidth: 0, contain: 'layout style' }}>
                  <HandHistoryTableWidget key="hand-history" controller={table.handHistoryTableController} />
                </Box>
              </Box>
              {state.isTableChat && (
                <Box sx={{ flex: '1 1 0', minHeight: 0, contain: 'layout style' }}>
                  <TableChat key={fresh(state, 'table-chat')} chatController={table.chatController} />
                </Box>
              )}
            </Box>
          }
        />
      </Box>
      <Box data-testid="landscape-bet-panel" sx={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        <ScalableBox
          width={BET_PANEL_WIDTH}
          height={LANDSCAPE_BET_PANEL_HEIGHT}
          align="bottomRight"
          child={
            <BetPanel
              key="bet-panel"
              betPanelController={table.betPanelController}
              isLandscape={true}
              dialogs={betPanelBoxes}
            />
          }
        />
      </Box>
    </Box>
  );
}

const LANDSCAPE_BET_PANEL_HEIGHT = 200;

const FULL = point(0, 0);

function TableLayerOf({ state, betPanelBoxes }: { state: TableViewState; betPanelBoxes: BetPanelDialogs }) {
  return (
    <TableLayer
      viewSize={state.tableConfig.viewSize}
      animation={state.animationController}
      children={buildTableLayerChildren(state, betPanelBoxes)}
    />
  );
}

/** What a row builder is given: the screen's present build and the ways to add the row's children. */
interface LayerRowContext {
  readonly state: TableViewState;
  readonly table: TableController;
  readonly c: TableViewState['tableConfig'];
  readonly layout: TableViewState['seatLayoutConfig'];
  /** Rows 4, 6, 7 and 8 take the middle row's fade; with `static` and `fastPokerInit` they are static. */
  readonly fading: _TransitionType;
  readonly isFastPokerInit: boolean;
  readonly betPanelBoxes: BetPanelDialogs;
  readonly add: (id: string, at: DesignPoint, box: DesignSize, node: ReactNode, options?: LayerChildOptions) => void;
  /** A part in a box of the layer's layout. */
  readonly addIn: (id: string, box: DesignRect, node: ReactNode, options?: LayerChildOptions) => void;
  /** A part over the whole design space: it lets taps through to the parts below it. */
  readonly addWhole: (id: string, node: ReactNode, transition?: _TransitionType, fadeOffset?: number) => void;
}

interface LayerChildOptions {
  transition?: _TransitionType;
  fadeOffset?: number;
  takesTaps?: boolean;
  isVisible?: boolean;
}

type LayerRowBuilder = (r: LayerRowContext) => void;

const tableImageRow: LayerRowBuilder = ({ state, c, add }) =>
  add(
    'table-image',
    c.tableImagePos,
    c.tableImageSize,
    <TableProgrammatic
      key={fresh(state, 'table-image')}
      width={c.tableImageSize.width}
      height={c.tableImageSize.height}
      isLandscape={state.isLandscape}
    />,
  );

const titleRow: LayerRowBuilder = ({ state, c, add }) =>
  add('title', c.titleLabelPos, c.titleLabelSize, <TitleLabel key={fresh(state, 'title')} state={state} />);

const dealersChoiceRow: LayerRowBuilder = ({ table, c, add }) => {
  if (!isDealersChoiceTable(table.tableModel.gameTypeID)) return;
  add(
    'dealers-choice-label',
    c.dealersChoiceLabelPos,
    c.dealersChoiceLabelSize,
    <DealersChoiceGameLabel dealersChoiceGameLabelController={table.dealersChoiceGameLabelController} />,
  );
};

const dealerButtonRow: LayerRowBuilder = ({ state, table, layout, fading, addWhole }) =>
  addWhole(
    'dealer-button',
    <DealerButtonView
      key={fresh(state, 'dealer-button')}
      dealerButtonController={table.dealerButtonController}
      tableConfigHeroOffset={layout}
    />,
    fading,
  );

const boardRow: LayerRowBuilder = ({ state, table, c, addWhole }) =>
  addWhole(
    'board',
    <CommunityCardsView
      key={fresh(state, 'board')}
      communityCardController={table.communityCardsController}
      isFlopBased={state.isFlopBased}
      tableConfig={c}
    />,
  );

const chipsRow: LayerRowBuilder = ({ state, table, layout, fading, addWhole }) =>
  addWhole(
    'chips',
    <TableChipsViewFlow
      key={fresh(state, 'chips')}
      tableChipsController={table.tableChipsController}
      tableConfig={layout}
    />,
    fading,
  );

const holeCardsRow: LayerRowBuilder = ({ state, layout, fading, addWhole }) =>
  addWhole(
    'hole-cards',
    <PlayerCardsView
      key={fresh(state, 'hole-cards')}
      playerCardsController={state.playerCardsController}
      tableConfig={layout}
    />,
    fading,
    fading === _TransitionType.fadeOut ? 0.5 : 0,
  );

const turnGlowRow: LayerRowBuilder = ({ table, fading, addWhole }) =>
  addWhole(
    'turn-glow',
    <SeatTurnGlowView key="turn-glow" seatTurnGlowController={table.seatTurnGlowController} />,
    fading,
  );

const portraitBetPanelRow: LayerRowBuilder = ({ state, table, c, betPanelBoxes, addIn }) => {
  if (state.isLandscape) return;
  addIn(
    'bet-panel',
    portraitBetPanelRect(c),
    <ScalableBox
      width={BET_PANEL_WIDTH}
      height={betPanelHeight(false)}
      child={
        <BetPanel
          key="bet-panel"
          betPanelController={table.betPanelController}
          isLandscape={false}
          dialogs={betPanelBoxes}
        />
      }
    />,
    { takesTaps: false },
  );
};

const portraitHandHistoryRow: LayerRowBuilder = ({ state, table, addIn }) => {
  if (state.isLandscape) return;
  addIn(
    'hand-history',
    HAND_HISTORY_RECT,
    <HandHistoryTableWidget key="hand-history" controller={table.handHistoryTableController} />,
  );
};

const seatsRow: LayerRowBuilder = ({ state, table, isFastPokerInit, add }) => {
  const seats = state.tableConfigHeroOffset;
  for (const seat of state.middleRowTable.seatChildren) {
    const at = seats.seats[seat.seatID];
    const controller = table.seatControllers[seat.seatID];
    if (!at || !controller) continue;
    add(
      `seat-${seat.seatID}`,
      at,
      seats.seatSize,
      <ScalableBox
        key={fresh(state, 'seat')}
        width={SEAT_PANEL_WIDTH}
        height={SEAT_PANEL_HEIGHT}
        child={
          <SeatView
            seatController={controller}
            isLeftOriented={seats.isLeftOriented[seat.seatID]}
            onJoin={() => state.joinSeat(seat.seatID)}
            isLandscape={state.isLandscape}
          />
        }
      />,
      { transition: isFastPokerInit ? _TransitionType.static : seat.transitionType, isVisible: seat.isVisible },
    );
  }
};

const waitingForPlayersRow: LayerRowBuilder = ({ table, c, add }) =>
  add(
    'waiting-for-players',
    centredOverTable(c, WAITING_FOR_PLAYERS_SIZE),
    WAITING_FOR_PLAYERS_SIZE,
    <WaitingForPlayers key="waiting-for-players" waitingForPlayersController={table.waitingForPlayersController} />,
  );

const noticeRow =
  (n: TournamentNotice): LayerRowBuilder =>
  ({ table, c, add }) => {
    const box = n.kind === 'countdown' ? COUNTDOWN_BOX_SIZE : MESSAGE_BOX_SIZE;
    add(n.name, centredOverTable(c, box), box, <TournamentNoticeView key={n.name} notice={n} table={table} />);
  };

const connectingRow: LayerRowBuilder = ({ state, table, addWhole }) =>
  addWhole(
    'connecting',
    <ConnectingWidget key={fresh(state, 'connecting')} connectingWidgetController={table.connectingWidgetController} />,
  );

const portraitSitOutRow: LayerRowBuilder = ({ state, table, c, addIn }) => {
  if (state.isLandscape) return;
  addIn(
    'sit-out',
    portraitSitOutRect(c),
    <SitOutNextHandAndExpandWidget
      key={fresh(state, 'sit-out')}
      tableController={table}
      onExpand={state.bottomSheet}
    />,
  );
};

const portraitHandForHandRow: LayerRowBuilder = ({ state, table, c, addIn }) => {
  if (state.isLandscape || state.family !== TableFamily.tourney) return;
  addIn(
    'hand-for-hand-label',
    handForHandLabelRect(c),
    <HandForHandLabel key="hand-for-hand-label" handForHandLabelController={table.handForHandLabelController} />,
  );
};

const portraitChatIconRow: LayerRowBuilder = ({ state, table, add }) => {
  if (state.isLandscape || state.family === TableFamily.fastPoker) return;
  add(
    'chat-icon',
    chatIconPosition(table.maxTablePlayers),
    CHAT_ICON_SIZE,
    <ChatIcon key={fresh(state, 'chat-icon')} chatController={table.chatController} />,
  );
};

const centredOverTable = (c: TableViewState['tableConfig'], box: DesignSize) =>
  c.centerOverTable(box.width, box.height);

/**
 * What the table layer draws, in painting order: each row's number, its builder, and whether it is drawn
 * while a fast-poker table opens (rows 4 to 7 and the tournament notices are not).
 */
const TABLE_LAYER_ROWS: readonly (readonly [row: number, build: LayerRowBuilder, whileFastPokerOpens: boolean])[] = [
  [1, tableImageRow, true],
  [2, titleRow, true],
  [3, dealersChoiceRow, true],
  [4, dealerButtonRow, false],
  [5, boardRow, false],
  [6, chipsRow, false],
  [7, holeCardsRow, false],
  [8, turnGlowRow, true],
  [9, portraitBetPanelRow, true],
  [10, portraitHandHistoryRow, true],
  [11, seatsRow, true],
  [12, waitingForPlayersRow, true],
  [13, noticeRow(TournamentRebalanceNeededMessage), false],
  [14, noticeRow(TournamentWaitingForHandForHandMessage), false],
  [15, noticeRow(TournamentBreakingMessage), false],
  [16, noticeRow(TournamentPleaseWaitToStartMessage), false],
  [17, connectingRow, true],
  [18, portraitSitOutRow, true],
  [19, portraitHandForHandRow, true],
  [20, portraitChatIconRow, true],
];

/** The children of the table layer, in painting order, for the screen's present build. */
function buildTableLayerChildren(state: TableViewState, betPanelBoxes: BetPanelDialogs): _DelegateChild[] {
  const { transitionType } = state.middleRowTable;
  const isFastPokerInit = transitionType === _TransitionType.fastPokerInit;
  const children: _DelegateChild[] = [];
  let row = 0;
  const add: LayerRowContext['add'] = (id, at, box, node, options = {}) =>
    children.push({
      id,
      row,
      view: node,
      isVisible: options.isVisible ?? true,
      size: box,
      position: at,
      transitionType: options.transition ?? _TransitionType.static,
      fadeOffset: options.fadeOffset ?? 0,
      takesTaps: options.takesTaps ?? true,
    });
  const context: LayerRowContext = {
    state,
    table: state.tableController,
    c: state.tableConfig,
    layout: state.seatLayoutConfig,
    fading: isFastPokerInit ? _TransitionType.static : transitionType,
    isFastPokerInit,
    betPanelBoxes,
    add,
    addIn: (id, box, node, options) => add(id, box.position, box.size, node, options),
    addWhole: (id, node, transition = _TransitionType.static, fadeOffset = 0) =>
      add(id, FULL, state.tableConfig.viewSize, node, { takesTaps: false, transition, fadeOffset }),
  };
  for (const [number, build, whileFastPokerOpens] of TABLE_LAYER_ROWS) {
    if (isFastPokerInit && !whileFastPokerOpens) continue;
    row = number;
    build(context);
  }
  return children;
}

/** The table's name (a tournament's from the lobby), faint, centred in its box. */
function TitleLabel({ state }: { state: TableViewState }) {
  const look = state.isLandscape
    ? { color: 'rgba(255, 255, 255, 0.3)', fontSize: 12 }
    : { color: 'rgba(255, 255, 255, 0.38)', fontSize: 16 };
  return (
    <Box
      data-testid="table-title"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: '"Noto Sans", sans-serif',
        overflow: 'clip',
        ...look,
      }}
    >
      {state.titleText}
    </Box>
  );
}

// --- opening and closing table screens -----------------------------------------------------------

const openersLog = logger('TableView');

const isSeatCount = (n: number) => Number.isInteger(n) && n >= MIN_TABLE_SEATS && n <= MAX_TABLE_SEATS;

const openLine = (opener: string, gameTypeID: number, gameTourneyID: number, tableID: number) =>
  `TableView.${opener}() gameTypeID:${gameTypeID}, gameTourneyID:${gameTourneyID}, tableID:${tableID}`;

const registered = (gameTypeID: number, gameTourneyID: number, tableID: number): TableController | null => {
  const found = TableControllerFactory.instance.get(gameTypeID, gameTourneyID, tableID);
  return found instanceof TableController ? found : null;
};

/**
 * A table the server gave a seat count no layout exists for opens nothing: logged, the open screens
 * stay as they are. Only a table whose screen is yet to be built is checked.
 */
function refusesSeatCount(opener: string, tag: string, maxTablePlayers: number): boolean {
  if (isSeatCount(maxTablePlayers) || ScreenManager.instance.getScreen(tag) !== null) return false;
  openersLog.log(
    `${opener}() not opened: seat count ${maxTablePlayers} outside ${MIN_TABLE_SEATS}..${MAX_TABLE_SEATS}`,
  );
  return true;
}

/** Brings the table's screen to the front, or builds it under the table's name, tag and glyph. */
function showTableScreen(
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  build: (key: string) => ReactNode,
): void {
  ScreenManager.instance.view(
    TableView.screenName(gameTypeID, gameTourneyID, tableID),
    TableView.tag(gameTypeID, gameTourneyID, tableID),
    build,
    ScreenGroup.table,
    TableView.iconData(gameTypeID),
  );
}

function singleTableView(
  key: string,
  table: TableController,
  ids: [number, number, number],
  connection: TableViewConnection,
): ReactNode {
  return (
    <TableView
      key={key}
      tableController={table}
      closeButtonListener={TableView._createCloseButtonListener(...ids)}
      moveToNewTableListener={TableView._moveToNewTableListener(...ids)}
      tableViewConnection={connection}
      tablingSetting={TablingSetting.single}
    />
  );
}

/** Opens the cash table's screen, or brings it to the front; the controller is made when none is registered. */
TableView.viewRingGame = (
  routingID1: number,
  routingID2: number,
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  maxTablePlayers: number,
  tableName: string,
  stakes: readonly number[],
  connection: TableViewConnection,
): void => {
  openersLog.log(openLine('viewRingGame', gameTypeID, gameTourneyID, tableID));
  const tag = TableView.tag(gameTypeID, gameTourneyID, tableID);
  if (refusesSeatCount('viewRingGame', tag, maxTablePlayers)) return;
  const build = (key: string) => {
    const table = registeredOrNew(TableController, [gameTypeID, gameTourneyID, tableID], {
      maxTablePlayers,
      routingID1,
      routingID2,
      title: () => new TableNameHelper(gameTypeID, gameTourneyID, tableID, stakes, tableName),
    });
    if (connection === 'reconnect') table.disconnectedFromGameServer();
    return singleTableView(key, table, [gameTypeID, gameTourneyID, tableID], connection);
  };
  showTableScreen(gameTypeID, gameTourneyID, tableID, build);
};

/** Opens the pool's screen on the controller the server's open-table event registered. */
TableView.viewFastPoker = (
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  connection: TableViewConnection,
): void => {
  openersLog.log(openLine('viewFastPoker', gameTypeID, gameTourneyID, tableID));
  const tag = TableView.tag(gameTypeID, gameTourneyID, tableID);
  const found = registered(gameTypeID, gameTourneyID, tableID);
  if (!(found instanceof FastPokerTableController) && ScreenManager.instance.getScreen(tag) === null) {
    openersLog.log('viewFastPoker() not opened: the pool has no table controller');
    return;
  }
  const build = (key: string) => {
    const table = found as FastPokerTableController;
    if (connection === 'reconnect') table.tablingSettingUpdated_Reconnect();
    const pool = GameManager.instance.lobbyController.getFastPokerGame(gameTourneyID);
    if (pool !== null) table.updateBlinds([pool.model.blind1, pool.model.blind2]);
    return singleTableView(key, table, [gameTypeID, gameTourneyID, tableID], connection);
  };
  showTableScreen(gameTypeID, gameTourneyID, tableID, build);
};

/** Opens a tournament table's screen; it always starts waiting to resume the table. */
TableView.viewTourney = (
  routingID1: number,
  routingID2: number,
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  maxTablePlayers: number,
  name: string,
): void => {
  openersLog.log(openLine('viewTourney', gameTypeID, gameTourneyID, tableID));
  const tag = TableView.tag(gameTypeID, gameTourneyID, tableID);
  if (refusesSeatCount('viewTourney', tag, maxTablePlayers)) return;
  const build = (key: string) => {
    const table = tournamentTableController(
      routingID1,
      routingID2,
      gameTypeID,
      gameTourneyID,
      tableID,
      maxTablePlayers,
      name,
    );
    table.disconnectedFromGameServer();
    return singleTableView(key, table, [gameTypeID, gameTourneyID, tableID], 'reconnect');
  };
  showTableScreen(gameTypeID, gameTourneyID, tableID, build);
};

/** The new table of a tournament move, as the tournament opener takes it. */
export function moveToTableArgs(
  record: T_MoveToTableResponse,
): [number, number, number, number, number, number, string] {
  const r = record;
  return [r.routingID1, r.routingID2, r.gameTypeID, r.gameTourneyID, r.moveToTableID, r.numberOfSeats, r.tableName];
}

/** The registered controller of a tournament table, or a new one added to the registry. */
export function tournamentTableController(
  routingID1: number,
  routingID2: number,
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  maxTablePlayers: number,
  name: string,
): TableController {
  return registeredOrNew(TournamentTableController, [gameTypeID, gameTourneyID, tableID], {
    maxTablePlayers,
    routingID1,
    routingID2,
    title: () => TableNameHelper.noBlinds(gameTypeID, gameTourneyID, tableID, name),
  });
}

/** The registered controller of the table, or a new one of `Kind` added to the registry. */
function registeredOrNew(
  Kind: typeof TableController | typeof TournamentTableController,
  [gameTypeID, gameTourneyID, tableID]: [number, number, number],
  o: { maxTablePlayers: number; routingID1: number; routingID2: number; title: () => TableNameHelper },
): TableController {
  const found = registered(gameTypeID, gameTourneyID, tableID);
  if (found !== null) return found;
  const table = Kind.create(
    gameTypeID,
    gameTourneyID,
    tableID,
    o.maxTablePlayers,
    o.routingID1,
    o.routingID2,
    o.title(),
    // The application's layout (the hero's seat is turned by the geometry in force) and sounds; the
    // registry the controller is added to below.
    { ...GameManager.instance.tableServices, registry: TableControllerFactory.instance },
  );
  TableControllerFactory.instance.add(table);
  return table;
}

const DIAMOND = '♦';

/** The screen's name in the drawer and the tab strip (`name` is the function's own, read-only). */
TableView.screenName = (gameTypeID: number, gameTourneyID: number, tableID: number): string => {
  const structure = GameConstants.getGameStructureSmallerString(gameTypeID);
  const table = tableID === -1 ? '' : ` ${tableID}`;
  switch (tableFamily(gameTypeID)) {
    case TableFamily.ringGame:
      return `${structure} ${DIAMOND}${table}`;
    case TableFamily.fastPoker:
      return `${structure} ${DIAMOND} ${gameTourneyID}`;
    case TableFamily.tourney: {
      const kind = GameConstants.isSitAndGo(gameTypeID) ? 'SNG ' : 'MTT ';
      return `${kind}${DIAMOND} ${structure} ${DIAMOND} ${gameTourneyID} ${DIAMOND}${table}`;
    }
  }
};

/** A cash screen does not depend on the pool id, a pool's screen not on the table the server seats the player at. */
TableView.tag = (gameTypeID: number, gameTourneyID: number, tableID: number): string => {
  switch (tableFamily(gameTypeID)) {
    case TableFamily.ringGame:
      return new TableStub(gameTypeID, -1, tableID).tag;
    case TableFamily.fastPoker:
      return new TableStub(gameTypeID, gameTourneyID, -1).tag;
    case TableFamily.tourney:
      return new TableStub(gameTypeID, gameTourneyID, tableID).tag;
  }
};

const FAMILY_ICONS: Readonly<Record<TableFamily, number>> = {
  [TableFamily.ringGame]: 60073,
  [TableFamily.fastPoker]: 59897,
  [TableFamily.tourney]: 59795,
};

/** The screen's glyph of the "CardSymbols" set, by family. */
TableView.iconData = (gameTypeID: number): string => appIconKey('CardSymbols', FAMILY_ICONS[tableFamily(gameTypeID)]);

/** Leaves the table (when its controller is still registered) and removes its screen. */
TableView._createCloseButtonListener = (gameTypeID: number, gameTourneyID: number, tableID: number) => (): void => {
  openersLog.log(`closeButtonListener() gameTypeID:${gameTypeID}, gameTourneyID:${gameTourneyID}, tableID:${tableID}`);
  // Each family's own leave: the request it sends, and the controller forgotten.
  registered(gameTypeID, gameTourneyID, tableID)?.leave();
  ScreenManager.instance.remove(TableView.tag(gameTypeID, gameTourneyID, tableID));
};

/** Replaces this tournament table's screen by the screen of the table the player moves to. */
TableView._moveToNewTableListener =
  (gameTypeID: number, gameTourneyID: number, tableID: number) =>
  (record: T_MoveToTableResponse): void => {
    openersLog.log(`moveToNewTableListener() tableID:${tableID} to:${record.moveToTableID}`);
    registered(gameTypeID, gameTourneyID, tableID)?.leave();
    ScreenManager.instance.remove(TableView.tag(gameTypeID, gameTourneyID, tableID));
    TableView.viewTourney(...moveToTableArgs(record));
  };
