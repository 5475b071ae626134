/**
 * Targets for an inbound dispatcher under test: the process-wide bus, table
 * registry and local player, each looked up at every event (tests replace them),
 * a pool's table built as the application builds it, and the rest doing nothing
 * unless the test gives its own.
 */
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { createFastPokerTableController } from '../../table/controllers/fast_poker_table_controller';
import type { FastPokerTableControllerCreator } from '../../table/controllers/table_controller_api';
import { TableControllerFactory } from '../../table/controllers/table_controller_factory';
import { LocalPlayer } from '../local_player';
import type { InboundTargets, TableTargets } from '../worker_event';

const registry: TableTargets['registry'] = {
  get: (gameTypeID, gameTourneyID, tableID) => TableControllerFactory.instance.get(gameTypeID, gameTourneyID, tableID),
  add: (controller) => TableControllerFactory.instance.add(controller),
  get controllers() {
    return TableControllerFactory.instance.controllers;
  },
};

const localPlayer: InboundTargets['localPlayer'] = {
  get wagerXButtonSettings() {
    return LocalPlayer.instance.wagerXButtonSettings;
  },
  set wagerXButtonSettings(settings) {
    LocalPlayer.instance.wagerXButtonSettings = settings;
  },
};

const ignore = () => {};

export function testInboundTargets(
  over: Partial<InboundTargets> & { createFastPokerTable?: FastPokerTableControllerCreator } = {},
): InboundTargets {
  const { createFastPokerTable = (args) => createFastPokerTableController(args), ...targets } = over;
  return {
    connection: {
      pingReplyReceivedFromServer: ignore,
      connectedToGameServer: ignore,
      loggedIn: ignore,
      loginFailed: ignore,
      loggedOut: ignore,
      connectedStats: ignore,
    },
    bus: LobbyEventDispatcher.instance,
    lobby: new Proxy({} as InboundTargets['lobby'], { get: () => ignore }),
    joinedTournaments: { add: ignore, remove: ignore },
    localPlayer,
    soundSettings: { applyServerSoundsOn: ignore },
    tables: { registry, createFastPokerTable },
    ...targets,
  };
}
