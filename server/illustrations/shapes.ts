// Flat drawings described in a 100 x 100 box and placed on a picture by mapping their coordinates.
// The map is applied to the numbers themselves, so the SVG that comes out holds plain paths and
// circles only: no transforms, gradients or transparency, which keeps them cheap to render.

/** A colour role that the picture's palette fills in, or a fixed colour. */
export type Paint = 'main' | 'shade' | 'light' | 'accent' | 'white' | 'ink' | 'metal' | 'gold' | `#${string}`;

export type Point = [number, number];

interface Segment {
  cmd: 'M' | 'L' | 'Q' | 'C' | 'Z';
  pts: Point[];
}

interface Look {
  fill?: Paint;
  stroke?: Paint;
  width?: number;
}

export type Shape = ({ type: 'path'; segs: Segment[] } | { type: 'circle'; c: Point; r: number }) & Look;

/** x' = a x + c y + e, y' = b x + d y + f; only rotations, mirrors, even scales and moves are used. */
export type Affine = [number, number, number, number, number, number];

const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, Q: 4, C: 6, Z: 0 };

/** Reads a path of absolute M, L, H, V, Q, C and Z commands. */
export function parsePath(d: string): Segment[] {
  const segs: Segment[] = [];
  let at: Point = [0, 0];
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  let i = 0;
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (!(cmd in ARGS)) throw new Error(`unsupported path command "${cmd}" in "${d}"`);
    const n = ARGS[cmd];
    const nums = tokens.slice(i, i + n).map(Number);
    if (nums.length < n || nums.some(Number.isNaN)) throw new Error(`missing numbers after "${cmd}" in "${d}"`);
    i += n;
    if (cmd === 'Z') {
      segs.push({ cmd: 'Z', pts: [] });
      continue;
    }
    let pts: Point[];
    if (cmd === 'H') pts = [[nums[0], at[1]]];
    else if (cmd === 'V') pts = [[at[0], nums[0]]];
    else pts = Array.from({ length: n / 2 }, (_, k) => [nums[2 * k], nums[2 * k + 1]] as Point);
    segs.push({ cmd: cmd === 'H' || cmd === 'V' ? 'L' : (cmd as Segment['cmd']), pts });
    at = pts[pts.length - 1];
  }
  return segs;
}

export const path = (d: string, fill: Paint): Shape => ({ type: 'path', segs: parsePath(d), fill });

/** An open or closed line drawn with a round pen and nothing filled. */
export const stroke = (d: string, paint: Paint, width: number): Shape => ({
  type: 'path',
  segs: parsePath(d),
  stroke: paint,
  width,
});

/** A number for a path text: never in exponent form, which the reader does not take. */
const q = (v: number) => Math.round(v * 1000) / 1000;

export const line = (x1: number, y1: number, x2: number, y2: number, paint: Paint, width: number): Shape =>
  stroke(`M${q(x1)} ${q(y1)} L${q(x2)} ${q(y2)}`, paint, width);

export const circle = (cx: number, cy: number, r: number, fill: Paint): Shape => ({
  type: 'circle',
  c: [cx, cy],
  r,
  fill,
});

export const ring = (cx: number, cy: number, r: number, paint: Paint, width: number): Shape => ({
  type: 'circle',
  c: [cx, cy],
  r,
  stroke: paint,
  width,
});

function rectSegs(x: number, y: number, w: number, h: number, r: number): Segment[] {
  const k = Math.min(r, w / 2, h / 2);
  if (k <= 0) return parsePath(`M${q(x)} ${q(y)} H${q(x + w)} V${q(y + h)} H${q(x)} Z`);
  const [x2, y2] = [x + w, y + h];
  return parsePath(
    `M${q(x + k)} ${q(y)} H${q(x2 - k)} Q${q(x2)} ${q(y)} ${q(x2)} ${q(y + k)} V${q(y2 - k)} Q${q(x2)} ${q(y2)} ${q(x2 - k)} ${q(y2)} ` +
      `H${q(x + k)} Q${q(x)} ${q(y2)} ${q(x)} ${q(y2 - k)} V${q(y + k)} Q${q(x)} ${q(y)} ${q(x + k)} ${q(y)} Z`,
  );
}

