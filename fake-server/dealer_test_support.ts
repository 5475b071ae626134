// What the dealer's tests share: a client whose events go through the client's own inbound dispatcher into
// real table controllers, the requests' bodies, and the bus events the dispatcher raises.
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../src/game/events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType } from '../src/game/events/lobby_event_type';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { LocalPlayer } from '../src/game/networking/local_player';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { Worker } from '../src/game/networking/worker';
import { VandryAdaptiveSetting } from '../src/game/settings/vandry_adaptive_setting';
import { TableController } from '../src/game/table/controllers/table_controller';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import { FixedLayout, RecordingSounds } from '../src/game/table/controllers/testing/table_controller_fixtures';
import { TableNameHelper } from '../src/game/table/table_name_helper';
import type { FakeBuyIns } from './buy_ins';
import type { DealerClient, DealerLogin, FakeDealer } from './dealer';
import { PacketReader, PacketWriter } from './wire';

export const ALICE: DealerLogin = { playerID: 5001, username: 'alice', password: 'Pa55-word', nickname: 'Alice' };

/** A fast-poker pool of six seats. */
export const RUSH = {
  gameTypeID: 4,
  poolID: 501,
  name: 'Rush',
  maxSeats: 6,
  smallBlind: 5,
  bigBlind: 10,
  minBuyin: 400,
  maxBuyin: 1000,
};

export class BusRecorder extends LobbyEventController {
  readonly events: { type: LobbyEventType; payload: unknown }[] = [];
  override dispatchEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void {
    this.events.push({ type, payload });
  }
}

/** The client side of a test: fresh table registry and bus, the local player logged in as `login`. */
export function clientSide(login: DealerLogin = ALICE): BusRecorder {
  TableControllerFactory.resetForTest();
  LobbyEventDispatcher.instance.resetForTest();
  LocalPlayer.resetForTest();
  LocalPlayer.instance.login(login.username, login.password, false);
  const bus = new BusRecorder();
  LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber(Object.values(LobbyEventType), bus));
  return bus;
}

/** A client whose events go through the client's own inbound dispatcher; every event id is kept. */
export function readingClient(login: DealerLogin | null) {
  const worker = new Worker('127.0.0.1:0', testInboundTargets());
  const ids: number[] = [];
  const payloads: Uint8Array[] = [];
  const client: DealerClient = {
    send: (p) => {
      const payload = p.payload();
      ids.push(new DataView(payload.buffer).getInt32(0));
      payloads.push(payload);
      worker.processEvent(new IncomingPacket(p.toFrame()));
    },
    login: () => login,
  };
  /** The payloads of the events with this id, each read after its id. */
  const sent = (id: number) =>
    payloads
      .filter((_, i) => ids[i] === id)
      .map((payload) => {
        const r = new PacketReader(payload);
        r.int();
        return r;
      });
  return { client, ids, payloads, sent };
}

/** A client that keeps what it was sent, each event read after its id, without a table of its own. */
export function recordingClient(login: DealerLogin | null) {
  const events: { id: number; r: PacketReader }[] = [];
  const client: DealerClient = {
    send: (p) => {
      const r = new PacketReader(p.payload());
      events.push({ id: r.int(), r });
    },
    login: () => login,
  };
  return { client, events, ids: () => events.map((e) => e.id) };
}

/** A cash or tournament table's controller, registered as the table screen registers it. */
export function clientTable(gameTypeID: number, gameTourneyID: number, tableID: number, maxSeats: number) {
  const controller = TableController.create(
    gameTypeID,
    gameTourneyID,
    tableID,
    maxSeats,
    1,
    tableID,
    new TableNameHelper(gameTypeID, gameTourneyID, tableID, [0.05, 0.1], 'Test'),
    { sounds: new RecordingSounds(), layout: new FixedLayout(VandryAdaptiveSetting.portrait) },
  );
  TableControllerFactory.instance.add(controller);
  return controller;
}

/** A request's body after its id, as the handlers read it. */
export function body(...fields: (number | string | ['double', number])[]): PacketReader {
  const w = new PacketWriter();
  for (const f of fields) {
    if (Array.isArray(f)) w.double(f[1]);
    else if (typeof f === 'string') w.text(f);
    else w.int(f);
  }
  return new PacketReader(w.payload());
}

/** A player views the table, takes the seat, buys in for `cents` and is back (13): dealt in from the next hand. */
export function seatPlayer(
  dealer: FakeDealer,
  buyIns: FakeBuyIns,
  login: DealerLogin,
  address: readonly [number, number, number],
  seatID: number,
  cents: number,
  isBack = true,
) {
  const player = readingClient(login);
  dealer.handle(player.client, 10, body(...address, login.playerID));
  buyIns.handle(player.client, 11, body(...address, login.playerID, seatID));
  buyIns.handle(player.client, 18, body(...address, login.playerID, seatID, ['double', cents], 0));
  if (isBack) dealer.handle(player.client, 13, body(...address, login.playerID, seatID, 1));
  return player;
}
