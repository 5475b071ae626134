/**
 * The table test page's screens: every table of the session gets the real table screen, in a stack of
 * screens like the home view's, when it opens (the cash and tournament tables when the session opens
 * them, the fast-poker pool when the server opens its table). The page's address picks the screen shown.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import type { TableController } from '../controllers/table_controller';
import { TableControllerFactory } from '../controllers/table_controller_factory';
import { _ConnectingWidgetControllerState } from '../misc/connecting_widget_controller';
import { TableStub } from '../table_stub';
import { TablingSetting } from '../tabling_setting';
import { TableView, type TableViewConnection } from '../table_view';
import type { OpenTableAction } from './table_session';

export type HarnessTableKind = TableController['tableControllerKind'];

/** The screen tag of a table, as the openers give it. */
export function harnessScreenTag(table: TableController): string {
  const { gameTypeID, gameTourneyID, tableID } = table.tableModel;
  return new TableStub(gameTypeID, gameTourneyID, tableID).tag;
}

/**
 * Opens the table screens of the page and keeps the one the address asks for in front. A screen closed
 * by its close button leaves its table as the application's does.
 */
export class HarnessTableScreens extends ChangeNotifier {
  private shownKind: HarnessTableKind;
  private readonly tags = new Map<HarnessTableKind, string>();
  private readonly fastPokerOpens = new LobbyEventSubscription(
    LobbyEventDispatcher.instance,
    [
      LobbyEventType.fastPoker_openTableWaitingForPlayers,
      LobbyEventType.fastPoker_openTablePlay,
      LobbyEventType.fastPoker_openTableReconnect,
      LobbyEventType.fastPoker_openTableSittingOut,
    ],
    (event) => {
      const p = event.payload;
      const table = TableControllerFactory.instance.get(p.gameTypeID, p.gameTourneyID, p.tableID);
      if (table) this.open(table as TableController, 'connect');
    },
  );

  constructor(shownKind: HarnessTableKind) {
    super();
    this.shownKind = shownKind;
    this.fastPokerOpens.attach();
  }

  /**
   * The session opened a cash or tournament table: its screen starts and asks for the table. Resolves
   * once it has asked, so that the session's answer follows the question.
   */
  readonly onTableOpened = (table: TableController, action: OpenTableAction): Promise<void> => {
    const asked = new Promise<void>((resolve) => {
      const indicator = table.connectingWidgetController;
      const listener = () => {
        if (indicator.state !== _ConnectingWidgetControllerState.connecting) return;
        indicator.removeListener(listener);
        resolve();
      };
      indicator.addListener(listener);
    });
    if (action.family === 'tournament') {
      // A tournament screen always starts waiting to resume the table.
      table.disconnectedFromGameServer();
      this.open(table, 'reconnect');
    } else {
      this.open(table, 'connect');
    }
    return asked;
  };

  /** The address asks for another table: its screen comes to the front when it is open. */
  show(kind: HarnessTableKind): void {
    this.shownKind = kind;
    const tag = this.tags.get(kind);
    if (tag !== undefined) ScreenManager.instance.focus(tag);
    this.notifyListeners();
  }

  /** Whether the table the address asks for has its screen yet. */
  get isShownOpen(): boolean {
    const tag = this.tags.get(this.shownKind);
    return tag !== undefined && ScreenManager.instance.getScreen(tag) !== null;
  }

  /** Opens the table's screen unless a screen carries its tag already. */
  private open(table: TableController, connection: TableViewConnection): void {
    const screens = ScreenManager.instance;
    const tag = harnessScreenTag(table);
    if (screens.getScreen(tag) !== null) return;
    const kind = table.tableControllerKind;
    this.tags.set(kind, tag);
    const { gameTypeID, gameTourneyID, tableID } = table.tableModel;
    const close = () => {
      if (TableControllerFactory.instance.get(gameTypeID, gameTourneyID, tableID)) table.leave();
      screens.remove(tag);
    };
    screens.view(
      table.tableNameHelper.tableName,
      tag,
      (key) => (
        <TableView
          key={key}
          tableController={table}
          closeButtonListener={close}
          moveToNewTableListener={null}
          tableViewConnection={connection}
          tablingSetting={TablingSetting.single}
        />
      ),
      ScreenGroup.table,
      TableView.iconData(gameTypeID),
      { isFocus: kind === this.shownKind },
    );
    this.notifyListeners();
  }
}

/** The screens of the page, all kept built; the one in front is shown, the others hidden. */
export function HarnessScreenStack({ harness, placeholder }: { harness: HarnessTableScreens; placeholder: ReactNode }) {
  const screens = ScreenManager.instance;
  useNotifier(screens.stackNotifier);
  useNotifier(screens.menuNotifier);
  useNotifier(harness);
  // Until the address's table opens, a word on what to do instead of another table.
  const top = harness.isShownOpen ? screens.getTop() : null;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {top === null && placeholder}
      {screens.screens.map((s) => (
        <Box
          key={s.key}
          data-screen-tag={s.tag}
          data-testid={s === top ? 'shown-screen' : undefined}
          aria-hidden={s !== top}
          sx={{ position: 'absolute', inset: 0, display: s === top ? 'block' : 'none' }}
        >
          {s.content as ReactNode}
        </Box>
      ))}
    </Box>
  );
}
