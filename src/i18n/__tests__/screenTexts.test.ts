// The CI check on the screens: no text a user reads or hears is written into a screen; every one
// comes from the catalogs (src/i18n).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ts from 'typescript';

const SRC = join(__dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

const code = sourceFiles(SRC).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

// Props whose value a user reads or hears.
const TEXT_PROPS = new Set([
  'accessibilityHint',
  'description',
  'accessibilityLabel',
  'aria-label',
  'hideLabel',
  'label',
  'message',
  'placeholder',
  'prompt',
  'showLabel',
  'subtitle',
  'text',
  'textLabel',
  'title',
]);

/** The texts written straight into a component's JSX rather than taken from the catalogs. */
function literalTexts(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const hasWords = (value: string) => /\p{L}{2,}/u.test(value);
  const isWordyLiteral = (node: ts.Node) =>
    (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && hasWords(node.text);
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWords(node.text)) found.push(node.text.trim());
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText(file))) {
      const value = node.initializer;
      const literal =
        value && ts.isJsxExpression(value) && value.expression ? value.expression : value;
      if (literal && isWordyLiteral(literal)) found.push((literal as ts.StringLiteral).text);
    }
    // { title: 'Explore' }, { message: '…' } in options, menus and notices.
    if (
      ts.isPropertyAssignment(node) &&
      TEXT_PROPS.has(node.name.getText(file).replace(/['"]/g, '')) &&
      isWordyLiteral(node.initializer)
    ) {
      found.push((node.initializer as ts.StringLiteral).text);
    }
    // showAlert('Delete Account', '…') and Alert.alert(…).
    if (
      ts.isCallExpression(node) &&
      /(^|\.)(showAlert|alert)$/.test(node.expression.getText(file))
    ) {
      for (const argument of node.arguments) {
        if (isWordyLiteral(argument)) found.push((argument as ts.StringLiteral).text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

// Screens whose texts are still written in them; each leaves this list as it moves to the catalogs.
// prettier-ignore
const NOT_YET_IN_CATALOGS = new Set<string>([
]);

test('no screen writes a text of its own', () => {
  const screens = code.filter(({ path }) => path.endsWith('.tsx'));
  const offenders = screens
    .map(({ path, text }) => ({ file: relative(SRC, path), texts: literalTexts(path, text) }))
    .filter(({ file, texts }) => texts.length > 0 && !NOT_YET_IN_CATALOGS.has(file));
  expect(offenders).toEqual([]);
  const done = [...NOT_YET_IN_CATALOGS].filter(
    (file) => literalTexts(file, readFileSync(join(SRC, file), 'utf8')).length === 0,
  );
  // A screen that has moved its texts leaves the list, so that none can come back.
  expect(done).toEqual([]);
});
