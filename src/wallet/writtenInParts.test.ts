import { describe, expect, it } from 'vitest';
import { readJson, type JsonValue } from '../json/jsonReader.ts';
import { writeJson } from '../json/jsonWriter.ts';
import { writtenInParts } from './writtenInParts.ts';

// Entries as a list reply has them, numbers written as the server wrote them.
const entries = (count: number): JsonValue[] =>
  Array.from({ length: count }, (_, i) => readJson(`{"REGNNO":"NS01TC${i}","CC":1.50,"n":[${i},"é"]}`));

describe('a list written in parts', () => {
  // Around the part boundaries: none, one, a full part, one past it, several parts.
  it.each([0, 1, 500, 501, 1234])('reads as the whole list written at once, at %i entries', async (count) => {
    const items = entries(count);
    const text = await writtenInParts(items);
    expect(text).toBe(writeJson(items));
    expect(readJson(text)).toEqual(items);
  });
});
