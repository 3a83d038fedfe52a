import { resolve } from 'node:path';

// Chunk groups for the two steps of a start. Left to itself the bundler cuts the shell's first
// screen (the shell, the home tab, the featured feed, the goods cards, their Vant widgets and
// styles) into some forty small chunks: each is a request, a preload tag and a module record,
// and the shell waits for the last of them. Instead the launch path is one chunk (the runtime,
// the platform and the launch page) and the shell's first screen another, made of what the
// shell reaches by static imports and the launch chunk does not already hold.

interface ModuleInfo {
  importedIds: readonly string[];
}
interface Context {
  getModuleInfo(id: string): ModuleInfo | null;
}

/** Every module reached from `starts` by static imports, not passing through `stop`. */
function reached(starts: readonly string[], ctx: Context, stop = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * Groups for the bundler's code splitting; paths are relative to `root`. `aside` names pages
 * loaded on their own before the shell (the introduction): what they share with the shell's
 * first screen (a carousel) goes into a chunk of its own, so that they do not load the shell.
 */
export function startChunks(
  root: string,
  launch: readonly string[],
  shell: readonly string[],
  aside: readonly string[] = [],
) {
  let sets: { launch: Set<string>; shell: Set<string>; aside: Set<string> } | null = null;
  const of = (ctx: Context) => {
    if (sets) return sets;
    const first = reached(
      launch.map((p) => resolve(root, p)),
      ctx,
    );
    sets = {
      launch: first,
      shell: reached(
        shell.map((p) => resolve(root, p)),
        ctx,
        first,
      ),
      aside: reached(
        aside.map((p) => resolve(root, p)),
        ctx,
        first,
      ),
    };
    return sets;
  };
  const shared = (id: string, ctx: Context) => of(ctx).aside.has(id) && of(ctx).shell.has(id);
  // The launch group comes first: what both reach stays on the launch path. Then what an aside
  // page shares with the shell, which both load.
  return [
    { name: (id: string, ctx: Context) => (of(ctx).launch.has(id) ? 'launch' : null), priority: 3 },
    { name: (id: string, ctx: Context) => (shared(id, ctx) ? 'shared' : null), priority: 2 },
    { name: (id: string, ctx: Context) => (of(ctx).shell.has(id) ? 'shell' : null), priority: 1 },
  ];
}
