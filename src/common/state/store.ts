// Shared state: the user record and the server's tip texts, replaced whole through $vuex.
import { reactive, readonly } from 'vue'
import { UserInfo, type ConfigTips, type Tip } from '@/types/api'
import { empty } from '@/types/schema'

const EMPTY_TIP: Tip = Object.freeze({ title: '', content: '' })

// Any tip key reads as an empty tip until the tips arrive, so templates can read `vuex_configTips.x.title`.
function withEmptyTips(tips: ConfigTips): ConfigTips {
  return new Proxy(tips, {
    get: (target, key) => (typeof key === 'string' && !(key in target) && !key.startsWith('__v') ? EMPTY_TIP : Reflect.get(target, key)),
  })
}

export function emptyUserInfo(): UserInfo {
  return empty(UserInfo)
}

export interface AppState {
  vuex_userInfo: UserInfo
  vuex_configTips: ConfigTips
}

const state = reactive<AppState>({
  vuex_userInfo: emptyUserInfo(),
  vuex_configTips: withEmptyTips({}),
})

// Until a user record has arrived, the empty one in the store stands for "not known", not for a
// promoter with no money: readers show a placeholder or a failure, never its zeros.
const userRecord = reactive({ arrived: false, fetching: 0, failed: false })

/** Whether a user record has arrived, whether one is being fetched, and whether the last fetch failed. */
export const userInfoStatus = readonly(userRecord)

export const appStore = readonly(state) as AppState

export function $vuex<K extends keyof AppState>(key: K, value: AppState[K]): void {
  state[key] = (key === 'vuex_configTips' ? withEmptyTips({ ...(value as ConfigTips) }) : value) as AppState[K]
  if (key === 'vuex_userInfo') Object.assign(userRecord, { arrived: true, failed: false })
}

/** The user-record fetch, as `getUserInfo` runs it: sent, then answered with or without a record. */
export function userInfoFetch(phase: 'sent' | 'answered' | 'failed'): void {
  if (phase === 'sent') userRecord.fetching++
  else userRecord.fetching = Math.max(0, userRecord.fetching - 1)
  if (phase === 'failed') userRecord.failed = true
}

/** Back to "no record": for the end of a session, so the next promoter never sees this one's figures. */
export function forgetUserInfo(): void {
  state.vuex_userInfo = emptyUserInfo()
  Object.assign(userRecord, { arrived: false, failed: false })
}

// True when the backend actually sent the key (the empty-tip fallback does not count).
export function hasTip(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.vuex_configTips, key)
}
