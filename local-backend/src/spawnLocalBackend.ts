import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface SpawnedBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  stop(): Promise<void>;
}

export interface SpawnOptions {
  /** Extra command-line options for the backend; `--memory --port 0` are always given. */
  args?: string[];
  /** Create the local administrator and user (two slow password hashes); off unless asked. */
  localAccounts?: boolean;
  /** Settings added to (or overriding) the parent's environment. */
  env?: Record<string, string | undefined>;
  timeoutMs?: number;
}

const MAIN = path.join(__dirname, 'main.ts');
const KEPT_OUTPUT = 20_000;

/**
 * Starts an in-memory backend in a child process and waits for its address and keys. Test
 * runners that cannot load PGlite themselves (Jest's module system has no dynamic import
 * without flags) use this; the child stops when the parent goes.
 */
export function spawnLocalBackend(options: SpawnOptions = {}): Promise<SpawnedBackend> {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const args = ['--memory', '--port', '0', ...(options.localAccounts ? [] : ['--no-accounts'])];
  const child: ChildProcess = fork(MAIN, [...args, ...(options.args ?? [])], {
    execArgv: ['--import', tsx],
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The local backend did not start in time:\n${output}`));
    }, options.timeoutMs ?? 120_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend exited (${code}) before it was ready:\n${output}`));
    });
    child.on('message', (message: { type?: string } & Omit<SpawnedBackend, 'stop'>) => {
      if (message?.type !== 'ready') return;
      clearTimeout(timer);
      resolve({
        url: message.url,
        anonKey: message.anonKey,
        serviceRoleKey: message.serviceRoleKey,
        jwtSecret: message.jwtSecret,
        stop,
      });
    });
  });
}
