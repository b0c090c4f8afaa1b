/** The error of every call into a part of supabase-js that the app's bundles leave out. */
export function leftOutError(part: string): Error {
  return new Error(
    `${part} is not part of this app's bundles (metro.config.js puts a stand-in in its place).`,
  );
}

/**
 * An object on which every method fails with `leftOutError(part)` when called. Reading a property
 * never fails, and symbols and `then` stay undefined, so printing or awaiting it does not either.
 */
export function leftOutMethods<T extends object>(part: string, offered: T): T {
  return new Proxy(offered, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver);
      if (typeof property === 'symbol' || property === 'then') return undefined;
      return () => {
        throw leftOutError(part);
      };
    },
  });
}
