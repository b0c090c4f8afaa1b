// Starts the local backend (persistent, on 127.0.0.1:54321) and then the Expo dev server,
// pointed at it. Arguments go to `expo start` (e.g. `npm start -- --web`). Ctrl-C stops both.
// Both ports are checked first, so a taken one stops the start before anything runs.
import { fork, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.LOCAL_BACKEND_PORT ?? '54321';
const expoArgs = process.argv.slice(2);

/** The dev server's port as `expo start` will pick it: `--port`/`-p`, then RCT_METRO_PORT, then 8081. */
function devServerPort(args) {
  let chosen = process.env.RCT_METRO_PORT || '8081';
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port' || arg === '-p') chosen = args[i + 1] ?? '';
    else if (arg.startsWith('--port=')) chosen = arg.slice('--port='.length);
  }
  return chosen;
}

/** Resolves to null when the port can be listened on, else to the reason it cannot. */
function probe(portNumber, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code ?? String(error)));
    server.listen({ port: portNumber, host, exclusive: true }, () =>
      server.close(() => resolve(null)),
    );
  });
}

/**
 * The backend listens on 127.0.0.1 and the dev server on every interface, so a port counts as free
 * only when both can be listened on.
 */
async function portProblem(value) {
  const portNumber = Number(value);
  if (!/^\d+$/.test(value) || portNumber < 1 || portNumber > 65535) return 'is not a port number';
  for (const host of ['127.0.0.1', undefined]) {
    const reason = await probe(portNumber, host);
    if (reason === 'EADDRINUSE') return 'is already in use';
    if (reason === 'EACCES') return 'needs privileges this user does not have';
    if (reason === 'EADDRNOTAVAIL' && host === undefined) continue;
    if (reason) return `cannot be used (${reason})`;
  }
  return null;
}

async function checkPorts() {
  const devPort = devServerPort(expoArgs);
  const problems = [];
  if (devPort === port) {
    problems.push(
      `The local backend and the Expo dev server cannot share port ${port}. ` +
        'Choose another for one of them: `npm start -- --port N` or `LOCAL_BACKEND_PORT=N npm start`.',
    );
  } else {
    const services = [
      { name: 'the local backend', value: port, how: '`LOCAL_BACKEND_PORT=N npm start`' },
      { name: 'the Expo dev server', value: devPort, how: '`npm start -- --port N`' },
    ];
    for (const { name, value, how } of services) {
      const problem = await portProblem(value);
      if (problem === 'is not a port number') {
        problems.push(`"${value}" is not a port for ${name} (1 to 65535). Choose one with ${how}.`);
      } else if (problem) {
        problems.push(
          `Port ${value} for ${name} ${problem}. Stop what uses it, or choose another port with ${how}.`,
        );
      }
    }
  }
  return { devPort, problems };
}

const { devPort, problems } = await checkPorts();
if (problems.length > 0) {
  console.error(['', ...problems, 'Nothing was started.', ''].join('\n'));
  process.exit(1);
}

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
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...expoArgs], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SUPABASE_URL: url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
      EXPO_PUBLIC_DEV_SERVER_ORIGIN:
        process.env.EXPO_PUBLIC_DEV_SERVER_ORIGIN ?? `http://localhost:${devPort}`,
      EXPO_OFFLINE: '1',
      // Otherwise every start rewrites the repository's tsconfig.json to Expo's liking.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  watch(expo, 'Expo');
});
