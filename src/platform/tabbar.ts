// The tab bar: items can be re-pointed at run time; pages may hide it (bottom sheets) and show it again.
import { reactive } from 'vue'
import type { PageRoute } from './navigation'

export interface TabItem {
  pagePath: PageRoute
  text: string
  iconPath: string
  selectedIconPath: string
  /** Pages that may take this item's place when it is re-pointed at run time. */
  standIns?: PageRoute[]
}

/** The bar's height as CSS: 50px at the default text size, growing with the reader's setting (its labels). */
export const TABBAR_HEIGHT = 'calc(35.5px + 10rem / 14 * 1.45)'

export const tabBar = reactive({
  // The page's readable grey and accent, from the base stylesheet.
  color: 'var(--mv-text-3, #6b6b6b)',
  selectedColor: 'var(--mv-accent, #d01c42)',
  hidden: false,
  list: [] as TabItem[],
})

let tabPages: string[] = []

export function setTabBarItems(items: TabItem[]): void {
  tabBar.list = items.map((item) => ({ ...item }))
  tabPages = items.flatMap((item) => [item.pagePath, ...(item.standIns ?? [])])
}

/** Every page that shows as a tab: the items' pages as registered and the pages that may stand in for them. */
export function isTabBarPage(route: string): boolean {
  return tabPages.includes(route)
}

export function setTabBarItem({ index, ...changes }: { index: number } & Partial<TabItem>): void {
  const item = tabBar.list[index]
  if (item) Object.assign(item, Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)))
}

export function hideTabBar(): void {
  tabBar.hidden = true
}

export function showTabBar(): void {
  tabBar.hidden = false
}
