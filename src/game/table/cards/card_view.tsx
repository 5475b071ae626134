import { memo, useCallback, useEffect, useReducer, useRef, type CSSProperties } from 'react';
import type { ImageCache } from '../../../platform/image_cache';
import { CARD_BACK_RED, CARD_IMAGES, cardImage, cardPrecacheProgress, precacheInOrder } from '../table_images';
import { type CardViewController, type CardViewModel } from './card_view_controller';
import { FACE_DOWN } from './player_cards_model';
import { useListener } from '../../utils/use_listener';

/** What a card index draws: a face, the back for -1, nothing (null) for -2 or an index that names no card. */
function cardImagePath(index: number): string | null {
  if (index === FACE_DOWN) return CARD_BACK_RED;
  return Number.isInteger(index) && index >= 0 && index <= 51 ? cardImage(index) : null;
}

const HIGHLIGHT_PINK = '#E91E63';
// A blur radius of 0.5 as a CSS blur length (twice the Gaussian's sigma, 0.5 * 0.57735 + 0.5).
const SHADOW_BLUR = 2 * (0.5 * 0.57735 + 0.5);
const SHADOW = `-0.448px 0.894px ${SHADOW_BLUR}px 0.5px rgba(34, 34, 34, 0.4)`;
const FRAME_SHADOWS = [SHADOW, SHADOW, SHADOW, SHADOW].join(', ');

/** The values a card view last drew. */
class _CachedCard {
  constructor(
    public cardIndex: number,
    public isHighlight: boolean,
    public opacity: number,
  ) {}

  static of(model: CardViewModel): _CachedCard {
    return new _CachedCard(model.cardIndex, model.isHighlight, model.opacity);
  }

  update(cardIndex: number, isHighlight: boolean, opacity: number): void {
    this.cardIndex = cardIndex;
    this.isHighlight = isHighlight;
    this.opacity = opacity;
  }

  matches(model: CardViewModel): boolean {
    return (
      this.cardIndex === model.cardIndex && this.isHighlight === model.isHighlight && this.opacity === model.opacity
    );
  }
}

interface CardViewProps {
  /** The card's size in design units. */
  width: number;
  height: number;
  cardViewController: CardViewController;
  /** Fills the box its owner sizes (the board grows a highlighted card), instead of `width` by `height`. */
  fillParent?: boolean;
}

/**
 * One card of the table: a face, the back, or nothing; with the pink frame when highlighted, else
 * with soft shadows; the image at the model's opacity. It draws again only when one of the three
 * values it last drew changed.
 */
function CardViewImpl({ width, height, cardViewController, fillParent = false }: CardViewProps) {
  const cached = useRef<_CachedCard | null>(null);
  cached.current ??= _CachedCard.of(cardViewController.model);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const follow = useCallback(() => {
    const model = cardViewController.model;
    const cache = cached.current!;
    if (cache.matches(model)) return;
    cache.update(model.cardIndex, model.isHighlight, model.opacity);
    redraw();
  }, [cardViewController]);
  useListener(cardViewController, follow);
  // A change between the first drawing and the subscription is drawn too.
  useEffect(() => follow(), [follow]);

  const card = cached.current;
  const src = cardImagePath(card.cardIndex);
  if (src === null) return null;
  const frame: CSSProperties = card.isHighlight
    ? { backgroundColor: HIGHLIGHT_PINK, border: `2px solid ${HIGHLIGHT_PINK}` }
    : { boxShadow: FRAME_SHADOWS };
  return (
    <div
      data-testid="card"
      data-card={card.cardIndex}
      style={{
        width: fillParent ? '100%' : width,
        height: fillParent ? '100%' : height,
        boxSizing: 'border-box',
        borderRadius: 5,
        ...frame,
      }}
    >
      {/* Keyed by the image, so a new card replaces the picture instead of reusing it. */}
      <img
        key={src}
        src={src}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', opacity: card.opacity }}
      />
    </div>
  );
}

/** The 52 faces in index order, then the back, one after another: progress i / 53 after face i and 1.0 after the back. */
async function precacheImages(cache: ImageCache, onProgress: (progress: number) => void): Promise<void> {
  await precacheInOrder(cache, CARD_IMAGES, (count) => onProgress(cardPrecacheProgress(count)));
}

export const CardView = Object.assign(memo(CardViewImpl), { precacheImages });
