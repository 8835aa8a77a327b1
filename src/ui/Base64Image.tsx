import { useMemo, useState } from 'react';
import type { Picture } from './recordPicture.ts';
import './Base64Image.css';

interface Props {
  picture: Picture;
  /** The fixed box; the picture is centred in it and shrunk to fit, never enlarged. */
  width: number;
  height: number;
  /** The picture is taken at 1/scale of its pixel size before it is fitted. */
  scale: number;
  /** The picture's accessible name. */
  label: string;
}

type Shown = 'loading' | 'image' | 'empty';

/**
 * A picture from a record's bytes in a box of fixed size. Bytes that are no image, and text that
 * was no base64, leave the box empty.
 */
export function Base64Image({ picture, width, height, scale, label }: Props) {
  const source = picture.kind === 'bytes' ? picture.source : undefined;
  return (
    <div className="picture-box" style={{ width, height }}>
      {source ? <PictureImage key={scale} source={source} scale={scale} label={label} /> : <Empty />}
    </div>
  );
}

function Empty() {
  return <span className="picture-empty" data-picture="empty" />;
}

function PictureImage({ source, scale, label }: { source: string; scale: number; label: string }) {
  const [shown, setShown] = useState<Shown>('loading');
  // Built once, so a render compares the long text by reference. The srcset density makes the
  // picture's natural size 1/scale of its pixels.
  const srcSet = useMemo(() => `${source} ${scale}x`, [source, scale]);
  if (shown === 'empty') return <Empty />;
  return (
    <img
      srcSet={srcSet}
      alt={label}
      data-picture={shown}
      onLoad={() => setShown('image')}
      onError={() => setShown('empty')}
    />
  );
}
