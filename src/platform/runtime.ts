// The phone facilities a browser lacks, chosen at this one place. Today every facility is the browser's
// implementation from its own module; a native shell build (Android/iOS around the same web build)
// selects its own record here instead, and the README's native-shell table says what each one must do.
import { lockOrientation, getSystemInfoSync } from './device'
import * as browserInstaller from './installer'
import * as browserOpener from './opener'
import { browserPermissions, type PermissionFacility } from './permissions'
import { createDouyinBridge, type DouyinBridge } from './sdkdy'
import * as browserShare from './share'

type installPackage = typeof browserInstaller.installPackage
type restartApp = typeof browserInstaller.restartApp
type openURL = typeof browserOpener.openURL
type openAppLink = typeof browserOpener.openAppLink

export interface InstallerFacility {
  /** Whether a downloaded package can be installed here at all. */
  readonly canInstallPackages: boolean
  installPackage: installPackage
  restartApp: restartApp
}

export interface OpenerFacility {
  /** Hands a web address or an app scheme to the system. */
  openURL: openURL
  /** Opens an app scheme; true when another app took the page over. */
  openAppLink: openAppLink
}

export interface OrientationFacility {
  lockOrientation: typeof lockOrientation
}

export interface DeviceIdFacility {
  /** An identifier that survives the app's cleared storage. */
  deviceId(): string
}

export interface ShareFacility {
  /** Whether pictures can be handed to another app (the system's share sheet). */
  canShareFiles(): boolean
  canShareText(): boolean
  shareFiles(files: File[]): Promise<boolean>
  shareText(text: string): Promise<boolean>
}

export interface PlatformRuntime {
  name: 'browser' | 'android' | 'ios'
  permissions: PermissionFacility
  installer: InstallerFacility
  /** The Douyin open-platform bridge; `installed` is what a runtime without the SDK answers. */
  douyinBridge: (installed: boolean) => DouyinBridge
  opener: OpenerFacility
  orientation: OrientationFacility
  device: DeviceIdFacility
  share: ShareFacility
}

export const browserRuntime: PlatformRuntime = {
  name: 'browser',
  permissions: browserPermissions,
  // The modules themselves, so their live values (and a test's stand-ins) are what callers read.
  installer: browserInstaller,
  douyinBridge: createDouyinBridge,
  opener: browserOpener,
  orientation: { lockOrientation },
  device: { deviceId: () => getSystemInfoSync().deviceId },
  share: browserShare,
}

/** The implementations in use. */
export const runtime: PlatformRuntime = browserRuntime
