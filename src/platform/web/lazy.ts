// Services only a tap reaches (sharing, WeChat, the Taobao hand-off) are kept off the launch
// path: their code is fetched at their first call, or earlier once the app is idle.

type AsyncMembers<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * A stand-in for a service whose members all return promises. `load` runs at the first call;
 * a failed load is tried again at the next call, so a network gap is not remembered.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  members: readonly AsyncMembers<T>[],
): { service: T; warm: () => void } {
  let loading: Promise<T> | null = null;
  const get = (): Promise<T> => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
  const service = Object.fromEntries(
    members.map((name) => [
      name,
      async (...args: unknown[]) => {
        const real = await get();
        return (real[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as T;
  return { service, warm: () => void get().catch(() => undefined) };
}
