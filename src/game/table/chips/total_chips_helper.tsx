/*
 * Turns a pot amount into a finished label element paired with the box size needed to centre it.
 * One localized string and one font size go both to the text measurement and to the pill, so the
 * reported size belongs to the text that is drawn. Orientation changes the pill's background and
 * has no effect on the size.
 */
import type { ReactNode } from 'react';
import type { TextMeasurer } from '../../../platform/text_measurer';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { LocArg } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import type { DesignSize } from '../config/design_types';
import { chipsTextMeasurer, measureChipsText } from './chips_layout';
import { AmountPill } from './chips_view';

// ThemeManager.backgroundColor at alpha 200.
const LANDSCAPE_BACKGROUND = `rgba(24, 28, 30, ${200 / 255})`;

function totalPotText(amount: number): string {
  return LocArg('TotalPotX', [Utils.formatChips(amount, true)]);
}

function TotalPotLabel({ text, fontSize, isLandscape }: { text: string; fontSize: number; isLandscape: boolean }) {
  return (
    <AmountPill
      testId="total-pot-label"
      text={text}
      fontSize={fontSize}
      color={argbToCss(ThemeManager.grandis)}
      background={isLandscape ? LANDSCAPE_BACKGROUND : '#000000'}
      padding="6px 9px"
    />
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
    // Formatted once and reused below; formatting separately for measuring and drawing could let
    // the two drift apart.
    const text = totalPotText(amount);
    const measured = measureChipsText(text, fontSize, measurer);
    // Text measured at 80 by 14 gives a size of 102 by 26. The pill's padding accounts for 12 of
    // the height and 18 of the added width, so a change to the padding needs a matching change
    // here.
    return new TotalChipsHelper(<TotalPotLabel text={text} fontSize={fontSize} isLandscape={isLandscape} />, {
      width: measured.width + 22,
      height: measured.height + 12,
    });
  }
}
