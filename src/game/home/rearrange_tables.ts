/**
 * Carries out a change of the tables' arrangement (single, dual, quad) and rebuilds every table screen
 * when the layout turns between landscape and portrait. Only screens are closed and opened: the table
 * controllers stay registered, and the new screens take them over and ask the server for the table again.
 */
import { GameManager } from '../controllers/game_manager';
import type { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import { TableController } from '../table/controllers/table_controller';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { MultiTableView } from '../table/multi_table_view';
import { TableFamily, TableStub } from '../table/table_stub';
import { TableView } from '../table/table_view';
import { TablingSetting } from '../table/tabling_setting';
import { logger } from '../utils/logger';
import { lobbyStakes, lobbyTournamentName } from './lobby_event_helper';
import { ScreenManager } from './screen_manager';

const log = logger('GameHomeView::LobbyEventHelper');

const SINGLE_PREFIXES = ['TableView:RingGame', 'TableView:FastPoker', 'TableView:Tourney'];

/** The stub of a single-table screen's tag; null for any other tag. */
function singleTableStub(tag: string): TableStub | null {
  if (!SINGLE_PREFIXES.some((p) => tag.startsWith(p))) return null;
  const stubs = TableStub.getTableStubs(tag);
  return stubs.length === 1 ? stubs[0] : null;
}

const at = (list: readonly TableStub[], i: number): TableStub | null => list[i] ?? null;

/** The first single-table screen, in list order, whose table is none of `list`'s. */
function anotherSingleTable(list: readonly TableStub[]): TableStub | null {
  for (const screen of ScreenManager.instance.getScreens()) {
    const stub = singleTableStub(screen.tag);
    if (stub !== null && !list.some((s) => s.isMatch(stub))) return stub;
  }
  return null;
}

/** Each table on a screen of its own, on the controller it has; a table no longer registered is skipped. */
function reopenAsSingles(list: readonly TableStub[]): void {
  for (const stub of list) {
    const found = TableControllerFactory.instance.get(stub.gameTypeID, stub.gameTourneyID, stub.tableID);
    if (!(found instanceof TableController)) {
      log.log(` Could not find TableController for ${stub}`);
      continue;
    }
    const m = found.tableModel;
    const lobby = GameManager.instance.lobbyController;
    switch (found.family) {
      case TableFamily.ringGame:
        TableView.viewRingGame(
          m.routingID1,
          m.routingID2,
          m.gameTypeID,
          m.gameTourneyID,
          m.tableID,
          m.maxTablePlayers,
          found.tableNameHelper.tableName,
          lobbyStakes(lobby, m.tableID),
          'reconnect',
        );
        break;
      case TableFamily.fastPoker:
        TableView.viewFastPoker(m.gameTypeID, m.gameTourneyID, m.tableID, 'reconnect');
        break;
      case TableFamily.tourney:
        TableView.viewTourney(
          m.routingID1,
          m.routingID2,
          m.gameTypeID,
          m.gameTourneyID,
          m.tableID,
          m.maxTablePlayers,
          lobbyTournamentName(lobby, m.gameTourneyID),
        );
        break;
    }
  }
}

/** Tops the list up to four with other single tables, closes their screens and opens the quad screen. */
function openQuad(list: readonly TableStub[]): void {
  const stubs = [...list];
  for (let n = list.length; n < 4; n++) {
    const other = anotherSingleTable(stubs);
    if (other !== null) stubs.push(other);
  }
  ScreenManager.instance.removeList(stubs.map((s) => s.tag));
  MultiTableView.quadView(at(stubs, 0), at(stubs, 1), at(stubs, 2), at(stubs, 3));
}

const firstFour = (list: readonly TableStub[]) => [at(list, 0), at(list, 1), at(list, 2), at(list, 3)];

/** The routing of `tablingSettingUpdate`: one of the six changes between single, dual and quad. */
export function rearrangeTables(response: TablingSettingUpdateResponse): void {
  const list = response.tableStubs;
  const screens = ScreenManager.instance;
  const stubs = list.join(', ');
  switch (response.from) {
    case TablingSetting.quad: {
      if (response.to === TablingSetting.single) {
        log.log(`quadToSingle() ${stubs}`);
        screens.remove(TableStub.multiTag(firstFour(list), false));
        reopenAsSingles(list);
        return;
      }
      log.log(`quadToDual() ${stubs}`);
      screens.remove(TableStub.multiTag(list, false));
      if (list.length < 1 || list.length > 4) return;
      MultiTableView.dualView(at(list, 0), at(list, 1));
      if (list.length > 2) MultiTableView.dualView(at(list, 2), at(list, 3));
      return;
    }
    case TablingSetting.dual: {
      const s1 = at(list, 0);
      const s2 = list.length === 2 ? at(list, 1) : null;
      screens.remove(TableStub.multiTag([s1, s2], true));
      if (response.to === TablingSetting.single) {
        log.log(`dualToSingle() ${stubs}`);
        reopenAsSingles(list);
      } else {
        log.log(`dualToQuad() ${stubs}`);
        openQuad(list);
      }
      return;
    }
    case TablingSetting.single: {
      const s = at(list, 0);
      if (s === null) return;
      if (response.to === TablingSetting.dual) {
        log.log(`singleToDual() ${stubs}`);
        const o = anotherSingleTable([s]);
        screens.removeList([s.tag, o?.tag]);
        MultiTableView.dualView(s, o);
      } else {
        log.log(`singleToQuad() ${stubs}`);
        screens.remove(s.tag);
        openQuad(list);
      }
      return;
    }
  }
}

/** Every table screen again for the new layout, in its former order; the screen on top stays on top. */
export function rearrangeForLayout(): void {
  const screens = ScreenManager.instance;
  const top = screens.getTop()?.tag ?? null;
  log.log(`rearrangeForLayout() top: ${top}`);
  for (const screen of screens.getScreens()) {
    const single = singleTableStub(screen.tag);
    if (single !== null) {
      screens.remove(single.tag);
      reopenAsSingles([single]);
      continue;
    }
    const stubs = TableStub.getTableStubs(screen.tag);
    if (stubs.length === 0) continue;
    const isDual = screen.tag.startsWith('MultiTableView:Dual');
    screens.remove(TableStub.multiTag(stubs, isDual));
    screens.removeList(firstFour(stubs).map((s) => s?.tag));
    if (isDual) MultiTableView.dualView(at(stubs, 0), at(stubs, 1));
    else MultiTableView.quadView(at(stubs, 0), at(stubs, 1), at(stubs, 2), at(stubs, 3));
  }
  if (top !== null) screens.focus(top);
}
