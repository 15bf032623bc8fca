/**
 * The demo server's own payment pages: the wallet's payment page (opened in the app's web
 * view) and the page behind a scan-to-pay code. Both say plainly that they are simulated,
 * and both record the payment on the server when the user confirms it.
 */
import type { DemoState } from '../state'
import { orderOf } from '../ledger'
import { ordersArea, productOf } from './orders'

const esc = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function payPage(state: DemoState, tok: string, kind: 'wallet' | 'scan'): string {
  const p = ordersArea(state).tokenPayments.get(tok)
  const o = p && !p.summary ? orderOf(state, p.uid, p.order_id) : undefined
  const sum = p?.summary ?? (o ? { amount: o.pay_price, name: productOf(state, o.product_id)?.name ?? '藏品', ref: o.order_id } : undefined)
  const title = kind === 'wallet' ? 'Virelo 钱包' : '扫码支付'
  const action = kind === 'wallet' ? `/wallet-pay/${encodeURIComponent(tok)}` : '/pay-sim/notify'
  // The wallet page runs in the web view's sandbox (an origin of its own): it sends a plain POST
  // that needs no preflight, and its answer is readable from any origin.
  const body = JSON.stringify({ token: tok, outcome: 'success' })
  const state0 = !p || !sum ? '支付单不存在或已失效' : p.done || o?.paid === 1 ? '该订单已支付' : ''
  const amount = sum ? (Math.round(sum.amount * 100) / 100).toFixed(2) : '0.00'
  const name = sum?.name ?? ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6f8;color:#1f2329}
.sim{background:#fff3cd;color:#7a5600;font-size:13px;padding:8px 16px;text-align:center}
.card{margin:16px;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.06)}
h1{font-size:18px;margin:0 0 16px}
.amount{font-size:32px;font-weight:600;margin:8px 0 4px}
.row{display:flex;justify-content:space-between;font-size:14px;color:#646a73;margin-top:10px;gap:12px}
.row span:last-child{color:#1f2329;text-align:right;word-break:break-all}
button{display:block;width:calc(100% - 32px);margin:24px 16px;height:46px;border:0;border-radius:23px;background:#07c2cc;color:#fff;font-size:16px}
button[disabled]{background:#a9d9dc}
.msg{text-align:center;font-size:15px;margin:16px;min-height:22px}
</style></head><body>
<div class="sim">模拟支付页面 · 演示用，不会产生真实扣款</div>
<div class="card"><h1>${esc(title)}</h1>
<div>应付金额</div><div class="amount">￥${esc(amount)}</div>
<div class="row"><span>商品</span><span>${esc(name)}</span></div>
<div class="row"><span>订单编号</span><span>${esc(sum?.ref ?? '')}</span></div>
</div>
<button id="pay" type="button"${state0 ? ' disabled' : ''}>确认支付</button>
<div class="msg" id="msg">${esc(state0)}</div>
<script>
(function(){
  var btn=document.getElementById('pay'),msg=document.getElementById('msg');
  btn.addEventListener('click',function(){
    btn.disabled=true;msg.textContent='支付中…';
    fetch(${JSON.stringify(action)},${kind === 'wallet' ? "{method:'POST'}" : `{method:'POST',headers:{'content-type':'application/json'},body:${JSON.stringify(body)}}`})
      .then(function(r){return r.json()})
      .then(function(r){msg.textContent=r.recorded?'支付成功，请返回App查看订单':(r.msg||'支付失败')})
      .catch(function(){msg.textContent='网络异常，请重试';btn.disabled=false});
  });
})();
</script>
</body></html>`
}
