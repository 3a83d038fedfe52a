import { kindDrawings } from './kindDrawings';
import { circle, ellipse, line, path, rect, rects, ring, rotated, stroke, symmetric, type Shape } from './shapes';

// One simple drawing for each kind of goods the catalogue sells, in a 100 x 100 box with room to
// spare at the edges so that a turned drawing still fits. "main", "shade", "light" and "accent"
// are the colours a picture chooses; fixed colours are for what has one colour in life (tea,
// chips, a wooden chopstick).

const TEA = '#b5852f';
const LEAF = '#5a9e4b';
const CHIP = '#f2c14e';
const KIBBLE = '#a8703d';
const BONE = '#f3ead7';
const WOOD = '#8b5a2b';
const LIP = '#d62f4b';
const MILK = '#fbf6ea';

function zigzag(x1: number, x2: number, y: number, depth: number, teeth: number): string {
  const step = (x2 - x1) / teeth;
  let d = `M${x1} ${y}`;
  for (let k = 0; k < teeth; k++) d += ` L${x1 + step * (k + 0.5)} ${y - depth} L${x1 + step * (k + 1)} ${y}`;
  return `${d} Z`;
}

/** A paw: a pad and four toes, centred on (cx, cy) with the pad's half width r. */
function paw(cx: number, cy: number, r: number, fill: Shape['fill'] & string): Shape[] {
  return [
    ellipse(cx, cy + r * 0.3, r, r * 0.8, fill),
    ellipse(cx - r * 1.05, cy - r * 0.7, r * 0.36, r * 0.46, fill, -20),
    ellipse(cx - r * 0.38, cy - r * 1.25, r * 0.36, r * 0.46, fill, -6),
    ellipse(cx + r * 0.38, cy - r * 1.25, r * 0.36, r * 0.46, fill, 6),
    ellipse(cx + r * 1.05, cy - r * 0.7, r * 0.36, r * 0.46, fill, 20),
  ];
}

function bone(cx: number, cy: number, length: number, fill: Shape['fill'] & string): Shape[] {
  const half = length / 2;
  const knob = length * 0.13;
  return [
    rect(cx - half, cy - knob * 0.75, length, knob * 1.5, fill),
    circle(cx - half, cy - knob * 0.8, knob, fill),
    circle(cx - half, cy + knob * 0.8, knob, fill),
    circle(cx + half, cy - knob * 0.8, knob, fill),
    circle(cx + half, cy + knob * 0.8, knob, fill),
  ];
}

const steam = (x: number, y: number): Shape =>
  stroke(`M${x} ${y} Q${x - 4} ${y - 6} ${x} ${y - 11} Q${x + 4} ${y - 16} ${x} ${y - 22}`, 'white', 2.4);

const dress: Shape[] = [
  rect(38, 13, 3, 14, 'shade'),
  rect(59, 13, 3, 14, 'shade'),
  path('M36 25 Q50 31 64 25 L61 47 Q50 49 39 47 Z', 'main'),
  path('M43 25 Q50 32 57 25 Z', 'light'),
  path('M39 49 L61 49 L81 84 Q50 91 19 84 Z', 'main'),
  rect(38, 45, 24, 5, 'shade', 1),
  line(46, 52, 40, 86, 'shade', 1.4),
  line(54, 52, 60, 86, 'shade', 1.4),
  ...[
    [43, 60],
    [57, 63],
    [35, 74],
    [50, 72],
    [65, 76],
    [42, 82],
    [58, 84],
  ].map(([x, y]) => circle(x, y, 1.8, 'white')),
];

const tshirt: Shape[] = [
  path('M37 17 L28 19 L11 33 L21 46 L30 40 L30 84 L70 84 L70 40 L79 46 L89 33 L72 19 L63 17 Q50 29 37 17 Z', 'main'),
  stroke('M37 17 Q50 30 63 17', 'shade', 3),
  line(13, 35, 23, 47, 'shade', 2),
  line(87, 35, 77, 47, 'shade', 2),
  circle(50, 52, 9, 'accent'),
  circle(50, 52, 4, 'white'),
];

