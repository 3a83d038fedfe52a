/*
 * Builds one flat list of shapes per goods kind when the module loads, and gathers the lists into
 * a single table keyed by drawing name. A list is painted in order, so a later shape covers an
 * earlier one, and most joins rely on that: parts run a unit or two under the neighbour painted
 * after them. Colours are either role names such as 'main' and 'shade', which `paletteOf` turns
 * into the product's own colours when a drawing is placed, or fixed hex values that stay the same
 * on every item. Nothing here changes after loading; size, turn and mirroring are applied by the
 * code that places a drawing.
 */
import { circle, ellipse, line, path, rect, rects, ring, rotated, stroke, symmetric, type Shape } from './shapes';

// Drawings of the goods kinds that share a sub-category with another kind, in the same 100 x 100
// box and the same flat style as the first drawings: each kind looks like what its title names.

const WOOD = '#8b5a2b';
/**
 * Fixed colours are for things whose look must not follow the product's hue. They are not role
 * names of `paletteOf`, so they look alike on a blue item and a red one.
 */
const CREAM = '#fbf6ea';
const SKIN = '#f3d2b4';
const RED = '#e0463c';
/**
 * `coconutDrink` writes the values of GREEN and WOOD out by hand, so a change to these constants
 * does not reach it.
 */
const GREEN = '#5a9e4b';

// ---- clothes

const slipDress: Shape[] = [
  line(42, 12, 40, 28, 'shade', 1.6),
  line(58, 12, 60, 28, 'shade', 1.6),
  path('M39 27 Q50 36 61 27 L64 46 L78 86 Q50 92 22 86 L36 46 Z', 'main'),
  path('M39 27 Q50 36 61 27 L60 32 Q50 40 40 32 Z', 'shade'),
  stroke('M46 48 Q44 68 40 86', 'light', 1.6),
  stroke('M56 50 Q60 70 64 86', 'light', 1.6),
];

/**
 * The buttons skip from y 38 to y 56 to leave room for the belt, which fills 44 to 49. The strip
 * under them starts at 48.8 and is 2.4 wide, which centres it on x 50, the line the buttons sit
 * on.
 */
const shirtDress: Shape[] = [
  ...symmetric([path('M36 16 L24 22 L18 40 L27 43 L33 30 Z', 'main')]),
  path('M36 15 L64 15 L67 46 L80 86 Q50 92 20 86 L33 46 Z', 'main'),
  ...symmetric([path('M38 12 L50 22 L42 27 L35 16 Z', 'light')]),
  rect(48.8, 22, 2.4, 64, 'shade'),
  ...[30, 38, 56, 66, 76].map((y) => circle(50, y, 1.3, 'white')),
  rect(32, 44, 36, 5, 'shade', 1),
  rect(46, 43.5, 8, 6, 'gold', 1),
];

/**
 * Just the left sleeve and cuff are written out; `symmetric` supplies the right ones. The body
 * comes after the sleeves and covers their inner ends, and the stripes start at 30 and are 40
 * wide, the exact width of the body.
 */
const longTee: Shape[] = [
  ...symmetric([path('M34 18 L24 22 L12 76 L22 78 L30 44 Z', 'main'), rect(11, 74, 11, 6, 'shade', 1)]),
  path('M34 17 L66 17 L70 26 L70 84 L30 84 L30 26 Z', 'main'),
  stroke('M37 17 Q50 28 63 17', 'shade', 3),
  rects(
    [
      [30, 46, 40, 4],
      [30, 56, 40, 4],
    ],
    'light',
  ),
];

/**
 * The shirt is a white wedge on the body, and the lapels painted over its sides leave the visible
 * V. They meet at (50, 58), lower than the wedge's tip at y 52, so no white shows beneath them.
 */
const blazer: Shape[] = [
  ...symmetric([path('M30 20 L16 28 L13 80 L24 81 L29 42 Z', 'main'), rect(13, 78, 11, 4, 'shade', 1)]),
  path('M31 16 L69 16 L74 26 L74 86 L26 86 L26 26 Z', 'main'),
  path('M42 16 L50 52 L58 16 Z', 'white'),
  ...symmetric([path('M36 16 L50 58 L40 38 L31 26 Z', 'shade')]),
  circle(50, 64, 2, 'ink'),
  circle(50, 74, 2, 'ink'),
  line(31, 70, 41, 70, 'shade', 2),
  line(59, 70, 69, 70, 'shade', 2),
  rect(60, 38, 8, 3, 'light', 1),
];

/**
 * The ribs are painted last but miss the buttons: a button at x 46 with radius 1.6 spans 44.4 to
 * 47.6, between the ribs at 42 and 50. They end at y 76, short of the hem band at 78.
 */
const cardigan: Shape[] = [
  ...symmetric([path('M32 20 L18 28 L13 78 L24 80 L30 44 Z', 'main'), rect(12.5, 76, 12, 6, 'light', 1)]),
  path('M32 18 L68 18 L72 26 L72 82 L28 82 L28 26 Z', 'main'),
  path('M40 18 L50 44 L60 18 Z', 'accent'),
  ...symmetric([stroke('M40 18 L50 44 L50 82', 'light', 3)]),
  rect(28, 78, 44, 6, 'light', 1),
  ...[50, 60, 70].map((y) => circle(46, y, 1.6, 'white')),
  ...[34, 42, 50, 58, 66].map((x) => line(x, 27, x, 76, 'shade', 0.8)),
];

/**
 * Both legs are one outline with a notch reaching up to (50, 40); the fly line stops at y 38, just
 * above it. The waistband ends at y 21, one unit below the top of the legs, so no ground shows in
 * the join.
 */
const slacks: Shape[] = [
  path('M33 20 L67 20 L70 88 L54 88 L50 40 L46 88 L30 88 Z', 'main'),
  rect(32, 13, 36, 8, 'shade', 1),
  line(40, 24, 38, 88, 'light', 1),
  line(60, 24, 62, 88, 'light', 1),
  line(50, 21, 50, 38, 'shade', 1.4),
  rect(47, 14.5, 6, 5, 'metal', 1),
];

/**
 * The upright stripes leave out x 50 because the button strip runs there, from 48.5 to 51.5. Strip
 * and collar come after the checks so that they stay plain.
 */
const plaidShirt: Shape[] = [
  ...symmetric([path('M32 20 L17 28 L12 78 L22 80 L28 44 Z', 'main')]),
  path('M32 18 L68 18 L72 24 L72 86 L28 86 L28 24 Z', 'main'),
  ...[34, 42, 58, 66].map((x) => line(x, 24, x, 86, 'shade', 2)),
  ...[36, 50, 64, 78].map((y) => line(28, y, 72, y, 'shade', 2)),
  ...[38, 62].map((y) => line(17, y, 27, y + 2, 'shade', 2)),
  rect(48.5, 26, 3, 60, 'light'),
  ...symmetric([path('M38 15 L50 26 L40 33 L33 20 Z', 'light')]),
];

const sweatshirt: Shape[] = [
  ...symmetric([path('M30 22 L15 34 L10 78 L21 80 L28 48 Z', 'main'), rect(9, 77, 12, 7, 'shade', 1)]),
  path('M30 20 L70 20 L74 28 L74 80 L26 80 L26 28 Z', 'main'),
  ellipse(50, 21, 10, 4, 'shade'),
  rect(26, 78, 48, 7, 'shade', 1),
  circle(50, 46, 8, 'accent'),
  path('M45 46 L50 40 L55 46 L50 52 Z', 'white'),
];

/**
 * Each seam is a shallow curve across the whole body. For y 32 it runs from (25, 32) to (75, 32)
 * with its control point at y 36, so it sags 2 units in the middle. The zip comes last and crosses
 * every seam.
 */
