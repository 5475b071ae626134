import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextMeasurer } from '../../../platform/text_measurer';
import { gameTimingOffsetMStoMS } from '../../constants/game_constants';
import { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';
import { PositionAndOpacity, PositionAndOpacityTweenHelper } from '../../utils/views/position';
import { useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import { designLayerStyle, type DesignPoint, type DesignSize } from '../config/design_types';
import type { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { TableConfigPortrait } from '../config/table_config_portrait';
import { CHIP_STEP, chipsTextMeasurer, chipsViewSize, getStackMetrics } from './chips_layout';
import { ChipsView } from './chips_view';
import { type AnteRecord, type TableChipsController, TableChipsObservables as K } from './table_chips_controller';
import { TotalChipsHelper } from './total_chips_helper';
import { useListener } from '../../utils/use_listener';

/** Base time of every chip flight, before the table's speed divisor. */
const CHIPS_FLIGHT_MS = 350;

enum _ChipAnimationState {
  none = 'none',
  ante = 'ante',
  pullPot = 'pullPot',
  awardPot = 'awardPot',
}

const S = _ChipAnimationState;

/** An amount and the view built for it, with the size it is centred by and how far a tall stack is raised. */
class _CachedChips {
  private static nextKey = 0;
  /** The view's own identity: a rebuilt view is a new one. */
  readonly key = _CachedChips.nextKey++;

  constructor(
    readonly amount: number,
    readonly isPot: boolean,
    readonly drawSpaceConscious: boolean,
    readonly fontSize: number,
    public size: DesignSize,
    readonly raise: number,
  ) {}
}

/** Tall stacks stand higher over their spot: 12 for a column of 5 chips or more, 8 for one of 4. */
function raiseOfTallStack(tallest: number): number {
  if (tallest >= 5) return 12;
  return tallest === 4 ? 8 : 0;
}

const shown = (p: DesignPoint) => new PositionAndOpacity(p.x, p.y, 1);

class _LayerNotifier extends ChangeNotifier {
  rebuild(): void {
    this.notifyListeners();
  }
}

/** A child drawn on the layer: its view and the corner it is translated to. */
interface PlacedChips {
  readonly kind: 'pot' | 'bet' | 'totalPot';
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly view: ReactNode;
}

/**
 * The money on the felt for the life of one layer: the bet and pot views built for the amounts
 * they show, each seat's chips in flight, the ante and pull animations shared by all seats and one
 * award animation per seat, all of one length read from the table's speed when the layer is made.
 */
class _TableChipsViewFlowState {
  readonly isLandscape: boolean;
  readonly chips: _CachedChips[];
  readonly pots: _CachedChips[];
  readonly chipAnimationStates: _ChipAnimationState[];
  readonly anteChips = new Map<number, _CachedChips>();
  readonly pullPotChips = new Map<number, _CachedChips>();
  readonly awardPotChips = new Map<number, _CachedChips>();
  readonly anteAnimationController: AnimationController;
  readonly pullPotAnimationController: AnimationController;
  readonly animationController_awardPots: readonly AnimationController[];
  readonly positionTweenHelpers_ante: readonly (PositionAndOpacityTweenHelper | null)[];
  readonly positionTweenHelpers_pullPot: readonly (PositionAndOpacityTweenHelper | null)[];
  readonly positionTweenHelpers_awardPot: readonly (PositionAndOpacityTweenHelper | null)[];
  showTotalPot = true;
  readonly layer = new _LayerNotifier();
  private readonly seatSpots: readonly (DesignPoint | undefined)[];
  private readonly potSpots: readonly (DesignPoint | undefined)[];
  private disposed = false;

  constructor(
    readonly tableChipsController: TableChipsController,
    readonly tableConfig: TableConfigHeroOffset,
    scheduler: FrameScheduler,
    private readonly measurer: TextMeasurer,
  ) {
    const c = tableChipsController;
    const config = tableConfig;
    this.isLandscape = !(config.tableConfig instanceof TableConfigPortrait);
    const seatCount = c.model.seatCount;
    const geometrySeats = config.tableConfig.seats.length;
    const rotated = config.chips;
    this.seatSpots = Array.from({ length: seatCount }, (_, i) => (i < geometrySeats ? rotated[i] : undefined));
    this.potSpots = c.pots.map((_, k) => config.pots[k]);
    this.chips = c.chips.map((amount, i) => this.betView(i, amount));
    this.pots = c.pots.map((amount, k) => this.potView(k, amount));
    this.chipAnimationStates = Array.from({ length: seatCount }, () => S.none);

    const duration = gameTimingOffsetMStoMS(CHIPS_FLIGHT_MS, c.gameTimingOffset);
    this.anteAnimationController = new AnimationController({ duration, scheduler });
    this.pullPotAnimationController = new AnimationController({ duration, scheduler });
    this.animationController_awardPots = this.seatSpots.map(() => new AnimationController({ duration, scheduler }));

    const mainPot = this.potSpots[0];
    // Chosen once: the middle of the table when more than one pot then holds chips.
    const pullTo = c.potsGreaterThanZero > 1 ? config.centerOfTable : mainPot;
    const tween = (controller: AnimationController, from?: DesignPoint, to?: DesignPoint) =>
      from && to ? new PositionAndOpacityTweenHelper(controller, shown(from), shown(to), 0, 1) : null;
    this.positionTweenHelpers_ante = this.seatSpots.map((spot) => tween(this.anteAnimationController, spot, mainPot));
    this.positionTweenHelpers_pullPot = this.seatSpots.map((spot) =>
      tween(this.pullPotAnimationController, spot, pullTo),
    );
    this.positionTweenHelpers_awardPot = this.seatSpots.map((spot, i) =>
      tween(this.animationController_awardPots[i], spot, spot),
    );

    this.anteAnimationController.addStatusListener(this.whenCompleted(() => this.rebuildPots()));
    this.pullPotAnimationController.addStatusListener(this.whenCompleted(() => this.rebuildPots()));
    this.animationController_awardPots.forEach((controller, i) =>
      controller.addStatusListener(this.whenCompleted(() => this.rebuildBet(i))),
    );
  }

  /** The layer's reaction to each notification of the table's chips controller. */
  readonly onChange = (): void => {
    const c = this.tableChipsController;
    switch (c.observable) {
      case K.ante:
        this.anteMovement(c.payloadOf(K.ante) ?? []);
        break;
      case K.showdownStart:
        this.showTotalPot = false;
        break;
      case K.awardPot: {
        this.showTotalPot = false;
        const award = c.payloadOf(K.awardPot);
        if (award) this.awardMovement(award.seatID, award.potIndex, award.amount);
        break;
      }
      case K.bettingRoundEnd: {
        const bets = c.payloadOf(K.bettingRoundEnd) ?? [];
        if (bets.some((bet) => bet > 0)) this.pullMovement(bets);
        break;
      }
      case K.syncSeat: {
        const seat = c.payloadOf(K.syncSeat);
        if (seat !== undefined && this.rebuildBetView(seat)) this.layer.rebuild();
        break;
      }
      case K.move: {
        const seat = c.payloadOf(K.move);
        // An unchanged bet rebuilds nothing, even when the pots changed.
        if (seat !== undefined && this.rebuildBetView(seat)) {
          this.rebuildPotViews();
          this.layer.rebuild();
        }
        break;
      }
      case K.endHand:
      case K.reset:
        this.showTotalPot = true;
        this.rebuildBetViews();
        this.rebuildPotViews();
        this.layer.rebuild();
        break;
      case K.startNewHand:
      case K.cancelHand:
      case K.syncTable: {
        this.showTotalPot = true;
        const bets = this.rebuildBetViews();
        const pots = this.rebuildPotViews();
        if (bets || pots) this.layer.rebuild();
        break;
      }
      default:
        break;
    }
  };

  /** The fixed children: pots, then bets, then the total-pot label, each at its corner. */
  placedChildren(): PlacedChips[] {
    const config = this.tableConfig;
    const placed: PlacedChips[] = [];
    const chipSize = config.tableConfig.chipSize;
    const view = (cached: _CachedChips) => (
      <ChipsView
        key={cached.key}
        amount={cached.amount}
        chipWidth={chipSize.width}
        chipHeight={chipSize.height}
        isPot={cached.isPot}
        drawSpaceConscious={cached.drawSpaceConscious}
        fontSize={cached.fontSize}
        isLandscape={this.isLandscape}
      />
    );
    const centred = (spot: DesignPoint, cached: _CachedChips) => ({
      x: spot.x - cached.size.width / 2,
      y: spot.y - cached.raise - cached.size.height / 2,
    });
    this.pots.forEach((cached, k) => {
      const spot = this.potSpots[k];
      if (!spot || cached.amount < 0) return;
      placed.push({ kind: 'pot', index: k, ...centred(spot, cached), view: view(cached) });
    });
    this.chips.forEach((cached, i) => {
      const spot = this.seatSpots[i];
      if (!spot || !(cached.amount > 0)) return;
      placed.push({ kind: 'bet', index: i, ...centred(spot, cached), view: view(cached) });
    });
    const cachedTotal = [...this.pots, ...this.chips].reduce((sum, cached) => sum + cached.amount, 0);
    if (cachedTotal > 0 && this.showTotalPot) {
      const label = TotalChipsHelper.totalChipsTextSize(
        this.tableChipsController.totalPotMidBettingRound,
        config.totalPotFontSize,
        this.isLandscape,
        this.measurer,
      );
      const spot = config.totalPotLabel;
      placed.push({
        kind: 'totalPot',
        index: 0,
        x: spot.x - label.size.width / 2,
        y: spot.y - label.size.height / 2,
        view: label.view,
      });
    }
    return placed;
  }

  /** The chips in flight for a seat, and its tween; none while the seat's state is `none`. */
  flyingOf(
    seat: number,
  ): { cached: _CachedChips; tween: PositionAndOpacityTweenHelper; controller: AnimationController } | null {
    const state = this.chipAnimationStates[seat];
    const pick = (
      map: Map<number, _CachedChips>,
      tweens: readonly (PositionAndOpacityTweenHelper | null)[],
      controller: AnimationController,
    ) => {
      const cached = map.get(seat);
      const tween = tweens[seat];
      return cached && tween ? { cached, tween, controller } : null;
    };
    switch (state) {
      case S.ante:
        return pick(this.anteChips, this.positionTweenHelpers_ante, this.anteAnimationController);
      case S.pullPot:
        return pick(this.pullPotChips, this.positionTweenHelpers_pullPot, this.pullPotAnimationController);
      case S.awardPot:
        return pick(this.awardPotChips, this.positionTweenHelpers_awardPot, this.animationController_awardPots[seat]);
      default:
        return null;
    }
  }

  /** Every tick of a flight repaints the chips in flight. */
  addFlightListener(paint: () => void): () => void {
    const sources = [
      this.anteAnimationController,
      this.pullPotAnimationController,
      ...this.animationController_awardPots,
    ];
    for (const s of sources) {
      s.addListener(paint);
      s.addStatusListener(paint);
    }
    return () => {
      for (const s of sources) {
        s.removeListener(paint);
        s.removeStatusListener(paint);
      }
    };
  }

  /** Measures the views again once the page's fonts are in, so each is centred on its spot as drawn. */
  remeasure(): void {
    for (const cached of [...this.chips, ...this.pots]) cached.size = this.sizeOf(cached);
    for (const map of [this.anteChips, this.pullPotChips, this.awardPotChips]) {
      for (const cached of map.values()) cached.size = this.sizeOf(cached);
    }
    this.layer.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    for (const list of [
      this.positionTweenHelpers_ante,
      this.positionTweenHelpers_pullPot,
      this.positionTweenHelpers_awardPot,
    ]) {
      for (const t of list) t?.dispose();
    }
    this.anteAnimationController.dispose();
    this.pullPotAnimationController.dispose();
    for (const a of this.animationController_awardPots) a.dispose();
    this.layer.dispose();
  }

  private whenCompleted(action: () => void) {
    return (status: AnimationStatus) => {
      if (status !== AnimationStatus.completed || this.disposed) return;
      action();
    };
  }

  private anteMovement(antes: readonly AnteRecord[]): void {
    for (const { seatID, anteAmount } of antes) this.setFlying(seatID, anteAmount, S.ante, this.anteChips);
    this.layer.rebuild();
    playAnimation(this.anteAnimationController, 'TableChipsViewFlow ante');
  }

  /** The bets fly to the pot; their spots empty as the flight starts, the pot grows when it ends. */
  private pullMovement(bets: readonly number[]): void {
    bets.forEach((bet, seat) => this.setFlying(seat, bet, S.pullPot, this.pullPotChips));
    this.layer.rebuild();
    playAnimation(this.pullPotAnimationController, 'TableChipsViewFlow pullPot');
    this.rebuildBetViews();
    this.layer.rebuild();
  }

  /** The pot shrinks as its chips leave for the winner's spot, which shows them when they land. */
  private awardMovement(seat: number, potIndex: number, amount: number): void {
    if (!this.isSeat(seat)) return;
    this.chipAnimationStates.forEach((state, i) => {
      // A seat whose own award still flies keeps it.
      if (i === seat || state === S.awardPot) return;
      this.chipAnimationStates[i] = S.none;
      this.awardPotChips.delete(i);
    });
    this.chipAnimationStates[seat] = S.awardPot;
    this.awardPotChips.set(seat, this.flyingView(amount));
    const from = this.potSpots[potIndex];
    const to = this.seatSpots[seat];
    if (from && to) this.positionTweenHelpers_awardPot[seat]?.update(shown(from), shown(to));
    this.layer.rebuild();
    playAnimation(this.animationController_awardPots[seat], 'TableChipsViewFlow awardPot');
    this.rebuildPotViews();
    this.layer.rebuild();
  }

  /** A seat's chips about to fly in a movement of kind `state`; a seat with nothing to move stays still. */
  private setFlying(seat: number, amount: number, state: _ChipAnimationState, flying: Map<number, _CachedChips>): void {
    if (!this.isSeat(seat)) return;
    if (amount > 0) {
      this.chipAnimationStates[seat] = state;
      flying.set(seat, this.flyingView(amount));
    } else {
      this.chipAnimationStates[seat] = S.none;
      flying.delete(seat);
    }
  }

  private rebuildPots(): void {
    this.rebuildPotViews();
    this.layer.rebuild();
  }

  private rebuildBet(seat: number): void {
    this.rebuildBetView(seat);
    this.layer.rebuild();
  }

  /** A new bet view when the model's bet differs from the one shown; true when it did. */
  private rebuildBetView(seat: number): boolean {
    if (!this.isSeat(seat)) return false;
    const amount = this.tableChipsController.chips[seat];
    if (amount === this.chips[seat].amount) return false;
    this.chips[seat] = this.betView(seat, amount);
    return true;
  }

  private rebuildBetViews(): boolean {
    let changed = false;
    for (let i = 0; i < this.chips.length; i++) changed = this.rebuildBetView(i) || changed;
    return changed;
  }

  private rebuildPotViews(): boolean {
    let changed = false;
    this.tableChipsController.pots.forEach((amount, k) => {
      if (amount === this.pots[k].amount) return;
      this.pots[k] = this.potView(k, amount);
      changed = true;
    });
    return changed;
  }

  private isSeat(seat: number): boolean {
    return Number.isInteger(seat) && seat >= 0 && seat < this.chips.length;
  }

  private betView(seat: number, amount: number): _CachedChips {
    const config = this.tableConfig;
    const compact = config.chipsDrawSpaceConscious[seat] ?? false;
    const raise =
      amount > 0 && config.chipsOffsetYOnBigColumns[seat]
        ? raiseOfTallStack(getStackMetrics(false, amount).tallest)
        : 0;
    return this.cached(amount, false, compact, config.tableConfig.chipsFontSize, raise);
  }

  private potView(pot: number, amount: number): _CachedChips {
    const config = this.tableConfig;
    const compact = config.potDrawSpaceConscious[pot] ?? false;
    const raise =
      amount > 0 && config.potsOffsetYOnBigColumns[pot]
        ? raiseOfTallStack(getStackMetrics(compact, amount).tallest)
        : 0;
    return this.cached(amount, true, compact, config.potFontSize, raise);
  }

  private flyingView(amount: number): _CachedChips {
    return this.cached(amount, false, false, this.tableConfig.tableConfig.chipsFontSize, 0);
  }

  private cached(amount: number, isPot: boolean, compact: boolean, fontSize: number, raise: number): _CachedChips {
    const cached = new _CachedChips(amount, isPot, compact, fontSize, { width: 0, height: 0 }, raise);
    cached.size = this.sizeOf(cached);
    return cached;
  }

  private sizeOf(cached: _CachedChips): DesignSize {
    if (!(cached.amount > 0)) return { width: 0, height: 0 };
    const { chipSize } = this.tableConfig.tableConfig;
    return chipsViewSize(
      cached.isPot,
      chipSize,
      CHIP_STEP,
      cached.drawSpaceConscious,
      cached.amount,
      cached.fontSize,
      this.measurer,
    );
  }
}

interface TableChipsViewFlowProps {
  tableChipsController: TableChipsController;
  tableConfig: TableConfigHeroOffset;
  /** Measures the labels for centring; the page's fonts on a canvas by default. */
  measurer?: TextMeasurer;
}

/** Places each seat's chips in flight over their tween's point; painted only while the flight runs. */
function paintFlyingChips(state: _TableChipsViewFlowState, flying: readonly (HTMLDivElement | null)[]): void {
  state.chipAnimationStates.forEach((_, seat) => {
    const el = flying[seat];
    if (!el) return;
    const f = state.flyingOf(seat);
    const isShown = f !== null && f.controller.status === AnimationStatus.forward;
    el.style.display = isShown ? 'block' : 'none';
    if (!isShown) return;
    const p = f.tween.animation.value;
    el.style.transform = `translate(${p.left - f.cached.size.width / 2}px, ${p.top - f.cached.size.height / 2}px)`;
  });
}

/**
 * The money on the felt: the pots, each seat's bet, the total pot, and chips flying from the seats
 * to the pot (antes, the end of a betting round) and from a pot to its winner. The layer builds
 * again only when an amount it shows changed; chips in flight move by transforms at each frame.
 */
function TableChipsViewFlowImpl({ tableChipsController, tableConfig, measurer }: TableChipsViewFlowProps) {
  const scheduler = useFrameScheduler();
  const [state] = useState(
    () => new _TableChipsViewFlowState(tableChipsController, tableConfig, scheduler, measurer ?? chipsTextMeasurer()),
  );
  useNotifier(state.layer);
  const flying = useRef<(HTMLDivElement | null)[]>([]);
  // A rebuilt layer places the chips in flight before it is shown.
  useLayoutEffect(() => paintFlyingChips(state, flying.current));

  useEffect(() => {
    const paint = () => paintFlyingChips(state, flying.current);
    const stopPainting = state.addFlightListener(paint);
    let alive = true;
    void (measurer ?? chipsTextMeasurer()).ready().then(() => {
      if (alive) state.remeasure();
    });
    return () => {
      alive = false;
      stopPainting();
    };
    // The measurer is read once, like the rest of the layer's inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useListener(state.tableChipsController, state.onChange);
  useUnmount(() => state.dispose());

  if (!state.tableChipsController.isAnythingSet) return <div data-testid="table-chips" style={{ display: 'none' }} />;
  const chipSize = state.tableConfig.tableConfig.chipSize;
  return (
    <div data-testid="table-chips" style={designLayerStyle(state.tableConfig.viewSize)}>
      {state.placedChildren().map((child) => (
        <div
          key={`${child.kind}:${child.index}`}
          data-testid={`${child.kind === 'totalPot' ? 'total-pot' : child.kind}-chips`}
          data-index={child.index}
          style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${child.x}px, ${child.y}px)` }}
        >
          {child.view}
        </div>
      ))}
      {state.chipAnimationStates.map((animationState, seat) => {
        const f = animationState === S.none ? null : state.flyingOf(seat);
        return (
          <div
            key={`flying:${seat}`}
            data-testid="flying-chips"
            data-seat={seat}
            data-kind={animationState}
            ref={(el) => {
              flying.current[seat] = el;
            }}
            style={{ position: 'absolute', left: 0, top: 0, display: 'none', willChange: 'transform' }}
          >
            {f && (
              <ChipsView
                key={f.cached.key}
                amount={f.cached.amount}
                chipWidth={chipSize.width}
                chipHeight={chipSize.height}
                isPot={false}
                drawSpaceConscious={false}
                fontSize={f.cached.fontSize}
                isLandscape={state.isLandscape}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

export const TableChipsViewFlow = memo(TableChipsViewFlowImpl);
