/**
 * The stage's layers of the notices, the mixed-game label, and (in portrait, where they stand on the
 * table) the sit-out control, the hand-for-hand label and the chat button, at the places the table
 * screen gives them.
 */
import type { ReactNode } from 'react';
import { ChatIcon } from '../chat/chat_icon';
import type { DesignPoint, DesignSize } from '../config/design_types';
import type { TableConfig } from '../config/table_config';
import type { TableController } from '../controllers/table_controller';
import { DealersChoiceGameLabel } from '../misc/dealers_choice_game_label';
import { isDealersChoiceTable } from '../misc/dealers_choice_game_names';
import { SitOutNextHandAndExpandWidget } from '../misc/sit_out_next_hand_and_expand';
import { showTableSettings } from '../misc/table_settings';
import { HandForHandLabel } from '../overlays/hand_for_hand_label';
import { COUNTDOWN_BOX_SIZE } from '../overlays/table_overlay_countdown_timer';
import { MESSAGE_BOX_SIZE } from '../overlays/table_overlay_message';
import { TOURNAMENT_NOTICES } from '../overlays/tournament_notices';
import { TournamentNoticeView } from '../overlays/tournament_notice_view';
import { WAITING_FOR_PLAYERS_SIZE, WaitingForPlayers } from '../overlays/waiting_for_players';
import { TableFamily } from '../table_stub';
import { TablingSetting } from '../tabling_setting';

/** What these layers read of the stage's context. */
interface LayerContext {
  readonly table: TableController;
  readonly tableConfig: TableConfig;
  readonly isLandscape: boolean;
}

/**
 * A render may return false, which React draws as nothing; the layers below use this to drop out
 * of a layout or table family they do not belong to.
 */
interface OverlayStageLayer {
  readonly id: string;
  render(context: LayerContext): ReactNode;
}

/**
 * Positions are absolute, in the table's design units, so the stage must be the positioned
 * ancestor and have the design size.
 */
function Placed({ at, size, children }: { at: DesignPoint; size: DesignSize; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', left: at.x, top: at.y, width: size.width, height: size.height }}>
      {children}
    </div>
  );
}

/**
 * The boxes carry no z-index, so when they are rendered in list order a later layer paints over an
 * earlier one where they overlap.
 */
export const OVERLAY_STAGE_LAYERS: readonly OverlayStageLayer[] = [
  {
    id: 'dealers-choice-label',
    render: ({ table, tableConfig: c }) =>
      isDealersChoiceTable(table.tableModel.gameTypeID) && (
        <Placed at={c.dealersChoiceLabelPos} size={c.dealersChoiceLabelSize}>
          <DealersChoiceGameLabel dealersChoiceGameLabelController={table.dealersChoiceGameLabelController} />
        </Placed>
      ),
  },
  {
    id: 'waiting-for-players',
    // Placed for every table, which leaves showing and hiding to the widget and its controller.
    // The same size must go to the centring and to the box, or the notice sits off centre.
    render: ({ table, tableConfig: c }) => (
      <Placed
        at={c.centerOverTable(WAITING_FOR_PLAYERS_SIZE.width, WAITING_FOR_PLAYERS_SIZE.height)}
        size={WAITING_FOR_PLAYERS_SIZE}
      >
        <WaitingForPlayers waitingForPlayersController={table.waitingForPlayersController} />
      </Placed>
    ),
  },
  ...TOURNAMENT_NOTICES.map<OverlayStageLayer>((notice) => ({
    id: notice.name,
    // Each notice has its own layer, all centred on the same spot, and none is filtered by table
    // family here.
    render: ({ table, tableConfig: c }) => {
      // Any kind other than a countdown gets the message box's size.
      const size = notice.kind === 'countdown' ? COUNTDOWN_BOX_SIZE : MESSAGE_BOX_SIZE;
      return (
        <Placed at={c.centerOverTable(size.width, size.height)} size={size}>
          <TournamentNoticeView notice={notice} table={table} />
        </Placed>
      );
    },
  })),
  {
    id: 'sit-out',
    // Measured from the bottom edge: in a view 1000 high the box runs from 800 to 860. The void
    // operator discards what opening the settings returns.
    render: ({ table, tableConfig: c, isLandscape }) =>
      !isLandscape && (
        <Placed at={{ x: 0, y: c.viewSize.height - 200 }} size={{ width: 250, height: 60 }}>
          <SitOutNextHandAndExpandWidget
            tableController={table}
            onExpand={() => void showTableSettings(table, TablingSetting.single)}
          />
        </Placed>
      ),
  },
  {
    id: 'hand-for-hand-label',
    // Needs both portrait and a tournament table. Subtracting the box's own width puts it flush
    // with the right edge: in a view 480 wide it starts at 230 and ends at 480.
    render: ({ table, tableConfig: c, isLandscape }) =>
      !isLandscape &&
      table.family === TableFamily.tourney && (
        <Placed at={{ x: c.viewSize.width - 250, y: 0 }} size={{ width: 250, height: 50 }}>
          <HandForHandLabel handForHandLabelController={table.handForHandLabelController} />
        </Placed>
      ),
  },
  {
    id: 'chat-icon',
    // Left out for fast poker. The height is a fixed number, not derived from the view size: 720
    // for a table of six, 640 for any other count, such as nine.
    render: ({ table, isLandscape }) =>
      !isLandscape &&
      table.family !== TableFamily.fastPoker && (
        <Placed at={{ x: 0, y: table.maxTablePlayers === 6 ? 720 : 640 }} size={{ width: 80, height: 80 }}>
          <ChatIcon chatController={table.chatController} />
        </Placed>
      ),
  },
];
