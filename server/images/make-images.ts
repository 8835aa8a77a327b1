/// <reference lib="dom" />
// Draws the demo people's photos (JPEG) and signatures (PNG) on a canvas in Chromium and writes them
// beside this file. Run with `npx tsx server/images/make-images.ts` after changing the drawings;
// the files are committed so that the server needs no browser to start.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.ts';

/**
 * The folder is taken from the module's own URL, since an ES module has no __dirname; the pictures
 * land beside the script whatever directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * One picture as plain data. Everything here has to survive serialisation into the browser page,
 * which is why the drawing is source text and not a function.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  draw: string; // body of a function (ctx, w, h) run in the page
}

// A simple head-and-shoulders avatar: background, shirt, neck, face, hair, eyes, mouth.
const avatar = (bg: string, skin: string, hair: string, shirt: string, long: boolean) => `
  ctx.fillStyle = '${bg}'; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '${shirt}';
  ctx.beginPath(); ctx.ellipse(w / 2, h + 10, w * 0.48, h * 0.36, 0, Math.PI, 0); ctx.fill();
  ctx.fillStyle = '${skin}'; ctx.fillRect(w / 2 - 12, h * 0.56, 24, 22);
  ${long ? `ctx.fillStyle = '${hair}'; ctx.beginPath(); ctx.ellipse(w / 2, h * 0.47, w * 0.3, h * 0.3, 0, 0, Math.PI * 2); ctx.fill();` : ''}
  ctx.fillStyle = '${skin}';
  ctx.beginPath(); ctx.ellipse(w / 2, h * 0.42, w * 0.22, h * 0.2, 0, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '${hair}';
  ctx.beginPath(); ctx.ellipse(w / 2, h * 0.3, w * 0.23, h * 0.1, 0, Math.PI, 0); ctx.fill();
  ctx.fillRect(w / 2 - w * 0.23, h * 0.28, w * 0.46, h * 0.04);
  ctx.fillStyle = '#2b2b2b';
  ctx.beginPath(); ctx.arc(w / 2 - 10, h * 0.41, 2.6, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.arc(w / 2 + 10, h * 0.41, 2.6, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#7a3b2e'; ctx.lineWidth = 2; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.arc(w / 2, h * 0.47, 8, 0.25 * Math.PI, 0.75 * Math.PI); ctx.stroke();`;

// A pen scribble: a seeded wobbly line with a loop and an underline, in ink on transparent ground.
const scribble = (seed: number, ink: string) => `
  let s = ${seed};
  const rnd = () => { s = (s * 16807) % 2147483647; return s / 2147483647; };
  ctx.strokeStyle = '${ink}'; ctx.lineWidth = 2.2; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(10, h * 0.6);
  for (let x = 10; x < w - 20; x += 7) {
    const y = h * 0.5 + Math.sin(x / (6 + rnd() * 4)) * h * 0.28 * rnd();
    ctx.quadraticCurveTo(x + 3, y - 8 * rnd(), x + 7, y);
  }
  ctx.stroke();
  ctx.beginPath(); ctx.ellipse(w * 0.22, h * 0.45, 9, 15, 0.4, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(w * 0.12, h * 0.85); ctx.quadraticCurveTo(w * 0.5, h * 0.75, w * 0.9, h * 0.84); ctx.stroke();`;

/**
 * The file names are the ones server/seed/images.ts reads when it loads, so a rename has to be
 * made in both places. A scribble's number seeds its generator and makes the strokes repeatable:
 * 11 gives 11 * 16807 = 184877 first, which divided by 2147483647 is about 0.000086. A seed must
 * not be 0, because every later value would then be 0 too.
 */
const pictures: Picture[] = [
  {
    file: 'photo-ravi.jpeg',
    width: 120,
    height: 150,
    type: 'image/jpeg',
    draw: avatar('#dfe8f1', '#c68c5a', '#1d1a17', '#3a5f8f', false),
  },
  {
    file: 'photo-meera.jpeg',
    width: 120,
    height: 150,
    type: 'image/jpeg',
    draw: avatar('#f1e6df', '#d9a37a', '#2a1a12', '#8f3a6b', true),
  },
  {
    file: 'photo-renee.jpeg',
    width: 120,
    height: 150,
    type: 'image/jpeg',
    draw: avatar('#e6f1df', '#e8c3a0', '#6b4a2a', '#3a8f5c', true),
  },
  {
    file: 'photo-arjun.jpeg',
    width: 120,
    height: 150,
    type: 'image/jpeg',
    draw: avatar('#ece9f3', '#a8724a', '#111111', '#5c5c5c', false),
  },
  { file: 'sign-ravi.png', width: 180, height: 60, type: 'image/png', draw: scribble(11, '#1b2a6b') },
  { file: 'sign-meera.png', width: 180, height: 60, type: 'image/png', draw: scribble(23, '#1b2a6b') },
  { file: 'sign-renee.png', width: 180, height: 60, type: 'image/png', draw: scribble(37, '#101010') },
  { file: 'sign-arjun.png', width: 180, height: 60, type: 'image/png', draw: scribble(53, '#101010') },
  { file: 'sign-authority.png', width: 180, height: 60, type: 'image/png', draw: scribble(71, '#0b4d2a') },
];

/**
 * One browser and one page serve all the pictures, drawn one after another.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const picture of pictures) {
  // The callback runs inside the page and cannot see this module's variables, so the fields it
  // needs travel as the second argument and the image comes back as a string.
  const dataUrl = await page.evaluate(
    ({ width, height, type, draw }) => {
      // A new canvas for each picture starts transparent and with default drawing state, so the
      // signatures keep a clear ground and no stroke style carries over from the picture before.
      const canvas = document.createElement('canvas');
      // The size is set before drawing because assigning it clears the canvas.
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // The parameter names must stay ctx, w and h, as the drawing texts refer to them by those
      // names.
      new Function('ctx', 'w', 'h', draw)(ctx, width, height);
      // The quality of 0.85 affects the JPEG photos only; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.85);
    },
    { width: picture.width, height: picture.height, type: picture.type, draw: picture.draw },
  );
  // Only what follows the comma is base64: in "data:image/png;base64,..." the comma is at index
  // 21, so the data starts at 22. An existing file of that name is overwritten.
  writeFileSync(join(here, picture.file), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(`${picture.file} ${picture.width}x${picture.height}`);
}
// An open browser would keep the Node process from ending.
await browser.close();
