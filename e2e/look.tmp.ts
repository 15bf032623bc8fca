import { startHarness, loginAs } from './harness'
const h = await startHarness()
const snap = async (page: any, name: string) => page.screenshot({ path: `/tmp/a4shots/${name}.png` })
const ready = (p: string) => `section.page-frame[data-page="${p}"][data-ready]:not(.is-hidden)`
async function visit(uid: number | null, path: string, name: string, extra?: (page: any) => Promise<void>) {
  const { page, errors } = await h.newPage()
  if (uid) await loginAs(page, h.origin, uid)
  await page.goto(h.origin + '/#' + path)
  await page.waitForSelector(ready(path.split('?')[0])).catch(() => {})
  await page.waitForTimeout(700)
  await snap(page, name)
  if (extra) await extra(page).catch((e: any) => console.log(name, 'extra error', e.message))
  if (errors.length) console.log(name, errors)
  await page.context().close()
}
const scroll = async (p: any) => { await p.mouse.move(195, 500); await p.mouse.wheel(0, 1200); await p.waitForTimeout(400) }
await visit(null, '/pages/users/login/index', 'login-wx', async (p) => {
  await p.getByRole('button', { name: '微信登录' }).click(); await p.waitForTimeout(500); await snap(p, 'login-wx-sheet')
  await p.getByText('使用演示资料登录').click(); await p.waitForTimeout(800); await snap(p, 'login-wx-bind')
  await p.locator('.van-dialog').getByRole('button').last().click(); await p.waitForTimeout(400); await snap(p, 'login-wx-form')
})
const u = h.state.users.get(10002)!
u.auth_status = 3; u.fail_reason = '身份证照片不清晰，国徽面反光严重，请在光线充足处重新拍摄后上传'; u.nickname = '一个名字非常非常长的新来的藏友啊'; u.pay_pwd = '123456'
await visit(10002, '/pages/user/index', 'centre-rejected')
u.auth_status = 1; u.certification_type = 2
await visit(10002, '/pages/user/index', 'centre-ent-review', async (p) => { await p.getByRole('button', { name: '充值' }).click(); await p.waitForTimeout(300); await snap(p, 'centre-ent-tip') })
await visit(10001, '/pages/users/user_info/index', 'profile-b', scroll.bind(null) as any)
await visit(10001, '/pages/users/user_info/index', 'profile-b2', async (p) => { await scroll(p); await snap(p, 'profile-b2s') })
u.auth_status = 0
await visit(10002, '/pages/users/enterprise_auth/index', 'ent', async (p) => { await scroll(p); await snap(p, 'ent-b') })
await h.close()
