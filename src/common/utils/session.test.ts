/*
 * Drives the tip and user-record loaders against a faked backend and checks what they leave in the
 * shared store. Cases seed the store or the mode, register replies by path, call a loader and then
 * read the store, the fetch status or the recorded calls. getUserInfo returns nothing to await, so
 * its cases call settle before judging the outcome. Tips, mode and transport are reset after each
 * case; the user record is not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getConfigTips, getTipsContent, getUserInfo } from './session'
import { globalData } from '../state/globalData'
import { $vuex, appStore, forgetUserInfo, userInfoStatus } from '../state/store'
import { fakeBackend, settle } from '@/test/pageHarness'
import { setTransport } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'

afterEach(() => {
  setTransport(null)
  globalData.inside = 0
  $vuex('vuex_configTips', {})
})

const tips = { invite_friends: { title: '邀请好友', content: '分享得奖励' } }

describe('tips', () => {
  it('read as empty tips before they arrive', () => {
    expect(appStore.vuex_configTips.total_income_statement).toEqual({ title: '', content: '' })
  })

  // Columns: name, key asked for, tips already loaded, expected result, requests sent. The missing
  // key costs one request, and its empty reply still yields ''.
  it.each([
    ['an empty key', '', {}, '', 0],
    ['a present key', 'invite_friends', tips, tips.invite_friends, 0],
    ['a missing key', 'tobe_recorded', {}, '', 1],
  ])('%s', async (_, key, loaded, expected, requests) => {
    $vuex('vuex_configTips', loaded)
    const backend = fakeBackend({ 'outsystem/reminderinformationlist': { code: 200, data: {} } })
    expect(await getTipsContent(key)).toEqual(expected)
    expect(backend.calls).toHaveLength(requests)
  })

  it('a failed fetch leaves the tips as they were', async () => {
    $vuex('vuex_configTips', tips)
    fakeBackend({ 'outsystem/reminderinformationlist': { code: 500, msg: 'x', data: null } })
    await getConfigTips()
    expect(appStore.vuex_configTips.invite_friends).toEqual(tips.invite_friends)
  })
})

describe('getUserInfo', () => {
  it('reads the simulation record while inside is 1, the real one otherwise', async () => {
    setStorageSync('token', 't')
    const backend = fakeBackend({
      'user/simulationindex': { code: 200, data: { user: { nickname: '模拟' } } },
      'user/index': { code: 200, data: { user: { nickname: '真实' } } },
    })
    globalData.inside = 1
    getUserInfo()
    // The reply must land before the mode changes: getUserInfo drops one whose mode is no longer
    // current.
    await settle()
    expect(appStore.vuex_userInfo.user.nickname).toBe('模拟')
    globalData.inside = 0
    getUserInfo()
    await settle()
    expect(appStore.vuex_userInfo.user.nickname).toBe('真实')
    expect(backend.paths()).toEqual(['user/simulationindex', 'user/index'])
  })

  it('keeps the last record that arrived when a fetch fails, and tells a record from none', async () => {
    setStorageSync('token', 't')
    // The previous case left a record in the store, which would make "arrived" true from the
    // start.
    forgetUserInfo()
    const backend = fakeBackend({ 'user/index': { code: 500, msg: '系统繁忙', data: {} } })
    getUserInfo()
    // Checked before settling, since the fetch is counted synchronously, ahead of the post.
    expect(userInfoStatus).toMatchObject({ arrived: false, fetching: 1 })
    await settle()
    expect(userInfoStatus).toMatchObject({ arrived: false, fetching: 0, failed: true })

    backend.reply('user/index', { code: 200, data: { user: { nickname: '林小满' }, user_money: '1520.75' } })
    getUserInfo()
    await settle()
    // Any code but 200 is a failure, so this empty data must not replace the record.
    backend.reply('user/index', { code: 0, data: {} })
    getUserInfo()
    await settle()
    expect(appStore.vuex_userInfo).toMatchObject({ user: { nickname: '林小满' }, user_money: '1520.75' })
    expect(userInfoStatus).toMatchObject({ arrived: true, failed: true })
  })
})
