/**
 * Where the controls of a portrait table layer lie, in the geometry's design units: the bet panel's square
 * and the band of its controls, the sit-out control, the chat button, the hand numbers and the hand-for-hand
 * label. None of them lies over a seat panel at any table size.
 */
import { BET_PANEL_WIDTH, PORTRAIT_CONTROLS_HEIGHT } from './bet_panel/bet_panel_layouts';
import { type DesignPoint, type DesignSize, point, size } from './config/design_types';
import type { TableConfig } from './config/table_config';

export interface DesignRect {
  readonly position: DesignPoint;
  readonly size: DesignSize;
}

const rect = (x: number, y: number, width: number, height: number): DesignRect => ({
  position: point(x, y),
  size: size(width, height),
});

/**
 * The portrait bet panel's square: its side the space below the table image divided by 0.22, but no
 * wider than the view; centred and resting on the bottom edge, reaching up over the table.
 */
export function portraitBetPanelRect(c: TableConfig): DesignRect {
  const { width, height } = c.viewSize;
  const space = height - c.tableImagePos.y - c.tableImageSize.height;
  const side = Math.min(space / 0.22, width);
  return rect((width - side) * 0.5, height - side, side, side);
}

/** The band at the bottom of the portrait bet panel that holds all its controls. */
export function portraitBetControlsRect(c: TableConfig): DesignRect {
  const panel = portraitBetPanelRect(c);
  const band = (PORTRAIT_CONTROLS_HEIGHT * panel.size.width) / BET_PANEL_WIDTH;
  return rect(panel.position.x, c.viewSize.height - band, panel.size.width, band);
}

export const CHAT_ICON_SIZE = size(80, 80);

/** The chat button's place on a portrait table: below the lower left side seat (above it at six seats). */
export function chatIconPosition(maxTablePlayers: number): DesignPoint {
  return point(0, maxTablePlayers === 6 ? 720 : 660);
}

/** The sit-out control: left of the hero's seat, below the lowest left seat and above the bet panel's controls. */
export function portraitSitOutRect(c: TableConfig): DesignRect {
  return rect(0, c.viewSize.height - 196, 220, 60);
}

export const HAND_HISTORY_RECT = rect(5, 0, 200, 80);

/** The hand-for-hand label of a portrait tournament table, at the top right. */
export function handForHandLabelRect(c: TableConfig): DesignRect {
  return rect(c.viewSize.width - 250, 0, 250, 50);
}

/** Every control of a portrait table layer with its box (the chat button and the label where the table has them). */
export function portraitControlRects(c: TableConfig, maxTablePlayers: number): Record<string, DesignRect> {
  return {
    'bet-panel-controls': portraitBetControlsRect(c),
    'sit-out': portraitSitOutRect(c),
    'chat-icon': { position: chatIconPosition(maxTablePlayers), size: CHAT_ICON_SIZE },
    'hand-history': HAND_HISTORY_RECT,
    'hand-for-hand-label': handForHandLabelRect(c),
  };
}
