// Navigation rules of the application over the platform's page stack.
import { getCurrentPages, navigateTo, rawNavigateBack, rawNavigateTo, redirectTo, type NavigateOptions, type PageUrl } from '@/platform/navigation'

export const STACK_LIMIT = 8

// A push onto a full stack first returns to the second page, so the stack never grows past eight.
export async function cappedNavigateTo(options: NavigateOptions): ReturnType<typeof rawNavigateTo> {
  const count = getCurrentPages().length
  if (count >= STACK_LIMIT) await rawNavigateBack({ delta: count - 2 })
  return rawNavigateTo(options)
}

// Opens the page, replacing the current one when it is the same page with other parameters.
export function jumpUrl(url: PageUrl): Promise<unknown> {
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (pages.length > 1 && current && url.includes(current.route)) return redirectTo({ url })
  return navigateTo({ url })
}

export function isGetPageRoutes(route = ''): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === route
}
