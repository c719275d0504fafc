/** A partner's goods-detail page, drawn here so the web view has something of its own to frame. */

const escapeHtml = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Both values come back twice, as visible text and inside double-quoted attributes, so the
 * escaping has to cover quotes as well as angle brackets.
 */
export function goodsPage(id: string, chanCode: string): string {
  // Cut first, then escape: the other order could slice a reference such as `&#38;` in half. The
  // limit of 32 therefore counts raw characters, and the result can be longer.
  const safeId = escapeHtml(id.slice(0, 32))
  const safeChan = escapeHtml(chanCode.slice(0, 32))
  // The form has no action, so it reloads the same address. A GET submit replaces the query, hence
  // the hidden fields that send both values again.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>合作商品详情</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6;color:#333}
.pic{height:300px;background:linear-gradient(135deg,#ffb74d,#ff7043);display:flex;align-items:center;justify-content:center;color:#fff;font-size:28px}
.box{background:#fff;margin:10px;padding:14px;border-radius:8px}
.price{color:#e53935;font-size:24px;font-weight:bold}
.meta{color:#999;font-size:12px;margin-top:8px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#ff7043;color:#fff;font-size:16px}
</style></head>
<body>
<div class="pic">精选好物</div>
<div class="box"><div class="price">￥59.90</div><h3>合作商户精选礼盒</h3><p>本页面为合作方商品详情的演示页面，内容与价格仅供演示。</p>
<div class="meta" data-test="goods-meta">商品编号 ${safeId} · 渠道 ${safeChan}</div></div>
<div class="box"><form method="get"><input type="hidden" name="id" value="${safeId}"><input type="hidden" name="chanCode" value="${safeChan}"><button type="submit">加入心愿单</button></form></div>
</body></html>`
}
