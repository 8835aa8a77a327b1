import { useEffect, useRef, useState } from 'react';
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
 * was no base64, leave the box empty. The object URL lives exactly as long as the box.
 */
export function Base64Image({ picture, width, height, scale, label }: Props) {
  const blob = picture.kind === 'bytes' ? picture.blob : undefined;
  return (
    <div className="picture-box" style={{ width, height }}>
      {blob ? <BlobImage key={scale} blob={blob} scale={scale} label={label} /> : <Empty />}
    </div>
  );
}

function Empty() {
  return <span className="picture-empty" data-picture="empty" />;
}

function BlobImage({ blob, scale, label }: { blob: Blob; scale: number; label: string }) {
  const ref = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<Shown>('loading');
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    const url = URL.createObjectURL(blob);
    // The srcset density makes the picture's natural size 1/scale of its pixels.
    img.srcset = `${url} ${scale}x`;
    // The element is left as it is: clearing its srcset on the way out keeps the detached
    // element, and the card around it, alive in Chromium.
    return () => URL.revokeObjectURL(url);
  }, [blob, scale]);
  if (shown === 'empty') return <Empty />;
  return (
    <img
      ref={ref}
      alt={label}
      data-picture={shown}
      onLoad={() => setShown('image')}
      onError={() => setShown('empty')}
    />
  );
}
