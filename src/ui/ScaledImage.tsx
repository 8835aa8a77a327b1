import { srcSetOf, type Renditions } from './renditions.ts';

interface Props {
  image: Renditions;
  /** The image is drawn at 1/scale of its 1x pixel size (2 draws a 360 x 100 image at 180 x 50). */
  scale: number;
  alt?: string;
  className?: string;
}

/**
 * An asset image at a fixed fraction of its 1x pixel size. Each rendition of the srcset carries
 * that fraction in its pixel density, so the browser draws whichever it takes at the same size;
 * the box has that size before the picture has arrived, so nothing moves when it does.
 */
export function ScaledImage({ image, scale, alt = '', className }: Props) {
  return (
    <img
      srcSet={srcSetOf(image, scale)}
      width={image.width / scale}
      height={image.height / scale}
      alt={alt}
      className={className}
      decoding="async"
    />
  );
}
