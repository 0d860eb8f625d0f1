// Filling the shared state: the user record, the tip texts and the device's unique id.
import { globalData } from '../state/globalData'
import { post } from '../api/http'
import { $vuex, appStore, hasTip, userInfoFetch } from '../state/store'
import { sessionApi, type Tip } from '@/types/api'
import { getDeviceInfo, getSystemInfoSync } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'

// A failed fetch keeps the record that is there: the last one that arrived stays the one shown.
export function getUserInfo(): void {
  const inside = globalData.inside
  userInfoFetch('sent')
  void post(inside === 1 ? sessionApi.simulationIndex : sessionApi.userIndex, {}, { showLoading: false }).then((res) => {
    // A reply from before a mode switch holds the other mode's figures.
    const current = globalData.inside === inside
    userInfoFetch(res.code === 200 || !current ? 'answered' : 'failed')
    if (res.code === 200 && current) $vuex('vuex_userInfo', res.data)
  })
}

export async function getConfigTips(): Promise<void> {
  const res = await post(sessionApi.tips, {}, { isNeedLoading: false, showLoading: false })
  if (res.code === 200) $vuex('vuex_configTips', res.data)
}

export async function getTipsContent(key: string): Promise<Tip | ''> {
  if (!key) return ''
  if (!hasTip(key)) await getConfigTips()
  return hasTip(key) ? appStore.vuex_configTips[key] : ''
}

export function getClientId(): string {
  getDeviceInfo().then(
    (info) => setStorageSync('uuid', info.uuid),
    (err) => console.log('getDeviceInfo failed: ' + JSON.stringify(err)),
  )
  const uuid = getSystemInfoSync().uuid
  setStorageSync('uuid', uuid)
  return uuid
}
