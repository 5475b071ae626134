import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { useNotifier } from '../use_notifier';

/** One text that a view follows; notifies only when the text really changes. */
export class MVCTextController extends ChangeNotifier {
  constructor(public text = '') {
    super();
  }

  update(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

interface MVCTextProps {
  controller: MVCTextController;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/** Shows the controller's text and repaints at each of its notifications. */
export function MVCText({ controller, textAlign, style }: MVCTextProps) {
  const text = useNotifier(controller, (c) => c.text);
  return (
    <Typography component="span" sx={{ textAlign, display: 'block' }} style={style}>
      {text}
    </Typography>
  );
}
