type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A service whose implementation is loaded on its first call, so plugin code that the start page does
 * not need stays out of its bundle. Every member of such a service is an asynchronous method.
 */
export function deferred<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  return new Proxy({} as T, {
    get:
      (_target, member) =>
      async (...args: unknown[]) => {
        loading ??= load();
        const service = await loading;
        const method = service[member as keyof T] as (...a: unknown[]) => Promise<unknown>;
        return method.apply(service, args);
      },
  });
}
