import { FakeGameServer, type FakeGameServerOptions } from './game_server';
import { FakeOperator } from './operator';

export interface FakeServers {
  operator: FakeOperator;
  game: FakeGameServer;
  /** Base URL of the operator endpoint (for the gateway's OPERATOR_URL). */
  operatorUrl: string;
  close(): Promise<void>;
}

/** Starts the operator endpoint and one game server it lists, both on loopback ports of their own. */
export async function startFakeServers(options: FakeGameServerOptions = {}): Promise<FakeServers> {
  const game = await new FakeGameServer(options).start();
  const operator = await new FakeOperator().start();
  operator.setServers([{ IP: game.host, port: game.port }]);
  return {
    operator,
    game,
    operatorUrl: operator.url,
    async close() {
      await Promise.all([game.close(), operator.close()]);
    },
  };
}