const coat: Shape[] = [
  ...symmetric([path('M27 22 L14 72 L22 74 L33 36 Z', 'shade')]),
  path('M36 14 L64 14 L72 22 L75 88 L25 88 L28 22 Z', 'main'),
  path('M42 14 L50 30 L58 14 Z', 'white'),
  ...symmetric([path('M38 14 L50 46 L33 28 Z', 'light')]),
  line(50, 46, 50, 88, 'shade', 1.4),
  rect(26, 57, 48, 5, 'shade'),
  rect(46, 55.5, 8, 8, 'gold', 1.5),
  circle(44, 50, 1.8, 'ink'),
  circle(56, 50, 1.8, 'ink'),
  circle(44, 70, 1.8, 'ink'),
  circle(56, 70, 1.8, 'ink'),
  line(31, 74, 40, 74, 'shade', 1.6),
  line(60, 74, 69, 74, 'shade', 1.6),
];

const wideTrousers: Shape[] = [
  path('M31 20 L69 20 L81 86 L56 86 L50 40 L44 86 L19 86 Z', 'main'),
  rect(30, 13, 40, 8, 'shade', 1),
  line(50, 21, 50, 36, 'shade', 1.4),
  line(38, 28, 31, 86, 'shade', 1.2),
  line(62, 28, 69, 86, 'shade', 1.2),
  circle(50, 17, 1.6, 'metal'),
];

const shirt: Shape[] = [
  ...symmetric([
    path('M32 20 L17 28 L10 78 L20 80 L28 44 Z', 'main'),
    path('M10 78 L20 80 L19.4 86 L9.4 84 Z', 'shade'),
  ]),
  path('M32 18 L68 18 L72 24 L72 86 L28 86 L28 24 Z', 'main'),
  rect(48.5, 26, 3, 60, 'shade'),
  ...symmetric([path('M38 15 L50 26 L40 33 L33 20 Z', 'light')]),
  ...[35, 47, 59, 71].map((y) => circle(50, y, 1.4, 'white')),
  rect(56, 36, 9, 10, 'light', 1),
];

const hoodie: Shape[] = [
  path('M33 28 Q33 8 50 8 Q67 8 67 28 Q50 36 33 28 Z', 'shade'),
  ...symmetric([
    path('M30 24 L15 36 L10 78 L21 80 L28 48 Z', 'main'),
    path('M10 78 L21 80 L20.6 85 L9.6 83 Z', 'shade'),
  ]),
  path('M30 22 L70 22 L74 30 L74 82 L26 82 L26 30 Z', 'main'),
  ellipse(50, 24, 10, 5.5, 'ink'),
  line(46, 28, 45, 44, 'white', 1.5),
  line(54, 28, 55, 44, 'white', 1.5),
  path('M36 58 L64 58 L70 75 L30 75 Z', 'shade'),
  rect(26, 80, 48, 6, 'shade', 1),
];

const jacket: Shape[] = [
  ...symmetric([path('M30 22 L14 32 L12 74 L23 75 L28 44 Z', 'main'), path('M12 74 L23 75 L23 81 L12 80 Z', 'shade')]),
  path('M30 20 L70 20 L74 28 L73 80 L27 80 L26 28 Z', 'main'),
  path('M37 17 Q50 26 63 17 L65 22 Q50 32 35 22 Z', 'shade'),
  rect(27, 78, 46, 8, 'shade', 1),
  line(50, 26, 50, 84, 'metal', 2),
  rect(48.2, 32, 3.6, 6, 'metal', 1),
  line(32, 54, 38, 66, 'shade', 2.2),
  line(68, 54, 62, 66, 'shade', 2.2),
  rect(16, 38, 7, 8, 'shade', 1),
];

