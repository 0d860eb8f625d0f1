// What a promoter has typed into a form and not yet sent, kept on the phone, so a reload, a closed app
// or a killed browser tab loses nothing. One draft per form and per task or project; drafts older than
// a week are dropped; the session's end clears them with the rest of the storage.
import { ref, watch, type Ref } from 'vue'
import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const PREFIX = 'draft:'
export const DRAFT_MAX_AGE_MS = 7 * 86_400_000
export const DRAFT_RESTORED_TEXT = '已恢复上次未提交的内容'

interface Stored<T> {
  at: number
  value: T
}

export interface Draft {
  /** Whether the form shows what a draft brought back (until it is cleared or sent). */
  restored: Ref<boolean>
  /** Forgets the draft: on success, or when the promoter clears it. */
  clear(): void
}

/** A text field of a saved draft: anything else reads as nothing typed. */
export const savedText = (value: unknown): string => (typeof value === 'string' ? value : '')

function isStored(saved: unknown): saved is Stored<unknown> {
  return !!saved && typeof saved === 'object' && typeof (saved as Stored<unknown>).at === 'number' && 'value' in saved
}

/** Drops every draft older than a week (or unreadable). */
export function dropStaleDrafts(now = Date.now()): void {
  for (const key of getStorageKeys()) {
    if (!key.startsWith(PREFIX)) continue
    const saved = getStorageSync(key)
    if (!isStored(saved) || now - saved.at > DRAFT_MAX_AGE_MS) removeStorageSync(key)
  }
}

/**
 * Keeps `read()` as the draft `name` while it changes, and hands a fresh draft found at the start to
 * `restore`. A value that `isEmpty` says holds nothing is no draft. Call during setup.
 */
export function useDraft<T>(name: string, read: () => T, restore: (saved: T) => void, isEmpty: (value: T) => boolean): Draft {
  const key = PREFIX + name
  const restored = ref(false)
  dropStaleDrafts()
  const saved = getStorageSync(key)
  if (isStored(saved)) {
    restore(saved.value as T)
    restored.value = true
  }
  watch(
    read,
    (value) => {
      if (isEmpty(value)) removeStorageSync(key)
      else setStorageSync(key, { at: Date.now(), value } satisfies Stored<T>)
    },
    { deep: true },
  )
  return {
    restored,
    clear() {
      removeStorageSync(key)
      restored.value = false
    },
  }
}
