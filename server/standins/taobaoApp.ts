import type { Area, AreaContext } from '../context';
import type { Api } from '../route';
import { goodsPicture } from '../goodsItem';
import { goodsSearch } from '../goodsSearch';
import { findShareCodes } from '../seed/shareCode';
import { escapeHtml, goodsLines, sendPage, type GoodsLine } from './standinPage';

// What stands in for the Taobao app: the page that opens the item named by the share code on the
// clipboard, the shop and activity pages, and the "is it installed" answer.

// Runs in the stand-in page; builds everything with textContent, never with markup.
const appScript = `'use strict';
(function () {
  var box = document.getElementById('item');
  var paste = document.getElementById('paste');
  function line(text, cls) {
    var el = document.createElement('div');
    if (cls) el.className = cls;
    el.textContent = text;
    return el;
  }
  function show(text) {
    box.textContent = '';
    fetch('/standins/taobao/item?tkl=' + encodeURIComponent(text))
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        if (answer.code !== 200) { box.appendChild(line('没有找到口令对应的宝贝')); return; }
        var g = answer.data;
        var img = document.createElement('img');
        img.src = g.pict_url;
        img.alt = '';
        var info = document.createElement('div');
        info.appendChild(line(g.title));
        info.appendChild(line('￥' + g.zk_final_price, 'price'));
        info.appendChild(line(g.store_name));
        box.className = 'card goods';
        box.appendChild(img);
        box.appendChild(info);
      })
      .catch(function () { box.appendChild(line('网络不给力，请稍后再试')); });
  }
  function askPaste() {
    paste.hidden = false;
    document.getElementById('open').addEventListener('click', function () {
      show(document.getElementById('text').value);
    });
  }
  // an address handed over to open in Taobao: pages of this sandbox open in place, others
  // only behind a link the user follows
  var asked = new URLSearchParams(location.search).get('url');
  if (asked) {
    var target;
    try { target = new URL(asked, location.href); } catch (e) { target = null; }
    if (target && target.origin === location.origin) { location.replace(target.href); return; }
    box.textContent = '';
    if (target && (target.protocol === 'https:' || target.protocol === 'http:')) {
      var a = document.createElement('a');
      a.href = target.href;
      a.textContent = target.href;
      box.appendChild(line('即将打开：'));
      box.appendChild(a);
    } else {
      box.appendChild(line('无法打开这个地址'));
    }
    return;
  }
  if (navigator.clipboard && navigator.clipboard.readText) {
    navigator.clipboard.readText().then(function (text) {
      if (text) show(text); else askPaste();
    }, askPaste);
  } else {
    askPaste();
  }
})();
`;

function routes(app: Api, { db, settings }: AreaContext): void {
  const publicRoute = { config: { access: 'public' as const } };
  // shop and activity pages open in the app's web view, a frame of our own origin
  const webViewPage = { config: { access: 'public' as const, framing: 'self' as const } };

  app.get('/standins/taobao/installed', publicRoute, async () => ({ installed: settings.taobaoInstalled }));

  app.get('/standins/taobao/app', publicRoute, async (_request, reply) =>
    sendPage(
      reply,
      '淘宝',
      `<div id="item" class="card">正在读取淘口令……</div>
<div id="paste" class="card" hidden><p>请粘贴淘口令</p><textarea id="text"></textarea><button id="open" type="button">打开</button></div>`,
      '/standins/taobao/app.js',
    ),
  );

  app.get('/standins/taobao/app.js', publicRoute, async (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(appScript),
  );

  const search = goodsSearch(db);
  const shopOf = db
    .prepare<[number], string>('SELECT s.name FROM goods g JOIN shops s ON s.shop_id = g.shop_id WHERE g.num_iid = ?')
    .pluck();
  app.get<{ Querystring: { tkl?: unknown } }>('/standins/taobao/item', publicRoute, async (request, reply) => {
    const { tkl } = request.query;
    const text = typeof tkl === 'string' ? tkl.slice(0, 500) : '';
    // only share codes here, not bare ids: this page opens what a copied code names
    const row = findShareCodes(text).length ? search.exact(text) : undefined;
    if (!row) return reply.status(404).send({ code: 403, data: null, msg: '口令不存在或已失效' });
    return {
      code: 200,
      msg: 'success',
      data: {
        num_iid: row.num_iid,
        title: row.title,
        pict_url: goodsPicture('', row.num_iid, 0),
        zk_final_price: (row.final_cents / 100).toFixed(2),
        store_name: shopOf.get(row.num_iid) ?? '',
      },
    };
  });

  const shop = db.prepare<[number], { shop_id: number; name: string }>(
    'SELECT shop_id, name FROM shops WHERE seller_id = ?',
  );
  const shopGoods = db.prepare<[number], GoodsLine>(
    'SELECT num_iid, title, final_cents, reserve_cents FROM goods WHERE shop_id = ? ORDER BY volume DESC, num_iid LIMIT 20',
  );
  app.get<{ Params: { sellerId: string } }>('/standins/taobao/shop/:sellerId', webViewPage, async (request, reply) => {
    const { sellerId } = request.params;
    const found = /^[0-9]{1,15}$/.test(sellerId) ? shop.get(Number(sellerId)) : undefined;
    if (!found) return sendPage(reply.status(404), '店铺不存在', '<div class="card">没有找到这家店铺。</div>');
    return sendPage(
      reply,
      found.name,
      goodsLines(shopGoods.all(found.shop_id)) || '<div class="card">店铺暂无宝贝</div>',
    );
  });

  const banner = db.prepare<[number], { id: number; title: string }>('SELECT id, title FROM banners WHERE id = ?');
  const activityGoods = db.prepare<[number], GoodsLine>(
    'SELECT num_iid, title, final_cents, reserve_cents FROM goods WHERE reserve_cents > final_cents ORDER BY (reserve_cents - final_cents) DESC, num_iid LIMIT 10 OFFSET ?',
  );
  app.get<{ Params: { id: string } }>('/standins/taobao/activity/:id', webViewPage, async (request, reply) => {
    const { id } = request.params;
    const found = /^[0-9]{1,9}$/.test(id) ? banner.get(Number(id)) : undefined;
    if (!found) return sendPage(reply.status(404), '活动不存在', '<div class="card">活动已经结束了。</div>');
    return sendPage(
      reply,
      found.title,
      `<div class="card">${escapeHtml(found.title)}</div>${goodsLines(activityGoods.all((found.id - 1) * 10))}`,
    );
  });
}

export const taobaoAppArea: Area = { name: 'taobao-app-standin', migrations: [], routes };
