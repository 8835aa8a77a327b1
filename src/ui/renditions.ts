/** An asset picture drawn at 1x, 2x and 3x (scripts/make-assets.ts). */
export interface Renditions {
  readonly x1: string;
  readonly x2: string;
  readonly x3: string;
  /** The 1x size. */
  readonly width: number;
  readonly height: number;
}

/**
 * The srcset that draws the picture at 1/scale of its 1x pixel size, each rendition at the pixel
 * density that keeps that size: the browser takes the one that suits the screen.
 */
export function srcSetOf({ x1, x2, x3 }: Renditions, scale = 1): string {
  return `${x1} ${scale}x, ${x2} ${2 * scale}x, ${x3} ${3 * scale}x`;
}
