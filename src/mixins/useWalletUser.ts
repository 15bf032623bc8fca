/**
 * The wallet pages' own copy of the user record: fetched when the page needs it (each page
 * decides when) and kept in the shared store too, so the user centre shows the same figures.
 * A failed or malformed answer says so and leaves the copy as it was.
 */
import { ref } from 'vue'
import { getUserInfo } from '@/api/user'
import { commit } from '@/store'
import type { UserInfo } from '@/store/userInfo'
import { Tips } from '@/utils/tips'
import { recordOf } from '@/utils/answer'

export function useWalletUser(onUser?: (u: UserInfo) => void) {
  const userInfo = ref<UserInfo | null>(null)

  async function loadUser(): Promise<UserInfo | null> {
    try {
      const res = await getUserInfo()
      const u = recordOf<UserInfo>(res?.data)
      if (!u) throw '系统错误'
      userInfo.value = u
      commit('UPDATE_USERINFO', u)
      onUser?.(u)
      return u
    } catch (e) {
      Tips({ title: e })
      return null
    }
  }

  return { userInfo, loadUser }
}
