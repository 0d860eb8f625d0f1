const SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A random display key; not meant for anything secret. */
export function guid(len = 32, firstU = true, radix = 62): string {
  const pool = SYMBOLS.slice(0, Math.min(Math.max(radix, 1), SYMBOLS.length))
  let out = ''
  for (let i = 0; i < len; i++) out += pool[Math.floor(Math.random() * pool.length)]
  return firstU ? `u${out.slice(1)}` : out
}
