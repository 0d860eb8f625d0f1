// Runtime permissions. A phone build plugs in the native facility; the browser asks nothing up front
// (it prompts on use), so it grants everything and has no settings page to open.
export type IosPermission = 'photoLibrary' | 'camera'

export interface PermissionFacility {
  /** 1 granted, 0 refused this time, -1 refused for good. */
  requestAndroidPermission(name: string): Promise<1 | 0 | -1>
  judgeIosPermission(name: IosPermission): boolean
  gotoAppPermissionSetting(): void
}

export const browserPermissions: PermissionFacility = {
  requestAndroidPermission: () => Promise.resolve(1),
  judgeIosPermission: () => true,
  gotoAppPermissionSetting: () => undefined,
}

let facility: PermissionFacility = browserPermissions

export function setPermissionFacility(next: PermissionFacility): void {
  facility = next
}

export function requestAndroidPermission(name: string): Promise<1 | 0 | -1> {
  return facility.requestAndroidPermission(name)
}

export function judgeIosPermission(name: IosPermission): boolean {
  return facility.judgeIosPermission(name)
}

export function gotoAppPermissionSetting(): void {
  facility.gotoAppPermissionSetting()
}
