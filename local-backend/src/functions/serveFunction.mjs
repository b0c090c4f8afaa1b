/* global Deno */
// Runs in Deno: serves one server function of supabase/functions/ unchanged. The hosted runtime
// decides where a function listens, so the function calls Deno.serve without a port; here the
// call is pointed at a free loopback port, which is reported on the first line of output for the
// local backend to proxy to.
const entry = Deno.args[0];
const serve = Deno.serve.bind(Deno);

Deno.serve = (first, second) => {
  const options = typeof first === 'function' ? {} : { ...first };
  const handler = typeof first === 'function' ? first : (second ?? options.handler);
  delete options.handler;
  return serve(
    {
      ...options,
      hostname: '127.0.0.1',
      port: 0,
      onListen({ port }) {
        console.log(JSON.stringify({ listening: port }));
      },
    },
    handler,
  );
};

// The local backend holds this process's input open while it lives: when it goes, so does this.
void (async () => {
  const reader = Deno.stdin.readable.getReader();
  while (!(await reader.read()).done) {
    // Nothing is sent on it.
  }
  Deno.exit(0);
})();

await import(entry);
