// Starts the local backend (persistent, on 127.0.0.1:54321) and then the Expo dev server,
// pointed at it. Arguments go to `expo start` (e.g. `npm start -- --web`). Ctrl-C stops both.
import { fork, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.LOCAL_BACKEND_PORT ?? '54321';

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  const wait = setInterval(() => {
    if ([...children].every((child) => child.exitCode !== null || child.signalCode !== null)) {
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
}

function watch(child, name) {
  children.add(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
      stopAll(code ?? 1);
    }
  });
}

// A terminal's Ctrl-C reaches every child of the group as well; they stop themselves.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = fork(path.join(root, 'local-backend/src/main.ts'), ['--port', port], {
  cwd: root,
  execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
watch(backend, 'The local backend');

backend.on('message', (message) => {
  if (message?.type !== 'ready' || stopping) return;
  const { url, anonKey, accounts } = message;
  const { admin, user } = accounts;
  console.log(
    [
      '',
      `Local accounts (development only; set LOCAL_ADMIN_EMAIL/PASSWORD, LOCAL_USER_EMAIL/PASSWORD to change):`,
      `  administrator  ${admin.email}  /  ${admin.password}`,
      `  user           ${user.email}  /  ${user.password}`,
      `The app talks to ${url}. Starting Expo...`,
      '',
    ].join('\n'),
  );
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_SUPABASE_URL: url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
        EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
        EXPO_OFFLINE: '1',
        // Otherwise every start rewrites the repository's tsconfig.json to Expo's liking.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  watch(expo, 'Expo');
});
