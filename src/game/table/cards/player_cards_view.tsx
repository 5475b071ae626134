import { memo, useEffect, useRef, useState } from 'react';
import type { RererUruduVudiror } from '../../audio_roraz/rerer_urudu_vudiror';
import { gameTimingOffsetMStoMS } from '../../constants/game_constants';
import { GameManager } from '../../controllers/game_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';
import { PositionAndOpacity, PositionAndOpacityTweenHelper } from '../../utils/views/position';
import { useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import { designLayerStyle, type DesignPoint } from '../config/design_types';
import type { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { CardView } from './card_view';
import { CardViewController } from './card_view_controller';
import { type PlayerCardsController, PlayerCardsObservables as K } from './player_cards_controller';
import { FACE_DOWN, NO_CARD, type CardModel } from './player_cards_model';
import { useListener } from '../../utils/use_listener';

/** Base time of one card of a deal, and of a fold, before the table's speed divisor. */
const DEAL_CARD_MS = 200;
const FOLD_MS = 200;
/** A highlighted card grows by this in both directions and moves `HIGHLIGHT_LEFT` left and `HIGHLIGHT_UP` up. */
const HIGHLIGHT_GROWTH = 4;
const HIGHLIGHT_LEFT = 2;
const HIGHLIGHT_UP = 5;

type HoleCardSounds = Pick<RererUruduVudiror, 'play_DealCard' | 'play_FoldMuck'>;

/** The move a seat's cards are making. */
enum _PlayerCardAnimation {
  dealPreflop = 'dealPreflop',
  dealThirdStreetStud = 'dealThirdStreetStud',
  dealFourthStreetStud = 'dealFourthStreetStud',
  dealFifthStreetStud = 'dealFifthStreetStud',
  dealSixthStreetStud = 'dealSixthStreetStud',
  dealRiverStreetStud = 'dealRiverStreetStud',
  muck = 'muck',
  muckShowdownHand = 'muckShowdownHand',
  /** Resting at their places. */
  set = 'set',
}

const A = _PlayerCardAnimation;

/** One drawn card: where it rests, whether it follows a tween, whether it is highlighted. */
class _PositionHighlight {
  constructor(
    readonly position: DesignPoint,
    readonly isAnimated: boolean,
    readonly isHighlight: boolean,
    readonly tweenHelper: PositionAndOpacityTweenHelper | null,
  ) {}

  isSame(other: _PositionHighlight): boolean {
    return (
      this.isAnimated === other.isAnimated &&
      this.isHighlight === other.isHighlight &&
      this.position.x === other.position.x &&
      this.position.y === other.position.y &&
      this.tweenHelper === other.tweenHelper
    );
  }
}

/** The entries of every card, seat by seat; notifies only when one of them changed. */
class PositionCardsChangeNotifier extends ChangeNotifier {
  positionHighlights: readonly _PositionHighlight[] = [];

  update(next: readonly _PositionHighlight[]): void {
    const old = this.positionHighlights;
    if (old.length === next.length && old.every((entry, i) => entry.isSame(next[i]))) return;
    this.positionHighlights = next;
    this.notifyListeners();
  }
}

const at = (p: DesignPoint, opacity: number) => new PositionAndOpacity(p.x, p.y, opacity);

/**
 * The hole cards of one table for the life of one view: one card controller per card, the deal,
 * fold and showdown-muck animations with a tween per card, each seat's present move and the
 * entries the layer is drawn from. The fold and muck times are read from the table's speed when
 * the view is created, the deal's at every deal.
 */
class _PlayerCardsViewState {
  readonly cardViewControllers: readonly (readonly CardViewController[])[];
  readonly playerCardAnimationStates: _PlayerCardAnimation[];
  readonly animationController_dealPreflop: AnimationController;
  readonly animationController_muck: readonly AnimationController[];
  readonly animationController_muckShowdownHand: readonly AnimationController[];
  readonly positionCardsChangeNotifier = new PositionCardsChangeNotifier();
  readonly positionTweenHelpers: readonly Map<_PlayerCardAnimation, PositionAndOpacityTweenHelper[]>[];
  /** Each card's resting place by seat; null where the geometry has no such seat. */
  private readonly places: readonly (readonly (DesignPoint | null)[])[];
  private readonly boardMiddle: DesignPoint;

  constructor(
    readonly playerCardsController: PlayerCardsController,
    readonly tableConfig: TableConfigHeroOffset,
    scheduler: FrameScheduler,
    private readonly sounds: () => HoleCardSounds,
  ) {
    const controller = playerCardsController;
    const seats = controller.cards;
    this.boardMiddle = tableConfig.communityCards[2];
    this.places = seats.map((_, s) => this.placesOf(s));
    this.cardViewControllers = seats.map((seat) =>
      seat.cards.map((card) => new CardViewController(card.cardIndex, card.isHighlight, card.opacity)),
    );
    this.positionTweenHelpers = seats.map(() => new Map());

    this.animationController_dealPreflop = new AnimationController({ duration: 0, scheduler });
    const foldMs = gameTimingOffsetMStoMS(FOLD_MS, controller.gameTimingOffset);
    this.animationController_muck = seats.map(() => new AnimationController({ duration: foldMs, scheduler }));
    this.animationController_muckShowdownHand = seats.map(
      () => new AnimationController({ duration: foldMs, scheduler }),
    );
    seats.forEach((seat, s) => {
      const tweens = this.positionTweenHelpers[s];
      const place = (k: number) => this.places[s][k] ?? this.boardMiddle;
      tweens.set(
        A.dealPreflop,
        seat.cards.map(
          (_, k) =>
            new PositionAndOpacityTweenHelper(
              this.animationController_dealPreflop,
              at(this.boardMiddle, 1),
              at(place(k), 1),
              0,
              0,
            ),
        ),
      );
      const toBoard = (move: _PlayerCardAnimation, animation: AnimationController) =>
        tweens.set(
          move,
          seat.cards.map(
            (_, k) =>
              new PositionAndOpacityTweenHelper(animation, at(place(k), 1), at(this.boardMiddle, 0), 0, 1, {
                onEnd: () => this.moveCompleted(s),
              }),
          ),
        );
      toBoard(A.muck, this.animationController_muck[s]);
      toBoard(A.muckShowdownHand, this.animationController_muckShowdownHand[s]);
    });
    this.animationController_dealPreflop.addStatusListener(this.onDealStatus);
    this.playerCardAnimationStates = seats.map(() => A.set);
  }

  /** Every animation and the entries: the layer repaints on any of them. */
  addPaintListener(paint: () => void): () => void {
    const sources: ChangeNotifier[] = [
      this.animationController_dealPreflop,
      this.positionCardsChangeNotifier,
      ...this.animationController_muck,
      ...this.animationController_muckShowdownHand,
    ];
    for (const s of sources) s.addListener(paint);
    return () => {
      for (const s of sources) s.removeListener(paint);
    };
  }

  /** Where card k of seat s is drawn now, at which opacity and size; null when it is not drawn. */
  placementOf(s: number, k: number, index: number): { x: number; y: number; opacity: number; grow: number } | null {
    const entry = this.positionCardsChangeNotifier.positionHighlights[index];
    if (!entry || this.places[s][k] === null) return null;
    const grow = entry.isHighlight ? HIGHLIGHT_GROWTH : 0;
    if (entry.isAnimated && entry.tweenHelper) {
      const p = entry.tweenHelper.animation.value;
      return { x: p.left, y: p.top, opacity: p.opacity, grow };
    }
    return { x: entry.position.x, y: entry.position.y, opacity: 1, grow };
  }

  /** The view's reaction to each notification of the hole-cards controller. */
  readonly onChange = (): void => {
    const c = this.playerCardsController;
    switch (c.observable) {
      case K.reset:
        this.setEverySeat();
        this.updateAllSeatsCards();
        break;
      case K.dealPreflop: {
        const deal = c.payloadOf(K.dealPreflop);
        if (deal) this.dealPreflopStyleTwo(deal.dealToSeats, deal.numberOfCardsDealtIn);
        break;
      }
      case K.highlightBestHand:
      case K.highlightBestHand_reset:
      case K.highlightBestHandSpots:
        this.setEverySeat();
        this.updateAllSeatsCards();
        this.createPositionHighlightList();
        break;
      case K.exposeHand:
        this.showSeat(c.payloadOf(K.exposeHand)?.seatID);
        break;
      case K.heroFoldedCards:
        this.showSeat(c.payloadOf(K.heroFoldedCards)?.seatID);
        break;
      case K.exposeHandForGodStud:
        this.showSeat(c.payloadOf(K.exposeHandForGodStud)?.seatID);
        break;
      case K.exposeCardsForAllin:
        for (const record of c.payloadOf(K.exposeCardsForAllin) ?? []) this.showSeat(record.seatID);
        break;
      case K.highlightNotBestHand:
        this.showSeat(c.payloadOf(K.highlightNotBestHand)?.seatID, true);
        break;
      case K.highlightNotBestHandSpots:
        this.showSeat(c.payloadOf(K.highlightNotBestHandSpots)?.seatID, true);
        break;
      case K.syncSeatStuff:
        this.showSeat(c.payloadOf(K.syncSeatStuff), true);
        break;
      case K.dealPreflopYourCards: {
        // Shown at once, unless the deal still flies: its end shows them.
        const hero = c.payloadOf(K.dealPreflopYourCards);
        if (hero !== undefined && this.playerCardAnimationStates[hero] !== A.dealPreflop) this.showSeat(hero, true);
        break;
      }
      case K.muckHand: {
        const muck = c.payloadOf(K.muckHand);
        if (muck) this.muckHand(muck.seatID, muck.muckedCardIndexes);
        break;
      }
      case K.muckShowdownHand: {
        const seat = c.payloadOf(K.muckShowdownHand)?.seatID;
        if (seat !== undefined) this.muckShowdownHand(seat);
        break;
      }
      default:
        // The stud streets have no place on a table of two or four cards: the cards stay as they were.
        break;
    }
  };

  dispose(): void {
    for (const tweens of this.positionTweenHelpers) {
      for (const list of tweens.values()) for (const t of list) t.dispose();
    }
    this.animationController_dealPreflop.dispose();
    for (const a of this.animationController_muck) a.dispose();
    for (const a of this.animationController_muckShowdownHand) a.dispose();
    this.positionCardsChangeNotifier.dispose();
  }

  /** The entries of every card from each seat's move and the model's highlights. */
  createPositionHighlightList(): void {
    const cards = this.playerCardsController.cards;
    const entries: _PositionHighlight[] = [];
    cards.forEach((seat, s) => {
      const move = this.playerCardAnimationStates[s];
      const moving = this.getCardsInAnimation(move);
      seat.cards.forEach((card, k) => {
        const place = this.places[s][k] ?? this.boardMiddle;
        const isAnimated = move !== A.set && moving.includes(k);
        const tween = isAnimated ? this.getPositionAndOpacityTweenHelper(s, move, k) : null;
        entries.push(
          card.isHighlight
            ? new _PositionHighlight(
                { x: place.x - HIGHLIGHT_LEFT, y: place.y - HIGHLIGHT_UP },
                isAnimated && tween !== null,
                true,
                tween,
              )
            : new _PositionHighlight(place, isAnimated && tween !== null, false, tween),
        );
      });
    });
    this.positionCardsChangeNotifier.update(entries);
  }

  private getCardsInAnimation(move: _PlayerCardAnimation): readonly number[] {
    const all = this.playerCardsController.numberOfCards === 2 ? [0, 1] : [0, 1, 2, 3];
    return move === A.dealPreflop || move === A.muck || move === A.muckShowdownHand ? all : [];
  }

  private getPositionAndOpacityTweenHelper(
    s: number,
    move: _PlayerCardAnimation,
    k: number,
  ): PositionAndOpacityTweenHelper | null {
    return this.positionTweenHelpers[s].get(move)?.[k] ?? null;
  }

  /** A card as the model holds it: nothing, the back (always plain), or the face as highlighted and dimmed. */
  private updateCard(controller: CardViewController, card: CardModel): void {
    if (card.cardIndex === NO_CARD) controller.none();
    else if (card.cardIndex === FACE_DOWN) controller.facedown();
    else controller.faceup(card.cardIndex, card.isHighlight, card.opacity);
  }

  private updateSeatsCards(s: number): void {
    const seat = this.playerCardsController.cards[s];
    seat.cards.forEach((card, k) => this.updateCard(this.cardViewControllers[s][k], card));
  }

  private updateAllSeatsCards(): void {
    this.playerCardsController.cards.forEach((_, s) => this.updateSeatsCards(s));
  }

  private setEverySeat(): void {
    this.playerCardAnimationStates.fill(A.set);
  }

  /** One seat back at rest and shown from the model; a seat the table does not have is passed over. */
  private showSeat(s: number | undefined, recompute = false): void {
    if (s === undefined || !this.isSeat(s)) return;
    this.playerCardAnimationStates[s] = A.set;
    this.updateSeatsCards(s);
    if (recompute) this.createPositionHighlightList();
  }

  private isSeat(s: number): boolean {
    return Number.isInteger(s) && s >= 0 && s < this.playerCardAnimationStates.length;
  }

  /** Every listed seat gets its first card in the first slice of the deal, its second in the next. */
  private dealPreflopStyleTwo(dealToSeats: readonly number[], n: number): void {
    this.sounds().play_DealCard();
    const deal = this.animationController_dealPreflop;
    deal.duration = gameTimingOffsetMStoMS(n * DEAL_CARD_MS, this.playerCardsController.gameTimingOffset);
    for (const s of dealToSeats) {
      if (!this.isSeat(s)) continue;
      for (let k = 0; k < n; k++) this.cardViewControllers[s][k].facedown();
      this.playerCardAnimationStates[s] = A.dealPreflop;
      const tweens = this.positionTweenHelpers[s].get(A.dealPreflop)!;
      for (let k = 0; k < n; k++) tweens[k].updateTiming(k / n, (k + 1) / n);
    }
    this.createPositionHighlightList();
    playAnimation(deal, 'PlayerCardsView dealPreflop');
  }

  private readonly onDealStatus = (status: AnimationStatus): void => {
    if (status !== AnimationStatus.completed) return;
    this.setEverySeat();
    const hero = this.playerCardsController.heroSeat;
    // The hero's own cards turn face up; the others keep their backs.
    if (hero !== -1 && this.isSeat(hero)) this.updateSeatsCards(hero);
    this.createPositionHighlightList();
  };

  /** The dealt cards fly back to the middle of the board as backs and fade. */
  private muckHand(s: number, muckedCardIndexes: readonly number[]): void {
    if (!this.isSeat(s)) return;
    this.sounds().play_FoldMuck();
    for (const k of muckedCardIndexes) this.cardViewControllers[s][k]?.facedown();
    this.playerCardAnimationStates[s] = A.muck;
    this.createPositionHighlightList();
    playAnimation(this.animationController_muck[s], 'PlayerCardsView muck');
  }

  /** A hand given up at showdown flies as it is shown. */
  private muckShowdownHand(s: number): void {
    if (!this.isSeat(s)) return;
    this.playerCardAnimationStates[s] = A.muckShowdownHand;
    this.sounds().play_FoldMuck();
    this.createPositionHighlightList();
    playAnimation(this.animationController_muckShowdownHand[s], 'PlayerCardsView muckShowdownHand');
  }

  /** The end of a fold or a showdown muck: the seat's cards rest again, as the model holds them. */
  private moveCompleted(s: number): void {
    this.showSeat(s, true);
  }

  /** Each card's place for server seat s, through the rotation; none for a seat the geometry lacks. */
  private placesOf(s: number): (DesignPoint | null)[] {
    const c = this.tableConfig;
    const n = this.playerCardsController.numberOfCards;
    const seatCount = c.tableConfig.seats.length;
    if (s >= seatCount) return Array<DesignPoint | null>(n).fill(null);
    const tableSeat = c.applyHeroOrientationOffset(s);
    const isLeftOriented = c.isLeftOriented[s];
    return Array.from({ length: n }, (_, k) => c.tableConfig.getTableCardPos(tableSeat, k, n, isLeftOriented));
  }
}

interface PlayerCardsViewProps {
  playerCardsController: PlayerCardsController;
  tableConfig: TableConfigHeroOffset;
  /** The deal and fold sounds; the application's sound manager by default. */
  sounds?: HoleCardSounds;
}

/**
 * Every seat's hole cards in one layer over the table: dealt from the middle of the board, folded
 * back to it, highlighted for the best hand. Moving cards are painted from their tweens at every
 * frame, straight to their elements; nothing renders again while they move.
 */
function PlayerCardsViewImpl({ playerCardsController, tableConfig, sounds }: PlayerCardsViewProps) {
  const scheduler = useFrameScheduler();
  const soundsRef = useRef(sounds);
  useEffect(() => {
    soundsRef.current = sounds;
  });
  const [state] = useState(() => {
    const s = new _PlayerCardsViewState(
      playerCardsController,
      tableConfig,
      scheduler,
      () => soundsRef.current ?? GameManager.instance.rererUruduVudiror,
    );
    s.createPositionHighlightList();
    return s;
  });
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const { cardWidth, cardHeight } = state.tableConfig.tableConfig;
    const drawn: string[] = [];
    const paint = () => {
      let index = 0;
      state.cardViewControllers.forEach((seat, s) => {
        seat.forEach((_, k) => {
          const i = index++;
          const el = cardRefs.current[i];
          if (!el) return;
          const p = state.placementOf(s, k, i);
          const style = p ? `${p.x},${p.y},${p.opacity},${p.grow}` : 'none';
          // Only what changed is written, so cards at rest cost nothing at a frame.
          if (drawn[i] === style) return;
          drawn[i] = style;
          el.style.display = p ? 'block' : 'none';
          if (!p) return;
          el.style.transform = `translate(${p.x}px, ${p.y}px)`;
          el.style.opacity = String(p.opacity);
          el.style.width = `${cardWidth + p.grow}px`;
          el.style.height = `${cardHeight + p.grow}px`;
        });
      });
    };
    paint();
    return state.addPaintListener(paint);
  }, [state]);
  useListener(state.playerCardsController, state.onChange);
  useUnmount(() => state.dispose());

  const { viewSize, tableConfig: geometry } = state.tableConfig;
  let index = 0;
  return (
    <div data-testid="player-cards" style={designLayerStyle(viewSize)}>
      {state.cardViewControllers.map((seat, s) =>
        seat.map((controller, k) => {
          const i = index++;
          return (
            <div
              key={`${s}:${k}`}
              data-testid="hole-card"
              data-seat={s}
              data-position={k}
              ref={(el) => {
                cardRefs.current[i] = el;
              }}
              style={{ position: 'absolute', left: 0, top: 0, display: 'none', willChange: 'transform, opacity' }}
            >
              <CardView
                width={geometry.cardWidth}
                height={geometry.cardHeight}
                cardViewController={controller}
                fillParent
              />
            </div>
          );
        }),
      )}
    </div>
  );
}

export const PlayerCardsView = memo(PlayerCardsViewImpl);