const jeans: Shape[] = [
  path('M32 20 L68 20 L71 86 L54 86 L50 42 L46 86 L29 86 Z', 'main'),
  rect(32, 13, 36, 8, 'shade', 1),
  stroke('M34 21 Q38 31 44 21', 'light', 1.5),
  stroke('M66 21 Q62 31 56 21', 'light', 1.5),
  stroke('M50 21 L50 36 Q48 40 45 38', 'light', 1.2),
  circle(50, 17, 1.8, 'metal'),
  rect(36, 12, 2.4, 9, 'main'),
  rect(61.6, 12, 2.4, 9, 'main'),
  line(30, 81, 46, 81, 'light', 1.2),
  line(54, 81, 70, 81, 'light', 1.2),
];

const skincare: Shape[] = [
  rect(64, 13, 9, 16, 'ink', 4.5),
  rect(63, 27, 11, 10, 'shade', 1.5),
  rect(57, 36, 23, 48, 'main', 5),
  rect(57, 52, 23, 16, 'white'),
  rect(16, 45, 38, 13, 'shade', 3),
  rect(14, 57, 42, 27, 'white', 5),
  rect(14, 64, 42, 10, 'light'),
];

const lipstick: Shape[] = [
  path('M40 42 L40 25 Q40 22 43 21 L60 13 L60 42 Z', LIP),
  path('M44 40 L44 24 L47.5 22.4 L47.5 40 Z', '#ef7a8c'),
  rect(38, 40, 24, 14, 'gold'),
  rect(35, 53, 30, 6, 'shade'),
  rect(35, 58, 30, 29, 'main', 2),
  rect(39, 62, 4, 20, 'light', 2),
];

const faceMask: Shape[] = [
  rect(54, 12, 32, 46, 'main', 3),
  rect(54, 12, 32, 6, 'shade'),
  circle(70, 38, 8, 'white'),
  path('M40 28 Q62 28 63 56 Q62 86 40 88 Q18 86 17 56 Q18 28 40 28 Z', '#f6f3ec'),
  ellipse(31, 52, 5.5, 2.8, 'shade'),
  ellipse(49, 52, 5.5, 2.8, 'shade'),
  path('M37 60 L43 60 L41 68 L39 68 Z', 'light'),
  ellipse(40, 76, 7, 2.6, 'shade'),
];

const perfume: Shape[] = [
  rect(42, 12, 16, 13, 'gold', 2),
  rect(46, 24, 8, 8, 'metal'),
  rect(24, 31, 52, 54, 'main', 10),
  rect(30, 37, 40, 42, 'light', 7),
  rect(37, 52, 26, 13, 'white', 1),
  line(42, 58.5, 58, 58.5, 'shade', 1.4),
];

const sneaker: Shape[] = [
  path('M10 70 L88 70 Q92 70 92 75 L92 78 Q92 83 86 83 L16 83 Q10 83 10 77 Z', 'white'),
  line(14, 77, 88, 77, 'metal', 1.2),
  path('M55 45 L59 35 Q62 33 65 36 L64 43 Z', 'shade'),
  path('M12 70 Q10 60 22 57 L44 52 Q52 50 58 42 L62 40 Q70 46 84 42 Q90 43 90 50 L90 70 Z', 'main'),
  path('M62 40 Q70 46 84 42 Q74 37 62 40 Z', 'ink'),
  path('M12 70 Q10 60 22 57 L30 55 Q27 63 31 70 Z', 'light'),
  path('M80 43 L84 42 Q90 43 90 50 L90 70 L78 70 Z', 'shade'),
  path('M36 64 Q56 56 76 60 L76 65 Q56 61 38 68 Z', 'light'),
  line(45, 50, 49, 55, 'white', 2),
  line(49, 47, 53, 52, 'white', 2),
  line(53, 44, 57, 49, 'white', 2),
];

