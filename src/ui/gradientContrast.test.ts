// Axe cannot judge text drawn over a gradient, so the gradients under text are checked here: the
// stylesheets are read as the browser would for each look (their media blocks and custom
// properties), and every colour along each gradient is held to the text's ratio.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Look = Readonly<Record<string, string>>;

interface Rule {
  media: string | null;
  selectors: string[];
  declarations: [property: string, value: string][];
}

const stylesheet = (relative: string) =>
  readFileSync(new URL(relative, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let at = open; at < css.length; at++) {
    if (css[at] === '{') depth++;
    if (css[at] === '}' && --depth === 0) return at;
  }
  throw new Error('unbalanced braces');
}

function rulesOf(css: string, media: string | null = null): Rule[] {
  const rules: Rule[] = [];
  let at = 0;
  for (let open = css.indexOf('{', at); open !== -1; open = css.indexOf('{', at)) {
    const prelude = css.slice(at, open).trim();
    const end = blockEnd(css, open);
    const body = css.slice(open + 1, end);
    if (prelude.startsWith('@media')) {
      rules.push(...rulesOf(body, prelude.slice('@media'.length).trim()));
    } else if (!prelude.startsWith('@')) {
      rules.push({
        media,
        selectors: prelude.split(',').map((selector) => selector.trim()),
        declarations: body
          .split(';')
          .map((declaration) => declaration.trim())
          .filter((declaration) => declaration !== '')
          .map((declaration) => {
            const colon = declaration.indexOf(':');
            return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
          }),
      });
    }
    at = end + 1;
  }
  return rules;
}

/** Whether a media condition of `(feature: value)` tests joined by "and" and "," holds in `look`. */
function holds(media: string | null, look: Look): boolean {
  if (media === null) return true;
  return media.split(',').some((either) =>
    either.split(/\s+and\s+/).every((test) => {
      const parts = /^\(\s*([a-z-]+)\s*:\s*([a-z-]+)\s*\)$/.exec(test.trim());
      if (!parts) throw new Error(`media test not understood: ${test}`);
      return look[parts[1] ?? ''] === parts[2];
    }),
  );
}

