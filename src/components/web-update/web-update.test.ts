/*
 * Mounts the update bar on top of a start-up routine that gets a fake service worker registration,
 * and checks that both buttons close the bar while only "立即刷新" applies the waiting build. The
 * waiting state lives outside the component, so it is reset after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { RegisterSWOptions } from 'virtual:pwa-register'
import { resetWebUpdate, startWebUpdate } from '@/common/start/webUpdate'
import WebUpdate from './web-update.vue'

afterEach(() => resetWebUpdate())

async function newBuildWaiting() {
  const applyUpdate = vi.fn(() => Promise.resolve())
  await startWebUpdate((options: RegisterSWOptions) => {
    // Deferred to a microtask so that applyUpdate has been returned before the new build is
    // announced.
    queueMicrotask(() => options.onNeedRefresh?.())
    return applyUpdate
  })
  const bar = mount(WebUpdate)
  await vi.waitFor(() => expect(bar.text()).toContain('新版本已下载，刷新即可使用'))
  return { bar, applyUpdate }
}

it.each([
  ['立即刷新', 1],
  ['稍后', 0],
])('"%s" closes the bar; the new build is taken %i times', async (label, taken) => {
  const { bar, applyUpdate } = await newBuildWaiting()
  await bar.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await nextTick()
  expect(bar.find('.web-update').exists()).toBe(false)
  expect(applyUpdate).toHaveBeenCalledTimes(taken)
  bar.unmount()
})
