import type { Database } from 'better-sqlite3';
import { seededRandom } from '../context';
import { brands, brandsOf, shopSuffixes } from './brands';
import { categories } from './categories';
import { itemComments } from './comments';
import { couponFor, reservePrice } from './goodsPrices';
import { bannerArt, bannerTitle } from './banners';
import { codeIcons } from './featureIcons';
import { partnerPages } from './partners';
import { shareCodeAlphabet, wrapShareCode } from './shareCode';
import { goodsBlurb, goodsTitle, repeatsWord } from './wording';

// Fills the catalogue tables. The catalogue draws from its own random stream, so its rows depend
// only on the seed size and not on what other areas seed before it.

const FIRST_ID = 600_000_000_000;
const RECOMMENDED = 200;

export function seedCatalogue(db: Database, size: number): void {
  // one transaction whether or not the caller opened one: thousands of rows go in at once
  db.transaction(() => fillCatalogue(db, size))();
}

function fillCatalogue(db: Database, size: number): void {
  const rng = seededRandom(0x5eed0000 + size);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rng() * list.length)];
  const between = (lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));

  const insertCategory = db.prepare('INSERT INTO categories (cid, parent_cid, name, position) VALUES (?, ?, ?, ?)');
  categories.forEach((cat, i) => {
    insertCategory.run(cat.cid, 0, cat.name, i);
    cat.subs.forEach((sub, j) => insertCategory.run(sub.cid, cat.cid, sub.name, j));
  });

  // Every brand has shops of its own name, the first of them its flagship.
  const shopCount = Math.min(brands.length * shopSuffixes.length, Math.max(brands.length, Math.round(size / 15)));
  const insertShop = db.prepare(
    'INSERT INTO shops (shop_id, seller_id, name, platform, score1, score2, score3) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const score = () => (4.5 + between(0, 5) / 10).toFixed(1);
  const shopsOf = new Map<string, number[]>(brands.map((b) => [b.name, []]));
  for (let s = 1; s <= shopCount; s++) {
    const brand = brands[(s - 1) % brands.length];
    const name = `${brand.name}${shopSuffixes[Math.floor((s - 1) / brands.length)]}`;
    shopsOf.get(brand.name)!.push(s);
    insertShop.run(s, 2_200_000_000 + s * 37, name, rng() < 0.45 ? 1 : 2, score(), score(), score());
  }
  const shopPlatform = db.prepare<[number], number>('SELECT platform FROM shops WHERE shop_id = ?').pluck();

  const insertGoods = db.prepare(`
    INSERT INTO goods (num_iid, title, top_cid, sub_cid, shop_id, reserve_cents, final_cents, coupon_cents,
      commission_cents, vip_commission_cents, volume, type, is_suggestion, freight_insurance, free_shipment,
      small_count, detail_count, describe, coupon_start_days, coupon_end_days, tkl, position, choice_rank, kind)
    VALUES (@num_iid, @title, @top_cid, @sub_cid, @shop_id, @reserve_cents, @final_cents, @coupon_cents,
      @commission_cents, @vip_commission_cents, @volume, @type, @is_suggestion, @freight_insurance, @free_shipment,
      @small_count, @detail_count, @describe, @coupon_start_days, @coupon_end_days, @tkl, @position, @choice_rank,
      @kind)`);
  const insertComment = db.prepare('INSERT INTO comments (num_iid, content, pic_count) VALUES (?, ?, ?)');
  const usedCodes = new Set<string>();
  const shareCode = () => {
    for (;;) {
      let code = '';
      for (let k = 0; k < 11; k++) code += shareCodeAlphabet[Math.floor(rng() * shareCodeAlphabet.length)];
      if (!usedCodes.has(code)) {
        usedCodes.add(code);
        return wrapShareCode(code);
      }
    }
  };

  // positions are a shuffled order, so unsorted lists mix categories
  const positions = Array.from({ length: size }, (_, i) => i);
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [positions[i], positions[j]] = [positions[j], positions[i]];
  }
  const recommendedEvery = Math.max(1, Math.floor(size / RECOMMENDED));

  for (let i = 0; i < size; i++) {
    const cat = categories[i % categories.length];
    const sub = pick(cat.subs);
    const kind = pick(sub.kinds);
    const brand = pick(brandsOf(sub.cid)).name;
    const shopId = pick(shopsOf.get(brand)!);
    const { title, extra } = goodsTitle(rng, sub, kind, brand);
    const reserve = reservePrice(rng, kind.price);
    // Every item carries a coupon, as the detail page offers one on every item.
    const couponCents = couponFor(rng, reserve, kind.coupon);
    const finalCents = reserve - couponCents;
    const rate = between(3, 20) / 100;
    const numIid = FIRST_ID + i * 1000 + Math.floor(rng() * 1000);
    insertGoods.run({
      num_iid: numIid,
      title,
      top_cid: cat.cid,
      sub_cid: sub.cid,
      shop_id: shopId,
      reserve_cents: reserve,
      final_cents: finalCents,
      coupon_cents: couponCents,
      commission_cents: Math.round(finalCents * rate),
      // a member earns the commission twice over, as the membership promises
      vip_commission_cents: Math.round(finalCents * rate),
      // every item has sold some: a list of the most sold never shows "已售0件"
      volume: 1 + Math.floor(rng() ** 3 * 50000),
      type: shopPlatform.get(shopId) ?? 0,
      is_suggestion: rng() < 0.15 ? 1 : 0,
      // a title that promises free shipping or freight insurance keeps its word
      freight_insurance: rng() < 0.6 || extra === '送运费险' ? 1 : 0,
      free_shipment: rng() < 0.7 || extra === '包邮' ? 1 : 0,
      small_count: between(0, 4),
      detail_count: rng() < 0.1 ? 0 : between(1, 6),
      describe: goodsBlurb(rng, sub, kind.noun, brand),
      coupon_start_days: between(1, 20),
      coupon_end_days: between(3, 60),
      tkl: shareCode(),
      position: positions[i],
      choice_rank: i % recommendedEvery === 0 && i / recommendedEvery < RECOMMENDED ? i / recommendedEvery : null,
      kind: kind.noun,
    });
    for (const content of itemComments(rng, kind, Math.floor(rng() ** 2 * 26))) {
      insertComment.run(numIid, content, rng() < 0.35 ? between(1, 4) : 0);
    }
  }
  db.exec("INSERT INTO goods_fts(goods_fts) VALUES ('rebuild')");

  const insertWord = db.prepare('INSERT OR IGNORE INTO search_words (kw, weight) VALUES (?, ?)');
  for (const cat of categories) {
    insertWord.run(cat.name, 50);
    for (const sub of cat.subs) {
      insertWord.run(sub.name, 40);
      for (const kind of sub.kinds) {
        insertWord.run(kind.noun, 30);
        for (const word of [...sub.styles, ...kind.attributes]) {
          if (!repeatsWord(`${word}|${kind.noun}`)) insertWord.run(`${word}${kind.noun}`, between(1, 20));
        }
      }
    }
  }

  const insertBanner = db.prepare('INSERT INTO banners (id, bid, title, position) VALUES (?, ?, ?, ?)');
  bannerArt.forEach((art, i) => insertBanner.run(i + 1, 1, bannerTitle(art), i));

  const insertIcon = db.prepare(
    'INSERT INTO feature_icons (action, title, partner, link_goods, position) VALUES (?, ?, ?, ?, ?)',
  );
  const codeGoods = db
    .prepare<[], number>('SELECT num_iid FROM goods ORDER BY volume DESC, num_iid LIMIT 4')
    .pluck()
    .all();
  let position = 0;
  for (const page of partnerPages) insertIcon.run(page.name, page.title, page.name, null, position++);
  codeGoods.forEach((id, k) => insertIcon.run(codeIcons[k].action, codeIcons[k].title, null, id, position++));
}
