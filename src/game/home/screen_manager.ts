import { TableStub } from '../table/table_stub';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';

const log = logger('ScreenManager');

/** Where the drawer lists a screen; declaration order matters. */
export enum ScreenGroup {
  doNotAdd = 'doNotAdd',
  none = 'none',
  table = 'table',
  lobby = 'lobby',
  account = 'account',
}

/**
 * A screen's view as the builder made it. The manager never looks inside; the
 * screen area draws it (a React element in the browser).
 */
export type ScreenContent = unknown;

/** Builds a screen's view once; it must give `key` to the view it returns. */
export type ScreenBuilder = (key: string) => ScreenContent;

/** One entry of the screen list. */
export class Screen {
  constructor(
    public name: string,
    public tag: string,
    readonly screenGroup: ScreenGroup,
    readonly content: ScreenContent,
    /** A Material Icons glyph name. */
    readonly icon: string,
    /** The stable identity of the built view while its position changes. */
    readonly key: string,
  ) {}
}

/** The screens of each group, in the order they were added. */
class ScreenGroups {
  private readonly _lists = new Map<ScreenGroup, Screen[]>(Object.values(ScreenGroup).map((g) => [g, []]));

  get(group: ScreenGroup): readonly Screen[] {
    return this._lists.get(group)!;
  }

  add(screen: Screen): void {
    const list = this._lists.get(screen.screenGroup)!;
    if (!list.includes(screen)) list.push(screen);
  }

  remove(screen: Screen): void {
    const list = this._lists.get(screen.screenGroup)!;
    const i = list.indexOf(screen);
    if (i >= 0) list.splice(i, 1);
  }
}

let nextKey = 1;

/**
 * Every full screen of the application, in opening order, with the one shown.
 * All entries stay built while hidden; a screen is found by its tag.
 */
export class ScreenManager {
  private static _instance: ScreenManager | undefined;

  static get instance(): ScreenManager {
    return (ScreenManager._instance ??= new ScreenManager());
  }

  /** A fresh manager for a test. */
  static resetForTest(): ScreenManager {
    ScreenManager._instance = new ScreenManager();
    return ScreenManager._instance;
  }

  private _screens: Screen[] = [];
  private readonly _screenGroups = new ScreenGroups();
  private _index = 0;
  /** The shown screen or the list changed (screen area, tab bar). */
  readonly stackNotifier = new ChangeNotifier();
  /** The drawer's entries or their highlighting may have changed. */
  readonly menuNotifier = new ChangeNotifier();

  get screenGroups(): ScreenGroups {
    return this._screenGroups;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.stackNotifier.notifyListeners();
  }

  get length(): number {
    return this._screens.length;
  }

  /** Shows the screen of `tag`, building it first when no screen answers the tag. */
  view(
    name: string,
    tag: string,
    builder: ScreenBuilder,
    screenGroup: ScreenGroup,
    icon: string,
    options: { isFocus?: boolean } = {},
  ): void {
    const isFocus = options.isFocus ?? true;
    log.log(`view() name: ${name} tag: ${tag} screenGroup: ${screenGroup} isFocus: ${isFocus}`);
    const found = this.getScreen(tag);
    if (found === null) {
      this._create(name, tag, builder, screenGroup, icon);
      if (isFocus) this.index = this._screens.length - 1;
      this.menuNotifier.notifyListeners();
      return;
    }
    const i = this._screens.indexOf(found);
    if (i === this._index || !isFocus) return;
    this.index = i;
    this.menuNotifier.notifyListeners();
  }

  /** Appends a screen without showing it or notifying; a known tag does nothing. */
  add(name: string, tag: string, builder: ScreenBuilder, screenGroup: ScreenGroup, icon: string): void {
    log.log(`add() name: ${name} tag: ${tag} screenGroup: ${screenGroup}`);
    if (this.getScreen(tag) !== null) return;
    this._create(name, tag, builder, screenGroup, icon);
  }

  /** Takes the screen out; the last screen of the list becomes the shown one. */
  remove(tag: string): void {
    log.log(`remove() tag: ${tag}`);
    const found = this.getScreen(tag);
    if (found === null) return;
    this._takeOut(found);
    this.index = this._screens.length - 1;
    this.menuNotifier.notifyListeners();
  }

  /** Takes out every screen found for the tags, then shows the last screen, found or not. */
  removeList(tags: ReadonlyArray<string | null | undefined>): void {
    log.log(`removeList() tags: ${tags.join(', ')}`);
    for (const tag of tags) {
      if (tag === null || tag === undefined) continue;
      const found = this.getScreen(tag);
      if (found !== null) this._takeOut(found);
    }
    this.index = this._screens.length - 1;
    this.menuNotifier.notifyListeners();
  }

  /**
   * The screen whose tag is `text`, else the first multi-table screen that holds
   * `text` as one whole table tag, else null. Never a prefix: table 7 is not table 77.
   */
  getScreen(text: string): Screen | null {
    const exact = this._screens.find((s) => s.tag === text);
    if (exact) return exact;
    return this._screens.find((s) => TableStub.isTagMatch(s.tag, text)) ?? null;
  }

  /** Brings the screen of `tag` to the front; false when no screen answers. */
  focus(tag: string): boolean {
    log.log(`focus() tag: ${tag}`);
    const found = this.getScreen(tag);
    if (found === null) return false;
    const i = this._screens.indexOf(found);
    if (i === this._index) return true;
    this.index = i;
    this.menuNotifier.notifyListeners();
    return true;
  }

  isTop(tag: string): boolean {
    const found = this.getScreen(tag);
    const top = found !== null && this._screens.indexOf(found) === this._index;
    log.log(`isTop() tag: ${tag} ${top}`);
    return top;
  }

  /** Renames a screen in place; the drawer and tab bar show it at their next rebuild. */
  updateTag(oldTag: string, newTag: string, newName: string): void {
    log.log(`updateTag() oldTag: ${oldTag} newTag: ${newTag} newName: ${newName}`);
    const found = this.getScreen(oldTag);
    if (found === null) return;
    found.tag = newTag;
    found.name = newName;
  }

  /** The table screens, in list order. */
  getScreens(): Screen[] {
    return [...this._screenGroups.get(ScreenGroup.table)];
  }

  getTop(): Screen | null {
    const top = this._index >= 0 && this._index < this._screens.length ? this._screens[this._index] : null;
    log.log(`getTop() ${top?.tag ?? 'null'}`);
    return top;
  }

  /** Every screen, in list order (the children of the stack). */
  get screens(): readonly Screen[] {
    return [...this._screens];
  }

  children(): ScreenContent[] {
    return this._screens.map((s) => s.content);
  }

  private _create(name: string, tag: string, builder: ScreenBuilder, group: ScreenGroup, icon: string): Screen {
    const key = `screen-${nextKey++}`;
    const screen = new Screen(name, tag, group, builder(key), icon, key);
    this._screens.push(screen);
    this._screenGroups.add(screen);
    return screen;
  }

  private _takeOut(screen: Screen): void {
    this._screens = this._screens.filter((s) => s !== screen);
    this._screenGroups.remove(screen);
  }
}
