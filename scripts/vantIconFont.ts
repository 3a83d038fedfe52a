import type { Plugin } from 'vite';

// Vant's icon stylesheet carries its font inline (about 28 KB gzip in every stylesheet that
// uses an icon) and names a fallback on an outside host. The build moves the font into a file
// of its own, served from our origin and cached once, and drops the outside fallback.

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const FONT_SRC =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)\s*,\s*url\([^)]*\)\s*format\("woff"\)/;
// Vite leaves url(#...) alone; the real file name is put in once the bundle is written.
const MARK = '#vant-icon-font';

export function vantIconFont(): Plugin {
  let building = false;
  let base = '/';
  let fontRef: string | null = null;
  return {
    name: 'tuvimo:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      const found = FONT_SRC.exec(code);
      if (!found) {
        this.warn('vant icon font face not found; the icon font stays as shipped');
        return null;
      }
      if (!building) return code.replace(FONT_SRC, `url(data:font/woff2;base64,${found[1]}) format("woff2")`);
      fontRef ??= this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') });
      return code.replace(FONT_SRC, `url(${MARK}) format("woff2")`);
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return;
      const url = base + this.getFileName(fontRef);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        if (text.includes(MARK)) file.source = text.split(MARK).join(url);
      }
    },
  };
}