const flatShoe: Shape[] = [
  path('M74 82 L86 82 L85 89 L76 89 Z', 'ink'),
  path('M12 74 L86 74 Q90 74 90 78 Q90 83 85 83 L20 83 Q12 83 12 78 Z', 'ink'),
  path('M14 74 Q12 63 25 59 L47 55 Q52 62 60 62 Q67 62 71 55 L84 53 Q89 55 89 65 L89 74 Z', 'main'),
  path('M47 55 Q52 60 60 60 Q67 60 71 55 Q63 50 57 50 Q50 50 47 55 Z', 'light'),
  path('M50 60 Q55 47 71 47 L71 51.5 Q59 51 55 61 Z', 'shade'),
  circle(69, 49.2, 1.8, 'metal'),
  path('M14 74 Q13 66 22 62 Q20 68 24 74 Z', 'shade'),
];

const handbag: Shape[] = [
  stroke('M34 42 Q34 16 50 16 Q66 16 66 42', 'shade', 5),
  path('M22 40 L78 40 L84 84 Q84 88 80 88 L20 88 Q16 88 16 84 Z', 'main'),
  path('M22 40 L78 40 L76 58 Q50 66 24 58 Z', 'shade'),
  rect(45.5, 56, 9, 8, 'gold', 1.5),
  circle(34, 41, 2.6, 'metal'),
  circle(66, 41, 2.6, 'metal'),
];

const wallet: Shape[] = [
  ...rotated([rect(24, 22, 34, 22, 'accent', 2)], -8, 41, 33),
  rect(40, 20, 34, 22, 'white', 2),
  rect(14, 34, 72, 46, 'main', 5),
  path('M14 40 Q14 34 20 34 L80 34 Q86 34 86 40 L86 54 L14 54 Z', 'shade'),
  rect(44, 49, 12, 9, 'gold', 2),
  line(19, 74, 81, 74, 'light', 1),
];

const chipsBag: Shape[] = [
  path(zigzag(26, 74, 15, 3, 8), 'shade'),
  path(zigzag(26, 74, 85, -3, 8), 'shade'),
  rect(26, 14, 48, 8, 'shade'),
  rect(26, 78, 48, 8, 'shade'),
  path('M27 22 L73 22 Q79 50 73 78 L27 78 Q21 50 27 22 Z', 'main'),
  rect(31, 27, 38, 8, 'accent', 2),
  circle(50, 55, 15, 'white'),
  ellipse(45, 53, 7, 4.5, CHIP, -20),
  ellipse(55, 58, 7, 4.5, '#e9a93a', 25),
  ellipse(50, 47, 6, 4, '#f5d06f', 10),
];

const drinkBottle: Shape[] = [
  rect(42, 10, 16, 9, 'shade', 2),
  path('M43 19 L57 19 L58 26 L42 26 Z', 'light'),
  path('M42 26 L58 26 Q70 32 70 44 L70 84 Q70 90 64 90 L36 90 Q30 90 30 84 L30 44 Q30 32 42 26 Z', 'light'),
  path('M30 50 L70 50 L70 84 Q70 90 64 90 L36 90 Q30 90 30 84 Z', 'main'),
  rect(30, 55, 40, 18, 'white'),
  circle(50, 64, 5, 'accent'),
  rect(34, 33, 3, 13, 'white', 1.5),
  circle(40, 80, 1.6, 'white'),
  circle(58, 84, 2, 'white'),
  circle(62, 78, 1.2, 'white'),
];

const teaCup: Shape[] = [
  steam(40, 38),
  steam(54, 36),
  path('M60 30 Q72 17 85 21 Q79 36 60 30 Z', LEAF),
  line(62, 29, 82, 22, '#3f7a33', 1),
  ellipse(50, 81, 33, 6, 'shade'),
  ring(77, 58, 7, 'main', 4),
  path('M23 48 L77 48 Q77 80 50 80 Q23 80 23 48 Z', 'main'),
  ellipse(50, 48, 27, 5, TEA),
  stroke('M30 62 Q50 70 70 62', 'light', 2),
];

