// The app's @font-face rules, from one table. `npx tsx scripts/fontFaces.ts` writes the stylesheets
// below; fontFaces.test.ts fails when one of them differs from what the table gives.
//
// Each weight is two faces, Latin and accented Latin ("Ś"), each file fetched only when a page shows
// a letter in its range (the ranges are the package's own). The package's per-subset stylesheets
// carry no range, so an added subset of theirs would be fetched for every text, and would draw it.
// The accented faces are a family of their own ('Inter Accented'), next in the font list that
// theme.css gives: a face of the text's own family that is not loaded yet makes the engine look up a
// system stand-in for it (synchronous font requests) at the first layout of any text, the first
// route's included. Under their own name they are reached by font fallback only, for the letters
// outside the Latin range, and draw them in the same typeface.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import ranges from '@fontsource/inter/unicode.json' with { type: 'json' };

interface Sheet {
  /** The @fontsource package, and the file names' stem. */
  font: 'inter' | 'eb-garamond';
  family: string;
  weights: number[];
  /** What the faces are for: the stylesheet travels with the code that imports it. */
  about: string;
}

export const fontSheets: Record<string, Sheet> = {
  'src/ui/fonts.css': {
    font: 'inter',
    family: 'Inter',
    weights: [400, 500, 600, 700],
    about: "Inter, the app's typeface.",
  },
  'src/view/screens/cardFonts.css': {
    font: 'eb-garamond',
    family: 'EB Garamond',
    weights: [400, 600, 700, 800],
    about: "EB Garamond, the cards' typeface, loaded with the card screens.",
  },
  'src/view/screens/shared/interHeavy.css': {
    font: 'inter',
    family: 'Inter',
    weights: [900],
    about: "Inter's heaviest weight, for the shared screen's headers.",
  },
};

const face = ({ font }: Sheet, family: string, weight: number, subset: 'latin' | 'latin-ext') => {
  const file = `@fontsource/${font}/files/${font}-${subset}-${weight}-normal`;
  return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${file}.woff2') format('woff2'), url('${file}.woff') format('woff');
  unicode-range: ${ranges[subset].replaceAll(',', ', ')};
}`;
};

/** The stylesheet at `path` (a key of `fontSheets`) as the table gives it. */
export async function fontSheet(path: string): Promise<string> {
  const sheet = fontSheets[path];
  if (!sheet) throw new Error(`${path} is not in the font table`);
  const faces = sheet.weights.flatMap((weight) => [
    face(sheet, sheet.family, weight, 'latin'),
    face(sheet, `${sheet.family} Accented`, weight, 'latin-ext'),
  ]);
  const header = `/* ${sheet.about}\n   Written from the table in scripts/fontFaces.ts, which says why the faces are so: edit it there. */`;
  const css = `${header}\n${faces.join('\n')}\n`;
  const root = fileURLToPath(new URL(`../${path}`, import.meta.url));
  return format(css, { ...(await resolveConfig(root)), filepath: root });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of Object.keys(fontSheets)) {
    writeFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), await fontSheet(path));
  }
}
