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

/**
 * A value as a literal inside a script element: JSON, with every "<", ">" and "&" written as a
 * \u escape so that no "</script>" or "<!--" can end or change the element, and the line
 * separators U+2028 and U+2029 escaped for older script engines.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A number for a page's script: finite numbers as written, anything else 0. */
export function scriptNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
