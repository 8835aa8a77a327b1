// How the saved wallet's texts are sealed. In the shells the database file itself is SQLCipher, so
// texts go in as they are; on the web the file is plain and each text is sealed with AES-GCM.
import type { TextCipher } from './types.ts';
import { createWebCipher } from './webCipher.ts';

export type { Sealed, TextCipher } from './types.ts';

/** For a database that is encrypted as a whole. */
export const unsealed: TextCipher = {
  seal: async (text) => text,
  async open(text) {
    if (typeof text !== 'string') throw new Error('Sealed bytes in a store that is encrypted whole');
    return text;
  },
  forget: async () => undefined,
};

let webCipher: TextCipher | undefined;

/** The app's cipher for a database file that is (or is not) encrypted as a whole. */
export async function cipherFor(fileEncrypted: boolean): Promise<TextCipher> {
  if (fileEncrypted) return unsealed;
  webCipher ??= createWebCipher();
  return webCipher;
}
