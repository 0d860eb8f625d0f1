// Build settings, read from the environment at build time. Defaults point at the development backend.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  // Base address of the backend; the API client appends endpoint paths to it as plain text.
  websiteUrl: setting('VITE_WEBSITE_URL', '/api/'),
  // Team-chat webhooks: one for debug reports (level 4), one for every other level.
  reportWebhook: setting('VITE_REPORT_WEBHOOK', '/dev/webhook/report/5b0c8a8e-2f41-4c37-9d7e-6a1f0b3c9e21'),
  debugWebhook: setting('VITE_DEBUG_WEBHOOK', '/dev/webhook/debug/9e3d7c1a-4b62-4f0e-8a5d-2c7b1e6f4a90'),
  douyinClientKey: setting('VITE_DOUYIN_CLIENT_KEY', 'awdev0morvane2x1'),
  // Whether the Douyin app counts as installed; a browser cannot detect it.
  douyinInstalled: setting('VITE_DOUYIN_INSTALLED', '0') === '1',
  staticHost: setting('VITE_STATIC_HOST', '/files/static/'),
  // The line under the footer's slogan picture.
  footerDescribe: setting('VITE_FOOTER_DESCRIBE', '让每一次推广都有回报'),
  agencyMiniProgramId: setting('VITE_AGENCY_MINIPROGRAM_ID', 'tt0dev0morvane01'),
  douyinMiniProgramLink: setting('VITE_DOUYIN_MINIPROGRAM_LINK', 'snssdk1128://microapp?app_id='),
  douyinWebLink: setting('VITE_DOUYIN_WEB_LINK', 'snssdk1128://webview?url='),
  // The promotion plan's withdrawal: the finance page of Douyin's promoter console, opened in the Douyin app.
  douyinWithdrawLink: setting('VITE_DOUYIN_WITHDRAW_LINK', 'snssdk1128://webview?url=' + encodeURIComponent('https://promoter.douyin.example/finance/withdraw')),
}

export const websiteUrl = settings.websiteUrl
export const isDevelopment = env.DEV
