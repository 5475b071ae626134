import { type CSSProperties, memo } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import type { MVCTextController } from '../../utils/views/mvc_text';
import { rowClass } from './lobby_row_styles';

/** A text cell that repaints alone when its controller changes, without rebuilding the row. */
export const MVCGridCell = memo(function MVCGridCell({
  controller,
  style,
}: {
  controller: MVCTextController;
  style?: CSSProperties;
}) {
  const text = useNotifier(controller, (c) => c.text);
  return (
    <span className={rowClass.text} style={style}>
      {text}
    </span>
  );
});
