import { startLocalBackend, type LocalBackendOptions } from './startLocalBackend';

const USAGE = `Usage: npm run backend -- [--project DIR] [--port N] [--memory] [--reset] [--data DIR] [--no-accounts] [--auto-confirm] [--no-rate-limits]

  --project DIR  Supabase project folder to serve (default: supabase/)
  --port N       port on 127.0.0.1 (default: the project's [api] port, 54321; 0 = any free port)
  --memory       keep the database in memory only (nothing survives a stop)
  --reset        throw away the persistent database and start again from migrations and seed
  --data DIR     where the persistent database lives (default: .local-backend/data)
  --no-accounts  do not create the local administrator and user
  --auto-confirm confirm password sign-ups at once, whatever config.toml says (test suites)
  --no-rate-limits  ignore [auth.rate_limit] of config.toml (test suites that sign in many times)
  --no-outbox    do not list mail at /_mail; it is only printed in the log`;

function parseArguments(args: string[]): LocalBackendOptions {
  const options: LocalBackendOptions = { localAccounts: true };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--project') options.project = value();
    else if (arg === '--data') options.dataDir = value();
    else if (arg === '--memory') options.memory = true;
    else if (arg === '--reset') options.reset = true;
    else if (arg === '--no-accounts') options.localAccounts = false;
    else if (arg === '--auto-confirm') options.autoConfirm = true;
    else if (arg === '--no-rate-limits') options.rateLimits = false;
    else if (arg === '--no-outbox') options.outbox = false;
    else if (arg === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port takes 0-65535');
      options.port = port;
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

async function main(): Promise<void> {
  let options: LocalBackendOptions;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const started = Date.now();
  const backend = await startLocalBackend({ ...options, log: (line) => console.log(line) });
  const { admin, user } = backend.accounts ?? {};
  console.log(
    [
      `Local backend ready in ${Date.now() - started} ms${options.memory ? ' (in memory)' : ''}`,
      `  API URL:          ${backend.url}`,
      `  anon key:         ${backend.anonKey}`,
      `  service_role key: ${backend.serviceRoleKey}`,
      // A parent started over IPC gets the accounts in its ready message and shows them itself.
      admin && user && !process.send
        ? `  Local accounts (development only):\n    admin  ${admin.email} / ${admin.password}\n    user   ${user.email} / ${user.password}`
        : '',
    ]
      .filter(Boolean)
      .join('\n'),
  );

  const stop = async () => {
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by another program over IPC: tell it the address and keys, and go when it goes.
  if (process.send) {
    process.send({
      type: 'ready',
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      jwtSecret: backend.jwtSecret,
      accounts: backend.accounts,
    });
    process.on('disconnect', stop);
  }
}

main().catch((error) => {
  console.error('The local backend could not start:', error);
  process.exit(1);
});