const puffer: Shape[] = [
  ...symmetric([path('M30 22 L15 32 L12 76 L24 77 L28 44 Z', 'main')]),
  path('M29 18 L71 18 L75 28 L75 84 L25 84 L25 28 Z', 'main'),
  ...[32, 46, 60, 74].map((y) => stroke(`M25 ${y} Q50 ${y + 4} 75 ${y}`, 'shade', 1.6)),
  ...symmetric([stroke('M14 44 Q20 46 27 44', 'shade', 1.4), stroke('M13 60 Q19 62 26 60', 'shade', 1.4)]),
  path('M36 12 Q50 20 64 12 L66 20 Q50 28 34 20 Z', 'light'),
  line(50, 22, 50, 84, 'metal', 2),
];

/**
 * The cuffs start at y 79 although the legs end at 80; that one unit of overlap closes the join.
 */
const joggers: Shape[] = [
  path('M32 20 L68 20 L70 80 L55 80 L50 42 L45 80 L30 80 Z', 'main'),
  rect(31, 13, 38, 8, 'shade', 3),
  rect(29, 79, 16, 8, 'shade', 3),
  rect(55, 79, 16, 8, 'shade', 3),
  line(46, 21, 44, 30, 'white', 1.4),
  line(54, 21, 56, 30, 'white', 1.4),
  line(33, 26, 31, 78, 'light', 2.4),
  line(67, 26, 69, 78, 'light', 2.4),
];

// ---- beauty

const creamJar: Shape[] = [
  rect(22, 40, 56, 14, 'shade', 4),
  rect(24, 52, 52, 32, 'main', 6),
  rect(24, 60, 52, 14, 'white'),
  circle(50, 67, 4, 'light'),
  ellipse(50, 40, 28, 5, 'light'),
  path('M60 30 Q70 18 82 26 Q74 34 60 30 Z', 'white'),
];

/**
 * The label spans x 41 to 63 and is painted after the highlight, which spans 37 to 45, so it cuts
 * the highlight off where the two meet.
 */
const serum: Shape[] = [
  circle(50, 17, 8, 'ink'),
  rect(45, 23, 10, 14, 'ink', 2),
  line(50, 36, 50, 58, 'metal', 1.6),
  rect(33, 36, 34, 52, 'main', 7),
  rect(37, 40, 8, 40, 'light', 4),
  rect(41, 58, 22, 16, 'white', 1),
  line(45, 66, 59, 66, 'shade', 1.4),
];

/**
 * The coloured band is as wide as the bottle, which works because the sides are straight from y 38
 * down to 86. Moved up into the shoulder, where the outline narrows to 36 to 64, the band would
 * stick out.
 */
const toner: Shape[] = [
  rect(42, 10, 16, 12, 'white', 2),
  rect(40, 20, 20, 6, 'metal'),
  path('M36 26 L64 26 L70 38 L70 86 Q70 90 66 90 L34 90 Q30 90 30 86 L30 38 Z', 'light'),
  rect(30, 48, 40, 26, 'main'),
  ellipse(50, 61, 9, 6, 'white'),
  path('M46 61 Q50 53 54 61 Q50 67 46 61 Z', 'light'),
];

const foundation: Shape[] = [
  rect(40, 12, 20, 20, 'ink', 3),
  rect(38, 30, 24, 6, 'gold'),
  rect(32, 36, 36, 50, SKIN, 8),
  rect(32, 36, 36, 50, 'main', 8),
  rect(36, 42, 28, 38, SKIN, 5),
  rect(40, 56, 20, 10, 'white', 1),
];

/**
 * Two rows of four pans, the centres running from x 27 to 73.5. The colour index is (col + row) %
 * 4, so the second row starts one colour further on and no pan matches the one above it: column 3
 * is gold in row 0 and wraps to main in row 1. `as const` keeps the names as literal types instead
 * of plain strings.
 */
const eyeshadow: Shape[] = [
  rect(14, 24, 72, 52, 'ink', 6),
  rect(18, 28, 64, 44, 'shade', 4),
  ...[0, 1, 2, 3].flatMap((col) =>
    [0, 1].map((row) =>
      circle(27 + col * 15.5, 40 + row * 20, 6.4, (['main', 'light', 'accent', 'gold'] as const)[(col + row) % 4]),
    ),
  ),
  line(74, 80, 92, 92, WOOD, 2.6),
  ellipse(72, 78, 5, 3, 'ink', 40),
];

/**
 * The spatula's handle and blob share one `rotated` call so that they turn as one piece. The blob
 * lies about 16 units below the pivot, so after 25 degrees it is near y 44.5, still in the clay,
 * which spans y 41 to 51.
 */
const clayMask: Shape[] = [
  rect(20, 46, 60, 12, 'shade', 4),
  rect(22, 56, 56, 28, 'main', 5),
  ellipse(50, 46, 30, 5, '#9aa58c'),
  rect(22, 62, 56, 12, 'white'),
  ...rotated([rect(56, 14, 7, 34, 'light', 3), ellipse(59.5, 46, 6, 4, 'light')], 25, 59, 30),
  circle(36, 42, 3, '#b6bfa6'),
];

/**
 * Every reed is drawn upright and then turned about its lower end at (50, 50), so the four fan out
 * from one point. `rotated` returns a list, and [0] takes out its single line to keep the result
 * flat. At 14 degrees the 42-unit reed leans about 10 units sideways. The reeds come first so that
 * the neck hides where they meet.
 */
const diffuser: Shape[] = [
  ...[-12, -4, 6, 14].map((a) => rotated([line(50, 50, 50, 8, WOOD, 2)], a, 50, 50)[0]),
  path('M38 48 L62 48 Q72 60 72 72 Q72 88 50 88 Q28 88 28 72 Q28 60 38 48 Z', 'light'),
  path('M31 66 L69 66 Q72 88 50 88 Q28 88 31 66 Z', 'main'),
  rect(42, 42, 16, 8, 'gold', 2),
  rect(40, 70, 20, 8, 'white', 1),
];

// ---- shoes and bags

const canvasShoe: Shape[] = [
  path('M10 72 L90 72 L90 80 Q90 84 85 84 L15 84 Q10 84 10 80 Z', 'white'),
  line(12, 77, 88, 77, 'metal', 1.2),
  path('M12 72 Q12 58 30 54 L62 48 Q86 48 90 62 L90 72 Z', 'main'),
  path('M12 72 Q12 60 26 57 Q22 64 26 72 Z', 'white'),
  path('M68 50 Q86 50 90 62 L90 72 L74 72 Q70 60 68 50 Z', 'white'),
  ...[0, 1, 2].map((k) => line(44 + k * 7, 52 - k, 50 + k * 7, 58 - k, 'white', 1.8)),
  ring(60, 55, 1.5, 'metal', 1),
];

/**
 * The heel is painted before the shoe, which covers its top. The toe patch repeats the first
 * points of the shoe's outline, so a change to the toe has to be made in both paths.
 */
const highHeel: Shape[] = [
  path('M72 60 L80 60 L76 88 L73 88 Z', 'shade'),
  path(
    'M14 76 Q14 68 22 66 L44 60 Q60 52 70 38 Q78 34 84 40 Q86 46 82 56 L80 62 L66 62 Q52 64 40 74 Q30 82 18 82 Q14 82 14 76 Z',
    'main',
  ),
  path('M70 38 Q78 34 84 40 Q78 42 74 48 Z', 'light'),
  path('M14 76 Q14 68 22 66 L28 65 Q24 72 26 80 Q18 82 14 76 Z', 'shade'),
  circle(36, 66, 2.4, 'gold'),
];

