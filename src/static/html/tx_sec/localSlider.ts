/**
 * The local slider shown when the vendor's widget cannot load: drag the knob to the end to
 * pass, or close it. It says plainly that it is a simulated check.
 */
export interface SliderHandlers {
  passed(): void
  closed(): void
}

const CSS = `
.ls-mask{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.62);font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','WenQuanYi Zen Hei',sans-serif}
.ls-card{width:300px;border-radius:16px;background:#1c1c1e;color:#fff;padding:18px 18px 16px;box-shadow:0 12px 40px rgba(0,0,0,.55);border:1px solid rgba(255,255,255,.06)}
.ls-head{display:flex;align-items:center;justify-content:space-between;margin-bottom:4px}
.ls-title{font-size:16px;font-weight:600}
.ls-close{width:28px;height:28px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:#bbb;font-size:18px;line-height:28px;cursor:pointer;padding:0}
.ls-tag{display:inline-block;margin:2px 0 14px;padding:2px 8px;border-radius:10px;background:rgba(253,176,0,.14);color:#fdb000;font-size:11px}
.ls-pic{position:relative;height:120px;border-radius:10px;overflow:hidden;margin-bottom:14px;background:linear-gradient(135deg,#0e3a3c,#141a2e 55%,#2b1838)}
.ls-pic i{position:absolute;border-radius:50%;filter:blur(1px)}
.ls-gap,.ls-piece{position:absolute;top:38px;width:44px;height:44px;border-radius:8px}
.ls-gap{left:206px;background:rgba(0,0,0,.55);box-shadow:inset 0 0 0 2px rgba(255,255,255,.35)}
.ls-piece{left:8px;background:linear-gradient(135deg,#07cdd4,#0b8c9a);box-shadow:0 0 0 2px rgba(255,255,255,.85),0 4px 12px rgba(0,0,0,.45)}
.ls-track{position:relative;height:44px;border-radius:22px;background:#2a2a2d;user-select:none;touch-action:none}
.ls-fill{position:absolute;left:0;top:0;bottom:0;width:44px;border-radius:22px;background:linear-gradient(90deg,rgba(7,205,212,.25),rgba(7,205,212,.55))}
.ls-hint{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#8c8c91;font-size:13px;pointer-events:none}
.ls-knob{position:absolute;left:0;top:0;width:44px;height:44px;border-radius:50%;background:#07cdd4;color:#062b2d;display:flex;align-items:center;justify-content:center;font-size:20px;font-weight:700;cursor:grab;box-shadow:0 2px 8px rgba(0,0,0,.4)}
.ls-done .ls-knob{background:#34c759;color:#fff}
.ls-done .ls-hint{color:#34c759}
.ls-note{margin-top:12px;color:#6e6e73;font-size:11px;line-height:16px;text-align:center}
`

export function mountLocalSlider(root: HTMLElement, on: SliderHandlers): void {
  const style = document.createElement('style')
  style.textContent = CSS
  document.head.appendChild(style)
  root.insertAdjacentHTML(
    'beforeend',
    `<div class="ls-mask" data-testid="local-slider">
      <div class="ls-card" role="dialog" aria-label="安全验证">
        <div class="ls-head"><span class="ls-title">安全验证</span><button type="button" class="ls-close" aria-label="关闭">×</button></div>
        <span class="ls-tag">模拟验证</span>
        <div class="ls-pic"><i style="left:30px;top:14px;width:60px;height:60px;background:rgba(7,205,212,.25)"></i><i style="left:150px;top:60px;width:90px;height:90px;background:rgba(253,176,0,.16)"></i><div class="ls-gap"></div><div class="ls-piece"></div></div>
        <div class="ls-track"><div class="ls-fill"></div><span class="ls-hint">向右拖动滑块完成拼图</span><div class="ls-knob" role="slider" aria-label="滑块" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0">›</div></div>
        <div class="ls-note">验证服务未能加载，这是本地演示用的模拟滑块，结果由服务器判定</div>
      </div>
    </div>`,
  )
  const card = root.querySelector('.ls-card') as HTMLElement
  const track = root.querySelector('.ls-track') as HTMLElement
  const knob = root.querySelector('.ls-knob') as HTMLElement
  const fill = root.querySelector('.ls-fill') as HTMLElement
  const piece = root.querySelector('.ls-piece') as HTMLElement
  const hint = root.querySelector('.ls-hint') as HTMLElement
  const closeBtn = root.querySelector('.ls-close') as HTMLButtonElement

  let done = false
  let startX = 0
  let dragging = false
  const max = () => track.clientWidth - knob.clientWidth
  // The piece travels to the gap (206 px) while the knob travels the track.
  const place = (x: number) => {
    const m = max()
    const at = Math.max(0, Math.min(m, x))
    knob.style.left = at + 'px'
    fill.style.width = at + knob.clientWidth + 'px'
    piece.style.left = 8 + (m ? (at / m) * 198 : 0) + 'px'
    knob.setAttribute('aria-valuenow', String(m ? Math.round((at / m) * 100) : 0))
    return at
  }

  knob.addEventListener('pointerdown', (ev) => {
    if (done) return
    dragging = true
    startX = ev.clientX - knob.offsetLeft
    knob.setPointerCapture?.(ev.pointerId)
  })
  knob.addEventListener('pointermove', (ev) => {
    if (dragging) place(ev.clientX - startX)
  })
  const release = (ev: PointerEvent) => {
    if (!dragging) return
    dragging = false
    const at = place(ev.clientX - startX)
    if (at >= max() - 4) {
      done = true
      card.classList.add('ls-done')
      hint.textContent = '验证通过'
      knob.textContent = '✓'
      setTimeout(() => on.passed(), 300)
    } else {
      place(0)
    }
  }
  knob.addEventListener('pointerup', release)
  knob.addEventListener('pointercancel', release)
  closeBtn.addEventListener('click', () => {
    if (!done) on.closed()
  })
}
