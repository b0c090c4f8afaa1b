import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface FunctionRunnerOptions {
  /** The project's `functions/` folder: one folder per function, each with its `index.ts`. */
  functionsDir: string;
  /** Where Deno keeps the npm packages it fetched, so later starts need no network. */
  cacheDir: string;
  /** The environment the hosted platform gives every function; read when a function starts. */
  functionEnv(): Record<string, string>;
  log?(line: string): void;
  /** How long a first start, which may fetch the npm packages, may take. */
  startTimeoutMs?: number;
}

interface Running {
  child: ChildProcess;
  port: number;
}

const NAME = /^[a-z0-9][a-z0-9_-]*$/i;
const ENTRY = path.join(__dirname, 'serveFunction.mjs');
const REPOSITORY = path.resolve(__dirname, '..', '..', '..');

/** What a Deno process needs from the parent's environment to reach the npm registry as npm does. */
const PASSED_ON = [
  'PATH',
  'HOME',
  'TMPDIR',
  'HTTP_PROXY',
  'HTTPS_PROXY',
  'NO_PROXY',
  'http_proxy',
  'https_proxy',
  'no_proxy',
  'SSL_CERT_FILE',
  'SSL_CERT_DIR',
  'DENO_CERT',
  'NPM_CONFIG_CAFILE',
];

let registry: string | undefined;

/** The registry npm itself uses, so Deno's `npm:` imports come from the same place. */
function npmRegistry(): string {
  if (registry) return registry;
  const fromEnv = process.env.NPM_CONFIG_REGISTRY ?? process.env.npm_config_registry;
  if (fromEnv) return (registry = fromEnv);
  try {
    registry = execFileSync('npm', ['config', 'get', 'registry'], {
      cwd: REPOSITORY,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    registry = 'https://registry.npmjs.org/';
  }
  return registry;
}

/** The deno binary that `npm ci` installed, or a setting that names another. */
function denoCommand(): { command: string; args: string[] } {
  const named = process.env.LOCAL_BACKEND_DENO;
  if (named) return { command: named, args: [] };
  const packageDir = path.dirname(require.resolve('deno/package.json'));
  const binary = path.join(packageDir, process.platform === 'win32' ? 'deno.exe' : 'deno');
  if (fs.existsSync(binary)) return { command: binary, args: [] };
  return { command: process.execPath, args: [path.join(packageDir, 'bin.cjs')] };
}

export class FunctionStartError extends Error {}

/**
 * Serves the project's server functions as the hosted platform does: each one runs unchanged in
 * its own Deno process, started at its first call and kept for later calls.
 */
export class FunctionRunner {
  private readonly running = new Map<string, Promise<Running>>();
  /** Every process started and not yet gone, also those still starting. */
  private readonly children = new Set<ChildProcess>();
  private stopped = false;

  constructor(private readonly options: FunctionRunnerOptions) {}

  /** Whether the project has a function of that name (a folder with an `index.ts`). */
  has(name: string): boolean {
    if (!NAME.test(name) || name.startsWith('_')) return false;
    return fs.existsSync(path.join(this.options.functionsDir, name, 'index.ts'));
  }

  /** The loopback port of the function's process, starting it when it does not run. */
  port(name: string): Promise<number> {
    if (this.stopped) return Promise.reject(new FunctionStartError('The backend is stopping'));
    let started = this.running.get(name);
    if (!started) {
      const starting = this.start(name, () => {
        // A process that went is started again at the next call; a newer one is kept.
        if (this.running.get(name) === starting) this.running.delete(name);
      });
      started = starting;
      this.running.set(name, starting);
    }
    return started.then((running) => running.port);
  }

  private start(name: string, gone: () => void): Promise<Running> {
    const log = this.options.log ?? (() => undefined);
    const deno = denoCommand();
    const env: Record<string, string> = {};
    for (const [key, value] of Object.entries(process.env)) {
      if (value !== undefined && PASSED_ON.includes(key)) env[key] = value;
    }
    Object.assign(env, {
      DENO_DIR: this.options.cacheDir,
      NPM_CONFIG_REGISTRY: npmRegistry(),
      // The machine's own certificates, as npm uses them, and Deno's built-in ones.
      DENO_TLS_CA_STORE: 'system,mozilla',
      DENO_NO_UPDATE_CHECK: '1',
      DENO_NO_PROMPT: '1',
      DENO_NO_PACKAGE_JSON: '1',
      NO_COLOR: '1',
      ...this.options.functionEnv(),
    });
    const functionDir = path.join(this.options.functionsDir, name);
    const child = spawn(
      deno.command,
      [
        ...deno.args,
        'run',
        '--node-modules-dir=none',
        '--no-config',
        '--no-lock',
        '--allow-net',
        '--allow-env',
        `--allow-read=${this.options.functionsDir}`,
        ENTRY,
        path.join(functionDir, 'index.ts'),
      ],
      { cwd: functionDir, env: env as NodeJS.ProcessEnv, stdio: 'pipe' },
    );
    this.children.add(child);

    return new Promise<Running>((resolve, reject) => {
      let output = '';
      let ready = false;
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new FunctionStartError(`${name} did not start in time:\n${output}`));
      }, this.options.startTimeoutMs ?? 180_000);
      const keep = (text: string) => {
        output = (output + text).slice(-20_000);
      };
      let pending = '';
      child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
        pending += chunk;
        let end = pending.indexOf('\n');
        while (end >= 0) {
          const line = pending.slice(0, end);
          pending = pending.slice(end + 1);
          end = pending.indexOf('\n');
          const port = ready ? null : portOf(line);
          if (port !== null) {
            ready = true;
            clearTimeout(timer);
            resolve({ child, port });
          } else {
            keep(`${line}\n`);
            log(`[${name}] ${line}`);
          }
        }
      });
      child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
        keep(chunk);
        for (const line of chunk.split('\n').filter(Boolean)) log(`[${name}] ${line}`);
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        this.children.delete(child);
        gone();
        reject(new FunctionStartError(`${name} could not start: ${error.message}`));
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        this.children.delete(child);
        gone();
        if (!ready) {
          reject(new FunctionStartError(`${name} exited (${code ?? signal}):\n${output}`));
        }
      });
    });
  }

  /** Ends every function process, also one still starting, and waits for them to go. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.running.clear();
    await Promise.all(
      [...this.children].map((child) => {
        if (child.exitCode !== null || child.signalCode !== null) return undefined;
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        return exited;
      }),
    );
  }
}

function portOf(line: string): number | null {
  try {
    const parsed = JSON.parse(line) as { listening?: unknown };
    return typeof parsed.listening === 'number' ? parsed.listening : null;
  } catch {
    return null;
  }
}
