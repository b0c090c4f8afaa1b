import fs from 'node:fs';
import path from 'node:path';

import { grammarSectionIsCurrent } from '../restGrammar';

test('the README lists what the REST interface serves and refuses as the grammar table has it', () => {
  const readme = fs.readFileSync(path.resolve(__dirname, '..', '..', '..', 'README.md'), 'utf8');
  // When this fails: npm run gen:rest-grammar
  expect(grammarSectionIsCurrent(readme)).toBe(true);
});
