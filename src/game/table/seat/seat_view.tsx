import Button from '@mui/material/Button';
import { type CSSProperties, memo, type ReactElement, type ReactNode, useReducer, useState } from 'react';
import type { ImageCache } from '../../../platform/image_cache';
import { Loc } from '../../localization/localization_temp';
import { useUnmount } from '../../utils/views/use_unmount';
import { cssFontFamily } from '../../utils/views/fonts';
import { Utils } from '../../utils/utils';
import { ActionAnimation } from './animations/action_animation';
import { ActionAnimationController } from './animations/action_animation_controller';
import { CounterTextAnimation } from './animations/counter_text_animation';
import { ProgressIndicatorFlowDelegate } from './animations/progress_indicator_flow_delegate';
import { CounterTextController, ProgressIndicatorController } from './animations/turn_timer_controllers';
import { AvatarWidget } from './avatar_widget';
import {
  precacheInOrder,
  SEAT_PANEL_BACKGROUND_IMAGE,
  SEAT_PANEL_CHROME_IMAGE,
  SEAT_PANEL_IMAGES,
} from '../table_images';
import { type SeatController, SeatObservables as K, SeatViewState } from './seat_controller';
import { useListener } from '../../utils/use_listener';

// The panel's images are named in the table images, which the splash screen pre-caches.
export { SEAT_PANEL_IMAGES };

export const SEAT_PANEL_WIDTH = 206;
export const SEAT_PANEL_HEIGHT = 77;

const GRANDIS = '#FFD682';
const BREAKER_BAY = '#569899';

/** The ten layers of a panel, in paint order. */
export enum SeatLayer {
  seatPanelBackground = 'seatPanelBackground',
  nickname = 'nickname',
  money = 'money',
  sittingOut = 'sittingOut',
  action = 'action',
  seatPanelChrome = 'seatPanelChrome',
  progressBar = 'progressBar',
  countdownText = 'countdownText',
  avatar = 'avatar',
  joinButton = 'joinButton',
}

const L = SeatLayer;
const VISIBLE_LAYERS: Readonly<Record<SeatViewState, ReadonlySet<SeatLayer>>> = {
  [SeatViewState.sittingIn]: new Set([
    L.seatPanelBackground,
    L.nickname,
    L.money,
    L.action,
    L.seatPanelChrome,
    L.avatar,
  ]),
  [SeatViewState.sittingInWithTimer]: new Set([
    L.seatPanelBackground,
    L.nickname,
    L.money,
    L.action,
    L.seatPanelChrome,
    L.progressBar,
    L.countdownText,
    L.avatar,
  ]),
  [SeatViewState.sittingOut]: new Set([L.seatPanelBackground, L.nickname, L.sittingOut, L.seatPanelChrome, L.avatar]),
  [SeatViewState.emptySeatWithJoinButton]: new Set([L.joinButton]),
  [SeatViewState.emptySeat]: new Set(),
};

/** The layers a seat in this state shows. */
function visibleSeatLayers(state: SeatViewState): ReadonlySet<SeatLayer> {
  return VISIBLE_LAYERS[state];
}

/** Where each layer's corner goes: on a left-oriented seat, then on the others. */
const LAYER_POSITIONS: Readonly<Record<SeatLayer, readonly [left: number, right: number]>> = {
  [L.seatPanelBackground]: [34, 0],
  [L.nickname]: [70, 4],
  [L.money]: [70, 4],
  [L.sittingOut]: [70, 4],
  [L.action]: [0, 0],
  [L.seatPanelChrome]: [34, 0],
  [L.progressBar]: [57, 23],
  [L.countdownText]: [57, 23],
  [L.avatar]: [0, 135],
  [L.joinButton]: [0, 0],
};

const characters = (text: string) => [...text].length;

/** One line of panel text: its size, the top of its 130-wide box and that box's height. */
interface PanelText {
  readonly text: string;
  readonly fontSize: number;
  readonly y: number;
  readonly height: number;
  readonly color: string;
}

/** A nickname of more than 12 characters is drawn smaller; portrait draws one size larger and one higher. */
function nicknameText(nickname: string, isLandscape: boolean): PanelText {
  const isLong = characters(nickname) > 12;
  const bump = isLandscape ? 0 : 1;
  return {
    text: nickname,
    fontSize: (isLong ? 12 : 15) + bump,
    y: (isLong ? 13 : 11) - bump,
    height: 22,
    color: isLandscape ? '#FFFFFF' : GRANDIS,
  };
}

/** The stack, or "All-in"; in portrait its size goes down as it grows longer. */
function moneyText(isAllin: boolean, money: number, isLandscape: boolean): PanelText {
  const text = isAllin ? Loc('All-in') : Utils.formatChips(money, true);
  if (isLandscape) return { text, fontSize: 15, y: 37, height: 22, color: GRANDIS };
  const n = characters(text);
  if (n <= 9) return { text, fontSize: 21, y: 32, height: 27, color: '#FFFFFF' };
  return { text, fontSize: n <= 11 ? 20 : 18, y: 33, height: 28, color: '#FFFFFF' };
}

