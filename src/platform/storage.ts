// Key-value local storage. Values are kept as JSON so numbers and records round-trip.
const prefix = 'mv:'

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(prefix + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(prefix + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(prefix + key)
}

/** Forgets every key of the application; what the device keeps of its own (its id) stays. */
export function clearStorageSync(): void {
  for (const key of getStorageKeys()) localStorage.removeItem(prefix + key)
}

export function getStorageKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(prefix)) keys.push(k.slice(prefix.length))
  }
  return keys
}
