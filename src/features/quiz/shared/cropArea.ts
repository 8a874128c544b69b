import type { CropArea } from '../../../platform/photos/types';

/** A frame given in percent of the image, in the image's own whole pixels (at least 1 by 1). */
export function areaInPixels(
  percent: { x: number; y: number; width: number; height: number },
  image: { width: number; height: number },
): CropArea {
  const x = Math.min(image.width - 1, Math.max(0, Math.round((percent.x / 100) * image.width)));
  const y = Math.min(image.height - 1, Math.max(0, Math.round((percent.y / 100) * image.height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(image.width - x, Math.round((percent.width / 100) * image.width))),
    height: Math.max(1, Math.min(image.height - y, Math.round((percent.height / 100) * image.height))),
  };
}
