// Puts back the fetch that NodeFetchEnvironment kept (see there for why).
const kept = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (!kept?.fetch)
  throw new Error('restoreNodeFetch needs the NodeFetchEnvironment test environment');
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
