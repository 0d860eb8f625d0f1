// The application's installers and the update offer, which only a development switch turns on.
export interface UpdateOffer {
  content: string
  downloadurl: string
  newversion: string
  enforce: number
}

export interface Release {
  offer: UpdateOffer | null
  android: string
  ios_app: string
}

export const NEXT_VERSION = '2.1.0'
export const ANDROID_INSTALLER = '/files/app/morvane-2.0.1.apk'
export const IOS_PAGE = '/files/app/ios.html'

export function updatePackage(version: string): string {
  return `/files/app/morvane-${version}.wgt`
}

export const RELEASE_NOTES = '1. 任务详情页加载速度提升\n2. 优化二维码保存，修复部分机型保存失败的问题\n3. 新增公众号文章链接记录'

export function seedRelease(): Release {
  return { offer: null, android: ANDROID_INSTALLER, ios_app: IOS_PAGE }
}
