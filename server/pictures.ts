import type { FastifyReply, FastifyRequest } from 'fastify';
import { seededRandom, type Area, type AreaContext } from './context';
import { PICTURE_WIDTHS } from './contract/pictures';
import { drawGoodsPicture } from './illustrations/goodsPicture';
import { shopMark } from './illustrations/shopMark';
import type { Api } from './route';

// Pictures of the catalogue, drawn on request as SVG. Each picture follows from its kind and id
// alone, so the same address always shows the same picture and may be cached for long.
// Lists show many of them at once while scrolling, so they stay cheap to draw: flat opaque
// shapes only (no gradients, transparency or transforms), at about the size they are shown.

const SIZES = {
  goods: [240, 240],
  detail: [750, 900],
  banner: [750, 300],
  shop: [120, 120],
  comment: [240, 240],
  icon: [120, 120],
  category: [120, 120],
} as const;
type Kind = keyof typeof SIZES;

/**
 * Kinds that may be drawn wider than their own size: a goods picture is a card's at 240 but
 * also the detail page's main picture across the whole screen, and a vector drawing loses
 * nothing drawn larger.
 */
const LARGEST: Partial<Record<Kind, number>> = { goods: 750 };

const isKind = (kind: string): kind is Kind => Object.hasOwn(SIZES, kind);

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function drawPicture(kind: Kind, key: string, label: string): string {
  const [w, h] = SIZES[kind];
  const rng = seededRandom(hash(`${kind}:${key}`));
  const hue = Math.floor(rng() * 360);
  const shapes: string[] = [];
  for (let k = 0; k < 3; k++) {
    const x = Math.round(rng() * w);
    const y = Math.round(rng() * h);
    const r = Math.round((0.1 + rng() * 0.2) * Math.min(w, h));
    const fill = `hsl(${hue},60%,${48 - k * 5}%)`;
    shapes.push(
      rng() < 0.5
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`
        : `<rect x="${x - r}" y="${y - r}" width="${2 * r}" height="${2 * r}" rx="${Math.round(r / 4)}" fill="${fill}"/>`,
    );
  }
  const fontSize = Math.round(Math.min(w / Math.max(2, [...label].length + 1), h / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="hsl(${hue},65%,56%)"/>
${shapes.join('\n')}
<text x="${w / 2}" y="${Math.round(h / 2 + fontSize * 0.35)}" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>
</svg>`;
}

/**
 * A browser that takes raster pictures gets a PNG of the same drawing: it decodes off the main
 * thread, where every SVG picture is a document of its own to parse and paint while scrolling.
 * Anything that does not ask for one (or asks only for SVG) gets the SVG source.
 */
export function wantsRaster(accept: string | undefined): boolean {
  return /\bimage\/(?:png|apng|webp|\*)/i.test(accept ?? '');
}

/** A browser that names WebP gets it: the same picture in far fewer bytes than the PNG. */
export function wantsWebp(accept: string | undefined): boolean {
  return /\bimage\/webp\b/i.test(accept ?? '');
}

/**
 * The width a raster picture is drawn at when a request asks for `w`: the smallest of the
 * route's widths that is at least that wide, and never wider than `largest` (by default the
 * drawing's own `natural` width; undefined: the drawing's own size, also without `w`); null
 * when `w` is no width.
 */
export function drawnWidth(asked: unknown, natural: number, largest = natural): number | undefined | null {
  if (asked === undefined) return undefined;
  if (typeof asked !== 'string' || !/^[1-9][0-9]{0,3}$/.test(asked)) return null;
  const listed = PICTURE_WIDTHS.find((w) => w >= Number(asked));
  if (listed === undefined) return null;
  const width = Math.min(listed, largest);
  return width === natural ? undefined : width;
}

function routes(app: Api, { db }: AreaContext): void {
  const rasters = app.rasters;

  // an item's kind (its noun), or for a catalogue seeded before items had kinds its sub-category
  const goodsLabel = db.prepare<[number], { label: string; item: number }>(
    "SELECT CASE WHEN g.kind <> '' THEN g.kind ELSE c.name END AS label, g.num_iid AS item FROM goods g JOIN categories c ON c.cid = g.sub_cid WHERE g.num_iid = ?",
  );
  const commentGoods = db.prepare<[number], { label: string; item: number }>(
    "SELECT CASE WHEN g.kind <> '' THEN g.kind ELSE c.name END AS label, g.num_iid AS item FROM comments m JOIN goods g ON g.num_iid = m.num_iid JOIN categories c ON c.cid = g.sub_cid WHERE m.id = ?",
  );
  const bannerTitle = db.prepare<[number], string>('SELECT title FROM banners WHERE id = ?').pluck();
  const shopName = db.prepare<[number], string>('SELECT name FROM shops WHERE shop_id = ?').pluck();
  const iconTitle = db.prepare<[string], string>('SELECT title FROM feature_icons WHERE action = ?').pluck();
  const categoryName = db.prepare<[number], string>('SELECT name FROM categories WHERE cid = ?').pluck();

  /**
   * The label of a picture and the goods item it shows (if any), or undefined when its address
   * names nothing the catalogue has.
   */
  const label = (kind: string, id: string, n: number | undefined): { text: string; item?: number } | undefined => {
    const num = Number(id);
    switch (kind) {
      case 'goods':
        return n !== undefined && n <= 4 ? asLabel(goodsLabel.get(num)) : undefined;
      case 'detail':
        return n !== undefined && n <= 6 ? asLabel(goodsLabel.get(num)) : undefined;
      case 'comment':
        return n !== undefined && n <= 4 ? asLabel(commentGoods.get(num)) : undefined;
      case 'banner': {
        const title = bannerTitle.get(num);
        return n === undefined && title ? { text: title.split(' ')[0] } : undefined;
      }
      case 'shop': {
        const name = shopName.get(num);
        return n === undefined && name ? { text: name } : undefined;
      }
      case 'category': {
        const name = categoryName.get(num);
        return n === undefined && name ? { text: name } : undefined;
      }
      default:
        return undefined;
    }
  };
  const asLabel = (row: { label: string; item: number } | undefined) => row && { text: row.label, item: row.item };

  /** Answers the drawing, as a raster `width` pixels across (or its own width) where one is taken. */
  const send = async (request: FastifyRequest, reply: FastifyReply, svg: string, width: number | undefined) => {
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('vary', 'accept');
    if (!wantsRaster(request.headers.accept)) {
      return reply.header('content-type', 'image/svg+xml; charset=utf-8').send(svg);
    }
    try {
      if (wantsWebp(request.headers.accept)) {
        return reply.header('content-type', 'image/webp').send(await rasters.webp(svg, width));
      }
      return reply.header('content-type', 'image/png').send(await rasters.png(svg, width));
    } catch {
      // The source still shows the picture while the renderer is overloaded or fails; the
      // browser asks again for the PNG next time.
      return reply.header('cache-control', 'no-store').header('content-type', 'image/svg+xml; charset=utf-8').send(svg);
    }
  };

  // `w` asks for a raster about that many pixels across (the width a place needs); see drawnWidth.
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: unknown } }>(
    '/pictures/:kind/:file',
    { config: { access: 'public' } },
    async (request, reply) => {
      const { kind, file } = request.params;
      const widthFor = (natural: number, largest?: number) => drawnWidth(request.query.w, natural, largest);
      const noWidth = () => reply.status(400).send(`w is a whole number from 1 to ${PICTURE_WIDTHS.at(-1)}`);
      if (kind === 'icon') {
        const m = /^([a-z0-9-]{1,40})\.svg$/.exec(file);
        const title = m ? iconTitle.get(m[1]) : undefined;
        if (!m || !title) return reply.status(404).send('not found');
        const width = widthFor(SIZES.icon[0]);
        if (width === null) return noWidth();
        return send(request, reply, drawPicture('icon', m[1], title.slice(0, 2)), width);
      }
      const m = /^([0-9]{1,15})(?:-([0-9]{1,2}))?\.svg$/.exec(file);
      const n = m?.[2] === undefined ? undefined : Number(m[2]);
      const found = m ? label(kind, m[1], n) : undefined;
      if (!m || found === undefined || !isKind(kind)) return reply.status(404).send('not found');
      const [w, h] = SIZES[kind];
      const width = widthFor(w, LARGEST[kind]);
      if (width === null) return noWidth();
      const key = `${m[1]}-${m[2] ?? ''}`;
      const seed = hash(`${kind}:${key}`);
      const svg =
        (kind === 'shop' ? shopMark(found.text, w) : undefined) ??
        (found.item === undefined
          ? undefined
          : drawGoodsPicture(kind, found.text, w, h, hash(`item:${found.item}`), seed, n ?? 0)) ??
        drawPicture(kind, key, found.text);
      return send(request, reply, svg, width);
    },
  );
}

export const picturesArea: Area = { name: 'pictures', migrations: [], routes };
