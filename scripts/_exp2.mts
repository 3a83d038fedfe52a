import { PictureRasters, poolDrawer } from '../server/pictureRaster.ts';
import { drawPicture } from '../server/pictures.ts';
import { mkdtempSync } from 'node:fs';
const mode = process.argv[2];
const drawer = poolDrawer(3, 256);
const rss = () => Math.round(process.memoryUsage().rss / 1048576);
let peak = 0;
const t = performance.now();
const tick = setInterval(() => (peak = Math.max(peak, rss())), 50);
if (mode === 'drawer') {
  let i = 0;
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      while (i < 600) await drawer.draw(drawPicture('detail', `${i++}-1`, '连衣裙'));
    }),
  );
} else {
  const r = new PictureRasters({ dir: mkdtempSync('/tmp/rx-'), drawer });
  let i = 0;
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      while (i < 600) await r.png(drawPicture('detail', `${i++}-1`, '连衣裙'));
    }),
  );
}
clearInterval(tick);
console.log(mode, 'peak', peak, 'end', rss(), 'ms/pic', ((performance.now() - t) / 600).toFixed(1));
await drawer.close();
