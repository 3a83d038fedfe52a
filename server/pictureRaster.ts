import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { LRUCache } from 'lru-cache';
import { Piscina } from 'piscina';
import { promisify } from 'node:util';

const run = promisify(execFile);

// Raster pictures (PNG, WebP) of the generated drawings and of the invitation QR codes. Drawing
// and encoding one takes tens of milliseconds and megabytes, so both happen in a small pool of
// worker threads with a bounded queue; each picture is drawn once, then kept on disk (a restart
// does not draw it again) and the most recently used in memory up to a number of bytes.

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_END = Buffer.from([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** A whole PNG: its signature first and its end chunk last. */
export function isWholePng(data: Buffer): boolean {
  return (
    data.length > PNG_START.length + PNG_END.length &&
    data.subarray(0, PNG_START.length).equals(PNG_START) &&
    data.subarray(data.length - PNG_END.length).equals(PNG_END)
  );
}

/** A whole WebP: its RIFF header, and as many bytes as the header says. */
export function isWholeWebp(data: Buffer): boolean {
  return (
    data.length > 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP' &&
    data.readUInt32LE(4) + 8 === data.length
  );
}

export type Format = 'png' | 'webp';
const WHOLE: Record<Format, (data: Buffer) => boolean> = { png: isWholePng, webp: isWholeWebp };

/** Draws pictures; each call rejects when it cannot take the drawing now. */
export interface Drawer {
  /** An SVG as a PNG or a WebP, scaled to `width` pixels across when one is given. */
  draw(svg: string, width?: number, format?: Format): Promise<Buffer>;
  /** The QR code of `text` as a PNG `width` pixels across. */
  qr(text: string, width: number): Promise<Buffer>;
  close(): Promise<void>;
}

export interface FontFace {
  file: string;
  family: string;
}

/** The font file and family the system picks for `pattern`; null without fontconfig. */
async function fontMatch(pattern: string): Promise<FontFace | null> {
  try {
    const { stdout } = await run('fc-match', ['--format=%{file}\n%{family[0]}', pattern], { timeout: 5000 });
    const [file, family] = stdout.split('\n');
    return file && family ? { file, family } : null;
  } catch {
    return null;
  }
}

/** The system's Chinese sans-serif faces, which the labels of the pictures are drawn with. */
export async function chineseFaces(): Promise<{ regular?: FontFace; bold?: FontFace }> {
  const [regular, bold] = await Promise.all([
    fontMatch('sans-serif:lang=zh-cn'),
    fontMatch('sans-serif:lang=zh-cn:weight=bold'),
  ]);
  return { regular: regular ?? undefined, bold: bold ?? undefined };
}

/**
 * Worker threads that draw; past `maxQueue` waiting drawings, a drawing is refused at once. Each
 * thread holds the fonts of one drawing at a time (tens of megabytes), so there are few.
 */
export function poolDrawer(threads = Math.max(1, Math.min(2, availableParallelism() - 1)), maxQueue = 256): Drawer {
  let pool: Promise<Piscina> | null = null;
  const start = async () =>
    new Piscina({
      filename: new URL('./pictureWorker.mjs', import.meta.url).href,
      workerData: { faces: await chineseFaces() },
      minThreads: 0,
      maxThreads: threads,
      maxQueue,
      // idle threads end, and give back the memory they drew with
      idleTimeout: 10_000,
      // between drawings a thread returns to its event loop, where freed drawings are let go
      atomics: 'async',
    });
  const run = async (task: object) => {
    // made at the first drawing, so a sandbox that is never asked for a raster starts no thread
    pool ??= start();
    const out = (await (await pool).run(task)) as Uint8Array;
    return Buffer.from(out.buffer, out.byteOffset, out.byteLength);
  };
  return {
    draw: (svg, width, format = 'png') => run({ svg, width, format }),
    qr: (text, width) => run({ qr: text, width }),
    async close() {
      const ending = pool;
      pool = null;
      await (await ending)?.destroy();
    },
  };
}

export interface RasterOptions {
  /** Folder of the PNGs kept on disk. */
  dir: string;
  /** Bytes of PNGs kept in memory. */
  memoryBytes?: number;
  drawer?: Drawer;
}

export class PictureRasters {
  private readonly memory: LRUCache<string, Buffer>;
  /** Drawings under way, so many requests for one picture draw it once. */
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly writing = new Set<Promise<void>>();
  private readonly drawer: Drawer;

  constructor(private readonly opts: RasterOptions) {
    this.memory = new LRUCache<string, Buffer>({
      maxSize: opts.memoryBytes ?? 16 * 1024 * 1024,
      sizeCalculation: (png) => png.length,
    });
    this.drawer = opts.drawer ?? poolDrawer();
  }

  /**
   * The PNG of `svg`, at its own size or `width` pixels across, from memory, from disk or drawn;
   * rejects when the drawer refuses.
   */
  png(svg: string, width?: number): Promise<Buffer> {
    return this.picture(svg, width, 'png', () => this.drawer.draw(svg, width, 'png'));
  }

  /** The WebP of `svg` (a third of the PNG's bytes or less), kept the same way as the PNG. */
  webp(svg: string, width?: number): Promise<Buffer> {
    return this.picture(svg, width, 'webp', () => this.drawer.draw(svg, width, 'webp'));
  }

  /** The PNG of the QR code of `text`, `width` pixels across, kept the same way. */
  qr(text: string, width: number): Promise<Buffer> {
    return this.picture(`qr\n${text}`, width, 'png', () => this.drawer.qr(text, width));
  }

  private picture(
    source: string,
    width: number | undefined,
    format: Format,
    make: () => Promise<Buffer>,
  ): Promise<Buffer> {
    const key = pictureKey(source, width, format);
    const kept = this.memory.get(key);
    if (kept) return Promise.resolve(kept);
    let made = this.pending.get(key);
    if (!made) {
      made = this.load(key, format, make).finally(() => this.pending.delete(key));
      this.pending.set(key, made);
    }
    return made;
  }

  /** Bytes of PNGs held in memory now. */
  get keptBytes(): number {
    return this.memory.calculatedSize;
  }

  /** Ends the drawing threads once the files under way are written. */
  async close(): Promise<void> {
    await Promise.all(this.writing);
    await this.drawer.close();
  }

  private async load(key: string, format: Format, make: () => Promise<Buffer>): Promise<Buffer> {
    const file = join(this.opts.dir, key.slice(0, 2), key);
    const stored = await readFile(file).catch(() => null);
    if (stored && WHOLE[format](stored)) {
      this.memory.set(key, stored);
      return stored;
    }
    const png = await make();
    this.memory.set(key, png);
    const written = store(file, png).finally(() => this.writing.delete(written));
    this.writing.add(written);
    return png;
  }
}

/**
 * Named by what is drawn and how wide, so a changed drawing never meets an old file; the width is
 * a whole number the caller chose, never text from a request.
 */
function pictureKey(source: string, width: number | undefined, format: Format): string {
  const size = width === undefined ? '' : `-w${Math.trunc(width)}`;
  return `${createHash('sha256').update(source).digest('hex').slice(0, 40)}${size}.${format}`;
}

/** Writes a whole file or none: a start that finds a file finds a whole PNG. */
async function store(file: string, png: Buffer): Promise<void> {
  const part = `${file}.${randomBytes(4).toString('hex')}.part`;
  try {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(part, png);
    await rename(part, file);
  } catch {
    // a full or read-only disk only costs drawing it again
    await unlink(part).catch(() => undefined);
  }
}
