import { HttpError } from '../http/HttpError';
import { grammarRow, refusal } from './restGrammar';

// Reading the pieces of a query string: names, quoted names, lists split at their top level.

export const BARE_NAME = /^[A-Za-z_][A-Za-z0-9_$]*/;

export function parseError(what: string, text: string, details: string): HttpError {
  return HttpError.rest(400, 'PGRST100', `"failed to parse ${what} (${text})"`, details);
}

/** Splits on commas that are outside parentheses, braces and double quotes. */
export function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted && char === '\\') i += 1;
    else if (char === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (char === '(' || char === '{') depth += 1;
    else if (char === ')' || char === '}') {
      depth -= 1;
      if (depth < 0) throw parseError(what, text, `unexpected "${char}" at ${i + 1}`);
    } else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw parseError(what, text, 'unbalanced parentheses or quotes');
  parts.push(text.slice(start));
  return parts;
}

/** Whether `text` holds `token` outside double quotes. */
export function hasUnquoted(text: string, token: string): boolean {
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    if (quoted && text[i] === '\\') i += 1;
    else if (text[i] === '"') quoted = !quoted;
    else if (!quoted && text.startsWith(token, i)) return true;
  }
  return false;
}

/**
 * A name at `start`: a bare identifier, or any text in double quotes (`"column whitespace"`,
 * with `\"` for a quote inside). Null when there is none.
 */
export function readName(text: string, start: number): { name: string; end: number } | null {
  if (text[start] === '"') {
    let name = '';
    for (let i = start + 1; i < text.length; i += 1) {
      if (text[i] === '\\' && i + 1 < text.length) {
        i += 1;
        name += text[i];
      } else if (text[i] === '"') {
        return name === '' ? null : { name, end: i + 1 };
      } else name += text[i];
    }
    return null;
  }
  const bare = BARE_NAME.exec(text.slice(start));
  return bare ? { name: bare[0], end: start + bare[0].length } : null;
}

/** The whole of `text` as one name, or null. */
export function wholeName(text: string): string | null {
  const read = readName(text, 0);
  return read && read.end === text.length ? read.name : null;
}

/** `a.b."c.d"`: names joined by dots. */
export function readPath(text: string, what: string, whole: string): string[] {
  const names: string[] = [];
  let at = 0;
  for (;;) {
    const read = readName(text, at);
    if (!read) throw parseError(what, whole, `"${text}" is not a column or embed name`);
    names.push(read.name);
    if (read.end === text.length) return names;
    if (text[read.end] !== '.') {
      throw parseError(what, whole, `unexpected "${text[read.end]}" in "${text}"`);
    }
    at = read.end + 1;
  }
}

export function refuseJsonPath(what: string, whole: string): never {
  const row = grammarRow('query parameter', 'JSON paths (`data->key`, `data->>key`)');
  throw refusal(row, { message: `"failed to parse ${what} (${whole})"` });
}

export function unquote(item: string): string {
  return item.length >= 2 && item.startsWith('"') && item.endsWith('"')
    ? item.slice(1, -1).replace(/\\(.)/g, '$1')
    : item;
}
