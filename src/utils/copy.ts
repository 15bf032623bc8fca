/** "复制": copies a text and says in a tip whether it was copied. */
import { setClipboardData } from '@/platform/clipboard'
import { Tips } from './tips'

export function copyText(text: string): Promise<void> {
  return setClipboardData({ data: text }).then(
    () => Tips({ title: '复制成功', icon: 'success' }),
    () => Tips({ title: '复制失败' }),
  )
}
