import { escapeMarkup, scriptLiteral } from '../webPageText';

describe('escapeMarkup', () => {
  test.each([
    ['Aščinica "Kod Keme"', 'Aščinica &quot;Kod Keme&quot;'],
    ["<b>Željo's</b> & co", '&lt;b&gt;Željo&#39;s&lt;/b&gt; &amp; co'],
    ['plain', 'plain'],
  ])('%s', (text, escaped) => {
    expect(escapeMarkup(text)).toBe(escaped);
  });
});

describe('scriptLiteral', () => {
  const NASTY = [
    '</script><script>alert(1)</script>',
    '<!-- x',
    'a\u2028b\u2029c',
    '"\\\'',
    '&amp;',
  ];

  test.each(NASTY)('%j reads back unchanged and cannot end the script element', (text) => {
    const literal = scriptLiteral({ name: text });
    expect(literal).not.toMatch(/<|>|&|\u2028|\u2029/);
    expect(JSON.parse(literal)).toEqual({ name: text });
  });

  test('a value without a JSON form becomes null', () => {
    expect(scriptLiteral(undefined)).toBe('null');
  });
});