/**
 * The handle's ends at y 24 lie under the body, which starts at 22 and is painted later. The side
 * pieces end at x 24 and begin at x 76, exactly on the body's edges.
 */
const backpack: Shape[] = [
  stroke('M38 24 Q38 12 50 12 Q62 12 62 24', 'shade', 4),
  rect(24, 22, 52, 66, 'main', 14),
  rect(32, 56, 36, 26, 'shade', 6),
  rect(32, 56, 36, 7, 'light', 3),
  line(36, 38, 64, 38, 'light', 2),
  rect(46, 34, 8, 8, 'gold', 2),
  rect(18, 46, 6, 30, 'shade', 3),
  rect(76, 46, 6, 30, 'shade', 3),
];

/**
 * The strap runs down to y 56, behind the body that starts at 50. The rings at y 54 are painted
 * last, at the same x as the strap's ends, so the strap seems to hang from them.
 */
const crossbody: Shape[] = [
  stroke('M28 56 L50 12 L72 56', 'shade', 2.6),
  rect(22, 50, 56, 36, 'main', 8),
  path('M22 58 Q22 50 30 50 L70 50 Q78 50 78 58 L78 70 Q50 78 22 70 Z', 'shade'),
  circle(50, 70, 3.4, 'gold'),
  ring(28, 54, 2.4, 'metal', 1.4),
  ring(72, 54, 2.4, 'metal', 1.4),
];

const cardHolder: Shape[] = [
  ...rotated([rect(30, 20, 42, 28, 'accent', 3)], -10, 50, 34),
  rect(34, 26, 42, 28, 'white', 3),
  rect(20, 38, 60, 44, 'main', 5),
  path('M20 48 Q50 56 80 48', 'shade'),
  stroke('M20 48 Q50 56 80 48', 'shade', 2),
  rect(30, 62, 40, 3, 'light', 1),
  rect(30, 70, 24, 3, 'light', 1),
];

// ---- food

const spicyStrip: Shape[] = [
  path('M28 14 L72 14 L74 86 L26 86 Z', 'main'),
  rect(26, 14, 48, 7, 'shade'),
  rect(26, 79, 48, 7, 'shade'),
  rect(32, 26, 36, 10, 'white', 2),
  ...[0, 1, 2].map((k) => rotated([rect(34 + k * 10, 44, 7, 30, RED, 2)], -10 + k * 8, 37 + k * 10, 59)[0]),
  path('M64 40 Q70 48 66 56 Q62 50 64 40 Z', '#f2b134'),
];

/**
 * Nuts alternate between two browns, and each is turned 37 degrees further than the last, so that
 * no two lie alike. The label strip must come after them: the nut at (52, 46) reaches up to about
 * y 40.5, and the strip, which covers 36 to 44, hides its top.
 */
const nutJar: Shape[] = [
  rect(30, 16, 40, 12, 'shade', 3),
  rect(26, 28, 48, 60, '#eef3f7', 8),
  ...[
    [38, 48],
    [52, 46],
    [62, 56],
    [44, 62],
    [56, 70],
    [36, 76],
    [62, 80],
    [48, 82],
  ].map(([x, y], i) => ellipse(x, y, 6.5, 4.8, i % 2 ? '#c98a4a' : '#e0b070', i * 37)),
  rect(26, 36, 48, 8, 'main'),
];

/**
 * The strip of meat turns about its own centre, (50, 57). The specks are not turned with it, but
 * at 8 degrees the strip moves so little that they still lie on it.
 */
const jerky: Shape[] = [
  rect(20, 22, 60, 60, 'main', 6),
  rect(20, 22, 60, 10, 'shade', 4),
  rect(28, 40, 44, 34, 'white', 4),
  ...rotated([rect(34, 48, 32, 18, '#b5482e', 3)], -8, 50, 57),
  ...[40, 50, 60].map((x) => circle(x, 56, 1.2, '#f2c14e')),
];

/**
 * Both edges of the white band bend by the same amount (control points 10 below their ends), which
 * keeps it 18 units high all the way round. The highlight is painted over the band so that it runs
 * down the whole can.
 */
const sodaCan: Shape[] = [
  path('M34 14 L66 14 L70 22 L70 80 L66 88 L34 88 L30 80 L30 22 Z', 'main'),
  rect(34, 12, 32, 4, 'metal', 2),
  rect(34, 86, 32, 4, 'metal', 2),
  path('M30 40 Q50 50 70 40 L70 58 Q50 68 30 58 Z', 'white'),
  stroke('M36 52 Q50 58 64 50', 'accent', 3),
  rect(36, 24, 4, 50, 'light', 2),
];

const milkCarton: Shape[] = [
  path('M32 30 L50 14 L68 30 Z', 'shade'),
  rect(44, 10, 12, 6, 'light', 1),
  rect(32, 30, 36, 58, 'white', 2),
  path('M32 54 Q40 48 50 54 Q60 60 68 54 L68 88 L32 88 Z', 'main'),
  ellipse(50, 42, 8, 6, 'light'),
  circle(46, 41, 1.4, 'ink'),
  circle(54, 41, 1.4, 'ink'),
];

const teaTin: Shape[] = [
  rect(28, 16, 44, 14, 'shade', 3),
  rect(30, 28, 40, 60, 'main', 4),
  rect(30, 44, 40, 26, 'light'),
  path('M40 62 Q50 44 60 62 Q50 58 40 62 Z', GREEN),
  line(50, 48, 50, 62, '#3f7a33', 1),
  ellipse(76, 84, 8, 3, GREEN, -20),
  ellipse(20, 86, 7, 3, GREEN, 15),
];

/**
 * The three curls of steam are one S-curve shifted sideways. For x 34 the control points lie at 31
 * and then 37, so the line bends left and then right; it starts 4 units above the box.
 */
const hotpotBox: Shape[] = [
  rect(16, 30, 68, 56, 'main', 5),
  rect(16, 30, 68, 12, 'shade', 4),
  ellipse(50, 64, 22, 12, RED),
  ellipse(50, 61, 18, 8, '#f08a4b'),
  circle(44, 60, 3, 'white'),
  circle(56, 62, 2.6, GREEN),
  rect(52, 57, 6, 3, '#f2c14e', 1),
  ...[34, 50, 66].map((x) => stroke(`M${x} 26 Q${x - 3} 20 ${x} 15 Q${x + 3} 10 ${x} 6`, 'shade', 1.8)),
];

// ---- baby

const wipes: Shape[] = [
  rect(12, 34, 76, 46, 'white', 10),
  rect(12, 56, 76, 24, 'main', 10),
  rect(12, 56, 76, 10, 'main'),
  rect(34, 38, 32, 14, 'light', 7),
  path('M42 44 Q50 28 58 44 Z', 'white'),
  circle(28, 68, 4, 'accent'),
  circle(72, 68, 4, 'accent'),
];

/**
 * A handle is a full ring whose inner side, out to x 34.5, disappears under the cup that starts at
 * 32. The white part's lower corners curve over 9 units to match the cup's corner radius; square
 * ones would poke out.
 */
const sippyCup: Shape[] = [
  path('M44 22 L50 10 L56 22 Z', 'accent'),
  rect(34, 20, 32, 10, 'main', 3),
  ...symmetric([ring(24, 50, 8, 'main', 5)]),
  rect(32, 30, 36, 56, 'light', 9),
  path('M32 56 L68 56 L68 77 Q68 86 59 86 L41 86 Q32 86 32 77 Z', 'white'),
  circle(50, 44, 4, 'white'),
];

