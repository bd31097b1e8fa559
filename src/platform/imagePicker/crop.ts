export type Rect = { x: number; y: number; width: number; height: number };

/** The largest centred region of a `width` × `height` picture with the target's proportions. */
export function centreCrop(
  width: number,
  height: number,
  targetWidth: number,
  targetHeight: number,
): Rect {
  const ratio = targetWidth / targetHeight;
  const cropWidth = Math.min(width, height * ratio);
  const cropHeight = cropWidth / ratio;
  return {
    x: (width - cropWidth) / 2,
    y: (height - cropHeight) / 2,
    width: cropWidth,
    height: cropHeight,
  };
}
