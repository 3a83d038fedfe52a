// Tables of the goods catalogue. Prices are kept in cents so that range filters and sorts are
// exact; the answers turn them back into yuan.

export const catalogueMigrations: string[] = [
  `
  CREATE TABLE categories (
    cid INTEGER PRIMARY KEY,
    parent_cid INTEGER NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX categories_parent ON categories(parent_cid, position);

  CREATE TABLE shops (
    shop_id INTEGER PRIMARY KEY,
    seller_id INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    platform INTEGER NOT NULL,
    score1 TEXT NOT NULL,
    score2 TEXT NOT NULL,
    score3 TEXT NOT NULL
  );

  CREATE TABLE goods (
    num_iid INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    top_cid INTEGER NOT NULL,
    sub_cid INTEGER NOT NULL,
    shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
    reserve_cents INTEGER NOT NULL,
    final_cents INTEGER NOT NULL,
    coupon_cents INTEGER NOT NULL,
    commission_cents INTEGER NOT NULL,
    vip_commission_cents INTEGER NOT NULL,
    volume INTEGER NOT NULL,
    type INTEGER NOT NULL,
    is_suggestion INTEGER NOT NULL,
    freight_insurance INTEGER NOT NULL,
    free_shipment INTEGER NOT NULL,
    small_count INTEGER NOT NULL,
    detail_count INTEGER NOT NULL,
    describe TEXT NOT NULL,
    coupon_start_days INTEGER NOT NULL,
    coupon_end_days INTEGER NOT NULL,
    tkl TEXT NOT NULL UNIQUE,
    -- order of the unsorted lists
    position INTEGER NOT NULL,
    -- place in the recommended feed, NULL when not recommended
    choice_rank INTEGER
  );
  CREATE INDEX goods_top ON goods(top_cid, position);
  CREATE INDEX goods_sub ON goods(sub_cid, position);
  CREATE INDEX goods_position ON goods(position);
  CREATE INDEX goods_price ON goods(final_cents);
  CREATE INDEX goods_volume ON goods(volume);
  CREATE INDEX goods_top_price ON goods(top_cid, final_cents);
  CREATE INDEX goods_top_volume ON goods(top_cid, volume);
  CREATE INDEX goods_sub_price ON goods(sub_cid, final_cents);
  CREATE INDEX goods_sub_volume ON goods(sub_cid, volume);
  CREATE INDEX goods_choice ON goods(choice_rank) WHERE choice_rank IS NOT NULL;
  CREATE INDEX goods_drop ON goods((reserve_cents - final_cents) DESC, num_iid);

  -- substring search over titles; trigram answers 3+ character terms and speeds up LIKE
  CREATE VIRTUAL TABLE goods_fts USING fts5(title, content='goods', content_rowid='num_iid', tokenize='trigram');

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    num_iid INTEGER NOT NULL REFERENCES goods(num_iid),
    content TEXT NOT NULL,
    pic_count INTEGER NOT NULL
  );
  CREATE INDEX comments_goods ON comments(num_iid, id);
  CREATE INDEX comments_goods_pics ON comments(num_iid, pic_count, id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    bid INTEGER NOT NULL,
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE feature_icons (
    action TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    -- a partner page name, or NULL when the link is a share code of link_goods
    partner TEXT,
    link_goods INTEGER REFERENCES goods(num_iid),
    position INTEGER NOT NULL
  );

  CREATE TABLE search_words (
    kw TEXT PRIMARY KEY,
    weight INTEGER NOT NULL
  );
  `,
  // the kind of goods an item is (its noun), which its pictures show
  `ALTER TABLE goods ADD COLUMN kind TEXT NOT NULL DEFAULT '';`,
];