/**
 * What a panel keeps between its builds: the text layers and the avatar as last built, and the
 * three notifiers of its animated layers. The reactions rebuild only the layers a kind changes.
 */
class _SeatViewState {
  readonly actionAnimationController = new ActionAnimationController();
  readonly counterTextController = new CounterTextController();
  readonly progressIndicatorController = new ProgressIndicatorController();
  nickname!: PanelText;
  money!: PanelText;
  sittingOut!: string;
  avatar!: ReactElement;
  /** Bumped at every build of the panel. */
  build = 0;
  private _lastAvatarURL: string | undefined;

  constructor(
    readonly seatController: SeatController,
    readonly isLeftOriented: boolean,
    private readonly isLandscape: boolean,
  ) {
    this.rebuildTexts();
    this.rebuildAvatar();
    // A seat shown in the middle of its turn starts its timers with what is left.
    const left = seatController.timeRemainingMS;
    this.counterTextController.update(left);
    this.progressIndicatorController.update(left);
  }

  /** The seat controller's notification: true when the panel is to be built again. */
  onSeatChange(): boolean {
    const seat = this.seatController;
    switch (seat.observable) {
      case K.sync:
      case K.syncEmptySeatWithJoinButton:
      case K.join:
      case K.sitIn:
      case K.sitOut:
      case K.exit:
        this.rebuildTexts();
        this.rebuildAvatar();
        this.hideTimers();
        break;
      case K.clearTurn:
        this.hideTimers();
        break;
      case K.money:
        this.rebuildMoney();
        break;
      case K.turn: {
        const left = seat.timeRemainingMS;
        this.progressIndicatorController.update(left);
        this.counterTextController.update(left);
        break;
      }
      case K.move:
        this.rebuildMoney();
        this.hideTimers();
        this.actionAnimationController.update(seat.model.actionID);
        break;
      case K.avatarUpdated:
        this.rebuildAvatar();
        break;
      default:
        return false;
    }
    this.build++;
    return true;
  }

  dispose(): void {
    this.actionAnimationController.dispose();
    this.counterTextController.dispose();
    this.progressIndicatorController.dispose();
  }

  private rebuildTexts(): void {
    this.nickname = nicknameText(this.seatController.model.nickname, this.isLandscape);
    this.rebuildMoney();
    this.sittingOut = Loc('SittingOut');
  }

  private rebuildMoney(): void {
    const { isAllin, money } = this.seatController.model;
    this.money = moneyText(isAllin, money, this.isLandscape);
  }

  /** Rebuilt only for a new address, so an unchanged one keeps its loaded picture. */
  private rebuildAvatar(): void {
    const url = this.seatController.model.avatarURL;
    if (url === this._lastAvatarURL) return;
    this._lastAvatarURL = url;
    this.avatar = url === '' ? AvatarWidget.defaultAvatar() : AvatarWidget.playerAvatar(url);
  }

  private hideTimers(): void {
    this.progressIndicatorController.hide();
    this.counterTextController.hide();
  }
}

function at(layer: SeatLayer, isLeftOriented: boolean, y = 0): CSSProperties {
  const [left, right] = LAYER_POSITIONS[layer];
  return { position: 'absolute', left: isLeftOriented ? left : right, top: y };
}

function TextLayer({
  layer,
  line,
  isLeftOriented,
  bold,
}: {
  layer: SeatLayer;
  line: PanelText;
  isLeftOriented: boolean;
  bold: boolean;
}) {
  return (
    <div
      data-testid={`seat-${layer}`}
      style={{
        ...at(layer, isLeftOriented, line.y),
        width: 130,
        height: line.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: line.color,
        fontFamily: cssFontFamily('NotoSans'),
        fontWeight: bold ? 700 : 400,
        fontSize: line.fontSize,
        lineHeight: 'normal',
        whiteSpace: 'nowrap',
        overflow: 'clip',
      }}
    >
      {line.text}
    </div>
  );
}

/** An animated layer stays in place when hidden, so a running label or timer goes on. */
function AnimatedLayer(props: {
  layer: SeatLayer;
  isLeftOriented: boolean;
  isShown: boolean;
  y?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={`seat-${props.layer}`}
      style={{ ...at(props.layer, props.isLeftOriented, props.y), display: props.isShown ? 'block' : 'none' }}
    >
      {props.children}
    </div>
  );
}

function PanelImage({ layer, src, isLeftOriented }: { layer: SeatLayer; src: string; isLeftOriented: boolean }) {
  return (
    <img
      data-testid={`seat-${layer}`}
      src={src}
      alt=""
      draggable={false}
      style={{ ...at(layer, isLeftOriented, 7), width: 172, height: 56, objectFit: 'fill' }}
    />
  );
}