const noodleBowl: Shape[] = [
  steam(34, 38),
  steam(66, 36),
  line(56, 44, 88, 14, WOOD, 3),
  line(62, 46, 93, 21, WOOD, 3),
  ellipse(50, 48, 33, 8, '#f3d58a'),
  stroke('M24 47 Q28 41 32 47 Q36 53 40 47 Q44 41 48 47 Q52 53 56 47 Q60 41 64 47 Q68 53 72 47', '#e3ad45', 2),
  ellipse(38, 44, 6, 3.6, 'white'),
  circle(38, 44, 2.3, '#f2b134'),
  path('M15 50 L85 50 Q85 85 50 85 Q15 85 15 50 Z', 'main'),
  rect(14, 49, 72, 4, 'shade', 2),
  stroke('M24 64 Q50 73 76 64', 'white', 2),
];

const diaper: Shape[] = [
  path('M16 26 L84 26 L84 41 Q66 44 62 60 L60 80 Q50 85 40 80 L38 60 Q34 44 16 41 Z', '#f7f7f5'),
  rect(16, 26, 68, 8, 'light', 2),
  rect(11, 28, 9, 11, 'main', 2),
  rect(80, 28, 9, 11, 'main', 2),
  circle(50, 52, 6, 'accent'),
  circle(50, 52, 2.5, 'white'),
  stroke('M39 60 Q41 75 44 80', 'light', 1.6),
  stroke('M61 60 Q59 75 56 80', 'light', 1.6),
];

const babyBottle: Shape[] = [
  path('M44 24 Q44 11 50 11 Q56 11 56 24 Z', '#e8c07a'),
  rect(38, 23, 24, 10, 'main', 2),
  rect(36, 32, 28, 54, 'light', 7),
  path('M36 52 L64 52 L64 79 Q64 86 57 86 L43 86 Q36 86 36 79 Z', MILK),
  ...[42, 50, 58, 66, 74].map((y) => line(40, y, y % 16 === 10 ? 47 : 44, y, 'shade', 1.2)),
];

const onesie: Shape[] = [
  path(
    'M35 16 L24 18 L10 32 L20 43 L28 37 L28 62 L35 83 L48 83 L50 71 L52 83 L65 83 L72 62 L72 37 L80 43 L90 32 L76 18 L65 16 Q50 28 35 16 Z',
    'main',
  ),
  stroke('M35 16 Q50 28 65 16', 'light', 3),
  path('M50 53 Q38 45 42 39 Q46 34 50 39 Q54 34 58 39 Q62 45 50 53 Z', 'accent'),
  circle(44, 78, 1.3, 'white'),
  circle(56, 78, 1.3, 'white'),
  line(12, 33.5, 21, 44, 'shade', 2),
  line(88, 33.5, 79, 44, 'shade', 2),
];

const teddyBear: Shape[] = [
  ...symmetric([
    circle(34, 22, 9, 'main'),
    circle(34, 22, 5, 'light'),
    ellipse(30, 62, 7, 11, 'shade', 30),
    ellipse(38, 85, 9, 7, 'shade'),
  ]),
  ellipse(50, 69, 20, 19, 'main'),
  ellipse(50, 71, 11, 11, 'light'),
  circle(50, 36, 18, 'main'),
  ellipse(50, 42, 8, 6, 'light'),
  ellipse(50, 39.5, 3, 2, 'ink'),
  circle(43, 32, 2, 'ink'),
  circle(57, 32, 2, 'ink'),
];

const bed: Shape[] = [
  rect(11, 26, 9, 60, 'shade', 3),
  rect(84, 52, 6, 34, 'shade', 2),
  rect(16, 68, 72, 11, 'shade', 2),
  rect(17, 53, 70, 16, 'white'),
  rect(22, 42, 22, 12, 'light', 5),
  path('M40 48 L83 50 Q88 50 88 55 L88 70 L40 70 Q36 59 40 48 Z', 'main'),
  line(52, 54, 82, 56, 'light', 1.4),
];

const storageBox: Shape[] = [
  rect(15, 29, 70, 11, 'shade', 2),
  path('M19 40 L81 40 L77 84 L23 84 Z', 'main'),
  rect(42, 47, 16, 6, 'ink', 3),
  rect(36, 62, 28, 13, 'white', 1),
  line(41, 68.5, 59, 68.5, 'light', 1.4),
];

