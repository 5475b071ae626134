import { type ReactNode, useEffect } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { useNotifier } from '../utils/use_notifier';
import { DialogScope } from './dialog_scope';

export type { ViewContext } from '../utils/views/view_context';

export interface DialogEntry {
  readonly id: number;
  /** Boxes that show the same thing share a key; while one is open, another is not opened beside it. */
  readonly key?: string;
  /** False once closed; the entry stays until its exit transition has ended. */
  open: boolean;
  readonly render: (entry: DialogEntry) => ReactNode;
}

/** The open boxes, oldest first; the host draws them in this order, so the newest lies on top. */
export class DialogRegistry extends ChangeNotifier {
  private static _instance: DialogRegistry | undefined;
  static get instance(): DialogRegistry {
    return (this._instance ??= new DialogRegistry());
  }

  private readonly _log = logger('DialogRegistry');
  private _entries: DialogEntry[] = [];
  private _nextId = 1;
  private _hosts = 0;

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  get openCount(): number {
    return this._entries.filter((e) => e.open).length;
  }

  /**
   * Opens a box; a box opened while a `DialogScope` is current belongs to it. Given a `key`, a box of that key
   * still open is answered instead, so a burst of the same message leaves one box, not one per message.
   */
  open(render: (entry: DialogEntry) => ReactNode, key?: string): DialogEntry {
    if (key !== undefined) {
      const shown = this._entries.find((e) => e.open && e.key === key);
      if (shown) return shown;
    }
    const entry: DialogEntry = { id: this._nextId++, open: true, render, ...(key === undefined ? {} : { key }) };
    this._entries = [...this._entries, entry];
    DialogScope.current?.add(
      () => this.close(entry),
      () => entry.open,
    );
    if (this._hosts === 0) this._log.log('open() no DialogHost mounted yet; the box waits for one', { id: entry.id });
    this.notifyListeners();
    return entry;
  }

  close(entry: DialogEntry): void {
    if (!entry.open) return;
    entry.open = false;
    this._entries = [...this._entries];
    this.notifyListeners();
  }

  /** Drops a closed box once its exit transition is over. */
  remove(entry: DialogEntry): void {
    const next = this._entries.filter((e) => e !== entry);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this.notifyListeners();
  }

  /** Test and logout helper: every box goes at once. */
  clear(): void {
    for (const e of this._entries) e.open = false;
    this._entries = [];
    this.notifyListeners();
  }

  attachHost(): () => void {
    this._hosts++;
    if (this._hosts > 1)
      this._log.log('attachHost() more than one DialogHost: every box shows twice', { hosts: this._hosts });
    return () => {
      this._hosts--;
    };
  }
}

/** Draws the open message boxes. Mount exactly once, near the root of the application. */
export function DialogHost() {
  const registry = DialogRegistry.instance;
  const entries = useNotifier(registry, (r) => r.entries);
  useHostAttach(registry);
  return (
    <>
      {entries.map((e) => (
        <DialogSlot key={e.id} entry={e} />
      ))}
    </>
  );
}

function DialogSlot({ entry }: { entry: DialogEntry }) {
  return <>{entry.render(entry)}</>;
}

function useHostAttach(registry: DialogRegistry) {
  useEffect(() => registry.attachHost(), [registry]);
}
