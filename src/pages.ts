// Every page of the application, in registration order, each its own lazy chunk.
import type { Component } from 'vue'
import type { PageMeta, PageRoute } from './platform/navigation'
import type { TabItem } from './platform/tabbar'
// The entry page travels in the start-up chunk: opening it waits for no further download.
import EntryPage from './pages/index/index.vue'

/**
 * A dynamic import() of a .vue file resolves to a module whose component sits under default. The
 * entry page is imported statically, so its row wraps EntryPage in the same shape, and callers can
 * await either kind alike.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * P holds the exact path text of one page. With a plain string here, the registry would forget
 * which routes exist and the route check at the end of this module would accept any text.
 */
interface PageFields<P extends string> {
  /**
   * Written without a leading slash. The preload lookup in main.ts compares with ===, so
   * 'pages/mine/index' finds its page while '/pages/mine/index' would find none.
   */
  path: P
  /**
   * Not a key: several pages share a title, such as '回填列表' and '详情', so a page can be identified
   * by its path alone.
   */
  title: string
  /** Pull-down refresh; 'circle' draws the round indicator. */
  pullDown?: PageMeta['pullDown']
  /** The page draws its own navigation bar. */
  ownBar?: boolean
  /**
   * A function rather than a promise, so building the registry starts no download; the chunk is
   * requested when load() is called. main.ts hands this same function to the page preload, and a
   * module that has loaded once is reused by later import() calls.
   */
  load: Loader
}

/**
 * The return type adds path: P to PageMeta to keep the literal path. Returning PageMeta alone
 * would lose the exact route that this call was given.
 */
function page<P extends string>(fields: PageFields<P>): PageMeta & { path: P } {
  // The defaults come first so that a row's own fields win: the income page ends with pullDown
  // 'circle' and ownBar true, while pages/mine/addbank, which names neither, ends with both false.
  // A field passed explicitly as undefined would also overwrite its default.
  return { pullDown: false, ownBar: false, ...fields }
}

/**
 * Left without a type annotation on purpose of typing: declaring it PageMeta[] would widen the
 * paths and break the route union derived below. A path must appear once, because the find() in
 * main.ts stops at the first match and a second row with the same path would never be reached
 * there. Import paths are written out as literals so that the bundler can see each chunk.
 */
