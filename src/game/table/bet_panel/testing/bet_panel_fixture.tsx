import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DialogHost, DialogRegistry } from '../../../dialogs/dialog_host';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder } from '../../../networking/connected_state';
import { LocalPlayer } from '../../../networking/local_player';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { MessageDispatcher } from '../../../networking/message_dispatcher';
import { setLogSink } from '../../../utils/logger';
import { BetPanel } from '../bet_panel';
import { BetPanelController } from '../bet_panel_controller';

export const PLAYER_ID = 4242;

/** The English texts, fake timers and a silent log for each test; every box and view goes after it. */
export function setUpBetPanelTests(): void {
  beforeAll(loadEnglishForTests);
  beforeEach(() => {
    vi.useFakeTimers();
    setLogSink(() => {});
  });
  afterEach(() => {
    act(() => DialogRegistry.instance.clear());
    cleanup();
    vi.useRealTimers();
  });
}

/**
 * A request as the server reads it: its integers in wire order, and for a move (16) the amount
 * that follows them, so a move reads [16, gameType, tourney, table, player, seat, move, amount].
 */
export function decodeRequest(frame: Uint8Array): number[] {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const id = view.getInt32(6);
  const intCount = id === 16 ? 7 : (frame.byteLength - 6) / 4;
  const fields = Array.from({ length: intCount }, (_, i) => view.getInt32(6 + 4 * i));
  if (id === 16) fields.push(view.getFloat64(6 + 4 * 7));
  return fields;
}

export interface BetPanelFixture {
  readonly controller: BetPanelController;
  /** Every request written, decoded. */
  readonly requests: number[][];
  /** The bus events the panel raised or caused, in order. */
  readonly events: LobbyEventType[];
  readonly view: RenderResult;
  logIn(isLoggedIn: boolean): void;
}

/**
 * A panel on a real controller, with the real request sender over a recording socket, the real
 * login gate (the connection state) and the real lobby bus; the dialog host is mounted beside it.
 */
export function renderBetPanel({
  gameTypeID = 1,
  gameTourneyID = -1,
  tableID = 7,
  isLandscape = true,
}: { gameTypeID?: number; gameTourneyID?: number; tableID?: number; isLandscape?: boolean } = {}): BetPanelFixture {
  const requests: number[][] = [];
  MessageDispatcher.resetForTest();
  MessageDispatcher.create({ write: (frame) => requests.push(decodeRequest(frame)) });
  const state = ConnectedStateHolder.resetForTest();
  state.update(ConnectedState.loggedIn);
  LocalPlayer.resetForTest().playerID = PLAYER_ID;

  const events: LobbyEventType[] = [];
  LobbyEventDispatcher.instance.resetForTest();
  const bus = new LobbyEventController();
  bus.addListener(() => events.push(bus.lastEventType!));
  LobbyEventDispatcher.instance.addSubscriber(
    new LobbyEventSubscriber([LobbyEventType.not_heroes_turn_on_table, LobbyEventType.loginRequired], bus),
  );

  const controller = new BetPanelController(gameTypeID, gameTourneyID, tableID);
  const view = render(
    <>
      <BetPanel betPanelController={controller} isLandscape={isLandscape} />
      <DialogHost />
    </>,
  );
  return {
    controller,
    requests,
    events,
    view,
    logIn: (isLoggedIn) => state.update(isLoggedIn ? ConnectedState.loggedIn : ConnectedState.connectedToGameServer),
  };
}