/**
 * The upper block ends at y 56 (28 + 28), the line where the two lower ones begin. The circle and
 * the square are centred on their blocks: the first block's middle is (16 + 14, 56 + 14) = (30,
 * 70).
 */
const blocks: Shape[] = [
  rect(16, 56, 28, 28, 'main', 3),
  rect(46, 56, 28, 28, 'accent', 3),
  rect(30, 28, 28, 28, 'light', 3),
  path('M62 54 L76 28 L90 54 Z', 'gold'),
  circle(30, 70, 6, 'white'),
  rect(54, 64, 12, 12, 'white', 1),
  path('M44 36 L48 44 L40 44 Z', 'white'),
];

const kidsCoat: Shape[] = [
  path('M36 14 Q50 4 64 14 L66 22 Q50 16 34 22 Z', 'shade'),
  ...symmetric([path('M32 22 L18 30 L14 70 L24 72 L30 42 Z', 'main'), rect(13.5, 69, 11, 6, 'light', 2)]),
  path('M32 20 L68 20 L72 28 L72 80 L28 80 L28 28 Z', 'main'),
  ...[36, 50, 64].map((y) => circle(50, y, 2.4, 'light')),
  circle(38, 60, 5, 'accent'),
  circle(62, 60, 5, 'accent'),
  rect(28, 78, 44, 6, 'light', 2),
];

// ---- home

const pillow: Shape[] = [
  path('M14 30 Q50 22 86 30 Q90 50 86 72 Q50 80 14 72 Q10 50 14 30 Z', 'white'),
  path('M20 36 Q50 30 80 36 Q83 50 80 66 Q50 72 20 66 Q17 50 20 36 Z', 'light'),
  stroke('M28 50 Q50 44 72 50', 'main', 1.6),
  stroke('M28 58 Q50 52 72 58', 'main', 1.6),
];

/**
 * The opening is painted on top of the bar and is not a hole, so the picture's ground does not
 * show through it.
 */
const hanger: Shape[] = [
  stroke('M50 30 Q50 18 57 18 Q63 18 62 25', 'metal', 3),
  path('M50 30 L88 62 Q90 66 86 66 L14 66 Q10 66 12 62 Z', 'main'),
  path('M50 38 L78 60 L22 60 Z', '#ffffff'),
  path('M50 38 L78 60 L22 60 Z', 'light'),
  rect(30, 70, 40, 16, 'shade', 3),
];

/**
 * Each side handle reaches 2 units under the pot's top edge, which spans x 20 to 80. They have to
 * stay ahead of the pot in the list for that overlap to be hidden.
 */
const wokPot: Shape[] = [
  rect(42, 24, 16, 6, 'ink', 3),
  path('M22 34 Q50 26 78 34 L74 40 L26 40 Z', 'metal'),
  rect(10, 46, 12, 6, 'ink', 3),
  rect(78, 46, 12, 6, 'ink', 3),
  path('M20 40 L80 40 L76 80 Q76 86 70 86 L30 86 Q24 86 24 80 Z', 'main'),
  rect(20, 40, 60, 6, 'shade'),
  stroke('M30 64 Q50 70 70 64', 'light', 2),
];

/**
 * Blade and handle are drawn level in one list and tilted together. The board stays outside that
 * list so that it remains level.
 */
const knife: Shape[] = [
  ...rotated(
    [
      path('M12 40 L66 40 L66 60 L22 60 Q12 56 12 40 Z', 'metal'),
      rect(12, 40, 54, 5, 'white'),
      rect(66, 44, 28, 12, 'main', 3),
      circle(76, 50, 1.6, 'metal'),
      circle(86, 50, 1.6, 'metal'),
    ],
    -20,
    50,
    50,
  ),
  ellipse(40, 80, 26, 6, WOOD),
];

/**
 * The corner knobs repeat the four corner points of the outline, so moving a corner means changing
 * both. The sides bow inward: the top edge runs from y 20 to a control point at 26, which puts its
 * middle at 23.
 */
const cushion: Shape[] = [
  path('M18 20 Q50 26 82 20 Q76 50 82 80 Q50 74 18 80 Q24 50 18 20 Z', 'main'),
  path('M28 30 Q50 34 72 30 Q68 50 72 70 Q50 66 28 70 Q32 50 28 30 Z', 'light'),
  path('M50 60 Q38 52 42 45 Q46 40 50 45 Q54 40 58 45 Q62 52 50 60 Z', 'accent'),
  ...[
    [18, 20],
    [82, 20],
    [18, 80],
    [82, 80],
  ].map(([x, y]) => circle(x, y, 3, 'shade')),
];

/**
 * `flatMap` is used because each x gives two threads, one at the top and one at the bottom. They
 * start at y 22 and 78, the rug's own edges (22 + 56 = 78).
 */
const rug: Shape[] = [
  ...[16, 24, 32, 40, 48, 56, 64, 72, 80].flatMap((x) => [
    line(x, 22, x, 16, 'shade', 1.4),
    line(x, 78, x, 84, 'shade', 1.4),
  ]),
  rect(12, 22, 76, 56, 'main', 3),
  rect(18, 28, 64, 44, 'light', 2),
  path('M50 34 L70 50 L50 66 L30 50 Z', 'accent'),
  path('M50 42 L60 50 L50 58 L40 50 Z', 'white'),
];

/**
 * The right half is the left one mirrored by hand, each x replaced by 100 - x: 44 becomes 56, and
 * the folds at 20, 26 and 32 become 80, 74 and 68. Change both halves together.
 */
const curtain: Shape[] = [
  rect(10, 14, 80, 4, WOOD, 2),
  circle(10, 16, 4, WOOD),
  circle(90, 16, 4, WOOD),
  path('M14 18 L44 18 Q40 50 30 60 Q34 74 38 88 L14 88 Z', 'main'),
  path('M56 18 L86 18 L86 88 L62 88 Q66 74 70 60 Q60 50 56 18 Z', 'main'),
  ...[20, 26, 32].map((x) => line(x, 20, x, 86, 'shade', 1.2)),
  ...[68, 74, 80].map((x) => line(x, 20, x, 86, 'shade', 1.2)),
  rect(24, 56, 12, 5, 'accent', 2),
  rect(64, 56, 12, 5, 'accent', 2),
];

// ---- digital

const earbuds: Shape[] = [
  rect(22, 44, 56, 40, 'white', 18),
  path('M22 62 L78 62', 'metal'),
  line(22, 62, 78, 62, 'metal', 1.4),
  circle(50, 72, 2.4, 'main'),
  ...symmetric([ellipse(36, 30, 9, 10, 'white'), rect(33, 32, 6, 18, 'white', 3), circle(36, 28, 4, 'main')]),
];

/**
 * The cord comes first so that the plugs cover its ends. Each plug is centred on the end it hides:
 * 14 + 8 = 22 at the top and 70 + 8 = 78 at the bottom.
 */
const cable: Shape[] = [
  stroke('M22 22 Q22 52 50 52 Q78 52 78 80', 'main', 6),
  stroke('M30 70 Q40 62 50 70', 'light', 5),
  rect(40, 66, 20, 16, 'shade', 4),
  rect(14, 10, 16, 14, 'metal', 2),
  rect(16, 4, 12, 8, 'ink', 1),
  rect(70, 78, 16, 14, 'metal', 2),
  rect(73, 90, 10, 5, 'ink', 1),
  rect(17, 22, 10, 6, 'shade', 2),
  rect(73, 74, 10, 6, 'shade', 2),
];

