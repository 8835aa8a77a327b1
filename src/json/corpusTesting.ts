// Test helper of the JSON reader's and writer's tests: the JSONTestSuite corpus (MIT, see its
// LICENSE) kept in fixtures/. Those tests run in node, but the app's type settings have no node
// types: fs is loaded under a small typed face.
interface NodeFs {
  readdirSync(path: string): string[];
  readFileSync(path: string): Uint8Array;
}
const fsModule = 'node:fs';
const fs = (await import(/* @vite-ignore */ fsModule)) as NodeFs;
const corpus = new URL('./fixtures/JSONTestSuite/test_parsing/', import.meta.url).pathname;

/** The corpus's file names, sorted. */
export const corpusFiles: readonly string[] = fs.readdirSync(corpus).sort();

// Bytes are read as a reply whose Content-Type names UTF-8 is: strictly, a bad sequence fails.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A corpus file's text, decoded as a UTF-8 reply is; throws on bytes that are not UTF-8. */
export function corpusText(file: string): string {
  return strictUtf8.decode(new Uint8Array(fs.readFileSync(corpus + file)));
}
