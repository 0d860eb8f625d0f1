// Simulation mode: the flag in globalData and the "数据" tab that follows it. It lasts as long as
// the session: whoever signs in next on the same phone starts with real figures.
import { globalData } from './globalData'
import type { PageRoute } from '@/platform/navigation'
import { setTabBarItem } from '@/platform/tabbar'

export const SIMULATION = { OFF: 0, ON: 1 } as const

// The "数据" tab is the second of the three; the others never change.
const DATA_TAB_INDEX = 1
const DATA_TAB_ROUTE: Record<0 | 1, PageRoute> = { [SIMULATION.OFF]: 'pages/income/index', [SIMULATION.ON]: 'pages/income/moni' }

export function setSimulation(inside: 0 | 1): void {
  globalData.inside = inside
  setTabBarItem({ index: DATA_TAB_INDEX, pagePath: DATA_TAB_ROUTE[inside], text: '数据' })
}

export function endSimulation(): void {
  setSimulation(SIMULATION.OFF)
}

/** Whether a reply of `simulation/incomerule` allows the mode: present and not false, 0 or empty. */
export function simulationAllowed(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === 0 || data === '' || data === '0') return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}