const fryingPan: Shape[] = [
  path('M63 50 L91 37 Q95 36 96 40 L97 43 Q97 47 94 48 L66 61 Z', 'shade'),
  circle(40, 56, 29, 'main'),
  circle(40, 56, 24, 'ink'),
  path('M28 50 Q30 38 42 40 Q54 40 53 52 Q56 64 42 66 Q28 66 28 50 Z', 'white'),
  circle(41, 52, 6, '#f6b12a'),
  circle(68, 54, 1.6, 'metal'),
];

const tableLamp: Shape[] = [
  ellipse(50, 53, 15, 3, '#fff4c2'),
  path('M30 17 L70 17 L82 50 L18 50 Z', 'main'),
  rect(18, 48, 64, 4, 'shade'),
  rect(47.5, 52, 5, 26, 'metal'),
  line(62, 52, 62, 64, 'metal', 1),
  circle(62, 65.5, 1.6, 'metal'),
  path('M32 85 Q32 76 50 76 Q68 76 68 85 Z', 'shade'),
];

const headphones: Shape[] = [
  stroke('M22 56 Q22 14 50 14 Q78 14 78 56', 'main', 7),
  ...symmetric([rect(13, 50, 17, 29, 'shade', 7), rect(26, 53, 7, 23, 'ink', 3), circle(21.5, 64.5, 3.5, 'light')]),
];

const powerBank: Shape[] = [
  stroke('M50 84 Q50 94 66 92 Q82 90 84 77', 'ink', 2.5),
  rect(81, 67, 6, 11, 'metal', 1),
  rect(28, 13, 44, 72, 'main', 8),
  path('M55 27 L40 51 L50 51 L46 69 L61 44 L51 44 Z', 'white'),
  ...[41, 47, 53, 59].map((x) => circle(x, 76, 1.6, 'white')),
];

const phoneCase: Shape[] = [
  rect(27, 9, 46, 82, 'main', 9),
  rect(30.5, 12.5, 39, 75, 'light', 7),
  rect(33, 15, 16, 18, 'shade', 4),
  circle(37.5, 20, 2.8, 'ink'),
  circle(37.5, 28, 2.8, 'ink'),
  circle(44.5, 20, 1.4, 'white'),
  path('M50 70 Q36 60 40 52 Q44 46 50 52 Q56 46 60 52 Q64 60 50 70 Z', 'accent'),
  rect(72.6, 28, 2, 11, 'shade', 1),
];

const keyRows = [37, 45, 53].flatMap((y, row) =>
  Array.from({ length: 10 }, (_, k) => [12 + row * 1.5 + k * 7.6, y, 6, 6] as [number, number, number, number]),
);
const keyboard: Shape[] = [
  stroke('M50 31 Q50 21 62 18 Q74 15 84 17', 'ink', 2),
  rect(8, 31, 84, 42, 'main', 4),
  rects(keyRows, 'white', 1.2),
  rects(
    [
      [12, 61, 15, 6],
      [30, 61, 40, 6],
      [73, 61, 15, 6],
    ],
    'light',
    1.2,
  ),
];

const riceCooker: Shape[] = [
  rect(40, 16, 20, 9, 'shade', 3),
  path('M16 47 Q16 24 50 24 Q84 24 84 47 Z', 'light'),
  circle(63, 33, 2.5, 'shade'),
  path('M18 46 L82 46 L80 78 Q80 86 72 86 L28 86 Q20 86 20 78 Z', 'main'),
  rect(37, 56, 26, 17, 'white', 3),
  circle(44, 64.5, 2.6, 'accent'),
  circle(56, 64.5, 2.6, 'shade'),
  rect(26, 85, 8, 4, 'ink', 1),
  rect(66, 85, 8, 4, 'ink', 1),
];

