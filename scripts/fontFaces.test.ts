/*
 * Builds each stylesheet of the font table in memory and expects the file on disk at that path to
 * match it exactly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontSheet, fontSheets } from './fontFaces.ts';

describe('the font stylesheets', () => {
  it.each(Object.keys(fontSheets))(
    '%s is what the font table gives (npx tsx scripts/fontFaces.ts)',
    async (path) => {
      expect(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')).toBe(await fontSheet(path));
    },
  );
});