const charger: Shape[] = [
  rect(38, 12, 5, 16, 'metal', 1),
  rect(57, 12, 5, 16, 'metal', 1),
  rect(26, 26, 48, 50, 'white', 8),
  rect(26, 62, 48, 14, 'light', 6),
  rect(44, 78, 12, 8, 'shade', 2),
  path('M52 36 L44 50 L50 50 L47 60 L56 46 L50 46 Z', 'main'),
];

/**
 * Phone and screen turn in one call, which keeps the screen's border even. The stand is painted
 * later and covers the phone's foot.
 */
const phoneStand: Shape[] = [
  ...rotated([rect(38, 12, 28, 52, 'ink', 5), rect(41, 16, 22, 44, 'light', 3)], 12, 52, 40),
  path('M30 84 L70 84 L60 60 L54 60 L58 78 L36 78 Z', 'main'),
  rect(24, 82, 52, 6, 'shade', 3),
];

/**
 * The light button starts with the same curve as the body's outline, so it fits the edge exactly;
 * reshaping the body's upper right means changing both paths.
 */
const mouse: Shape[] = [
  stroke('M50 20 Q50 10 60 10 Q70 10 70 4', 'ink', 2),
  path('M50 20 Q72 20 74 50 L74 64 Q74 88 50 88 Q26 88 26 64 L26 50 Q28 20 50 20 Z', 'main'),
  path('M50 20 Q72 20 74 50 L50 50 Z', 'light'),
  line(50, 20, 50, 50, 'shade', 1.6),
  rect(47, 28, 6, 12, 'ink', 3),
  line(26, 50, 74, 50, 'shade', 1.6),
];

// ---- appliances

const airFryer: Shape[] = [
  rect(24, 14, 52, 74, 'main', 14),
  rect(30, 22, 40, 16, 'ink', 4),
  circle(42, 30, 3, 'accent'),
  rect(50, 28, 14, 4, 'white', 2),
  rect(28, 46, 44, 34, 'shade', 6),
  rect(40, 56, 20, 6, 'light', 3),
  rect(38, 86, 8, 4, 'ink'),
  rect(54, 86, 8, 4, 'ink'),
];

/**
 * The drink has to follow the jar's taper. The left wall goes from x 34 at y 16 to 38 at y 60,
 * which is about 35.8 at y 36, where the drink begins at 36. Glass and drink have fixed colours;
 * base, lid and handle follow the product.
 */
const blender: Shape[] = [
  rect(38, 8, 24, 8, 'shade', 3),
  path('M34 16 L66 16 L62 60 L38 60 Z', '#e2edf3'),
  path('M36 36 L64 36 L62 60 L38 60 Z', '#f2a65a'),
  line(40, 22, 40, 54, 'white', 2),
  path('M30 60 L70 60 L74 88 L26 88 Z', 'main'),
  circle(50, 74, 6, 'light'),
  circle(50, 74, 2.4, 'ink'),
  stroke('M66 22 Q80 26 76 48 L64 48', 'shade', 3),
];

const kettle: Shape[] = [
  stroke('M30 36 Q26 24 38 20 L62 20 Q74 24 70 36', 'shade', 5),
  path('M30 34 L70 34 L74 78 L26 78 Z', 'main'),
  path('M30 34 L22 28 L20 34 L28 42 Z', 'main'),
  rect(20, 78, 60, 10, 'ink', 3),
  rect(36, 44, 6, 26, 'light', 3),
  circle(62, 70, 2.4, 'accent'),
];

/**
 * The lighter lower part ends on the same corners as the body, (30, 86) and (70, 86), so both
 * paths need the same change if the foot is widened.
 */
const humidifier: Shape[] = [
  ...[40, 50, 60].map((x) => stroke(`M${x} 30 Q${x - 4} 22 ${x} 16 Q${x + 4} 10 ${x} 4`, 'light', 2.4)),
  ellipse(50, 36, 16, 5, 'shade'),
  path('M34 36 Q26 60 30 86 L70 86 Q74 60 66 36 Z', 'main'),
  path('M32 60 Q50 56 68 60 Q70 74 70 86 L30 86 Q30 74 32 60 Z', 'light'),
  circle(50, 76, 3, 'white'),
];

/**
 * The motor unit is drawn upright and turned 16 degrees about its own centre, (55, 43), to match
 * the slant of the tube: 17 across over 58 down is about 16 degrees. Changing the tube's ends
 * means choosing that angle anew.
 */
const vacuum: Shape[] = [
  rect(56, 6, 10, 18, 'ink', 4),
  line(61, 20, 44, 78, 'metal', 5),
  ...rotated(
    [rect(44, 26, 22, 34, 'main', 9), rect(48, 30, 14, 16, 'light', 6), circle(55, 52, 3, 'white')],
    16,
    55,
    43,
  ),
  path('M22 78 L60 78 Q66 78 66 84 L66 88 L18 88 L18 84 Q18 78 22 78 Z', 'shade'),
  rect(22, 84, 40, 3, 'accent', 1.5),
];

const toothbrush: Shape[] = [
  rect(40, 8, 10, 22, 'white', 4),
  rects(
    [
      [40, 10, 3, 12],
      [44, 10, 3, 12],
    ],
    'light',
  ),
  rect(42, 28, 6, 10, 'white'),
  rect(36, 36, 18, 54, 'main', 8),
  circle(45, 54, 3, 'white'),
  rect(43, 66, 4, 10, 'light', 2),
  rect(60, 70, 28, 20, 'shade', 6),
  rect(66, 74, 16, 4, 'light', 2),
];

/**
 * One cutting head is written and `symmetric` adds the other. With a radius of 11 around x 40 and
 * 60 the two overlap between 49 and 51, too little to touch the inner rings, and the dark block
 * covers their lower parts.
 */
const shaver: Shape[] = [
  ...symmetric([circle(40, 24, 11, 'metal'), ring(40, 24, 6, 'ink', 1.4)]),
  rect(28, 30, 44, 10, 'ink', 4),
  path('M32 40 L68 40 L62 88 L38 88 Z', 'main'),
  circle(50, 58, 5, 'light'),
  rect(44, 72, 12, 6, 'shade', 3),
];

// ---- sport

const yogaMat: Shape[] = [
  path('M12 70 L66 70 L66 84 L12 84 Z', 'main'),
  circle(70, 62, 22, 'main'),
  ring(70, 62, 15, 'light', 3),
  ring(70, 62, 8, 'shade', 3),
  circle(70, 62, 3, 'light'),
  stroke('M50 46 Q70 36 90 50', 'shade', 2.4),
];

/**
 * The two grips are mirrored by hand, with opposite angles and with pivots at x 23 and 77. The
 * rope is painted first and ends at y 36, inside the grips, which reach 40 before they are turned.
 */
const jumpRope: Shape[] = [
  stroke('M24 36 Q8 84 50 86 Q92 84 76 36', 'main', 5.5),
  ...rotated(
    [rect(16, 12, 14, 28, 'shade', 6), rect(18, 36, 10, 5, 'metal', 1), rect(19, 16, 4, 18, 'light', 2)],
    -12,
    23,
    26,
  ),
  ...rotated(
    [rect(70, 12, 14, 28, 'shade', 6), rect(72, 36, 10, 5, 'metal', 1), rect(77, 16, 4, 18, 'light', 2)],
    12,
    77,
    26,
  ),
  rect(17, 18, 12, 7, 'white', 2),
];

const flask: Shape[] = [
  rect(38, 8, 24, 12, 'shade', 3),
  ring(56, 12, 4, 'shade', 2),
  rect(34, 18, 32, 6, 'metal', 1),
  rect(32, 24, 36, 64, 'main', 8),
  rect(36, 30, 6, 50, 'light', 3),
  rect(32, 48, 36, 4, 'shade'),
  circle(55, 66, 6, 'white'),
];

