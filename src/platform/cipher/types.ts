/** What a text becomes: the text itself where the store is encrypted whole, sealed bytes where not. */
export type Sealed = string | Uint8Array;

/**
 * Seals texts before they are stored, bound to a context (the row they belong to), so that a
 * sealed text moved to another row does not open.
 */
export interface TextCipher {
  seal(text: string, context: string): Promise<Sealed>;
  /** Fails when the text was not sealed under this key and context, or was changed since. */
  open(sealed: Sealed, context: string): Promise<string>;
  /** Destroys the key: everything sealed so far can no longer be opened. */
  forget(): Promise<void>;
}
