/*
 * Checks that the start script refuses ports that are taken, shared or malformed. Each case's
 * arrange opens real sockets and returns the arguments, the environment and the expected messages;
 * a single test body then runs the script and compares. Servers that must stay open during the run
 * are kept in held and closed after each test.
 */
import net from 'node:net';

import { runNode } from './runNode';

type Host = '127.0.0.1' | 'all';

const held: net.Server[] = [];

function listen(port: number, host: Host): Promise<net.Server> {
  const server = net.createServer();
  return new Promise((resolve, reject) => {
    // A failed listen is reported as an event, so without this the promise would never settle.
    server.once('error', reject);
    // With no host given, Node listens on every interface. Port 0 asks the system for any free
    // port.
    server.listen({ port, ...(host === 'all' ? {} : { host }) }, () => resolve(server));
  });
}

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  const server = await listen(0, 'all');
  const { port } = server.address() as net.AddressInfo;
  // Waits for the close, as the port is still taken until then.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Leaves its server open on return, so the port is still in use when the script looks at it;
 * afterEach closes it through held.
 */
async function hold(host: Host): Promise<number> {
  const server = await listen(0, host);
  held.push(server);
  return (server.address() as net.AddressInfo).port;
}

afterEach(async () => {
  // splice(0) empties the list while handing its servers over, so the next test does not close
  // them a second time.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

function environment(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true', ...extra };
  // Port variables inherited from the shell are removed unless the case sets them; otherwise a
  // developer's own RCT_METRO_PORT could decide the outcome.
  for (const name of ['LOCAL_BACKEND_PORT', 'RCT_METRO_PORT'])
    if (!(name in extra)) delete env[name];
  return env;
}

/**
 * These messages are compared word for word with what the script prints, so a change of wording
 * has to be made in both places.
 */
const BACKEND_TAKEN = (port: number) =>
  `Port ${port} for the local backend is already in use. Stop what uses it, or choose another port with \`LOCAL_BACKEND_PORT=N npm start\`.`;
const DEV_TAKEN = (port: number) =>
  `Port ${port} for the Expo dev server is already in use. Stop what uses it, or choose another port with \`npm start -- --port N\`.`;

interface Case {
  name: string;
  /** Returns the command-line arguments, the environment and the lines the start must print. */
  arrange: () => Promise<{ args: string[]; env: Record<string, string>; says: string[] }>;
}

const cases: Case[] = [
  {
    name: 'the backend port is held on 127.0.0.1',
    arrange: async () => {
      const backend = await hold('127.0.0.1');
      const dev = await freePort();
      return {
        args: ['--port', String(dev)],
        env: { LOCAL_BACKEND_PORT: String(backend) },
        says: [BACKEND_TAKEN(backend)],
      };
    },
  },
  {
    name: 'the backend port is held on every interface',
    // Also covers the joined form --port=N, which arrives as one argument.
    arrange: async () => {
      const backend = await hold('all');
      const dev = await freePort();
      return {
        args: [`--port=${dev}`],
        env: { LOCAL_BACKEND_PORT: String(backend) },
        says: [BACKEND_TAKEN(backend)],
      };
    },
  },
  {
    name: 'the dev server port given with --port is held on every interface',
    arrange: async () => {
      const dev = await hold('all');
      const backend = await freePort();
      return {
        args: ['--port', String(dev)],
        env: { LOCAL_BACKEND_PORT: String(backend) },
        says: [DEV_TAKEN(dev)],
      };
    },
  },
  {
    name: 'the dev server port given with -p is held on 127.0.0.1',
    arrange: async () => {
      const dev = await hold('127.0.0.1');
      const backend = await freePort();
      return {
        args: ['--web', '-p', String(dev)],
        env: { LOCAL_BACKEND_PORT: String(backend) },
        says: [DEV_TAKEN(dev)],
      };
    },
  },
  {
    name: 'the dev server port from RCT_METRO_PORT is held',
    arrange: async () => {
      const dev = await hold('all');
      const backend = await freePort();
      return {
        args: [],
        env: { LOCAL_BACKEND_PORT: String(backend), RCT_METRO_PORT: String(dev) },
        says: [DEV_TAKEN(dev)],
      };
    },
  },
  {
    name: 'both ports are held',
    // Expects both messages, the backend's first, so the script must go on checking after the
    // first taken port.
    arrange: async () => {
      const backend = await hold('127.0.0.1');
      const dev = await hold('all');
      return {
        args: ['--port', String(dev)],
        env: { LOCAL_BACKEND_PORT: String(backend) },
        says: [BACKEND_TAKEN(backend), DEV_TAKEN(dev)],
      };
    },
  },
  {
    name: 'both are given the same port',
    // The port is free, so the clash between the two settings is the only reason to refuse it.
    arrange: async () => {
      const port = await freePort();
      return {
        args: ['--port', String(port)],
        env: { LOCAL_BACKEND_PORT: String(port) },
        says: [
          `The local backend and the Expo dev server cannot share port ${port}. Choose another for one of them: \`npm start -- --port N\` or \`LOCAL_BACKEND_PORT=N npm start\`.`,
        ],
      };
    },
  },
  {
    name: 'the backend port is not a number',
    // Holding the dev port as well shows that a malformed backend port does not end the checks
    // early.
    arrange: async () => {
      const dev = await hold('all');
      return {
        args: ['--port', String(dev)],
        env: { LOCAL_BACKEND_PORT: '54x21' },
        says: [
          '"54x21" is not a port for the local backend (1 to 65535). Choose one with `LOCAL_BACKEND_PORT=N npm start`.',
          DEV_TAKEN(dev),
        ],
      };
    },
  },
];

describe('npm start with a port it cannot use', () => {
  test.each(cases)('stops before starting anything when $name', async ({ arrange }) => {
    const { args, env, says } = await arrange();
    // If the script starts up instead of stopping, it is sent SIGTERM after 20 seconds, so the
    // test does not wait on it.
    const result = await runNode('scripts/start.mjs', args, environment(env), 20_000);
    expect(result.code).toBe(1);
    const lines = result.stderr.split('\n').filter(Boolean);
    // Compares the whole of stderr apart from blank lines, so an extra warning or another order
    // fails too.
    expect(lines).toEqual([...says, 'Nothing was started.']);
    expect(result.stdout).toBe('');
  });
});
