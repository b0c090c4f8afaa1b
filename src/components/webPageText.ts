/*
 * Escaping for the web pages the app writes itself (the map pages): every stored text enters them
 * through one of these, chosen by where it goes.
 */

const MARKUP: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for markup content or a quoted attribute value: shown as written, never read as markup. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => MARKUP[character]);
}

const hex4 = (character: string) => character.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * A value as a literal inside a script element: JSON, with every "<", ">" and "&" written as a
 * \u escape so that no "</script>" or "<!--" can end or change the element, the line
 * separators U+2028 and U+2029 escaped for older script engines, and every surrogate written as
 * a \u escape: a lone one then reaches the page as the same code unit instead of breaking the
 * page text's encoding (pairs read back as the same character).
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json.replace(/[<>&\u2028\u2029\ud800-\udfff]/g, (character) => `\\u${hex4(character)}`);
}

/** A number for a page's script: finite numbers as written, anything else 0. */
export function scriptNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