export const pageRegistry = [
  page({ path: 'pages/index/index', title: '短剧', ownBar: true, load: async () => ({ default: EntryPage }) }),
  page({ path: 'pages/novel/index', title: '小说', ownBar: true, load: () => import('./pages/novel/index.vue') }),
  page({ path: 'pages/income/index', title: '推广者收益', pullDown: 'circle', ownBar: true, load: () => import('./pages/income/index.vue') }),
  page({ path: 'pages/mine/index', title: '我的', pullDown: true, ownBar: true, load: () => import('./pages/mine/index.vue') }),
  page({ path: 'pages/mine/wallet', title: '我的钱包', pullDown: true, load: () => import('./pages/mine/wallet.vue') }),
  page({ path: 'pages/mine/profitlogs', title: '收益记录', pullDown: true, load: () => import('./pages/mine/profitlogs.vue') }),
  page({ path: 'pages/mine/txlogs', title: '提现记录', pullDown: true, load: () => import('./pages/mine/txlogs.vue') }),
  page({ path: 'pages/mine/tx', title: '提现', load: () => import('./pages/mine/tx.vue') }),
  page({ path: 'pages/mine/banklist', title: '我的银行卡/支付宝', pullDown: true, load: () => import('./pages/mine/banklist.vue') }),
  page({ path: 'pages/mine/addbank', title: '添加银行卡', load: () => import('./pages/mine/addbank.vue') }),
  page({ path: 'pages/mine/teamprofit', title: '团队概况', pullDown: true, load: () => import('./pages/mine/teamprofit.vue') }),
  page({ path: 'pages/mine/profitdetails', title: '收益详情', pullDown: true, load: () => import('./pages/mine/profitdetails.vue') }),
  page({ path: 'pages/mine/memberProfit', title: '成员概况', pullDown: true, load: () => import('./pages/mine/memberProfit.vue') }),
  page({ path: 'pages/mine/tousu', title: '投诉建议', load: () => import('./pages/mine/tousu.vue') }),
  page({ path: 'pages/mine/notice', title: '系统通知', load: () => import('./pages/mine/notice.vue') }),
  page({ path: 'pages/mine/setting', title: '设置', load: () => import('./pages/mine/setting.vue') }),
  page({ path: 'pages/h5/index', title: '', load: () => import('./pages/h5/index.vue') }),
  page({ path: 'pages/mine/xieyi', title: '', load: () => import('./pages/mine/xieyi.vue') }),
  page({ path: 'pages/mine/xieyiList', title: '灵活用工平台综合服务协议', load: () => import('./pages/mine/xieyiList.vue') }),
  page({ path: 'pages/mine/business', title: '商务合作', load: () => import('./pages/mine/business.vue') }),
  page({ path: 'pages/mine/noticeDetails', title: '通知详情', load: () => import('./pages/mine/noticeDetails.vue') }),
  page({ path: 'pages/index/ban', title: '账号封禁', load: () => import('./pages/index/ban.vue') }),
  page({ path: 'pages/index/login', title: 'Morvane', ownBar: true, load: () => import('./pages/index/login.vue') }),
  page({ path: 'pages/mine/issue', title: '常见问题', load: () => import('./pages/mine/issue.vue') }),
  page({ path: 'pages/mine/information', title: '完善信息', load: () => import('./pages/mine/information.vue') }),
  page({ path: 'pages/index/linkRecord', title: '链接记录', load: () => import('./pages/index/linkRecord.vue') }),
  page({ path: 'pages/index/details', title: '详情', load: () => import('./pages/index/details.vue') }),
  page({ path: 'pages/mine/poster', title: '邀请好友', load: () => import('./pages/mine/poster.vue') }),
  page({ path: 'pages/income/moni', title: '推广者收益', pullDown: true, ownBar: true, load: () => import('./pages/income/moni.vue') }),
  page({ path: 'pages/index/appdown', title: 'Morvane', load: () => import('./pages/index/appdown.vue') }),
  page({ path: 'pages/index/manage', title: '口令管理', load: () => import('./pages/index/manage.vue') }),
  page({ path: 'pages/index/starEmpower', title: '授权抖音号', pullDown: true, load: () => import('./pages/index/starEmpower.vue') }),
  page({ path: 'pages/income/starVideolist', title: '视频列表', load: () => import('./pages/income/starVideolist.vue') }),
  page({ path: 'pages/mine/proLogDetails', title: '收益记录', pullDown: true, load: () => import('./pages/mine/proLogDetails.vue') }),
  page({ path: 'pages/novel/addDouyinForm', title: '添加抖音号', load: () => import('./pages/novel/addDouyinForm.vue') }),
  page({ path: 'pages/novel/replacebindmechanism', title: '更换绑定机构', load: () => import('./pages/novel/replacebindmechanism.vue') }),
  page({ path: 'pages/novel/dyaccount', title: '抖音号申请', pullDown: true, load: () => import('./pages/novel/dyaccount.vue') }),
  page({ path: 'pages/novel/backfillingDetails', title: '回填列表', load: () => import('./pages/novel/backfillingDetails.vue') }),
  page({ path: 'pages/novel/backfillList', title: '回填列表', ownBar: true, load: () => import('./pages/novel/backfillList.vue') }),
  page({ path: 'pages/novel/formFilling', title: '回填列表', ownBar: true, load: () => import('./pages/novel/formFilling.vue') }),
  page({ path: 'pages/novel/otherDetails', title: '详情', load: () => import('./pages/novel/otherDetails.vue') }),
  page({ path: 'pages/novel/setAs', title: '详情', load: () => import('./pages/novel/setAs.vue') }),
  page({ path: 'pages/novel/account', title: '账号管理', load: () => import('./pages/novel/account.vue') }),
  page({ path: 'pages/novel/newAccount', title: '新增账号', load: () => import('./pages/novel/newAccount.vue') }),
  page({ path: 'pages/novel/backRecord', title: '回填记录', load: () => import('./pages/novel/backRecord.vue') }),
  page({ path: 'pages/novel/selfBuild', title: '自建任务', ownBar: true, load: () => import('./pages/novel/selfBuild.vue') }),
  page({ path: 'pages/novel/creatTask', title: '已创建任务', load: () => import('./pages/novel/creatTask.vue') }),
  page({ path: 'pages/mine/vipCenter', title: '会员中心', ownBar: true, load: () => import('./pages/mine/vipCenter.vue') }),
  page({ path: 'pages/mine/myFans', title: '我的团队', load: () => import('./pages/mine/myFans.vue') }),
  page({ path: 'pages/novel/aliasManage', title: '别名管理', load: () => import('./pages/novel/aliasManage.vue') }),
]

/** In simulation mode the "数据" tab opens this page instead of the income dashboard. */
export const SIMULATION_INCOME_ROUTE: PageRoute = 'pages/income/moni'

/**
 * The order is part of the contract, since INCOME_TAB_INDEX points into this list by position.
 * Both pagePath and standIns are typed as PageRoute, so a tab cannot name an unregistered page.
 * main.ts reads the tab routes through a function at the time they are needed, so a tab pointed at
 * another page later is seen with its new pagePath.
 */
export const tabBarItems: (TabItem & { pagePath: PageRoute; standIns?: PageRoute[] })[] = [
  { pagePath: 'pages/index/index', text: '短剧', iconPath: 'static/tabbar/tabbar_icon_playlet.png', selectedIconPath: 'static/tabbar/tabbar_icon_playlet_pre.png' },
  { pagePath: 'pages/income/index', text: '数据', iconPath: 'static/tabbar/tabbar_icon_data.png', selectedIconPath: 'static/tabbar/tabbar_icon_data_pre.png', standIns: [SIMULATION_INCOME_ROUTE] },
  { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/tabbar/tabbar_icon_my.png', selectedIconPath: 'static/tabbar/tabbar_icon_my_pre.png' },
]

// Every registered page's route: navigation takes these, so a mistyped route fails the type check.
declare module './platform/navigation' {
  // Declaration merging adds this member to the interface of the navigation module. It exists for
  // the type checker only and leaves nothing at run time.
  interface RegisteredPages {
    /**
     * [number] takes the union of all rows and ['path'] their paths, giving 'pages/index/index' |
     * 'pages/novel/index' and so on. Adding a row to the registry therefore extends the accepted
     * routes with no second list to keep up.
     */
    route: (typeof pageRegistry)[number]['path']
  }
}
export type { PageRoute }

/**
 * Zero-based position of the "数据" entry in tabBarItems: "短剧" is 0, "数据" 1, "我的" 2. Change it
 * together with the order of that list, or code that repoints the income tab will hit a neighbour.
 */
export const INCOME_TAB_INDEX = 1
