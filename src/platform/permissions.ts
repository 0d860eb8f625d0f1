// Runtime permissions. A phone build plugs its native facility into the runtime; the browser asks nothing
// up front (it prompts on use), so it grants everything and has no settings page to open.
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
