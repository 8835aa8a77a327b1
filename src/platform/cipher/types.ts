/**
 * Seals texts before they are stored, bound to a context (the row they belong to), so that a
 * sealed text moved to another row does not open.
 */
export interface TextCipher {
  seal(text: string, context: string): Promise<string>;
  /** Fails when the text was not sealed under this key and context, or was changed since. */
  open(sealed: string, context: string): Promise<string>;
  /** Destroys the key: everything sealed so far can no longer be opened. */
  forget(): Promise<void>;
}