/**
 * A vent is 8 wide at the top and 4 at the bottom: for x 36 it goes from 32 to 40 and narrows to
 * 34 to 38. The corner at (32, 26) lies almost exactly on the shell's curve, so a vent further
 * left would spill over the edge.
 */
const helmet: Shape[] = [
  path('M14 64 Q14 24 52 20 Q86 20 88 56 L88 64 Z', 'main'),
  ...[36, 52, 68].map((x) => path(`M${x - 4} 26 L${x + 4} 26 L${x + 2} 44 L${x - 2} 44 Z`, 'ink')),
  path('M14 64 L88 64 L84 70 L18 70 Z', 'shade'),
  stroke('M26 70 Q30 86 46 86', 'ink', 2),
  stroke('M76 70 Q72 86 56 86', 'ink', 2),
  rect(60, 46, 20, 6, 'light', 3),
];

/**
 * The rays are drawn level and turned about their near end at (72, 50). They come before the lens,
 * which reaches x 75 (64 + 11) and hides the point where they meet.
 */
const bikeLight: Shape[] = [
  ...[-18, 0, 18].map((a) => rotated([line(72, 50, 94, 50, 'gold', 2.4)], a, 72, 50)[0]),
  rect(20, 36, 50, 28, 'main', 10),
  circle(64, 50, 11, 'white'),
  circle(64, 50, 7, '#fff3b0'),
  rect(30, 64, 10, 14, 'ink', 2),
  rect(22, 76, 26, 6, 'ink', 3),
  circle(32, 50, 3, 'light'),
];

// ---- household

const toiletRoll: Shape[] = [
  rect(22, 22, 46, 62, 'white', 4),
  ellipse(45, 22, 23, 8, '#f1f1ee'),
  ellipse(45, 22, 8, 3, 'metal'),
  path('M68 40 L84 40 L84 86 L68 80 Z', 'white'),
  rect(22, 48, 46, 12, 'main'),
  ...[72, 76, 80].map((y) => line(70, y - 20, 82, y - 20, 'light', 0.8)),
];

/**
 * Strands sit 7 apart and are 4.5 wide, which leaves a gap of 2.5 between them. Each ends 2 units
 * left of its start, giving them all the same lean.
 */
const mop: Shape[] = [
  line(62, 8, 48, 62, 'metal', 4),
  rect(56, 4, 12, 12, 'main', 4),
  path('M22 62 L74 62 L80 76 L16 76 Z', 'shade'),
  rect(20, 72, 56, 6, 'main', 2),
  ...[20, 27, 34, 41, 48, 55, 62, 69, 76].map((x) => line(x, 78, x - 2, 90, 'light', 4.5)),
];

const trashBags: Shape[] = [
  ellipse(56, 52, 28, 26, 'main'),
  ring(56, 52, 20, 'shade', 1.4),
  ring(56, 52, 12, 'shade', 1.4),
  circle(56, 52, 6, 'white'),
  path('M30 62 L14 84 L40 86 L44 74 Z', 'main'),
  path('M30 62 L14 84 L40 86 L44 74 Z', 'light'),
];

/**
 * Each bubble row is x, y and radius. They are rings, so the picture's ground shows inside them.
 */
const showerGel: Shape[] = [
  rect(36, 10, 28, 14, 'ink', 4),
  path('M30 24 L70 24 Q74 56 68 90 L32 90 Q26 56 30 24 Z', 'main'),
  ellipse(50, 54, 13, 16, 'white'),
  circle(50, 52, 5, 'light'),
  ...[
    [76, 40, 4],
    [80, 52, 2.6],
    [22, 46, 3],
  ].map(([x, y, r]) => ring(x, y, r, 'light', 1.4)),
];

/**
 * The whole tube is drawn level and tilted as one. The tilt adds to the picture's own turn of up
 * to 14 degrees, so the tube can appear anywhere from level to 28 degrees.
 */
const toothpaste: Shape[] = [
  ...rotated(
    [
      rect(12, 40, 10, 20, 'white', 2),
      path('M22 38 L26 36 L84 32 L84 68 L26 64 L22 62 Z', 'main'),
      path('M26 44 L84 42 L84 58 L26 56 Z', 'white'),
      rect(78, 32, 6, 36, 'shade'),
      circle(48, 50, 4, 'accent'),
    ],
    -14,
    50,
    50,
  ),
];

// ---- pets

const petCan: Shape[] = [
  ellipse(50, 30, 28, 9, 'metal'),
  ring(50, 30, 20, 'white', 1.6),
  rect(22, 30, 56, 46, 'main'),
  ellipse(50, 76, 28, 9, 'main'),
  rect(22, 40, 56, 24, 'white'),
  path('M42 56 Q50 40 58 56 Z', 'light'),
  circle(46, 50, 1.4, 'ink'),
  circle(54, 50, 1.4, 'ink'),
];

/**
 * The bone itself has a fixed colour, so the small chew in 'main' is the one part that carries the
 * product's hue. Without it the test that looks for the item's own colours on each picture would
 * fail for this kind.
 */
const chewBone: Shape[] = [
  ...rotated(
    [
      rect(24, 44, 52, 12, CREAM),
      circle(24, 42, 8, CREAM),
      circle(24, 58, 8, CREAM),
      circle(76, 42, 8, CREAM),
      circle(76, 58, 8, CREAM),
    ],
    -20,
    50,
    50,
  ),
  ...rotated([rect(30, 62, 40, 10, 'main', 5)], 15, 50, 67),
];

const catLitter: Shape[] = [
  path('M26 16 L74 16 L80 86 L20 86 Z', 'main'),
  rect(26, 12, 48, 8, 'shade', 2),
  rect(30, 34, 40, 30, 'white', 4),
  path('M40 56 L40 44 L44 48 L56 48 L60 44 L60 56 Q50 62 40 56 Z', 'shade'),
  ...[
    [28, 76],
    [40, 78],
    [54, 76],
    [66, 79],
  ].map(([x, y]) => circle(x, y, 2.4, 'light')),
];

/**
 * The feathers are one ellipse turned by -35, 0 and 35 degrees about (70, 46), the centre of the
 * ball. Their tops reach y 41 (58 - 17), just as far as the ball's radius of 5, so the ball
 * painted afterwards hides where they join.
 */
const catToy: Shape[] = [
  line(20, 88, 56, 22, WOOD, 4),
  rect(14, 78, 14, 12, 'shade', 4),
  stroke('M56 22 Q70 12 76 26 Q80 38 70 44', 'ink', 1.2),
  ...[-35, 0, 35].map((a) => rotated([ellipse(70, 58, 7.5, 17, 'main')], a, 70, 46)[0]),
  circle(70, 46, 5, 'accent'),
  circle(34, 60, 12, 'light'),
  circle(34, 60, 4, 'gold'),
];

// ---- the second kinds of some sub-categories

const lotionTube: Shape[] = [
  path('M34 14 L66 14 L62 70 L38 70 Z', 'main'),
  rect(32, 10, 36, 6, 'shade', 2),
  rect(36, 68, 28, 18, 'white', 3),
  rect(40, 30, 20, 22, 'white', 2),
  ellipse(50, 41, 6, 4, 'light'),
  rect(38, 84, 24, 4, 'shade', 2),
];

const blush: Shape[] = [
  path('M18 46 Q18 22 50 22 Q82 22 82 46 Z', 'metal'),
  path('M24 46 Q24 28 50 28 Q76 28 76 46 Z', '#e9eef2'),
  ellipse(50, 62, 34, 22, 'ink'),
  ellipse(50, 62, 28, 17, 'main'),
  ellipse(42, 58, 8, 5, 'light'),
  rect(16, 45, 68, 4, 'shade', 2),
];

