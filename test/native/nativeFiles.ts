// Reading the native projects' files in tests: no Android SDK or Xcode needed. XML, property lists
// and the Xcode project are parsed, so an entry counts only where the build tools read it (a
// permission inside <application>, a key of a nested dictionary or a file of another target does
// not), and a file they could not read fails here too.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../../', import.meta.url));

export function readProjectFile(path: string): string {
  return readFileSync(root + path, 'utf8');
}

export function withoutCodeComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
  /** The element's own text (not its children's), entities decoded, trimmed. */
  readonly text: string;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    const known = entities[name];
    if (known === undefined) throw new Error(`Unknown entity ${whole}`);
    return known;
  });
}

/** The document element of `xml`. Throws on what is not well-formed (unclosed or crossed tags). */
export function parseXml(xml: string): XmlElement {
  // Declarations, comments and the DOCTYPE carry nothing the tests read.
  const body = xml.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, '');
  const token =
    /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<!\[CDATA\[([\s\S]*?)\]\]>|([^<]+)/g;
  type Open = { name: string; attributes: Record<string, string>; children: XmlElement[]; text: string };
  const stack: Open[] = [];
  let document: XmlElement | undefined;
  let consumed = 0;
  for (const match of body.matchAll(token)) {
    if (match.index !== consumed) throw new Error(`Unreadable XML at ${body.slice(consumed, consumed + 30)}`);
    consumed += match[0].length;
    const [, closing, name, attributeText, selfClosing, cdata, text] = match;
    const top = stack.at(-1);
    if (text !== undefined || cdata !== undefined) {
      const value = cdata ?? decodeEntities(text ?? '');
      if (top) top.text += value;
      else if (value.trim() !== '') throw new Error('Text outside the document element');
      continue;
    }
    if (name === undefined) continue;
    if (closing) {
      if (top?.name !== name) throw new Error(`</${name}> closes <${top?.name ?? 'nothing'}>`);
      stack.pop();
      const element = { ...top, text: top.text.trim() };
      const parent = stack.at(-1);
      if (parent) parent.children.push(element);
      else document = element;
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, double, single] of (attributeText ?? '').matchAll(
      /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
    )) {
      if (key !== undefined) attributes[key] = decodeEntities(double ?? single ?? '');
    }
    const element: Open = { name, attributes, children: [], text: '' };
    if (selfClosing) {
      if (top) top.children.push(element);
      else document = element;
    } else {
      if (!top && document) throw new Error('A second document element');
      stack.push(element);
    }
  }
  if (consumed !== body.length || stack.length > 0 || !document) throw new Error('Unclosed XML');
  return document;
}

/** The children of `element` with this tag name, in document order. */
export function childrenOf(element: XmlElement | undefined, name: string): XmlElement[] {
  return element?.children.filter((child) => child.name === name) ?? [];
}

/** The element at the path of tag names below `element` (first match at each step). */
export function childAt(element: XmlElement | undefined, ...path: string[]): XmlElement | undefined {
  return path.reduce<XmlElement | undefined>((at, name) => childrenOf(at, name)[0], element);
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an XML property list (Info.plist). */
export function parsePlist(xml: string): PlistValue {
  const plist = parseXml(xml);
  const [value, ...more] = plist.children;
  if (plist.name !== 'plist' || !value || more.length > 0) throw new Error('Not a property list');
  return plistValue(value);
}

function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'string':
      return element.text;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return element.children.map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < element.children.length; i += 2) {
        const key = element.children[i];
        const value = element.children[i + 1];
        if (key?.name !== 'key' || !value) throw new Error('A dict holds key and value pairs');
        if (key.text in dict) throw new Error(`Key ${key.text} twice`);
        dict[key.text] = plistValue(value);
      }
      return dict;
    }
    default:
      throw new Error(`Unknown property list element <${element.name}>`);
  }
}

/**
 * The value of an old-style (OpenStep) property list, the format of project.pbxproj: dictionaries
 * `{ key = value; }`, arrays `( a, b, )`, quoted or bare strings, and comments.
 */