function JoinButton({ isLandscape, onJoin }: { isLandscape: boolean; onJoin: () => void }) {
  // 128 by 128 asked for; the panel's height is all it gets.
  const side = Math.min(128, SEAT_PANEL_HEIGHT);
  const outline = {
    borderWidth: isLandscape ? 1 : 3,
    borderStyle: 'solid',
    borderColor: isLandscape ? 'secondary.main' : '#AB47BC',
  };
  return (
    <div
      data-testid={`seat-${L.joinButton}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <Button
        data-testid="seat-join"
        variant="outlined"
        onClick={onJoin}
        sx={{
          width: side,
          height: side,
          minWidth: 0,
          p: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.1)',
          ...outline,
          color: '#FFFFFF',
          fontFamily: cssFontFamily('NotoSans'),
          fontWeight: 700,
          fontSize: 12,
          '&:hover': { ...outline, bgcolor: 'rgba(255, 255, 255, 0.16)' },
        }}
      >
        {Loc('JOIN')}
      </Button>
    </div>
  );
}

interface SeatViewProps {
  seatController: SeatController;
  /** The seat's flag in the rotated geometry: the panel mirrored, avatar on the left. */
  isLeftOriented: boolean;
  /** Called when JOIN is tapped; the table screen asks the server for this seat. */
  onJoin: () => void;
  /** The panel's texts are sized and coloured for the layout. */
  isLandscape: boolean;
}

/**
 * One seat's 206 by 77 panel: nickname, stack or "All-in", the sitting-out text, the last action's
 * label, the turn bar with its countdown and the avatar; for an empty seat the JOIN button or
 * nothing. It builds again only when its seat controller announces a change.
 */
function SeatViewImpl({ seatController, isLeftOriented, onJoin, isLandscape }: SeatViewProps) {
  const [state] = useState(() => new _SeatViewState(seatController, isLeftOriented, isLandscape));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useListener(seatController, () => {
    if (state.onSeatChange()) rebuild();
  });
  useUnmount(() => state.dispose());

  const viewState = seatController.viewState;
  return (
    <div
      data-testid="seat-view"
      data-seat={seatController.seatID}
      data-state={viewState}
      data-build={state.build}
      style={{ position: 'relative', width: SEAT_PANEL_WIDTH, height: SEAT_PANEL_HEIGHT }}
    >
      {seatLayers(state, visibleSeatLayers(viewState), isLandscape, onJoin)}
    </div>
  );
}

/** The panel's layers, bottom first: those of the seat's state drawn, the animated ones always mounted. */
function seatLayers(
  state: _SeatViewState,
  visible: ReadonlySet<SeatLayer>,
  isLandscape: boolean,
  onJoin: () => void,
): ReactNode[] {
  const shows = (layer: SeatLayer) => visible.has(layer);
  const left = state.isLeftOriented;
  return [
    shows(L.seatPanelBackground) && (
      <PanelImage
        key={L.seatPanelBackground}
        layer={L.seatPanelBackground}
        src={SEAT_PANEL_BACKGROUND_IMAGE}
        isLeftOriented={left}
      />
    ),
    shows(L.nickname) && (
      <TextLayer key={L.nickname} layer={L.nickname} line={state.nickname} isLeftOriented={left} bold />
    ),
    shows(L.money) && <TextLayer key={L.money} layer={L.money} line={state.money} isLeftOriented={left} bold={false} />,
    shows(L.sittingOut) && (
      <TextLayer
        key={L.sittingOut}
        layer={L.sittingOut}
        line={{ text: state.sittingOut, fontSize: 13, y: 38, height: 22, color: BREAKER_BAY }}
        isLeftOriented={left}
        bold
      />
    ),
    <AnimatedLayer key={L.action} layer={L.action} isLeftOriented={left} isShown={shows(L.action)}>
      <ActionAnimation actionAnimationController={state.actionAnimationController} isLeftOriented={left} />
    </AnimatedLayer>,
    shows(L.seatPanelChrome) && (
      <PanelImage
        key={L.seatPanelChrome}
        layer={L.seatPanelChrome}
        src={SEAT_PANEL_CHROME_IMAGE}
        isLeftOriented={left}
      />
    ),
    <AnimatedLayer
      key={L.progressBar}
      layer={L.progressBar}
      isLeftOriented={left}
      isShown={shows(L.progressBar)}
      y={62}
    >
      <ProgressIndicatorFlowDelegate
        progressIndicatorController={state.progressIndicatorController}
        isLeftOriented={left}
      />
    </AnimatedLayer>,
    <AnimatedLayer
      key={L.countdownText}
      layer={L.countdownText}
      isLeftOriented={left}
      isShown={shows(L.countdownText)}
      y={62}
    >
      <CounterTextAnimation counterTextController={state.counterTextController} />
    </AnimatedLayer>,
    shows(L.avatar) && (
      <div key={L.avatar} data-testid={`seat-${L.avatar}`} style={at(L.avatar, left)}>
        {state.avatar}
      </div>
    ),
    shows(L.joinButton) && <JoinButton key={L.joinButton} isLandscape={isLandscape} onJoin={onJoin} />,
  ];
}

/** The panel's background and chrome, one after the other. */
async function precacheImages(cache: ImageCache): Promise<void> {
  await precacheInOrder(cache, SEAT_PANEL_IMAGES);
}

export const SeatView = Object.assign(memo(SeatViewImpl), { precacheImages });
