/**
 * The wire layer bundled for a browser test page: the test injects this bundle
 * into a page served by the gateway and drives the real socket from there.
 */
import { FetchHttpClient } from '../../../platform/http_browser';
import { GatewayTcpSocketFactory } from '../../../platform/tcp_socket_browser';
import { setLogSink } from '../../utils/logger';
import { fetchGameServerNetwork } from '../game_server_network';
import { GameSocket } from '../game_socket';
import { IncomingPacketHelper } from '../incoming_packet_helper';
import { MessageDispatcher } from '../message_dispatcher';

const lines: string[] = [];
setLogSink((line) => lines.push(line));

Object.assign(globalThis, {
  wireHarness: {
    FetchHttpClient,
    fetchGameServerNetwork,
    GameSocket,
    GatewayTcpSocketFactory,
    IncomingPacketHelper,
    MessageDispatcher,
    lines,
  },
});
