// The walk that puts written numbers in place of the doubles JSON.parse gave, in the text's order.
import { JsonNumber } from './jsonValue.ts';
import { isDigit, maxDepth, type Parsed } from './parsedValue.ts';

/** Where the walk takes each number's written form from; undefined gives the walk up. */
export interface NumberSource {
  /** The number of the member `name`, the next one in the text's order. */
  member(name: string): string | undefined;
  /** The next number of an array. */
  item(): string | undefined;
}

/**
 * Walks a parsed value in place, an item at a time, before the items that follow it: the order of
 * the text wherever JSON.parse keeps the members' order. It gives up on an object whose first name
 * begins with a digit, as JSON.parse puts names that are array indices first. Members are taken
 * with for-in, which costs a third of listing each object's names. On the way it counts the
 * members and adds up how long the value is when written without space, numbers as taken.
 */
export class NumberWalk {
  members = 0;
  written = 0;

  constructor(private readonly source: NumberSource) {}

  /** Puts the numbers of a container in place (the root is level 1); false where it gave up. */
  into(value: Parsed[] | { [name: string]: Parsed }, depth: number): boolean {
    if (depth >= maxDepth) return false;
    // The walked value holds JsonNumbers where the parsed one held numbers.
    const out = value as unknown as Record<string | number, unknown>;
    if (Array.isArray(value)) {
      this.written += value.length > 0 ? value.length + 1 : 2;
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number') {
          if ((out[i] = this.number(this.source.item())) === undefined) return false;
        } else if (!this.add(item, depth)) {
          return false;
        }
      }
      return true;
    }
    let members = 0;
    for (const name in value) {
      if (members++ === 0 && isDigit(name.charCodeAt(0))) return false;
      this.written += name.length + 3;
      const item = value[name];
      if (typeof item === 'number') {
        if ((out[name] = this.number(this.source.member(name))) === undefined) return false;
      } else if (!this.add(item, depth)) {
        return false;
      }
    }
    this.members += members;
    this.written += members > 0 ? members + 1 : 2;
    return true;
  }

  private add(item: Parsed | undefined, depth: number): boolean {
    if (typeof item === 'string') this.written += item.length + 2;
    else if (typeof item === 'boolean') this.written += item ? 4 : 5;
    else if (item === null) this.written += 4;
    else if (typeof item === 'object') return this.into(item, depth + 1);
    return true;
  }

  private number(text: string | undefined): JsonNumber | undefined {
    if (text === undefined) return undefined;
    this.written += text.length;
    return new JsonNumber(text);
  }
}
