// Writes the local backend README's list of what the REST interface serves and refuses from
// the grammar table (local-backend/src/rest/restGrammar.ts). `--check` only reports whether it is current.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { grammarSectionIsCurrent, withGrammarSection } from '../local-backend/src/rest/restGrammar';

const README = path.resolve(__dirname, '..', 'local-backend', 'README.md');
const current = fs.readFileSync(README, 'utf8');
if (process.argv.includes('--check')) {
  if (!grammarSectionIsCurrent(current)) {
    console.error(
      'local-backend/README.md lists another REST grammar: run npm run gen:rest-grammar',
    );
    process.exit(1);
  }
} else {
  fs.writeFileSync(README, withGrammarSection(current));
  execFileSync('npx', ['prettier', '--write', README], { stdio: 'ignore' });
  console.log('local-backend/README.md: REST grammar section written');
}
