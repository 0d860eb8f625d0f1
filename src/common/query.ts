// Query values reach a page as written in its address; openers encode them with encodeURIComponent.
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    // Not encoded after all: taken as written.
    return value
  }
}
