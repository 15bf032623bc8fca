import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { events } from '@/platform/events'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { THEME_TEXT } from '@/utils/theme'
import { useTheme } from './themeMixin'

afterEach(() => removeStorageSync('viewColor'))

describe('useTheme', () => {
  it('holds the stored theme text, or the app theme when none is stored', () => {
    expect(useTheme().colorStyle.value).toBe(THEME_TEXT)
    setStorageSync('viewColor', '--view-theme:#123456;')
    expect(useTheme().colorStyle.value).toBe('--view-theme:#123456;')
  })

  it('takes the text announced with "ok" until its scope ends', () => {
    const scope = effectScope()
    const { colorStyle } = scope.run(() => useTheme())!
    events.$emit('ok', '--view-theme:#abcdef;')
    expect(colorStyle.value).toBe('--view-theme:#abcdef;')
    events.$emit('ok', undefined)
    expect(colorStyle.value).toBe('--view-theme:#abcdef;')
    scope.stop()
    events.$emit('ok', '--view-theme:#000000;')
    expect(colorStyle.value).toBe('--view-theme:#abcdef;')
  })
})
