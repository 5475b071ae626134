import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import type { ViewContext } from './view_context';
import { ChangeNotifier } from '../change_notifier';
import { useNotifier } from '../use_notifier';

const SNACK_BAR_DURATION_MS = 4000;

/** The texts waiting for the snack bar, shown one after the other. */
export class SnackBarQueue extends ChangeNotifier {
  private static _instance: SnackBarQueue | undefined;
  static get instance(): SnackBarQueue {
    return (this._instance ??= new SnackBarQueue());
  }

  private _items: { id: number; text: string }[] = [];
  private _nextId = 1;

  get current(): { id: number; text: string } | undefined {
    return this._items[0];
  }

  push(text: string): void {
    this._items = [...this._items, { id: this._nextId++, text }];
    this.notifyListeners();
  }

  /** Drops the shown text so that the next one can show. */
  shift(id: number): void {
    if (this._items[0]?.id !== id) return;
    this._items = this._items.slice(1);
    this.notifyListeners();
  }
}

/** Shows `text` in the application's snack bar. */
export function snackBar(_context: ViewContext, text: string): void {
  SnackBarQueue.instance.push(text);
}

/** The snack bar itself. Mount once, beside the DialogHost. */
export function SnackBarHost() {
  const queue = SnackBarQueue.instance;
  const current = useNotifier(queue, (q) => q.current);
  const [closingId, setClosingId] = useState<number | null>(null);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={closingId !== current.id}
      message={current.text}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setClosingId(current.id);
      }}
      slotProps={{ transition: { onExited: () => queue.shift(current.id) } }}
    />
  );
}
