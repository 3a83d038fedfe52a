import type { FastifyReply } from 'fastify';

// The frame of the sandbox's small stand-in web pages: escaped text, no inline script.

export function escapeHtml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
header{background:#ff5000;color:#fff;padding:14px 16px;font-size:18px;font-weight:bold}
main{padding:12px 16px}.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:10px}
.goods{display:flex;gap:10px;align-items:center}.goods img{width:72px;height:72px;border-radius:6px}
.price{color:#ff5000;font-weight:bold}.old{color:#999;text-decoration:line-through;margin-left:6px}
textarea{width:100%;box-sizing:border-box;height:72px}button{background:#ff5000;color:#fff;border:0;border-radius:16px;padding:8px 20px;margin-top:8px}`;

/** Sends a whole page; `body` must already be escaped. */
export function sendPage(reply: FastifyReply, title: string, body: string, script?: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
    ).send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style>${script ? `<script src="${script}" defer></script>` : ''}</head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`);
}

export interface GoodsLine {
  num_iid: number;
  title: string;
  final_cents: number;
  reserve_cents: number;
}

export function goodsLines(lines: GoodsLine[]): string {
  return lines
    .map(
      (g) => `<div class="card goods"><img src="/pictures/goods/${g.num_iid}-0.svg" alt="">
<div><div>${escapeHtml(g.title)}</div><span class="price">￥${(g.final_cents / 100).toFixed(2)}</span><span class="old">￥${(g.reserve_cents / 100).toFixed(2)}</span></div></div>`,
    )
    .join('\n');
}
