interface Props {
  src: string;
  /** The image's pixel size; it is drawn at 1/scale of it (2 draws a 360 x 100 image at 180 x 50). */
  width: number;
  height: number;
  scale: number;
  alt?: string;
  className?: string;
}

/**
 * An asset image at a fixed fraction of its pixel size. The only candidate of the srcset carries
 * the scale as its pixel density, so the browser itself draws it at that size; the box has that
 * size before the picture has arrived, so nothing moves when it does.
 */
export function ScaledImage({ src, width, height, scale, alt = '', className }: Props) {
  return (
    <img
      srcSet={`${src} ${scale}x`}
      width={width / scale}
      height={height / scale}
      alt={alt}
      className={className}
      decoding="async"
    />
  );
}
