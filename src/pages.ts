// Every page of the application, in registration order, each its own lazy chunk.
import type { Component } from 'vue'
import type { PageMeta } from './platform/navigation'
import type { TabItem } from './platform/tabbar'
// The entry page travels in the start-up chunk: opening it waits for no further download.
import EntryPage from './pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

function page(path: string, title: string, pullDown: PageMeta['pullDown'], ownBar: boolean, tab: boolean, load: Loader): PageMeta {
  return { path, title, pullDown, ownBar, tab, load }
}

export const pageRegistry: PageMeta[] = [
  page('pages/index/index', '短剧', false, true, true, async () => ({ default: EntryPage })),
  page('pages/novel/index', '小说', false, true, false, () => import('./pages/novel/index.vue')),
  page('pages/income/index', '推广者收益', 'circle', true, true, () => import('./pages/income/index.vue')),
  page('pages/mine/index', '我的', true, true, true, () => import('./pages/mine/index.vue')),
  page('pages/mine/wallet', '我的钱包', true, false, false, () => import('./pages/mine/wallet.vue')),
  page('pages/mine/profitlogs', '收益记录', true, false, false, () => import('./pages/mine/profitlogs.vue')),
  page('pages/mine/txlogs', '提现记录', true, false, false, () => import('./pages/mine/txlogs.vue')),
  page('pages/mine/tx', '提现', false, false, false, () => import('./pages/mine/tx.vue')),
  page('pages/mine/banklist', '我的银行卡/支付宝', true, false, false, () => import('./pages/mine/banklist.vue')),
  page('pages/mine/addbank', '添加银行卡', false, false, false, () => import('./pages/mine/addbank.vue')),
  page('pages/mine/teamprofit', '团队概况', true, false, false, () => import('./pages/mine/teamprofit.vue')),
  page('pages/mine/profitdetails', '收益详情', true, false, false, () => import('./pages/mine/profitdetails.vue')),
  page('pages/mine/memberProfit', '成员概况', true, false, false, () => import('./pages/mine/memberProfit.vue')),
  page('pages/mine/tousu', '投诉建议', false, false, false, () => import('./pages/mine/tousu.vue')),
  page('pages/mine/notice', '系统通知', false, false, false, () => import('./pages/mine/notice.vue')),
  page('pages/mine/setting', '设置', false, false, false, () => import('./pages/mine/setting.vue')),
  page('pages/h5/index', '', false, false, false, () => import('./pages/h5/index.vue')),
  page('pages/mine/xieyi', '', false, false, false, () => import('./pages/mine/xieyi.vue')),
  page('pages/mine/xieyiList', '灵活用工平台综合服务协议', false, false, false, () => import('./pages/mine/xieyiList.vue')),
  page('pages/mine/business', '商务合作', false, false, false, () => import('./pages/mine/business.vue')),
  page('pages/mine/noticeDetails', '通知详情', false, false, false, () => import('./pages/mine/noticeDetails.vue')),
  page('pages/index/ban', '账号封禁', false, false, false, () => import('./pages/index/ban.vue')),
  page('pages/index/login', 'Morvane', false, true, false, () => import('./pages/index/login.vue')),
  page('pages/mine/issue', '常见问题', false, false, false, () => import('./pages/mine/issue.vue')),
  page('pages/mine/information', '完善信息', false, false, false, () => import('./pages/mine/information.vue')),
  page('pages/index/linkRecord', '链接记录', false, false, false, () => import('./pages/index/linkRecord.vue')),
  page('pages/index/details', '详情', false, false, false, () => import('./pages/index/details.vue')),
  page('pages/mine/poster', '邀请好友', false, false, false, () => import('./pages/mine/poster.vue')),
  page('pages/income/moni', '推广者收益', true, true, false, () => import('./pages/income/moni.vue')),
  page('pages/index/appdown', 'Morvane', false, false, false, () => import('./pages/index/appdown.vue')),
  page('pages/index/manage', '口令管理', false, false, false, () => import('./pages/index/manage.vue')),
  page('pages/index/starEmpower', '授权抖音号', true, false, false, () => import('./pages/index/starEmpower.vue')),
  page('pages/income/starVideolist', '视频列表', false, false, false, () => import('./pages/income/starVideolist.vue')),
  page('pages/mine/proLogDetails', '收益记录', true, false, false, () => import('./pages/mine/proLogDetails.vue')),
  page('pages/novel/addDouyinForm', '添加抖音号', false, false, false, () => import('./pages/novel/addDouyinForm.vue')),
  page('pages/novel/replacebindmechanism', '更换绑定机构', false, false, false, () => import('./pages/novel/replacebindmechanism.vue')),
  page('pages/novel/dyaccount', '抖音号申请', true, false, false, () => import('./pages/novel/dyaccount.vue')),
  page('pages/novel/backfillingDetails', '回填列表', false, false, false, () => import('./pages/novel/backfillingDetails.vue')),
  page('pages/novel/backfillList', '回填列表', false, true, false, () => import('./pages/novel/backfillList.vue')),
  page('pages/novel/formFilling', '回填列表', false, true, false, () => import('./pages/novel/formFilling.vue')),
  page('pages/novel/otherDetails', '详情', false, false, false, () => import('./pages/novel/otherDetails.vue')),
  page('pages/novel/setAs', '详情', false, false, false, () => import('./pages/novel/setAs.vue')),
  page('pages/novel/account', '账号管理', false, false, false, () => import('./pages/novel/account.vue')),
  page('pages/novel/newAccount', '新增账号', false, false, false, () => import('./pages/novel/newAccount.vue')),
  page('pages/novel/backRecord', '回填记录', false, false, false, () => import('./pages/novel/backRecord.vue')),
  page('pages/novel/selfBuild', '自建任务', false, true, false, () => import('./pages/novel/selfBuild.vue')),
  page('pages/novel/creatTask', '已创建任务', false, false, false, () => import('./pages/novel/creatTask.vue')),
  page('pages/mine/vipCenter', '会员中心', false, true, false, () => import('./pages/mine/vipCenter.vue')),
  page('pages/mine/myFans', '我的团队', false, false, false, () => import('./pages/mine/myFans.vue')),
  page('pages/novel/aliasManage', '别名管理', false, false, false, () => import('./pages/novel/aliasManage.vue')),
]

export const tabBarItems: TabItem[] = [
  { pagePath: 'pages/index/index', text: '短剧', iconPath: 'static/tabbar/tabbar_icon_playlet.png', selectedIconPath: 'static/tabbar/tabbar_icon_playlet_pre.png' },
  { pagePath: 'pages/income/index', text: '数据', iconPath: 'static/tabbar/tabbar_icon_data.png', selectedIconPath: 'static/tabbar/tabbar_icon_data_pre.png' },
  { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/tabbar/tabbar_icon_my.png', selectedIconPath: 'static/tabbar/tabbar_icon_my_pre.png' },
]

// Tab pages as far as the tab-bar mask is concerned: the simulation page takes the "数据" tab's place.
export const MASKED_TAB_ROUTES = ['pages/index/index', 'pages/income/index', 'pages/mine/index', 'pages/income/moni']
