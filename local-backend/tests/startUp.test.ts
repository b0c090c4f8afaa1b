import { fork, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Started {
  child: ChildProcess;
  output: () => string;
  ready: Promise<void>;
}

/** Starts the backend as a developer does (plain process) or as `npm start` does (over IPC). */
function start(overIpc: boolean, port: number): Started {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const args = [MAIN, '--memory', '--port', String(port)];
  const child = overIpc
    ? fork(MAIN, args.slice(1), {
        execArgv: ['--import', tsx],
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      })
    : spawn(process.execPath, ['--import', tsx, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!overIpc && output.includes('Local backend ready')) resolve();
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('message', (message: { type?: string }) => {
      if (message?.type === 'ready') resolve();
    });
    child.once('exit', (code) => reject(new Error(`exited (${code}) before ready:\n${output}`)));
  });
  return { child, output: () => output, ready };
}

async function healthAnswers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/auth/v1/health`)).ok;
  } catch {
    return false;
  }
}

describe('start-up', () => {
  test.each([
    ['started by hand', false, 1],
    ['started by another program over IPC', true, 0],
  ])(
    '%s: the port opens only once the backend is ready, and the accounts are printed %i time(s)',
    async (_, overIpc, printed) => {
      const port = await freePort();
      const backend = start(overIpc, port);
      let isReady = false;
      void backend.ready.then(() => (isReady = true)).catch(() => undefined);
      const answeredEarly: boolean[] = [];
      try {
        // Knock on the port for as long as the backend is still starting.
        while (!isReady && backend.child.exitCode === null) {
          const answered = await healthAnswers(port);
          if (answered && !isReady) answeredEarly.push(true);
          await new Promise((resolve) => setImmediate(resolve));
        }
        await backend.ready;
        expect(answeredEarly).toEqual([]);
        expect(await healthAnswers(port)).toBe(true);
        const mentions = backend.output().split('admin@tavrelo.local').length - 1;
        expect(mentions).toBe(printed);
      } finally {
        backend.child.kill('SIGTERM');
        await new Promise((resolve) => backend.child.once('exit', resolve));
      }
    },
    120_000,
  );
});
