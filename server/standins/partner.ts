import type { Area, AreaContext } from '../context';
import type { Api } from '../route';
import { partnerPages } from '../seed/partners';
import { escapeHtml, goodsLines, sendPage, type GoodsLine } from './standinPage';

// Partner pages that feature icons open in the app's web view.

function routes(app: Api, { db }: AreaContext): void {
  // each partner shows its own few goods out of the cheapest ones
  const cheapest = db.prepare<[number], GoodsLine>(
    'SELECT num_iid, title, final_cents, reserve_cents FROM goods ORDER BY final_cents, num_iid LIMIT 6 OFFSET ?',
  );
  // shown in the app's web view, a frame of our own origin
  app.get<{ Params: { name: string } }>(
    '/standins/partner/:name',
    { config: { access: 'public', framing: 'self' } },
    async (request, reply) => {
      const { name } = request.params;
      const index = partnerPages.findIndex((p) => p.name === name);
      const page = partnerPages[index];
      if (!page) return sendPage(reply.status(404), '页面不存在', '<div class="card">这个活动已经结束了。</div>');
      const body = `<div class="card"><h2>${escapeHtml(page.heading)}</h2>${page.lines
        .map((l) => `<p>${escapeHtml(l)}</p>`)
        .join('')}</div>${goodsLines(cheapest.all(index * 6))}`;
      return sendPage(reply, page.title, body);
    },
  );
}

export const partnerArea: Area = { name: 'partner-standin', migrations: [], routes };
