import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { GameManager } from '../../../controllers/game_manager';
import { VandryAdaptiveSetting, type ViewSize } from '../../../settings/vandry_adaptive_setting';
import { designLayerStyle, type DesignPoint } from '../../config/design_types';
import { TableConfig } from '../../config/table_config';
import { TableConfigHeroOffset } from '../../config/table_config_hero_offset';
import { TableConfigPortrait } from '../../config/table_config_portrait';
import type { SeatTurnGlowController } from './seat_turn_glow_controller';
import { useListener } from '../../../utils/use_listener';

const TURN_GLOW_IMAGE = 'assets/imagesRadidudThemeWebP/seats/seatPanel_turnGlow.webp';
const TURN_GLOW_WIDTH = 194;
const TURN_GLOW_HEIGHT = 80;

/** The layout the glow builds its own geometry for. */
interface TurnGlowLayout {
  readonly isLandscape: boolean;
  /** The view's size, for the portrait geometry. */
  readonly viewport: ViewSize;
}

function currentLayout(): TurnGlowLayout {
  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
  const isLandscape = layout.setting === VandryAdaptiveSetting.landscape;
  return { isLandscape, viewport: isLandscape ? { width: 0, height: 0 } : layout.viewPortSize };
}

/**
 * Where the glow's corner goes for a seat: 11 left of and 12 above the seat panel's background, so
 * the glow is centred on it. Null for no seat and for a seat the geometry does not have.
 */
function turnGlowCorner(config: TableConfigHeroOffset, seatID: number): DesignPoint | null {
  const corner = seatID >= 0 ? config.seats[seatID] : undefined;
  if (!corner) return null;
  return config.isLeftOriented[seatID] ? { x: corner.x + 23, y: corner.y - 5 } : { x: corner.x - 11, y: corner.y - 5 };
}

interface SeatTurnGlowViewProps {
  seatTurnGlowController: SeatTurnGlowController;
  /** The present layout by default. */
  layout?: TurnGlowLayout;
}

/** The halo around the panel of the seat whose turn it is, over the whole design space. */
function SeatTurnGlowViewImpl({ seatTurnGlowController, layout }: SeatTurnGlowViewProps) {
  // Its own geometry, for the life of the view: a new layout brings a new table screen.
  const [tableConfig] = useState(() => {
    const { isLandscape, viewport } = layout ?? currentLayout();
    const n = seatTurnGlowController.numberOfSeats;
    return isLandscape ? TableConfig.create(true, n) : TableConfigPortrait.create(true, n, viewport);
  });
  const glow = useRef<HTMLImageElement | null>(null);

  const place = useCallback(() => {
    const el = glow.current;
    if (!el) return;
    const c = seatTurnGlowController;
    const corner =
      c.seatID === -1
        ? null
        : turnGlowCorner(new TableConfigHeroOffset(tableConfig, c.heroOrientationOffset), c.seatID);
    el.style.display = corner ? 'block' : 'none';
    if (corner) el.style.transform = `translate(${corner.x}px, ${corner.y}px)`;
  }, [seatTurnGlowController, tableConfig]);
  useListener(seatTurnGlowController, place);
  useEffect(() => place(), [place]);

  return (
    <div data-testid="turn-glow-layer" style={designLayerStyle(tableConfig.viewSize)}>
      <img
        ref={glow}
        data-testid="turn-glow"
        src={TURN_GLOW_IMAGE}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: TURN_GLOW_WIDTH,
          height: TURN_GLOW_HEIGHT,
          objectFit: 'fill',
          display: 'none',
        }}
      />
    </div>
  );
}

export const SeatTurnGlowView = memo(SeatTurnGlowViewImpl);
