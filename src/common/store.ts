// Shared state: the user record and the server's tip texts, replaced whole through $vuex.
import { reactive, readonly } from 'vue'
import { parse } from 'valibot'
import { UserInfo, type ConfigTips, type Tip } from '@/types/api'

const EMPTY_TIP: Tip = Object.freeze({ title: '', content: '' })

// Any tip key reads as an empty tip until the tips arrive, so templates can read `vuex_configTips.x.title`.
function withEmptyTips(tips: ConfigTips): ConfigTips {
  return new Proxy(tips, {
    get: (target, key) => (typeof key === 'string' && !(key in target) && !key.startsWith('__v') ? EMPTY_TIP : Reflect.get(target, key)),
  })
}

export function emptyUserInfo(): UserInfo {
  return parse(UserInfo, {})
}

export interface AppState {
  vuex_userInfo: UserInfo
  vuex_configTips: ConfigTips
}

const state = reactive<AppState>({
  vuex_userInfo: emptyUserInfo(),
  vuex_configTips: withEmptyTips({}),
})

export const appStore = readonly(state) as AppState

export function $vuex<K extends keyof AppState>(key: K, value: AppState[K]): void {
  state[key] = (key === 'vuex_configTips' ? withEmptyTips({ ...(value as ConfigTips) }) : value) as AppState[K]
}

// True when the backend actually sent the key (the empty-tip fallback does not count).
export function hasTip(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.vuex_configTips, key)
}