/**
 * Each of the three groups turns about a pivot of its own, so a new part belongs in the list of
 * the object it sits on. The group painted last lies on top.
 */
const mascara: Shape[] = [
  ...rotated([rect(40, 14, 20, 42, 'ink', 7), rect(40, 52, 20, 9, 'gold')], -18, 50, 36),
  ...rotated([rect(42, 50, 16, 36, 'main', 5), rect(45, 54, 6, 26, 'light', 3)], 20, 50, 68),
  ...rotated([line(50, 14, 50, 40, 'metal', 2), rect(45, 14, 10, 16, 'ink', 4)], 40, 66, 34),
];

const sleepMask: Shape[] = [
  ellipse(50, 40, 32, 8, 'light'),
  rect(18, 40, 64, 14, 'shade', 3),
  rect(20, 52, 60, 30, 'main', 8),
  path('M56 60 Q44 62 44 70 Q46 78 56 78 Q48 72 50 66 Q51 62 56 60 Z', 'white'),
  circle(62, 64, 1.6, 'white'),
  circle(66, 72, 1.2, 'white'),
];

/**
 * Each lace lies 5 units right of the one before and 3 higher, following the rise of the shoe: the
 * third runs from (56, 38) to (62, 44). The lighter and darker patches reuse points of the upper's
 * outline and must move with it.
 */
const chunkySneaker: Shape[] = [
  path('M8 66 L90 66 L92 78 Q92 86 84 86 L16 86 Q8 86 8 78 Z', 'white'),
  path('M8 72 L92 72', 'metal'),
  line(10, 74, 90, 74, 'metal', 1.4),
  path('M10 66 Q8 52 22 48 L40 44 Q50 42 56 32 L62 30 Q72 38 84 36 Q90 38 90 46 L90 66 Z', 'main'),
  path('M22 48 L40 44 L46 60 L14 62 Z', 'light'),
  path('M62 30 Q72 38 84 36 L88 50 L66 52 Z', 'shade'),
  ...[0, 1, 2].map((k) => line(46 + k * 5, 44 - k * 3, 52 + k * 5, 50 - k * 3, 'white', 1.8)),
];

/**
 * The second handle is the first shifted by 16. Both end at y 36, 2 units behind the bag's top
 * edge, which hides the ends.
 */
const tote: Shape[] = [
  stroke('M32 36 Q32 10 42 10 Q52 10 52 36', 'shade', 3),
  stroke('M48 36 Q48 10 58 10 Q68 10 68 36', 'shade', 3),
  path('M20 34 L80 34 L76 88 L24 88 Z', 'main'),
  rect(34, 50, 32, 22, 'light', 3),
  circle(50, 61, 5, 'accent'),
];

const coinPurse: Shape[] = [
  circle(40, 20, 5, 'gold'),
  circle(60, 20, 5, 'gold'),
  path('M36 22 Q36 28 40 32 M64 22 Q64 28 60 32', 'gold'),
  stroke('M40 24 Q40 30 44 32', 'gold', 3),
  stroke('M60 24 Q60 30 56 32', 'gold', 3),
  path('M20 36 Q50 28 80 36 L76 34 Z', 'gold'),
  rect(20, 32, 60, 6, 'gold', 3),
  path('M20 38 L80 38 Q90 64 76 80 Q50 92 24 80 Q10 64 20 38 Z', 'main'),
  path('M30 54 Q50 48 70 54 Q72 68 64 74 Q50 80 36 74 Q28 68 30 54 Z', 'light'),
];

/**
 * The straw is painted first; its lower end at y 44 vanishes behind the shell, whose top is at 34
 * (62 - 28), and the milk. Its two lines share the point (58, 10), which makes the bend.
 */
const coconutDrink: Shape[] = [
  line(58, 10, 52, 44, 'accent', 3),
  line(58, 10, 68, 8, 'accent', 3),
  circle(50, 62, 28, '#8b5a2b'),
  ellipse(50, 44, 24, 8, '#f7f2e4'),
  ellipse(50, 44, 18, 5, '#ffffff'),
  path('M36 70 Q50 78 64 70', 'main'),
  stroke('M34 68 Q50 80 66 68', 'main', 3),
  path('M70 30 Q84 18 92 28 Q82 34 70 30 Z', '#5a9e4b'),
];

const noodlePack: Shape[] = [
  rect(18, 16, 64, 70, 'main', 6),
  rect(18, 16, 64, 10, 'shade', 5),
  ellipse(50, 58, 22, 10, 'white'),
  path('M28 56 L72 56 Q72 76 50 76 Q28 76 28 56 Z', 'light'),
  stroke('M34 54 Q38 48 42 54 Q46 60 50 54 Q54 48 58 54 Q62 60 66 54', '#f2c14e', 2),
  path('M66 34 Q74 40 70 48 Q64 44 66 34 Z', RED),
  rect(28, 32, 28, 8, 'white', 2),
];

/**
 * The spoon is tilted about the middle of its handle, (61, 30). Its bowl, 20 units below, swings
 * to about y 47 and so lies behind the dish, which is painted later.
 */
const babyBowl: Shape[] = [
  ...rotated([rect(58, 10, 6, 40, 'light', 3), ellipse(61, 50, 7, 9, 'light')], 30, 61, 30),
  path('M14 50 L86 50 Q84 78 50 80 Q16 78 14 50 Z', 'main'),
  ellipse(50, 50, 36, 8, 'white'),
  ellipse(50, 50, 30, 5, '#f2c14e'),
  rect(34, 80, 32, 8, 'shade', 3),
];

const rcCar: Shape[] = [
  line(70, 44, 80, 12, 'ink', 1.6),
  circle(80, 12, 2.4, 'accent'),
  path('M14 66 L18 50 Q22 44 30 44 L66 44 Q74 44 78 50 L86 66 Z', 'main'),
  path('M30 44 L36 32 L60 32 L66 44 Z', 'light'),
  rect(40, 35, 16, 8, 'white', 2),
  rect(12, 62, 76, 10, 'shade', 3),
  circle(28, 74, 10, 'ink'),
  circle(72, 74, 10, 'ink'),
  circle(28, 74, 4, 'metal'),
  circle(72, 74, 4, 'metal'),
];

/**
 * The mat's straw colours are fixed, so the two 'main' bands are what shows the product's hue; one
 * of them at least has to stay. The slats run from y 56 to 80, between the bands.
 */
const summerMat: Shape[] = [
  rect(12, 50, 56, 34, '#d9c48a', 2),
  ...[56, 62, 68, 74, 80].map((y) => line(12, y, 68, y, '#b8a36a', 1.2)),
  circle(70, 44, 20, '#d9c48a'),
  ring(70, 44, 13, '#b8a36a', 2),
  ring(70, 44, 6, '#b8a36a', 2),
  rect(12, 48, 56, 4, 'main'),
  rect(12, 82, 56, 4, 'main'),
];

/**
 * Everything on the shelf stands on a board because its bottom equals the board's y: 14 + 14 and
 * 20 + 8 give 28, 38 + 14 and 36 + 16 give 52, 62 + 14 gives 76. Moving a board means moving what
 * stands on it.
 */
const shelf: Shape[] = [
  rect(18, 12, 5, 78, 'shade', 2),
  rect(77, 12, 5, 78, 'shade', 2),
  ...[28, 52, 76].map((y) => rect(16, y, 68, 5, 'main', 2)),
  rect(28, 14, 14, 14, 'accent', 2),
  circle(62, 20, 8, 'light'),
  rect(26, 38, 22, 14, 'light', 2),
  rect(56, 36, 10, 16, 'white', 3),
  rect(30, 62, 40, 14, 'accent', 3),
];

