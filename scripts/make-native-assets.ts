/// <reference lib="dom" />
// Draws the launcher icons and launch images of the Android and iOS shells from the app's mark
// (the one on logo.jpeg, see make-assets.ts) in Chromium and writes them into android/ and ios/.
// Run with `npx tsx scripts/make-native-assets.ts` after changing the artwork; the files are
// committed. Opaque images are written without an alpha channel, as the App Store requires.
import { writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.ts';

/**
 * Picks the ground and the mark's share of the shorter side; draw() treats whatever is not one of
 * the first three as a launch image.
 */
type Kind = 'icon' | 'round' | 'foreground' | 'launch';

/**
 * One file to write, its size in real pixels. The folder must already exist, because writeFileSync
 * creates the file but not its directories.
 */
interface Image {
  file: string;
  width: number;
  height: number;
  kind: Kind;
}

const res = 'android/app/src/main/res';
/**
 * Pixels per layout unit. A 48-unit icon becomes 48, 72, 96, 144 and 192 pixels wide down this
 * list, and each size stays a whole number at 1.5 too.
 */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const images: Image[] = [
  ...densities.flatMap(([density, scale]): Image[] => [
    { file: `${res}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: 'icon' },
    {
      file: `${res}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      kind: 'round',
    },
    {
      file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: 'foreground',
    },
    {
      file: `${res}/drawable-port-${density}/splash.png`,
      width: 320 * scale,
      height: 480 * scale,
      kind: 'launch',
    },
    {
      file: `${res}/drawable-land-${density}/splash.png`,
      width: 480 * scale,
      height: 320 * scale,
      kind: 'launch',
    },
  ]),
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, kind: 'launch' },
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    kind: 'icon',
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): Image => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    kind: 'launch',
  })),
];

/** The RGBA pixels, base64 (runs in the page). */
function draw(width: number, height: number, kind: Kind): string {
  // This body is sent to the page as source text, so it may use only its parameters and browser
  // globals; a module constant or import would be undefined there.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // All strokes and corners are fractions of s, so the mark keeps its proportions at every size.
  const mark = (x: number, y: number, s: number) => {
    const g = ctx.createLinearGradient(x, y, x + s, y + s);
    g.addColorStop(0, '#F761CD');
    g.addColorStop(1, '#890965');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(x, y, s, s, s * 0.22);
    ctx.fill();
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = s * 0.11;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(x + s * 0.47, y + s * 0.47, s * 0.24, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(x + s * 0.58, y + s * 0.6);
    ctx.lineTo(x + s * 0.76, y + s * 0.78);
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath();
    ctx.roundRect(x + s * 0.36, y + s * 0.4, s * 0.22, s * 0.14, s * 0.03);
    ctx.fill();
  };
  // For a 320x480 launch image s is 320 * 0.22 = 70.4, which puts the mark at x 124.8, y 204.8.
  const centred = (s: number) => mark((width - s) / 2, (height - s) / 2, s);
  // Sizing by the shorter side gives portrait and landscape images of one density the same mark.
  const short = Math.min(width, height);
  if (kind === 'icon') {
    // The white ground covers every pixel, which lets png() drop the alpha channel.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    centred(short * 0.8);
  } else if (kind === 'round') {
    // Only the circle is filled; the corners stay transparent, so this kind keeps its alpha
    // channel.
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, short / 2, 0, Math.PI * 2);
    ctx.fill();
    centred(short * 0.6);
  } else if (kind === 'foreground') {
    // Inside the adaptive icon's safe circle (66 of 108 units), whatever mask the launcher uses.
    centred(short * 0.42);
  } else {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    centred(short * 0.22);
  }
  const pixels = ctx.getImageData(0, 0, width, height).data;
  let binary = '';
  // Spreading all bytes into one call could exceed the engine's argument limit. A 2732x2732 image
  // holds 29,855,296 bytes and goes through in 912 pieces.
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  // btoa takes characters up to 255 only, which holds here because each character is one byte.
  return btoa(binary);
}

/**
 * A PNG chunk: length, type, data, checksum. The length counts the data alone, while the checksum
 * covers type and data, so an empty IEND still has one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels; RGB only when every pixel is opaque. */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  // Alpha is every fourth byte, starting at index 3. A single pixel below 255 keeps the channel
  // for the whole image.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  // Each row is preceded by one filter byte: 48x48 opaque pixels need 48 * (1 + 144) = 6960 bytes.
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      // The source always has four bytes a pixel; with three channels the inner loop stops before
      // alpha, while o runs on without gaps.
      const p = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) rows[o++] = rgba[p + c] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, then colour type 2 for RGB or 6 for RGBA, which must agree with the
  // channels written above.
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
// tsx names functions through a helper of its own, which the page does not have.
await page.evaluate('globalThis.__name = (f) => f');
for (const image of images) {
  // The page returns base64 text, decoded below into the bytes png() expects.
  const pixels = await page.evaluate(
    ({ source, width, height, kind }) =>
      (new Function(`return ${source}`)() as typeof draw)(width, height, kind),
    { source: draw.toString(), width: image.width, height: image.height, kind: image.kind },
  );
  writeFileSync(image.file, png(image.width, image.height, Buffer.from(pixels, 'base64')));
  console.log(`${image.file} ${image.width}x${image.height}`);
}
await browser.close();
