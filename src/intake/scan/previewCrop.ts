/** A rectangle in picture pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The centred part of a picture that the preview box showed: the box's aspect (turned to the
 * picture's orientation), or none when the picture has it already.
 */
export function centredPreviewCrop(
  { width: w, height: h }: { width: number; height: number },
  preview: { width: number; height: number },
): Rect | undefined {
  let r = preview.width / preview.height;
  if (w > h) r = 1 / r;
  if (Math.abs(w / h - r) < 1e-9) return undefined;
  const width = w / h > r ? h * r : w;
  const height = w / h > r ? h : w / r;
  return { left: (w - width) / 2, top: (h - height) / 2, width, height };
}
