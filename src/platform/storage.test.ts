/*
 * Checks that local storage values survive the trip through JSON, and that clearing the
 * application's keys leaves the device id alone.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfoSync } from './device'
import { clearStorageSync, getStorageKeys, getStorageSync, setStorageSync } from './storage'

describe('local storage', () => {
  it('round-trips numbers and records, and reads an unreadable value as empty', () => {
    setStorageSync('inside', 1)
    setStorageSync('user', { id: 7, name: '小明' })
    // Written straight to localStorage, prefix included, because setStorageSync would encode the
    // brace as valid JSON; here JSON.parse throws and the read gives ''.
    localStorage.setItem('mv:broken', '{')
    expect([getStorageSync('inside'), getStorageSync('user'), getStorageSync('broken'), getStorageSync('none')]).toEqual([1, { id: 7, name: '小明' }, '', ''])
  })

  it('clearing forgets every key of the application and keeps the device id', () => {
    const deviceId = getSystemInfoSync().deviceId
    setStorageSync('token', 'tok-1')
    setStorageSync('starCooperate', 1)
    clearStorageSync()
    expect(getStorageKeys()).toEqual([])
    expect(getSystemInfoSync().deviceId).toBe(deviceId)
  })
})
