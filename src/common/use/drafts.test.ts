/*
 * These tests type into a small reactive form tied to useDraft, end its scope as a closing page
 * would, and open it again to see what comes back. The drafts lie in storage under 'draft:' and
 * the form's name, so storage is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { DRAFT_MAX_AGE_MS, dropStaleDrafts, useDraft } from './drafts'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

afterEach(() => clearStorageSync())

// A form as a page keeps it, with its draft kept in a scope that ends as a page does.
function openForm(name = 'complaint') {
  const form = reactive({ mobile: '', body: '' })
  const scope = effectScope()
  // The arguments are the draft's name, a copy of the form's values, the way to put saved values
  // back, and the test for an empty form. The scope has just been made, so run does return a
  // value.
  const draft = scope.run(() =>
    useDraft(
      name,
      () => ({ ...form }),
      (saved) => Object.assign(form, saved),
      (value) => !value.mobile && !value.body,
    ),
  )!
  return { form, draft, close: () => scope.stop() }
}

describe('drafts', () => {
  it('keeps what is typed and brings it back when the form opens again', async () => {
    const first = openForm()
    first.form.body = '页面打不开'
    await nextTick()
    first.close()
    const again = openForm()
    expect(again.form).toEqual({ mobile: '', body: '页面打不开' })
    expect(again.draft.restored.value).toBe(true)
    // Another name has a draft of its own, so this form opens empty although the first draft is
    // still stored.
    expect(openForm('complaint:other').form.body).toBe('')
  })

  it('forgets the draft once it is cleared, and keeps none for an empty form', async () => {
    const first = openForm()
    first.form.body = '页面打不开'
    await nextTick()
    first.draft.clear()
    expect(first.draft.restored.value).toBe(false)
    first.close()
    expect(openForm().draft.restored.value).toBe(false)
    const emptied = openForm()
    emptied.form.mobile = '138'
    // Each edit gets its own tick; without this one, Vue would batch both and the form would seem
    // unchanged.
    await nextTick()
    emptied.form.mobile = ''
    await nextTick()
    // Storage answers an empty string for a missing key, so no draft is left.
    expect(getStorageSync('draft:complaint')).toBe('')
  })

  it('drops drafts older than a week', () => {
    const now = Date.now()
    // One millisecond past the limit. The same now is passed to dropStaleDrafts, so the age does
    // not depend on how fast the test runs.
    setStorageSync('draft:old', { at: now - DRAFT_MAX_AGE_MS - 1, value: { body: 'x' } })
    setStorageSync('draft:new', { at: now - 1000, value: { body: 'y' } })
    // A key without the draft prefix, which the clean-up must leave alone.
    setStorageSync('token', 'tok')
    dropStaleDrafts(now)
    expect([getStorageSync('draft:old'), getStorageSync('draft:new'), getStorageSync('token')]).toEqual(['', { at: now - 1000, value: { body: 'y' } }, 'tok'])
  })
})
