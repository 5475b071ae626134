import { memo, useEffect, useRef, useState } from 'react';
import type { ImageCache } from '../../../platform/image_cache';
import { gameTimingOffsetMStoMS } from '../../constants/game_constants';
import { ChangeNotifier } from '../../utils/change_notifier';
import { AnimationController, type FrameScheduler } from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';
import { PositionAndOpacity, PositionAndOpacityTweenHelper } from '../../utils/views/position';
import { useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import { designLayerStyle, type DesignPoint } from '../config/design_types';
import { DEALER_BUTTON_IMAGE, precacheInOrder } from '../table_images';
import type { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { type DealerButtonController, DealerButtonObservables as K } from './dealer_button_controller';
import { useListener } from '../../utils/use_listener';

/** Base time of the button's slide, before the table's speed divisor. */
const DEALER_BUTTON_SLIDE_MS = 300;

const shown = (p: DesignPoint) => new PositionAndOpacity(p.x, p.y, 1);

/** The repaint ping after a jump or a hide. */
class AssignChangeNotifier extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

/** The button's slide for the life of one view: its length read from the table's speed when the view is created. */
class _DealerButtonViewState {
  readonly slide: AnimationController;
  readonly tween: PositionAndOpacityTweenHelper;
  readonly assignNotifier = new AssignChangeNotifier();

  constructor(
    readonly controller: DealerButtonController,
    readonly config: TableConfigHeroOffset,
    scheduler: FrameScheduler,
  ) {
    const { model } = controller;
    this.slide = new AnimationController({
      duration: gameTimingOffsetMStoMS(DEALER_BUTTON_SLIDE_MS, model.gameTimingOffset),
      scheduler,
    });
    const seat = this.buttonAt(model.seat);
    const place = seat ? shown(seat) : new PositionAndOpacity(config.cc3_end.x, config.cc3_end.y, 0);
    this.tween = new PositionAndOpacityTweenHelper(this.slide, place, place.copy(), 0, 1);
  }

  /** Where the button is drawn now; null while hidden. */
  get position(): PositionAndOpacity | null {
    return this.tween.endPositionAndOpacity.opacity === 0 ? null : this.tween.animation.value;
  }

  addPaintListener(paint: () => void): () => void {
    this.slide.addListener(paint);
    this.assignNotifier.addListener(paint);
    return () => {
      this.slide.removeListener(paint);
      this.assignNotifier.removeListener(paint);
    };
  }

  readonly onChange = (): void => {
    const { model, observable } = this.controller;
    const seat = this.buttonAt(model.seat);
    if (observable === K.assign && seat) {
      const previous = this.buttonAt(model.previousSeat) ?? this.config.cc3_end;
      this.tween.update(shown(previous), shown(seat));
      playAnimation(this.slide, 'DealerButtonView');
      this.assignNotifier.ping();
    } else if (observable === K.sync && seat) {
      this.tween.update(shown(seat), shown(seat));
      this.assignNotifier.ping();
    } else if (observable !== undefined) {
      // `none`, a synchronisation without a dealer, or a hand dealt from no seat: hidden where it stands.
      const end = this.tween.endPositionAndOpacity;
      this.tween.update(new PositionAndOpacity(end.left, end.top, 0), new PositionAndOpacity(end.left, end.top, 0));
      this.assignNotifier.ping();
    }
  };

  dispose(): void {
    this.tween.dispose();
    this.slide.dispose();
    this.assignNotifier.dispose();
  }

  /** The button's corner at a server seat; undefined for -1 or a seat the geometry does not have. */
  private buttonAt(seat: number): DesignPoint | undefined {
    return seat >= 0 ? this.config.dealerButtons[seat] : undefined;
  }
}

interface DealerButtonViewProps {
  dealerButtonController: DealerButtonController;
  tableConfigHeroOffset: TableConfigHeroOffset;
}

function ActiveDealerButton({ dealerButtonController, tableConfigHeroOffset }: DealerButtonViewProps) {
  const scheduler = useFrameScheduler();
  const [state] = useState(() => new _DealerButtonViewState(dealerButtonController, tableConfigHeroOffset, scheduler));
  const button = useRef<HTMLImageElement | null>(null);

  useEffect(() => {
    const paint = () => {
      const el = button.current;
      if (!el) return;
      const p = state.position;
      el.style.display = p ? 'block' : 'none';
      if (p) el.style.transform = `translate(${p.left}px, ${p.top}px)`;
    };
    paint();
    return state.addPaintListener(paint);
  }, [state]);
  useListener(state.controller, state.onChange);
  useUnmount(() => state.dispose());

  const { viewSize, dealerButtonSize } = state.config;
  return (
    <div data-testid="dealer-button-layer" style={designLayerStyle(viewSize)}>
      <img
        ref={button}
        data-testid="dealer-button"
        src={DEALER_BUTTON_IMAGE}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          display: 'none',
          width: dealerButtonSize.width,
          height: dealerButtonSize.height,
          objectFit: 'fill',
          willChange: 'transform',
        }}
      />
    </div>
  );
}

/**
 * The dealer button over the whole table: it slides from the last dealer's seat (or the middle of
 * the board) to the new one at a new hand, jumps at a synchronisation and hides without a dealer.
 * A game without a dealer button draws an empty box and does not listen.
 */
function DealerButtonViewImpl(props: DealerButtonViewProps) {
  if (!props.dealerButtonController.model.isEnabled) return <div data-testid="dealer-button-layer" />;
  return <ActiveDealerButton {...props} />;
}

async function precacheImages(cache: ImageCache): Promise<void> {
  await precacheInOrder(cache, [DEALER_BUTTON_IMAGE]);
}

export const DealerButtonView = Object.assign(memo(DealerButtonViewImpl), { precacheImages });
