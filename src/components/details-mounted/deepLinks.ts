// Deep links into the platforms' mini-programs, shared by the details page and its promotion panel.
import { settings } from '@/settings'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function douyinMiniProgramLink(appid: unknown, path: unknown): string {
  return settings.douyinMiniProgramLink + text(appid) + '&start_page=' + encodeURIComponent(text(path))
}

// Kuaishou tasks of source 10 carry the source markers between the app id and the path.
export function kuaishouMiniProgramLink(appid: unknown, path: unknown, source: number): string {
  const markers = source === 10 ? '&KSMP_source=011012&KSMP_internal_source=011012' : ''
  return 'kwai://miniapp?&appId=' + text(appid) + markers + '&path=' + encodeURIComponent(text(path))
}

// The agency page of the mini-program that hosts the promotion plan.
export function agencyLink(): string {
  return douyinMiniProgramLink(settings.agencyMiniProgramId, 'subPackage/subAgency/myAgent/index')
}
