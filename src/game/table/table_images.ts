/**
 * The packaged images of the table screens, named once, in the order the splash screen pre-caches
 * them. No view code lives here: the splash reads these lists without loading the table screens'
 * chunk, and the table views draw and pre-cache from the same lists.
 */
import type { ImageCache } from '../../platform/image_cache';
import { CardConstants } from '../constants/card_constants';
import { ChipViewModel } from './chips/chip_view_model';
import { ACTION_PANEL_IMAGES } from './seat/animations/action_animation_controller';

export { ACTION_PANEL_IMAGES };

const CARD_IMAGE_FOLDER = 'assets/images/cards/';
export const CARD_BACK_RED = `${CARD_IMAGE_FOLDER}cardBackRed.webp`;

/** The image of face `index` (0..51): rank then suit, "2c" to "As". */
export function cardImage(index: number): string {
  return `${CARD_IMAGE_FOLDER}${CardConstants.getString(index)}.webp`;
}

/** The 52 faces in index order, then the back. */
export const CARD_IMAGES: readonly string[] = [...Array.from({ length: 52 }, (_, i) => cardImage(i)), CARD_BACK_RED];

/** What the card images report once the first `count` of them are decoded: i / 53 after face i, 1.0 after the back. */
export function cardPrecacheProgress(count: number): number {
  return count >= CARD_IMAGES.length ? 1.0 : (count - 1) / 53;
}

export const DEALER_BUTTON_IMAGE = 'assets/imagesRadidudThemeWebP/dbPurple.webp';

/** The 30 chip images in denomination order. */
export const CHIP_IMAGES: readonly string[] = ChipViewModel.chipList.map((chip) => chip.imagePath!);

const SEATS_FOLDER = 'assets/imagesRadidudThemeWebP/seats/';

export const SEAT_PANEL_BACKGROUND_IMAGE = `${SEATS_FOLDER}seatPanel_background.webp`;
export const SEAT_PANEL_CHROME_IMAGE = `${SEATS_FOLDER}seatPanel_chrome_flat.webp`;
export const SEAT_PANEL_IMAGES: readonly string[] = [SEAT_PANEL_BACKGROUND_IMAGE, SEAT_PANEL_CHROME_IMAGE];

export const DEFAULT_AVATAR_IMAGE = `${SEATS_FOLDER}defaultAvatar.webp`;
export const AVATAR_FRAME_IMAGE = `${SEATS_FOLDER}seatPanel_avatar_Chrome_flat.webp`;
export const AVATAR_IMAGES: readonly string[] = [DEFAULT_AVATAR_IMAGE, AVATAR_FRAME_IMAGE];

/** Decodes `images` one after another; `onDecoded(n)` follows the n-th. */
export async function precacheInOrder(
  cache: ImageCache,
  images: readonly string[],
  onDecoded?: (count: number) => void,
): Promise<void> {
  for (let i = 0; i < images.length; i++) {
    await cache.precache(images[i]);
    onDecoded?.(i + 1);
  }
}
