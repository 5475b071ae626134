import Typography from '@mui/material/Typography';
import { type CSSProperties, memo } from 'react';
import { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';

/** The text of one grid cell that the server pushes; notifies only on a change. */
export class MVCGridCellController extends ChangeNotifier {
  constructor(private _text: string) {
    super();
  }

  get text(): string {
    return this._text;
  }

  update(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this.notifyListeners();
  }
}

/** A text cell that repaints alone when its controller changes, without rebuilding the row. */
export const MVCGridCell = memo(function MVCGridCell({
  controller,
  style,
}: {
  controller: MVCGridCellController;
  style?: CSSProperties;
}) {
  const text = useNotifier(controller, (c) => c.text);
  return (
    <Typography component="span" style={style}>
      {text}
    </Typography>
  );
});
