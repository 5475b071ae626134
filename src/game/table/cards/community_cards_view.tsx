import { memo, useEffect, useRef, useState } from 'react';
import type { RererUruduVudiror } from '../../audio_roraz/rerer_urudu_vudiror';
import { gameTimingOffsetMStoMS } from '../../constants/game_constants';
import { GameManager } from '../../controllers/game_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import {
  AnimationController,
  type Curve,
  type FrameScheduler,
  intervalCurve,
} from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';
import { useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import { designLayerStyle, type DesignPoint } from '../config/design_types';
import type { TableConfig } from '../config/table_config';
import { CardView } from './card_view';
import { CardViewController } from './card_view_controller';
import { type CommunityCardsController, CommunityCardsObservables as K } from './community_cards_controller';
import { useListener } from '../../utils/use_listener';

/** Base time of one deal of the board, before the table's speed divisor. */
const BOARD_DEAL_MS = 800;
/** Highlighted cards grow by this in both directions and rise by `HIGHLIGHT_RISE`. */
const HIGHLIGHT_GROWTH = 4;
const HIGHLIGHT_RISE = 5;

type BoardSounds = Pick<RererUruduVudiror, 'play_DealCardOrCC'>;

/** How a board card is placed: at its spot, or where its deal animation has it. */
enum _TransitionType {
  fixed = 'fixed',
  animated = 'animated',
}

interface CardPlacement {
  type: _TransitionType;
  width: number;
  height: number;
  /** The card's top-left corner in design units. */
  x: number;
  y: number;
}

/** Repaint pings of the board. */
class _UpdateChangeNotifier extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

/**
 * What the board view keeps for its life: one card controller per spot, the three deal animations
 * (their length read from the table's speed when the view is created) and the five placements.
 */
class _CommunityCardsViewState {
  readonly cardControllers: readonly CardViewController[];
  readonly flopAnimationController: AnimationController;
  readonly turnAnimationController: AnimationController;
  readonly riverAnimationController: AnimationController;
  readonly delegateChildren: CardPlacement[];
  readonly updateNotifier = new _UpdateChangeNotifier();
  private readonly deals: readonly { controller: AnimationController; curve: Curve }[];
  private readonly spots: readonly DesignPoint[];

  constructor(
    readonly communityCardController: CommunityCardsController,
    readonly tableConfig: TableConfig,
    readonly isFlopBased: boolean,
    scheduler: FrameScheduler,
    private readonly sounds: () => BoardSounds,
  ) {
    const model = communityCardController.model;
    const highlights = model.highlights;
    this.cardControllers = model.cards.map((card, i) => new CardViewController(card, highlights[i], 1.0));
    const duration = gameTimingOffsetMStoMS(BOARD_DEAL_MS, model.gameTimingOffset);
    const deal = () => new AnimationController({ duration, scheduler });
    this.flopAnimationController = deal();
    this.turnAnimationController = deal();
    this.riverAnimationController = deal();
    const slide = intervalCurve(0, 0.4);
    this.deals = [
      // The first flop card is dealt onto its own spot and never moves.
      { controller: this.flopAnimationController, curve: intervalCurve(0, 0) },
      { controller: this.flopAnimationController, curve: slide },
      { controller: this.flopAnimationController, curve: slide },
      { controller: this.turnAnimationController, curve: slide },
      { controller: this.riverAnimationController, curve: slide },
    ];
    const c = tableConfig;
    this.spots = [c.cc1_start, c.cc2_end, c.cc3_end, c.cc4_end, c.cc5_end];
    this.delegateChildren = this.spots.map(() => ({ type: _TransitionType.fixed, width: 0, height: 0, x: 0, y: 0 }));
    this.fixedPlacement();
  }

  /** Where card i (0..4) is drawn now. */
  placementOf(i: number): CardPlacement {
    const placement = this.delegateChildren[i];
    if (placement.type === _TransitionType.fixed) return placement;
    const { controller, curve } = this.deals[i];
    const t = curve(controller.value);
    const from = this.tableConfig.cc1_start;
    const to = this.spots[i];
    return { ...placement, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  }

  /** Every tick of a deal and every ping repaints. */
  addPaintListener(paint: () => void): () => void {
    const sources = [this.flopAnimationController, this.turnAnimationController, this.riverAnimationController];
    for (const s of sources) s.addListener(paint);
    this.updateNotifier.addListener(paint);
    return () => {
      for (const s of sources) s.removeListener(paint);
      this.updateNotifier.removeListener(paint);
    };
  }

  /** The board view's reaction to each notification of the board's controller. */
  readonly onChange = (): void => {
    const board = this.communityCardController;
    const model = board.model;
    const cards = model.cards;
    const highlights = model.highlights;
    switch (board.observable) {
      case K.sync:
        this.cardControllers.forEach((c, i) => c.fromCardIndex(cards[i]));
        this.fixedPlacement();
        this.updateNotifier.ping();
        break;
      case K.clearBoard:
        for (const c of this.cardControllers) c.none();
        this.fixedPlacement();
        this.updateNotifier.ping();
        break;
      case K.highlightBestHand:
        this.cardControllers.forEach((c, i) => c.faceup(cards[i], highlights[i], 1.0));
        this.fixedPlacement();
        this.updateNotifier.ping();
        break;
      case K.dealFlop:
        this.deal([0, 1, 2], this.flopAnimationController, 'flop');
        break;
      case K.dealTurn:
        this.deal([3], this.turnAnimationController, 'turn');
        break;
      case K.dealRiver:
        this.deal([4], this.riverAnimationController, 'river');
        break;
      case K.dealRiverStreetStud_specialCommunityCardCase:
        // The stud games' shared card has no place on a flop board: only the sound.
        if (this.isFlopBased) this.sounds().play_DealCardOrCC();
        break;
      default:
        break;
    }
  };

  dispose(): void {
    this.flopAnimationController.dispose();
    this.turnAnimationController.dispose();
    this.riverAnimationController.dispose();
    this.updateNotifier.dispose();
  }

  private deal(spots: readonly number[], controller: AnimationController, street: string): void {
    this.sounds().play_DealCardOrCC();
    const model = this.communityCardController.model;
    const cards = model.cards;
    const highlights = model.highlights;
    const { cardWidth, cardHeight } = this.tableConfig;
    for (const i of spots) {
      // Face up from the start of the slide.
      this.cardControllers[i].faceup(cards[i], highlights[i], 1.0);
      Object.assign(this.delegateChildren[i], { type: _TransitionType.animated, width: cardWidth, height: cardHeight });
    }
    playAnimation(controller, `CommunityCardsView ${street}`);
    // The dealt cards start where their animation stands now, before its first frame.
    this.updateNotifier.ping();
  }

  private fixedPlacement(): void {
    const { cardWidth, cardHeight } = this.tableConfig;
    this.spots.forEach((spot, i) => {
      const raised = this.cardControllers[i].model.isHighlight;
      Object.assign(this.delegateChildren[i], {
        type: _TransitionType.fixed,
        width: raised ? cardWidth + HIGHLIGHT_GROWTH : cardWidth,
        height: raised ? cardHeight + HIGHLIGHT_GROWTH : cardHeight,
        x: spot.x,
        y: raised ? spot.y - HIGHLIGHT_RISE : spot.y,
      });
    });
  }
}

interface CommunityCardsViewProps {
  communityCardController: CommunityCardsController;
  /** True for every game the client opens. */
  isFlopBased: boolean;
  tableConfig: TableConfig;
  /** The deal sound; the application's sound manager by default. */
  sounds?: BoardSounds;
}

/**
 * The five board cards over the whole design space: dealt with a short slide from the first spot,
 * raised and framed for the best hand, cleared at the end of the hand. Each card is moved by a
 * transform written straight to its element at every frame.
 */
function CommunityCardsViewImpl({
  communityCardController,
  isFlopBased,
  tableConfig,
  sounds,
}: CommunityCardsViewProps) {
  const scheduler = useFrameScheduler();
  const soundsRef = useRef(sounds);
  useEffect(() => {
    soundsRef.current = sounds;
  });
  const [state] = useState(
    () =>
      new _CommunityCardsViewState(
        communityCardController,
        tableConfig,
        isFlopBased,
        scheduler,
        () => soundsRef.current ?? GameManager.instance.rererUruduVudiror,
      ),
  );
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const paint = () => {
      cardRefs.current.forEach((el, i) => {
        if (!el) return;
        const p = state.placementOf(i);
        el.style.width = `${p.width}px`;
        el.style.height = `${p.height}px`;
        el.style.transform = `translate(${p.x}px, ${p.y}px)`;
      });
    };
    paint();
    return state.addPaintListener(paint);
  }, [state]);
  useListener(state.communityCardController, state.onChange);
  useUnmount(() => state.dispose());

  const { viewSize, cardWidth, cardHeight } = state.tableConfig;
  return (
    <div data-testid="community-cards" style={designLayerStyle(viewSize)}>
      {state.cardControllers.map((controller, i) => (
        <div
          key={i}
          data-testid={`board-card-${i + 1}`}
          ref={(el) => {
            cardRefs.current[i] = el;
          }}
          style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, willChange: 'transform' }}
        >
          <CardView width={cardWidth} height={cardHeight} cardViewController={controller} fillParent />
        </div>
      ))}
    </div>
  );
}

export const CommunityCardsView = memo(CommunityCardsViewImpl);
