import Typography from '@mui/material/Typography';
import { type CSSProperties, memo } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import type { MVCTextController } from '../../utils/views/mvc_text';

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
    <Typography component="span" style={style}>
      {text}
    </Typography>
  );
});