const fan: Shape[] = [
  rect(47, 62, 6, 18, 'shade'),
  path('M29 87 Q29 78 50 78 Q71 78 71 87 Z', 'shade'),
  circle(43, 83, 1.5, 'white'),
  circle(50, 83, 1.5, 'white'),
  ...[-90, 30, 150].map((a) => {
    const t = (a * Math.PI) / 180;
    return ellipse(50 + 13 * Math.cos(t), 38 + 13 * Math.sin(t), 7, 13, 'main', a + 90);
  }),
  circle(50, 38, 5, 'shade'),
  ring(50, 38, 27, 'metal', 2.5),
  line(50, 11, 50, 65, 'metal', 1),
  line(23, 38, 77, 38, 'metal', 1),
];

const hairDryer: Shape[] = [
  path('M47 52 L64 52 L58 88 Q57 92 53 92 L46 92 Q42 92 43 88 Z', 'shade'),
  rect(50, 62, 5, 10, 'white', 2),
  rect(6, 30, 11, 20, 'shade', 2),
  path('M20 24 L62 24 Q82 24 82 40 Q82 56 62 56 L20 56 Q14 56 14 50 L14 30 Q14 24 20 24 Z', 'main'),
  circle(68, 40, 10, 'light'),
  circle(68, 40, 5, 'shade'),
  line(24, 32, 50, 32, 'light', 1.6),
];

const dumbbell: Shape[] = [
  rect(16, 46, 68, 8, 'metal', 2),
  ...symmetric([rect(7, 41, 6, 18, 'metal', 1), rect(12, 24, 11, 52, 'main', 3), rect(23, 30, 9, 40, 'shade', 2)]),
  ...[40, 45, 50, 55, 60].map((x) => line(x, 46.5, x, 53.5, 'ink', 0.8)),
];

const tent: Shape[] = [
  line(14, 80, 9, 85, 'ink', 1),
  line(87, 79, 91, 84, 'ink', 1),
  path('M50 16 L87 79 L93 75 L59 17 Z', 'shade'),
  path('M50 16 L87 80 L13 80 Z', 'main'),
  path('M50 36 L62 80 L38 80 Z', 'ink'),
  path('M50 36 L38 80 L30 80 Z', 'light'),
  line(50, 16, 50, 8, 'ink', 1),
  path('M50 8 L59 10.5 L50 13 Z', 'accent'),
  rect(9, 79, 82, 3, LEAF),
];

const bicycle: Shape[] = [
  ring(26, 64, 16, 'ink', 3.5),
  ring(74, 64, 16, 'ink', 3.5),
  circle(26, 64, 2, 'metal'),
  circle(74, 64, 2, 'metal'),
  stroke('M26 64 L42 38 L48 64 Z M42 38 L70 38 L48 64 M70 38 L74 64', 'main', 3.5),
  line(42, 38, 41, 32, 'metal', 2.4),
  path('M34 29 L48 29 Q51 30 48 33 L37 33 Z', 'ink'),
  line(70, 38, 68, 28, 'metal', 2.6),
  line(63, 28, 73, 26, 'ink', 3),
  circle(48, 64, 3.2, 'shade'),
];

const tissueBox: Shape[] = [
  path('M38 45 Q35 30 44 23 Q50 19 52 28 Q57 19 63 26 Q67 35 62 45 Z', 'white'),
  rect(17, 43, 66, 40, 'main', 3),
  rect(17, 59, 66, 7, 'light'),
  ellipse(50, 44, 14, 2.5, 'shade'),
  ...[26, 74].map((x) => circle(x, 74, 3, 'light')),
];

const sprayBottle: Shape[] = [
  ...[
    [18, 20, 1.6],
    [14, 25, 1.3],
    [19, 28, 1.2],
    [12, 18, 1],
  ].map(([x, y, r]) => circle(x, y, r, 'white')),
  path('M47 30 L53 30 L49 43 L43 41 Z', 'shade'),
  path('M26 17 L61 17 Q66 17 67 22 L67 31 L46 31 L46 25 L26 25 Z', 'shade'),
  rect(51, 30, 12, 9, 'light'),
  path('M46 38 L68 38 Q75 44 75 54 L75 84 Q75 88 71 88 L42 88 Q38 88 38 84 L38 54 Q38 44 46 38 Z', 'main'),
  rect(42, 56, 29, 19, 'white', 2),
  path('M56.5 59 Q51 66 51 68.5 Q51 73 56.5 73 Q62 73 62 68.5 Q62 66 56.5 59 Z', 'accent'),
];

