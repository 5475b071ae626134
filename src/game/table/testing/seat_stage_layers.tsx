/**
 * The stage's layers of the money on the felt, every seat's hole cards, the turn glow and the seat
 * panels, in the table screen's painting order; JOIN asks the server for the seat.
 */
import type { ReactNode } from 'react';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { ScalableBox } from '../../utils/views/scalable_box';
import { PlayerCardsView } from '../cards/player_cards_view';
import { TableChipsViewFlow } from '../chips/table_chips_view_flow';
import type { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import type { TableController } from '../controllers/table_controller';
import { SeatTurnGlowView } from '../seat/animations/seat_turn_glow_view';
import { SEAT_PANEL_HEIGHT, SEAT_PANEL_WIDTH, SeatView } from '../seat/seat_view';

/** What these layers read of the stage's context. */
interface LayerContext {
  readonly table: TableController;
  readonly tableConfigHeroOffset: TableConfigHeroOffset;
  readonly isLandscape: boolean;
}

interface SeatStageLayer {
  readonly id: string;
  render(context: LayerContext): ReactNode;
}

/** Asks the server for a seat by its own index, wherever the rotation draws it. */
function joinSeat(table: TableController, seatID: number): void {
  const m = table.tableModel;
  MessageDispatcher.getInstance({ isLoggedInRequired: true })?.ringGame_joinSeat(
    m.gameTypeID,
    m.gameTourneyID,
    m.tableID,
    LocalPlayer.instance.playerID,
    seatID,
  );
}

/** One panel per seat, in seat order, each in a box of the geometry's seat size at its rotated corner. */
function StageSeats({ table, tableConfigHeroOffset: config, isLandscape }: LayerContext) {
  const corners = config.seats;
  const isLeftOriented = config.isLeftOriented;
  const { width, height } = config.seatSize;
  return table.seatControllers.map((seat) => {
    const corner = corners[seat.seatID];
    if (!corner) return null;
    return (
      <div
        key={seat.seatID}
        data-testid="seat-box"
        style={{ position: 'absolute', left: corner.x, top: corner.y, width, height }}
      >
        <ScalableBox
          width={SEAT_PANEL_WIDTH}
          height={SEAT_PANEL_HEIGHT}
          child={
            <SeatView
              seatController={seat}
              isLeftOriented={isLeftOriented[seat.seatID]}
              onJoin={() => joinSeat(table, seat.seatID)}
              isLandscape={isLandscape}
            />
          }
        />
      </div>
    );
  });
}

export const SEAT_STAGE_LAYERS: readonly SeatStageLayer[] = [
  {
    id: 'chips',
    render: ({ table, tableConfigHeroOffset }) => (
      <TableChipsViewFlow tableChipsController={table.tableChipsController} tableConfig={tableConfigHeroOffset} />
    ),
  },
  {
    id: 'hole-cards',
    render: ({ table, tableConfigHeroOffset }) => (
      <PlayerCardsView playerCardsController={table.playerCardsController} tableConfig={tableConfigHeroOffset} />
    ),
  },
  {
    id: 'turn-glow',
    render: ({ table }) => <SeatTurnGlowView seatTurnGlowController={table.seatTurnGlowController} />,
  },
  { id: 'seats', render: (context) => <StageSeats {...context} /> },
];