export function parseOpenStepPlist(text: string): PlistValue {
  let at = 0;
  const skip = () => {
    for (;;) {
      const rest = text.slice(at);
      const space = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
      if (!space) return;
      at += space[0].length;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) throw new Error(`Expected ${char} at ${text.slice(at, at + 30)}`);
    at++;
  };
  const value = (): PlistValue => {
    skip();
    const char = text[at];
    if (char === '{') {
      at++;
      const dict: Record<string, PlistValue> = {};
      for (skip(); text[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') throw new Error('A key is a string');
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at++;
      return dict;
    }
    if (char === '(') {
      at++;
      const list: PlistValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ')') throw new Error(`Expected , or ) at ${text.slice(at, at + 30)}`);
      }
      at++;
      return list;
    }
    if (char === '"') {
      const quoted = /^"((?:[^"\\]|\\.)*)"/.exec(text.slice(at));
      if (!quoted) throw new Error('Unclosed string');
      at += quoted[0].length;
      return (quoted[1] ?? '').replace(/\\(.)/g, (_, escaped: string) => (escaped === 'n' ? '\n' : escaped));
    }
    const bare = /^[\w$./:-]+/.exec(text.slice(at));
    if (!bare) throw new Error(`Unreadable at ${text.slice(at, at + 30)}`);
    at += bare[0].length;
    return bare[0];
  };
  const body = text.replace(/^\/\/ !\$\*UTF8\*\$!\s*/, '');
  text = body;
  const result = value();
  skip();
  if (at !== text.length) throw new Error('Text after the property list');
  return result;
}

/** `value` as a dictionary, or an empty one. */
export function dictOf(value: PlistValue | undefined): Record<string, PlistValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** `value` as an array, or an empty one. */
export function listOf(value: PlistValue | undefined): PlistValue[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The text inside the braces of the first block that follows `marker` in Java or Swift code,
 * found by matching braces outside string literals and comments.
 */
export function blockAfter(code: string, marker: string): string | undefined {
  const source = withoutCodeComments(code);
  const at = source.indexOf(marker);
  if (at < 0) return undefined;
  const open = source.indexOf('{', at + marker.length);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '"') {
      // Skip the literal, escapes included.
      for (i++; i < source.length && source[i] !== '"'; i++) if (source[i] === '\\') i++;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      return source.slice(open + 1, i);
    }
  }
  return undefined;
}

/** The string literals in code, in order. */
export function stringLiterals(code: string): string[] {
  return [...code.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1] ?? '');
}

/** The value of an integer constant written as a product (`16 * 1024 * 1024`), or undefined. */
export function integerProduct(expression: string): number | undefined {
  const factors = expression.split('*').map((f) => f.trim().replace(/_/g, ''));
  if (factors.some((f) => !/^\d+$/.test(f))) return undefined;
  return factors.reduce((product, f) => product * Number(f), 1);
}

/** A numeric constant of a TypeScript source file; throws unless it is one. */
export function numberConstant(path: string, name: string): number {
  const value = typeScriptConstant(path, name);
  if (typeof value !== 'number') throw new Error(`${path} declares no numeric ${name}`);
  return value;
}

/** A constant array of strings of a TypeScript source file; throws unless it is one. */
export function stringsConstant(path: string, name: string): string[] {
  const value = typeScriptConstant(path, name);
  if (!Array.isArray(value)) throw new Error(`${path} declares no string array ${name}`);
  return value;
}

/**
 * The value of a constant of a TypeScript source file, read with the compiler's parser:
 * a number (literals and their products) or an array of strings (`as const` allowed).
 */
function typeScriptConstant(path: string, name: string): number | string[] | undefined {
  const source = ts.createSourceFile(path, readProjectFile(path), ts.ScriptTarget.Latest, false);
  const value = (node: ts.Expression): number | string[] | undefined => {
    if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) return value(node.expression);
    if (ts.isNumericLiteral(node)) return Number(node.text.replace(/_/g, ''));
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AsteriskToken) {
      const [left, right] = [value(node.left), value(node.right)];
      return typeof left === 'number' && typeof right === 'number' ? left * right : undefined;
    }
    if (ts.isArrayLiteralExpression(node) && node.elements.every(ts.isStringLiteral)) {
      return node.elements.map((e) => (e as ts.StringLiteral).text);
    }
    return undefined;
  };
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer) {
        return value(declaration.initializer);
      }
    }
  }
  return undefined;
}