/** The last value the sheet gives `property` on exactly `selector` in `look`, its var()s resolved from :root. */
function valueOf(rules: Rule[], look: Look, selector: string, property: string): string {
  const applying = rules.filter((rule) => holds(rule.media, look));
  const last = (wanted: string, name: string) =>
    applying
      .filter((rule) => rule.selectors.includes(wanted))
      .flatMap((rule) => rule.declarations)
      .filter(([declared]) => declared === name)
      .at(-1)?.[1];
  const resolve = (value: string): string =>
    value.replace(/var\((--[a-z-]+)(?:,\s*([^()]*))?\)/g, (_, name: string, fallback?: string) => {
      const token = last(':root', name) ?? fallback;
      if (token === undefined) throw new Error(`${name} is not set on :root`);
      return resolve(token);
    });
  const value = last(selector, property);
  if (value === undefined) throw new Error(`${selector} sets no ${property}`);
  return resolve(value);
}

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex === undefined) throw new Error(`not a hex colour: ${colour}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((offset) => parseInt(full.slice(offset, offset + 2), 16) / 255) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) =>
    channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  ) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colours of a linear gradient: its stops and, between each pair, the sRGB mix the browser draws. */
function gradientColours(value: string): Rgb[] {
  const inner = /^linear-gradient\((.*)\)$/.exec(value.trim())?.[1];
  if (inner === undefined) throw new Error(`not a linear gradient: ${value}`);
  const stops = inner
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !part.startsWith('to ') && !part.endsWith('deg'))
    // A stop's position changes where a colour falls, not which colours are drawn.
    .map((part) => rgbOf(part.split(/\s+/)[0] ?? ''));
  return stops.flatMap((from, index) => {
    const to = stops[index + 1];
    if (to === undefined) return [from];
    return Array.from(
      { length: 10 },
      (_, step) => from.map((channel, c) => channel + ((to[c] ?? 0) - channel) * (step / 10)) as Rgb,
    );
  });
}

const theme = rulesOf(stylesheet('./theme.css'));
// The screen's sheet comes after the theme's, whose :root holds the palette.
const shared = [...theme, ...rulesOf(stylesheet('../view/screens/shared/SharedScreen.css'))];

const looks: { look: string; media: Look; text: number }[] = [
  {
    look: 'default',
    media: { 'prefers-color-scheme': 'light', 'prefers-contrast': 'no-preference' },
    text: 4.5,
  },
  { look: 'dark', media: { 'prefers-color-scheme': 'dark', 'prefers-contrast': 'no-preference' }, text: 4.5 },
  { look: 'high contrast', media: { 'prefers-color-scheme': 'light', 'prefers-contrast': 'more' }, text: 7 },
  {
    look: 'dark high contrast',
    media: { 'prefers-color-scheme': 'dark', 'prefers-contrast': 'more' },
    text: 7,
  },
];

// What is drawn over the accent gradient: [what, its sheet, selector, property, whether it is text].
// The shared headers' titles are large text, held here to the normal text's ratio all the same.
const overGradient = [
  ['the account links and buttons', theme, '.t-headline-medium', 'color', true],
  ["a screen's retry", theme, '.screen-action', 'color', true],
  ["the shared lists' titles", shared, '.shared-title', 'color', true],
  ["the shared lists' retry", shared, '.shared-retry', 'color', true],
  ["the shared headers' plus", shared, '.shared-plus', 'fill', false],
  ["the shared headers' arrow", shared, '.shared-header .panel-arrow', 'fill', false],
] as const;

describe.each(looks)('in the $look look', ({ media, text }) => {
  const gradients = ['.boxBorderDecorationApp', '.boxBorderDecorationAppFlat'].map((box) =>
    gradientColours(valueOf(theme, media, box, 'background')),
  );

  it.each(overGradient)(
    '%s: every colour along the gradient gives the ratio',
    (_, sheet, selector, property, isText) => {
      const drawn = rgbOf(valueOf(sheet, media, selector, property));
      // Text needs its look's ratio; a graphic that tells what a control is needs 3:1.
      const needed = isText ? text : 3;
      const lowest = Math.min(...gradients.flat().map((colour) => contrast(drawn, colour)));
      expect(lowest).toBeGreaterThanOrEqual(needed);
    },
  );
});

describe('the stylesheet reader', () => {
  it.each([
    ['(prefers-contrast: more), (forced-colors: active)', { 'forced-colors': 'active' }, true],
    ['(prefers-color-scheme: dark) and (prefers-contrast: more)', { 'prefers-color-scheme': 'dark' }, false],
    [
      '(prefers-color-scheme: dark) and (prefers-contrast: more)',
      { 'prefers-color-scheme': 'dark', 'prefers-contrast': 'more' },
      true,
    ],
  ])('%s holds in %o: %s', (condition, look, expected) => {
    expect(holds(condition, look)).toBe(expected);
  });

  it('takes the last value a look gives, through var() chains and fallbacks', () => {
    const rules = rulesOf(`
      :root { --a: #111; --b: var(--a); }
      @media (prefers-color-scheme: dark) { :root { --a: #eee; } }
      .x { color: var(--b); background: var(--unset, #123); }
    `);
    expect(valueOf(rules, {}, '.x', 'color')).toBe('#111');
    expect(valueOf(rules, { 'prefers-color-scheme': 'dark' }, '.x', 'color')).toBe('#eee');
    expect(valueOf(rules, {}, '.x', 'background')).toBe('#123');
  });

  it('draws the mixes between stops, whatever their positions', () => {
    const colours = gradientColours('linear-gradient(to right, #000 10%, #fff 90%)');
    expect(colours[0]).toEqual([0, 0, 0]);
    expect(colours[5]).toEqual([0.5, 0.5, 0.5]);
    expect(colours.at(-1)).toEqual([1, 1, 1]);
  });
});
