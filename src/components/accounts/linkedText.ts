/**
 * Splits a sentence from the catalogs around its one link, written `<tag>words</tag>`, so that
 * each language puts the link where its own word order wants it. A text without the tag is shown
 * whole, with no link.
 */
export function linkedText(
  text: string,
  tag: string,
): { before: string; link: string; after: string } {
  const open = `<${tag}>`;
  const close = `</${tag}>`;
  const start = text.indexOf(open);
  const end = text.indexOf(close, start + open.length);
  if (start < 0 || end < 0) return { before: text, link: '', after: '' };
  return {
    before: text.slice(0, start),
    link: text.slice(start + open.length, end),
    after: text.slice(end + close.length),
  };
}
