import { memo } from 'react';
import { ThemeManager } from '../../controllers/theme_manager';
import { darkenArgb, lightenArgb } from '../../utils/colors';
import { ScalableBox } from '../../utils/views/scalable_box';

export const TABLE_LOGO_IMAGE = 'assets/imagesRadidudThemeWebP/logoAlpha15.webp';

const SURFACE = lightenArgb(ThemeManager.backgroundColor, 0.06);
const RAIL = darkenArgb(ThemeManager.backgroundColor, 0.06);
const INNER_LINE = '#9E9E9E';

interface TableSurfaceMetrics {
  readonly outerRadius: number;
  readonly railWidth: number;
  readonly innerRadius: number;
  readonly logoWidth: number;
}

/** The surface's radii, rail and logo for its size and layout; a radius above half a side gives round ends. */
export function tableSurfaceMetrics(width: number, height: number, isLandscape: boolean): TableSurfaceMetrics {
  if (isLandscape) {
    const radius = 0.67 * height;
    return { outerRadius: radius, railWidth: 19, innerRadius: radius, logoWidth: 0.5 * width };
  }
  const radius = 0.45 * width;
  return { outerRadius: radius, railWidth: 23, innerRadius: radius - 17, logoWidth: 0.67 * width };
}

interface TableProgrammaticProps {
  /** The table surface's size in design units. */
  width: number;
  height: number;
  isLandscape: boolean;
}

/**
 * The table surface drawn from shapes: a dark rounded slab with a darker rail, a thin grey line
 * inside the rail and the faint logo in the middle, scaled to the place it is given.
 */
function TableProgrammaticImpl({ width, height, isLandscape }: TableProgrammaticProps) {
  const m = tableSurfaceMetrics(width, height, isLandscape);
  const surface = (
    <div
      data-testid="table-surface"
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: m.outerRadius,
        backgroundColor: SURFACE,
        border: `${m.railWidth}px solid ${RAIL}`,
        contain: 'paint',
      }}
    >
      <div
        data-testid="table-inner-line"
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: `2px solid ${INNER_LINE}`,
          borderRadius: m.innerRadius,
        }}
      />
      <img
        src={TABLE_LOGO_IMAGE}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: m.logoWidth,
          maxHeight: '100%',
          objectFit: 'contain',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
  return <ScalableBox width={width} height={height} child={surface} />;
}

export const TableProgrammatic = memo(TableProgrammaticImpl);
