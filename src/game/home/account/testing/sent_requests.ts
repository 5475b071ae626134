import { FrameReader, PacketReader } from '../../../../../fake-server/wire';
import { ConnectedState, ConnectedStateHolder } from '../../../networking/connected_state';
import { LocalPlayer } from '../../../networking/local_player';
import { MessageDispatcher } from '../../../networking/message_dispatcher';

/** One request as the server would read it: its id and its int fields. */
export interface SentRequest {
  id: number;
  ints: number[];
}

/**
 * A logged-in player whose requests land in `sent`. The login gate reads the
 * connection state, so tests can log the player out by changing it.
 */
export function loggedInPlayer(playerID = 1001): {
  sent: SentRequest[];
  /** The same requests' bytes after the id, for fields other than ints. */
  payloads: PacketReader[];
  loginRequired: { count: number };
} {
  const sent: SentRequest[] = [];
  const payloads: PacketReader[] = [];
  const frames = new FrameReader();
  const loginRequired = { count: 0 };
  MessageDispatcher.resetForTest();
  MessageDispatcher.create({
    write(bytes) {
      for (const payload of frames.push(bytes)) {
        const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
        const ints: number[] = [];
        for (let at = 4; at + 4 <= payload.length; at += 4) ints.push(view.getInt32(at));
        sent.push({ id: view.getInt32(0), ints });
        payloads.push(new PacketReader(payload.subarray(4)));
      }
    },
  });
  MessageDispatcher.setLoginGate({
    isLoggedIn: () => ConnectedStateHolder.isLoggedIn,
    raiseLoginRequired: () => loginRequired.count++,
  });
  ConnectedStateHolder.resetForTest().update(ConnectedState.loggedIn);
  const player = LocalPlayer.resetForTest();
  player.playerID = playerID;
  player.username = 'alice';
  player.password = 'secret';
  return { sent, payloads, loginRequired };
}

export const ids = (sent: readonly SentRequest[]) => sent.map((r) => r.id);