const pumpBottle: Shape[] = [
  path('M28 12 L60 12 Q62 12 62 14 L62 18 L36 18 L36 16 L28 16 Z', 'shade'),
  rect(45, 18, 10, 10, 'metal'),
  rect(40, 27, 20, 7, 'shade', 1),
  rect(32, 33, 36, 55, 'main', 8),
  rect(36, 48, 28, 26, 'white', 3),
  rect(41, 55, 18, 3.4, 'accent', 1.5),
  rect(43, 62, 14, 2.4, 'light', 1),
  circle(77, 40, 4, 'white'),
  circle(83, 49, 2.5, 'white'),
  circle(75, 55, 2, 'white'),
];

const catFood: Shape[] = [
  path('M26 20 L74 20 L78 84 L22 84 Z', 'main'),
  rect(25, 15, 50, 8, 'shade', 1),
  ...symmetric([path('M39 48 L40 34 L47 42 Z', 'white')]),
  circle(50, 52, 13, 'white'),
  circle(45, 51, 1.8, 'ink'),
  circle(55, 51, 1.8, 'ink'),
  path('M48.5 55 L51.5 55 L50 57 Z', 'accent'),
  ...symmetric([line(36, 55, 44, 56, 'ink', 0.7), line(36, 59, 44, 57.5, 'ink', 0.7)]),
  path('M55 79 L91 79 Q89 93 73 93 Q57 93 55 79 Z', 'shade'),
  ...[
    [61, 78],
    [67, 77],
    [73, 78],
    [79, 77],
    [85, 78.5],
    [70, 74],
    [76, 74],
    [64, 74.5],
  ].map(([x, y]) => circle(x, y, 3, KIBBLE)),
];

const dogFood: Shape[] = [
  ...rotated(bone(50, 30, 40, BONE), -14, 50, 30),
  ...[
    [26, 54],
    [33, 52],
    [40, 53],
    [60, 53],
    [67, 52],
    [74, 54],
    [47, 51],
    [54, 51.5],
  ].map(([x, y]) => circle(x, y, 3.2, KIBBLE)),
  path('M14 58 L86 58 Q82 87 50 87 Q18 87 14 58 Z', 'main'),
  rect(12, 55, 76, 6, 'shade', 3),
  ...paw(50, 73, 5, 'white'),
];

const petBed: Shape[] = [
  ellipse(50, 66, 41, 21, 'main'),
  ellipse(50, 62, 31, 13, 'light'),
  ...paw(50, 61, 5.5, 'shade'),
  stroke('M72 36 Q78 28 86 32', 'shade', 1.4),
  circle(80, 40, 7, 'accent'),
  stroke('M74 37 Q80 41 86 38', 'white', 1.4),
];

export const drawings = {
  dress,
  tshirt,
  coat,
  wideTrousers,
  shirt,
  hoodie,
  jacket,
  jeans,
  skincare,
  lipstick,
  faceMask,
  perfume,
  sneaker,
  flatShoe,
  handbag,
  wallet,
  chipsBag,
  drinkBottle,
  teaCup,
  noodleBowl,
  diaper,
  babyBottle,
  onesie,
  teddyBear,
  bed,
  storageBox,
  fryingPan,
  tableLamp,
  headphones,
  powerBank,
  phoneCase,
  keyboard,
  riceCooker,
  fan,
  hairDryer,
  dumbbell,
  tent,
  bicycle,
  tissueBox,
  sprayBottle,
  pumpBottle,
  catFood,
  dogFood,
  petBed,
  ...kindDrawings,
} satisfies Record<string, Shape[]>;

export type DrawingName = keyof typeof drawings;
