/**
 * The outside wallet's personal page ("我的钱包" of the user centre): `pay/h5Wallet` answers
 * its address, opened in the app's web view. A user without a wallet opens one there (the
 * wallet payment of an order asks for one first). The address carries a page token of its
 * own, never the login token; the page says plainly that it is simulated.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import { ok } from '../envelope'
import { area, type DemoState } from '../state'
import { ordersArea } from './orders'
import { ownOrigin } from './public'

/** A wallet page's token lives this long (ms). */
const PAGE_LIFE_MS = 30 * 60 * 1000

interface WalletPage {
  uid: number
  until: number
}

const pages = (state: DemoState): Map<string, WalletPage> => area(state, 'walletHome', () => new Map<string, WalletPage>())

const esc = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function pageOf(state: DemoState, tok: string): WalletPage | undefined {
  const p = pages(state).get(tok)
  if (p && p.until < Date.now()) pages(state).delete(tok)
  return p && p.until >= Date.now() ? p : undefined
}

export function walletHomePage(state: DemoState, tok: string): string {
  const p = pageOf(state, tok)
  const user = p ? state.users.get(p.uid) : undefined
  const opened = !!p && ordersArea(state).wallets.has(p.uid)
  const status = !p || !user ? '页面已失效，请返回App重新打开' : opened ? '钱包已开通，可在订单支付时选择「钱包支付」' : '您尚未开通钱包'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>我的钱包</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6f8;color:#1f2329}
.sim{background:#fff3cd;color:#7a5600;font-size:13px;padding:8px 16px;text-align:center}
.card{margin:16px;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.06)}
h1{font-size:18px;margin:0 0 12px}
.row{display:flex;justify-content:space-between;font-size:14px;color:#646a73;margin-top:10px}
.row span:last-child{color:#1f2329}
button{display:block;width:calc(100% - 32px);margin:24px 16px;height:46px;border:0;border-radius:23px;background:#07c2cc;color:#fff;font-size:16px}
.msg{text-align:center;font-size:15px;margin:16px;min-height:22px}
</style></head><body>
<div class="sim">模拟钱包页面 · 演示用，不连接真实钱包</div>
<div class="card"><h1>Virelo 钱包</h1>
<div class="row"><span>用户</span><span>${esc(user?.nickname ?? '')}</span></div>
<div class="row"><span>状态</span><span id="state">${opened ? '已开通' : '未开通'}</span></div>
</div>
${p && user && !opened ? '<button id="open" type="button">开通钱包</button>' : ''}
<div class="msg" id="msg">${esc(status)}</div>
<script>
(function(){
  var btn=document.getElementById('open'),msg=document.getElementById('msg');
  if(!btn)return;
  btn.addEventListener('click',function(){
    btn.disabled=true;msg.textContent='开通中…';
    fetch(${JSON.stringify(`/wallet-home/${encodeURIComponent(tok)}/open`)},{method:'POST'})
      .then(function(r){return r.json()})
      .then(function(r){if(r.opened){btn.remove();document.getElementById('state').textContent='已开通';msg.textContent='钱包已开通，可在订单支付时选择「钱包支付」'}else{msg.textContent=r.msg||'开通失败';btn.disabled=false}})
      .catch(function(){msg.textContent='网络异常，请重试';btn.disabled=false});
  });
})();
</script>
</body></html>`
}

export function registerWalletHome(api: Api, app: FastifyInstance, state: DemoState): void {
  api.post('pay/h5Wallet', 'auth', (ctx) => {
    const tok = randomBytes(12).toString('hex')
    pages(ctx.state).set(tok, { uid: ctx.uid!, until: Date.now() + PAGE_LIFE_MS })
    return ok({ url: `${ownOrigin(ctx)}/wallet-home/${tok}` })
  })

  // Framed by the app's web view only.
  app.get('/wallet-home/:token', async (req, reply) => {
    const tok = (req.params as { token: string }).token
    return reply.header('content-security-policy', "frame-ancestors 'self'").type('text/html; charset=utf-8').send(walletHomePage(state, tok))
  })
  // The page runs in the web view's sandbox (an origin of its own): it sends a plain POST that
  // needs no preflight, and reads an answer that carries no secret.
  app.post('/wallet-home/:token/open', async (req, reply) => {
    reply.header('access-control-allow-origin', '*')
    const p = pageOf(state, (req.params as { token: string }).token)
    if (!p) return { opened: false, msg: '页面已失效，请返回App重新打开' }
    ordersArea(state).wallets.add(p.uid)
    return { opened: true }
  })
}
