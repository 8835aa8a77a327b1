// Reading the native projects' files in tests: no Android SDK or Xcode needed. The XML readers are
// deliberately small: comments are dropped first, so a commented-out line never counts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

export function readProjectFile(path: string): string {
  return readFileSync(root + path, 'utf8');
}

export function withoutXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

export function withoutCodeComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/** The attributes of every `<tag …>` element, in document order. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  const opening = new RegExp(`<${tag.replace(/[-.]/g, '\\$&')}(?=[\\s/>])([^>]*)>`, 'g');
  for (const match of withoutXmlComments(xml).matchAll(opening)) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      if (name !== undefined && value !== undefined) attributes[name] = value;
    }
    found.push(attributes);
  }
  return found;
}

/** The inner XML of the first `<tag>…</tag>`, or undefined. */
export function section(xml: string, tag: string): string | undefined {
  return new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(withoutXmlComments(xml))?.[1];
}