/**
 * The signal arcs grow outward from the phone's right edge at x 66. Each is 6 units further right
 * and 2 longer at both ends: the first spans y 22 to 38, the third 18 to 42, all centred on y 30.
 */
const wirelessPad: Shape[] = [
  ellipse(50, 72, 38, 12, 'shade'),
  ellipse(50, 68, 38, 12, 'main'),
  ellipse(50, 68, 14, 4, 'light'),
  ...rotated([rect(34, 14, 32, 56, 'ink', 5), rect(37, 18, 26, 46, 'light', 3)], 0, 50, 40),
  ...[0, 1, 2].map((k) =>
    stroke(`M${66 + k * 6} ${22 - k * 2} Q${72 + k * 6} 30 ${66 + k * 6} ${38 + k * 2}`, 'accent', 2),
  ),
];

/**
 * The steam goes up to y 2, close to the limit of the box. On a square picture of the whole
 * product, the point (60, 2) at the largest scale of 0.9, a 14 degree turn and a 2 unit shift
 * still ends about 4 units inside the frame.
 */
const steamer: Shape[] = [
  line(50, 26, 50, 76, 'metal', 3),
  rect(34, 12, 32, 16, 'main', 6),
  rect(36, 26, 28, 4, 'shade', 2),
  ...[40, 50, 60].map((x) => stroke(`M${x} 10 Q${x - 3} 6 ${x} 2`, 'light', 2)),
  stroke('M58 30 Q78 40 70 70', 'ink', 2),
  rect(30, 72, 40, 16, 'main', 5),
  rect(36, 76, 28, 6, 'light', 3),
];

const curler: Shape[] = [
  ...rotated(
    [
      rect(16, 42, 48, 16, 'metal', 8),
      rect(62, 40, 26, 20, 'main', 7),
      rect(14, 37, 44, 6, 'shade', 3),
      circle(75, 50, 3.4, 'accent'),
    ],
    -30,
    50,
    50,
  ),
  stroke('M78 64 Q88 80 70 88', 'ink', 2.4),
];

/**
 * The loops are made by painting a smaller pale ellipse over each coloured one, which leaves a
 * band 5 to 6 units wide. The pale middles are opaque, so each loop also hides whatever earlier
 * loops lie behind it.
 */
const resistanceBand: Shape[] = [
  ellipse(40, 46, 26, 18, 'main'),
  ellipse(40, 46, 20, 12, '#eef2f5'),
  ellipse(58, 62, 26, 18, 'accent'),
  ellipse(58, 62, 20, 12, '#eef2f5'),
  ellipse(50, 76, 26, 12, 'light'),
  ellipse(50, 76, 20, 7, '#eef2f5'),
];

/**
 * The legs cross near (50, 57). They are painted first so that the seat, which spans y 56 to 66,
 * covers the crossing.
 */
const campChair: Shape[] = [
  line(22, 86, 72, 34, 'metal', 3),
  line(78, 86, 28, 34, 'metal', 3),
  path('M28 28 L72 28 L70 56 L30 56 Z', 'main'),
  path('M24 56 L76 56 L72 66 L28 66 Z', 'shade'),
  rect(16, 52, 12, 4, 'ink', 2),
  rect(72, 52, 12, 4, 'ink', 2),
  rect(34, 34, 32, 6, 'light', 2),
];

/**
 * The fingers are 7.5 apart and 6.5 wide, leaving a gap of one unit. The outer two start 6 lower,
 * at y 36 instead of 30; all four end at 52 or 58, inside the palm that begins at 48, so no gap
 * opens there.
 */
const gloves: Shape[] = [
  ...rotated(
    [
      rect(24, 48, 30, 30, 'main', 8),
      ...[0, 1, 2, 3].map((k) => rect(25 + k * 7.5, 30 + (k === 0 || k === 3 ? 6 : 0), 6.5, 22, 'main', 3)),
      rect(14, 52, 14, 10, 'main', 4),
      rect(24, 70, 30, 8, 'shade', 2),
      rect(30, 54, 18, 10, 'light', 3),
    ],
    -10,
    38,
    55,
  ),
  ...rotated([rect(56, 44, 28, 38, 'shade', 8), rect(56, 74, 28, 8, 'ink', 2), circle(70, 58, 5, 'light')], 14, 70, 62),
];

const detergent: Shape[] = [
  rect(44, 10, 16, 10, 'accent', 2),
  path('M24 24 L70 20 L80 30 L80 86 Q80 90 76 90 L28 90 Q24 90 24 86 Z', 'main'),
  path('M60 26 L76 26 L76 50 L64 50 Z', '#ffffff'),
  path('M60 26 L76 26 L76 50 L64 50 Z', 'light'),
  rect(30, 52, 34, 26, 'white', 3),
  ellipse(47, 65, 9, 6, 'light'),
];

/**
 * The sticks fan out in steps of ten degrees about (50, 80), near their lower ends, and alternate
 * between light and main. The one at 24 degrees comes last and lies in front; its top, 66 units
 * from the pivot, leans about 27 units sideways.
 */
const catTreat: Shape[] = [
  ...[-16, -6, 4, 14].map(
    (a, i) =>
      rotated([rect(44, 14, 12, 70, i % 2 ? 'main' : 'light', 4), rect(44, 14, 12, 8, 'shade', 3)], a, 50, 80)[0],
  ),
  ...rotated(
    [rect(44, 14, 12, 70, 'main', 4), rect(44, 14, 12, 8, 'shade', 3), rect(46, 40, 8, 20, 'white', 2)],
    24,
    50,
    80,
  ),
];

/**
 * `satisfies` checks that every entry is a list of shapes but keeps the exact names in the type;
 * an annotation of Record<string, Shape[]> would widen them to any string and a misspelt name
 * would pass. The key is the name a drawing is looked up by, so renaming a constant here also
 * renames its drawing.
 */
export const kindDrawings = {
  slipDress,
  shirtDress,
  longTee,
  blazer,
  cardigan,
  slacks,
  plaidShirt,
  sweatshirt,
  puffer,
  joggers,
  creamJar,
  serum,
  toner,
  foundation,
  eyeshadow,
  clayMask,
  diffuser,
  canvasShoe,
  highHeel,
  backpack,
  crossbody,
  cardHolder,
  spicyStrip,
  nutJar,
  jerky,
  sodaCan,
  milkCarton,
  teaTin,
  hotpotBox,
  wipes,
  sippyCup,
  blocks,
  kidsCoat,
  pillow,
  hanger,
  wokPot,
  knife,
  cushion,
  rug,
  curtain,
  earbuds,
  cable,
  charger,
  phoneStand,
  mouse,
  airFryer,
  blender,
  kettle,
  humidifier,
  vacuum,
  toothbrush,
  shaver,
  yogaMat,
  jumpRope,
  flask,
  helmet,
  bikeLight,
  toiletRoll,
  mop,
  trashBags,
  showerGel,
  toothpaste,
  petCan,
  chewBone,
  catLitter,
  catToy,
  lotionTube,
  blush,
  mascara,
  sleepMask,
  chunkySneaker,
  tote,
  coinPurse,
  coconutDrink,
  noodlePack,
  babyBowl,
  rcCar,
  summerMat,
  shelf,
  wirelessPad,
  steamer,
  curler,
  resistanceBand,
  campChair,
  gloves,
  detergent,
  catTreat,
} satisfies Record<string, Shape[]>;