export const rect = (x: number, y: number, w: number, h: number, fill: Paint, r = 0): Shape => ({
  type: 'path',
  segs: rectSegs(x, y, w, h, r),
  fill,
});

/** Many boxes of one colour as one path (a keyboard's keys). */
export const rects = (boxes: [number, number, number, number][], fill: Paint, r = 0): Shape => ({
  type: 'path',
  segs: boxes.flatMap(([x, y, w, h]) => rectSegs(x, y, w, h, r)),
  fill,
});

const KAPPA = 0.5523;

/** An ellipse as four cubic curves, so that it can be turned like any other path. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: Paint, degrees = 0): Shape {
  const [ox, oy] = [rx * KAPPA, ry * KAPPA];
  const shape: Shape = {
    type: 'path',
    fill,
    segs: parsePath(
      `M${q(cx - rx)} ${q(cy)} C${q(cx - rx)} ${q(cy - oy)} ${q(cx - ox)} ${q(cy - ry)} ${q(cx)} ${q(cy - ry)} ` +
        `C${q(cx + ox)} ${q(cy - ry)} ${q(cx + rx)} ${q(cy - oy)} ${q(cx + rx)} ${q(cy)} ` +
        `C${q(cx + rx)} ${q(cy + oy)} ${q(cx + ox)} ${q(cy + ry)} ${q(cx)} ${q(cy + ry)} ` +
        `C${q(cx - ox)} ${q(cy + ry)} ${q(cx - rx)} ${q(cy + oy)} ${q(cx - rx)} ${q(cy)} Z`,
    ),
  };
  return degrees ? rotated([shape], degrees, cx, cy)[0] : shape;
}

export function compose(outer: Affine, inner: Affine): Affine {
  const [a, b, c, d, e, f] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

/** Turns by `degrees` (clockwise on screen) about (cx, cy). */
export function rotation(degrees: number, cx: number, cy: number): Affine {
  const t = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(t), Math.sin(t)];
  return [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
}

const apply = (m: Affine, [x, y]: Point): Point => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const scaleOf = (m: Affine) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

export function mapShape(shape: Shape, m: Affine): Shape {
  const width = shape.width === undefined ? undefined : shape.width * scaleOf(m);
  if (shape.type === 'circle') return { ...shape, c: apply(m, shape.c), r: shape.r * scaleOf(m), width };
  return { ...shape, segs: shape.segs.map((s) => ({ cmd: s.cmd, pts: s.pts.map((p) => apply(m, p)) })), width };
}

export const rotated = (shapes: Shape[], degrees: number, cx: number, cy: number): Shape[] =>
  shapes.map((s) => mapShape(s, rotation(degrees, cx, cy)));

/** The shapes and their mirror image about the box's middle line, for drawings that are symmetric. */
export const symmetric = (shapes: Shape[]): Shape[] => [
  ...shapes,
  ...shapes.map((s) => mapShape(s, [-1, 0, 0, 1, 100, 0])),
];

const num = (v: number) => String(Math.round(v * 10) / 10);

function look(shape: Shape, colours: Record<string, string>): string {
  const paint = (p: Paint) => (p.startsWith('#') ? p : colours[p]);
  const fill = shape.fill ? `fill="${paint(shape.fill)}"` : 'fill="none"';
  if (!shape.stroke) return fill;
  return `${fill} stroke="${paint(shape.stroke)}" stroke-width="${num(shape.width ?? 1)}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** The SVG elements of the shapes, placed by `m` and painted from `colours`. */
export function shapesSvg(shapes: Shape[], m: Affine, colours: Record<string, string>): string {
  return shapes
    .map((raw) => {
      const s = mapShape(raw, m);
      if (s.type === 'circle')
        return `<circle cx="${num(s.c[0])}" cy="${num(s.c[1])}" r="${num(s.r)}" ${look(s, colours)}/>`;
      const d = s.segs.map((seg) => seg.cmd + seg.pts.map((p) => `${num(p[0])} ${num(p[1])}`).join(' ')).join('');
      return `<path d="${d}" ${look(s, colours)}/>`;
    })
    .join('');
}
