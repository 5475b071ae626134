import { memo } from 'react';
import type { ImageCache } from '../../../platform/image_cache';
import { CHIP_IMAGES, precacheInOrder } from '../table_images';
import { ChipViewModel } from './chip_view_model';

interface ChipViewProps {
  value: number;
  /** Design units. */
  width: number;
  height: number;
}

/** One chip: the image of its denomination stretched to the box; a value that is no denomination leaves the box empty. */
function ChipViewImpl({ value, width, height }: ChipViewProps) {
  const path = ChipViewModel.getChip(value).imagePath;
  if (path === null) return <div data-testid="chip" style={{ width, height }} />;
  return (
    <img
      key={path}
      data-testid="chip"
      src={path}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'fill' }}
    />
  );
}

/** The 30 chip images in denomination order, one after another. */
async function precacheImages(cache: ImageCache): Promise<void> {
  await precacheInOrder(cache, CHIP_IMAGES);
}

export const ChipView = Object.assign(memo(ChipViewImpl), { precacheImages });
