import type { ReactNode } from 'react';
import type { TextMeasurer } from '../../../platform/text_measurer';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { LocArg } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import { cssFontFamily } from '../../utils/views/fonts';
import type { DesignSize } from '../config/design_types';
import { CHIPS_FONT_FAMILY, CHIPS_FONT_WEIGHT, chipsTextMeasurer, measureChipsText } from './chips_layout';

// ThemeManager.backgroundColor at alpha 200.
const LANDSCAPE_BACKGROUND = `rgba(24, 28, 30, ${200 / 255})`;

export function totalPotText(amount: number): string {
  return LocArg('TotalPotX', [Utils.formatChips(amount, true)]);
}

export function TotalPotLabel({
  text,
  fontSize,
  isLandscape,
}: {
  text: string;
  fontSize: number;
  isLandscape: boolean;
}) {
  return (
    <div
      data-testid="total-pot-label"
      style={{
        display: 'inline-block',
        padding: '6px 9px',
        borderRadius: 15,
        backgroundColor: isLandscape ? LANDSCAPE_BACKGROUND : '#000000',
        color: argbToCss(ThemeManager.grandis),
        fontFamily: cssFontFamily(CHIPS_FONT_FAMILY),
        fontWeight: CHIPS_FONT_WEIGHT,
        fontSize,
        lineHeight: 'normal',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** The total-pot label and the size it is centred with. */
export class TotalChipsHelper {
  constructor(
    readonly view: ReactNode,
    readonly size: DesignSize,
  ) {}

  /** The size is the text measured on one line, plus 22 by 12. */
  static totalChipsTextSize(
    amount: number,
    fontSize: number,
    isLandscape: boolean,
    measurer: TextMeasurer = chipsTextMeasurer(),
  ): TotalChipsHelper {
    const text = totalPotText(amount);
    const measured = measureChipsText(text, fontSize, measurer);
    return new TotalChipsHelper(<TotalPotLabel text={text} fontSize={fontSize} isLandscape={isLandscape} />, {
      width: measured.width + 22,
      height: measured.height + 12,
    });
  }
}
