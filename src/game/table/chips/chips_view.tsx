import { memo } from 'react';
import { cssFontFamily } from '../../utils/views/fonts';
import { ChipStack } from './chip_stack';
import {
  CHIPS_FONT_FAMILY,
  CHIPS_FONT_WEIGHT,
  chipColumns,
  chipsLabelText,
  chipsStacks,
  chipsViewSize,
  getStackMetrics,
  labelSpacing,
} from './chips_layout';

interface ChipsViewProps {
  amount: number;
  /** One chip's size in design units (the geometry's chip size). */
  chipWidth: number;
  chipHeight: number;
  /** The label reads "POT: " and the amount. */
  isPot: boolean;
  /** At most four columns. */
  drawSpaceConscious: boolean;
  fontSize: number;
  /** The label's background: translucent over the landscape table, black in portrait. */
  isLandscape: boolean;
}

/** One line of bold Noto Sans on a pill with corners of radius 15: the amounts' labels and the total pot's. */
export function AmountPill(props: {
  testId: string;
  text: string;
  fontSize: number;
  color: string;
  background: string;
  padding: string;
  margin?: number;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'inline-block',
        margin: props.margin ?? 0,
        padding: props.padding,
        borderRadius: 15,
        backgroundColor: props.background,
        color: props.color,
        fontFamily: cssFontFamily(CHIPS_FONT_FAMILY),
        fontWeight: CHIPS_FONT_WEIGHT,
        fontSize: props.fontSize,
        lineHeight: 'normal',
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </div>
  );
}

/** The label of an amount: white on black, translucent over the landscape table. */
function ChipsLabel({ text, fontSize, isLandscape }: { text: string; fontSize: number; isLandscape: boolean }) {
  const { b, c } = labelSpacing(fontSize);
  return (
    <AmountPill
      testId="chips-label"
      text={text}
      fontSize={fontSize}
      color="#ffffff"
      background={isLandscape ? 'rgba(0, 0, 0, 0.38)' : '#000000'}
      padding={`${b}px ${1.5 * b}px`}
      margin={c}
    />
  );
}

/**
 * An amount on the felt: its columns of chips side by side on a common bottom edge, and the label
 * under them; the whole as small as its content. Nothing at all for an amount of 0.
 */
function ChipsViewImpl(props: ChipsViewProps) {
  const { amount, chipWidth, chipHeight, isPot, drawSpaceConscious, fontSize, isLandscape } = props;
  if (!(amount > 0)) return null;
  const columns = chipColumns(amount, drawSpaceConscious);
  return (
    <div
      data-testid="chips-view"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', width: 'max-content' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {columns.map((column, i) => (
          <ChipStack key={i} mixtureChipValues={column} chipWidth={chipWidth} chipHeight={chipHeight} />
        ))}
      </div>
      <ChipsLabel text={chipsLabelText(amount, isPot)} fontSize={fontSize} isLandscape={isLandscape} />
    </div>
  );
}

export const ChipsView = Object.assign(memo(ChipsViewImpl), {
  fontFamily: CHIPS_FONT_FAMILY,
  fontWeight: CHIPS_FONT_WEIGHT,
  _chipsStacks: chipsStacks,
  getStackMetrics,
  chipsViewSize,
});
