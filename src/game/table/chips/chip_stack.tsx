import { memo } from 'react';
import { ChipView } from './chip_view';
import { CHIP_STEP } from './chips_layout';

/** A column's height: one chip, and the chip step for each chip above it. */
export function chipStackHeight(count: number, chipHeight: number): number {
  return chipHeight + CHIP_STEP * (count - 1);
}

type ChipStackProps = {
  chipWidth: number;
  chipHeight: number;
} & (
  | { /** Every chip of the column has this value. */ chipValue: number; count: number }
  | { /** One value per chip, bottom chip first. */ mixtureChipValues: readonly number[] }
);

/** One column of chips, each 4 units above the one below; later chips are drawn over earlier ones. */
function ChipStackImpl(props: ChipStackProps) {
  const { chipWidth, chipHeight } = props;
  const values =
    'mixtureChipValues' in props
      ? props.mixtureChipValues
      : Array<number>(Math.max(0, props.count)).fill(props.chipValue);
  const height = chipStackHeight(values.length, chipHeight);
  return (
    <div data-testid="chip-stack" style={{ position: 'relative', width: chipWidth, height, flex: 'none' }}>
      {values.map((value, i) => (
        <div key={i} style={{ position: 'absolute', right: 0, top: height - chipHeight - CHIP_STEP * i }}>
          <ChipView value={value} width={chipWidth} height={chipHeight} />
        </div>
      ))}
    </div>
  );
}

export const ChipStack = memo(ChipStackImpl);
