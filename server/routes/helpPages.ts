/**
 * The demo server's own help pages, opened in the app's web view: the help centre of the user
 * centre's menu and the newcomer guide of the home page's activity block. They work offline.
 */
import type { FastifyInstance } from 'fastify'

/**
 * One question with its answer. Both strings go into the page as markup.
 */
interface Topic {
  q: string
  a: string
}

/**
 * Builds a complete page with inline styles, so no further request is needed to show it. The texts
 * are inserted without escaping: a literal < or & in a title, heading or topic must be written as
 * an entity.
 */
function helpPage(title: string, heading: string, topics: Topic[]): string {
  const sections = topics.map((t) => `<section><h2>${t.q}</h2><p>${t.a}</p></section>`).join('\n')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','WenQuanYi Zen Hei',sans-serif;background:#f6f7f9;color:#222}h1{font-size:20px;margin:0;padding:20px 16px 8px}section{background:#fff;margin:10px 12px;border-radius:12px;padding:14px 16px}h2{font-size:15px;margin:0 0 6px}p{font-size:13px;color:#555;line-height:1.6;margin:0}</style></head>
<body><h1>${heading}</h1>
${sections}</body></html>`
}

/**
 * Built once when the module loads; every request to /help is sent this same string.
 */
export const HELP_PAGE = helpPage('帮助中心', 'Virelo 帮助中心', [
  { q: '如何购买数字藏品？', a: '完成实名认证并设置支付密码后，在发售页选择藏品，开售后点击购买并完成支付即可。' },
  { q: '为什么收不到验证码？', a: '请确认手机号填写正确，并通过滑块验证；同一号码60秒内只能获取一次验证码。' },
  { q: '如何转让藏品？', a: '在「我的藏品」中选择藏品，设置价格后发布到转让市场。' },
])

export const GUIDE_PAGE = helpPage('新手指南', '三分钟了解数字藏品', [
  { q: '什么是数字藏品？', a: '数字藏品是记录在区块链上的数字作品，每一份都有唯一编号，可在「我的藏品」中查看链上信息。' },
  { q: '第一步：注册与实名', a: '使用手机号注册登录，在「个人中心」完成实名认证，再设置支付密码。' },
  { q: '第二步：预约与购买', a: '在「发售」页挑选藏品，开售前可预约，开售后点击「立即购买」并完成支付。' },
  { q: '第三步：持有与转让', a: '购买的藏品出现在「我的藏品」；持有期满后可发布到「转让」市场，或提取到自己的钱包地址。' },
])

/**
 * The routes sit directly on the app, not on the Api wrapper, since they answer HTML instead of
 * the ok/fail envelope.
 */
export function registerHelpPages(app: FastifyInstance): void {
  // The explicit type matters: Fastify sends a plain string as text/plain, and the browser would
  // show the markup as text.
  app.get('/help', async (_req, reply) => reply.type('text/html; charset=utf-8').send(HELP_PAGE))
  app.get('/guide', async (_req, reply) => reply.type('text/html; charset=utf-8').send(GUIDE_PAGE))
}
