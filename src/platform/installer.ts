// The package installer and the runtime restart. A browser can install neither a content package
// nor an Android package, so there the update dialog hands the address to the system opener instead.
export const canInstallPackages = false

export interface InstallOptions {
  force: boolean
}

export function installPackage(filePath: string, _options: InstallOptions): Promise<void> {
  return Promise.reject(new Error('installPackage:fail packages cannot be installed here (' + filePath + ')'))
}

export function restartApp(): void {
  window.location.reload()
}
