interface Props {
  src: string;
  /** The image is drawn at 1/scale of its pixel size (2 draws a 360 x 100 image at 180 x 50). */
  scale: number;
  alt?: string;
  className?: string;
}

/**
 * An asset image at a fixed fraction of its pixel size. The only candidate of the srcset carries
 * the scale as its pixel density, so the browser itself draws it at that size.
 */
export function ScaledImage({ src, scale, alt = '', className }: Props) {
  return <img srcSet={`${src} ${scale}x`} alt={alt} className={className} decoding="async" />;
}
