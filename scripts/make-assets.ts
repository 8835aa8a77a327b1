/// <reference lib="dom" />
// Draws the app's image assets on a canvas in Chromium and writes them to src/assets/images, and
// the install icons of the web manifest to public/. The pictures that screens draw through a
// srcset get 2x and 3x renditions too, sharp at a device pixel ratio of 2 or 3. Run with
// `npx tsx scripts/make-assets.ts` after changing the artwork; the files are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.ts';

const images = 'src/assets/images';
const icons = 'public';

interface Asset {
  dir: string;
  file: string;
  /** The size at 1x; a rendition at scale k has k times as many pixels each way. */
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  /** Body of a function (ctx, w, h) run in the page, drawing in 1x units. */
  draw: string;
  /** The renditions written besides 1x (name@2x, name@3x), for pictures drawn through a srcset. */
  scales?: number[];
}

/** The one tagline, on the splash logo and on the header logo alike. */
const tagline = 'RTA DIGITAL WALLET';

const mark = `
  function mark(ctx, x, y, s) {
    const g = ctx.createLinearGradient(x, y, x + s, y + s);
    g.addColorStop(0, '#F761CD'); g.addColorStop(1, '#890965');
    ctx.fillStyle = g;
    ctx.beginPath(); ctx.roundRect(x, y, s, s, s * 0.22); ctx.fill();
    glyph(ctx, x, y, s);
  }
  function glyph(ctx, x, y, s) {
    ctx.strokeStyle = '#fff'; ctx.lineWidth = s * 0.11; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(x + s * 0.47, y + s * 0.47, s * 0.24, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(x + s * 0.58, y + s * 0.6); ctx.lineTo(x + s * 0.76, y + s * 0.78); ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath(); ctx.roundRect(x + s * 0.36, y + s * 0.4, s * 0.22, s * 0.14, s * 0.03); ctx.fill();
  }`;

// The mark alone, on a transparent ground, for launchers that show an icon as it is.
const anyIcon = (size: number): Asset => ({
  dir: icons,
  file: `icon-${size}.png`,
  width: size,
  height: size,
  type: 'image/png',
  draw: `${mark}
      mark(ctx, w * 0.04, h * 0.04, w * 0.92);`,
});

// Launchers cut a maskable icon to their own shape, keeping at least the centre circle of 80 %:
// the gradient fills the whole square and the mark's glyph sits well inside that circle.
const maskableIcon: Asset = {
  dir: icons,
  file: 'icon-maskable-512.png',
  width: 512,
  height: 512,
  type: 'image/png',
  draw: `${mark}
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#F761CD'); g.addColorStop(1, '#890965');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      glyph(ctx, w * 0.14, h * 0.14, w * 0.72);`,
};

const assets: Asset[] = [
  {
    dir: images,
    file: 'logo.jpeg',
    width: 220,
    height: 220,
    type: 'image/jpeg',
    draw: `${mark}
      ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h);
      mark(ctx, 50, 22, 120);
      ctx.fillStyle = '#890965'; ctx.font = '600 34px sans-serif'; ctx.textAlign = 'center';
      ctx.fillText('quorvex', w / 2, 186);
      ctx.fillStyle = '#1392AD'; ctx.font = '500 13px sans-serif';
      ctx.fillText('${tagline}', w / 2, 207);`,
    scales: [1, 2, 3],
  },
  {
    dir: images,
    file: 'headerLogo.jpeg',
    width: 360,
    height: 100,
    type: 'image/jpeg',
    // The mark and the two lines beside it, as one group centred across the width.
    draw: `${mark}
      ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h);
      ctx.textAlign = 'left';
      const word = '700 40px sans-serif', line = '600 14px sans-serif';
      ctx.font = word; const wordWidth = ctx.measureText('quorvex').width;
      ctx.font = line; const lineWidth = ctx.measureText('${tagline}').width;
      const x = Math.round((w - (88 + Math.max(wordWidth, 2 + lineWidth))) / 2);
      mark(ctx, x, 14, 72);
      ctx.fillStyle = '#890965'; ctx.font = word; ctx.fillText('quorvex', x + 88, 58);
      ctx.fillStyle = '#1392AD'; ctx.font = line; ctx.fillText('${tagline}', x + 90, 82);`,
    scales: [1, 2, 3],
  },
  {
    dir: images,
    file: 'emblem.png',
    width: 64,
    height: 64,
    type: 'image/png',
    draw: `
      const c = w / 2;
      ctx.fillStyle = '#F3C54B'; ctx.beginPath(); ctx.arc(c, c, 31, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#1C2F6B'; ctx.beginPath(); ctx.arc(c, c, 27, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#F3C54B'; ctx.lineWidth = 2;
      ctx.beginPath(); ctx.arc(c, c, 17, 0, Math.PI * 2); ctx.stroke();
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * Math.PI * 2;
        ctx.lineWidth = 1.2;
        ctx.beginPath(); ctx.moveTo(c, c); ctx.lineTo(c + Math.cos(a) * 17, c + Math.sin(a) * 17); ctx.stroke();
      }
      ctx.fillStyle = '#F3C54B'; ctx.beginPath(); ctx.arc(c, c, 4, 0, Math.PI * 2); ctx.fill();
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        ctx.beginPath(); ctx.arc(c + Math.cos(a) * 23, c + Math.sin(a) * 23, 1.6, 0, Math.PI * 2); ctx.fill();
      }`,
    scales: [1, 2, 3],
  },
  {
    dir: images,
    file: 'ic_suspended.png',
    width: 300,
    height: 300,
    type: 'image/png',
    draw: `
      ctx.translate(w / 2, h / 2); ctx.rotate(-0.42);
      ctx.strokeStyle = 'rgba(214, 26, 26, 0.82)'; ctx.fillStyle = 'rgba(214, 26, 26, 0.82)';
      ctx.lineWidth = 10; ctx.beginPath(); ctx.arc(0, 0, 130, 0, Math.PI * 2); ctx.stroke();
      ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(0, 0, 112, 0, Math.PI * 2); ctx.stroke();
      ctx.fillRect(-150, -30, 300, 60);
      ctx.fillStyle = '#fff'; ctx.font = '800 42px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
      ctx.fillText('SUSPENDED', 0, 2);
      ctx.fillStyle = 'rgba(214, 26, 26, 0.82)'; ctx.font = '700 16px sans-serif';
      ctx.fillText('LICENCE', 0, -62); ctx.fillText('NOT VALID', 0, 64);`,
  },
  anyIcon(192),
  anyIcon(512),
  maskableIcon,
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const asset of assets) {
  mkdirSync(asset.dir, { recursive: true });
  for (const scale of asset.scales ?? [1]) {
    const dataUrl = await page.evaluate(
      ({ width, height, scale, type, draw }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width * scale;
        canvas.height = height * scale;
        const ctx = canvas.getContext('2d');
        ctx?.scale(scale, scale);
        new Function('ctx', 'w', 'h', draw)(ctx, width, height);
        return canvas.toDataURL(type, 0.92);
      },
      { width: asset.width, height: asset.height, scale, type: asset.type, draw: asset.draw },
    );
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    const file = scale === 1 ? asset.file : asset.file.replace(/(\.\w+)$/, `@${scale}x$1`);
    writeFileSync(`${asset.dir}/${file}`, Buffer.from(base64, 'base64'));
    console.log(`${asset.dir}/${file} ${asset.width * scale}x${asset.height * scale}`);
  }
}
await browser.close();
