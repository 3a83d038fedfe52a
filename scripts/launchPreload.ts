import type { Plugin } from 'vite';

// The launch page is imported lazily, like every page, so the page would name its chunk only
// once the entry has run. The built page names it up front instead: its chunk, the chunks it
// imports and its styles are fetched beside the entry, not after it.

export function launchPreload(launchModule: string): Plugin {
  let base = '/';
  return {
    name: 'tuvimo:launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
        const launch = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(launchModule)));
        if (!launch) throw new Error(`launch page ${launchModule} is not in the build`);
        const entry = chunks.find((c) => c.isEntry);
        const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const walk = (name: string) => {
          const chunk = bundle[name];
          if (!chunk || chunk.type !== 'chunk' || inEntry.has(name) || scripts.has(name)) return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(walk);
        };
        walk(launch.fileName);
        return [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
