// The task home, shared by the short-drama home and the novel home: one state record, its operations and
// its page events. A page calls useTaskHome with its differences; the shared markup reads it back with
// injectTaskHome.
import { inject, nextTick, provide, reactive, ref, type InjectionKey } from 'vue'
import { globalData } from '@/common/state/globalData'
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { usePagedList } from '@/common/use/pagedList'
import { preloadPage } from '@/common/use/pagePreload'
import { pageUrl, readQuery } from '@/common/nav/pageUrl'
import { followServerLink } from '@/common/nav/serverLink'
import { useToastTip } from '@/common/use/toastTip'
import { getTutorialVideo } from '@/common/api/tutorialVideo'
import { onLoad, onPageScroll, onReachBottom, onShow, usePageLife } from '@/platform/lifecycle'
import type { Lifetime } from '@/platform/lifetime'
import { appListParams, categoryListParams, PAGE_SIZE, taskListParams } from '@/common/api/catalogue'
import { APP_CHANNEL, taskApi, type Banner, type TaskCategory, type TaskListItem, type TaskNotice, type TaskType, type Theatre } from '@/types/task'
import type { TutorialVideo } from '@/types/tutorial'

export interface PlatformTab {
  title: string
  image: string
  isOpenFun: boolean
  type: number
  /** Key of the platform's tutorial video. */
  videoType: string
}

export const ALL_ICON = '/static/common/nav_icon_all.png'
const PLATFORM_NAMES: Record<number, string> = { 1: '抖音', 2: '快手', 3: '微信', 4: '推广计划' }

// Never settles once `life` has ended.
function afterNextPaint(life: Lifetime): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => life.timeout(resolve)))
}

export function platformName(type: number): string {
  return PLATFORM_NAMES[type] ?? ''
}

function initialState(config: TaskHomeConfig) {
  return {
    scrollTop: 0,
    tabsList: config.tabs,
    platformType: 1,
    project_id: 0,
    category_id: 0,
    total_count: '' as number | string,
    page: 1,
    page_size: PAGE_SIZE,
    project_img: '',
    projectTitle: '',
    search: '',
    searcgPlace: config.searcgPlace,
    classList: [] as TaskCategory[],
    value: 0,
    // The skeleton draws its own five card shapes, so the list holds real tasks only.
    list: [] as TaskListItem[],
    nodata: false,
    shell_list: [] as Theatre[],
    showtype: 0,
    isShell: false,
    showVideo: false,
    videoUrl: '',
    videoImg: '',
    videoPopTitle: '',
    videoType: 1,
    skeletonLoading: true,
    rotation: [] as Banner[],
    notice: [] as TaskNotice[],
    searchFor: false,
    tutorialVideo: null as TutorialVideo | null,
    taskType: config.taskType,
    /** Channel: 0 mini-program tasks, 1 APP tasks. The short-drama home has the mini-program channel only. */
    switchTab: config.switchTab ?? 0,
  }
}

export type TaskHomeState = ReturnType<typeof initialState>

/** What one home does differently. */
export interface TaskHomeConfig {
  taskType: TaskType
  tabs: PlatformTab[]
  searcgPlace: string
  /** Title of the "all" entry put first in the theatre chooser. */
  allTheatres: string
  /** Toast for a platform that is not open yet. */
  closedTabText: string
  /** The novel home answers a closed tab even when it is the selected one. */
  closedBeforeSelected?: boolean
  switchTab?: number
  /** Extra parameters of the theatre and task list calls. */
  channelParams?: (state: TaskHomeState) => Record<string, string | number>
  /** Tutorial key; given the selected tab's key. */
  tutorialKey?: (state: TaskHomeState, tabKey: string) => string
  tutorialLabel: (state: TaskHomeState) => string
}

export type TaskHome = ReturnType<typeof useTaskHome>

const KEY: InjectionKey<TaskHome> = Symbol('task-home')

export function injectTaskHome(): TaskHome {
  const home = inject(KEY)
  if (!home) throw new Error('task home markup outside a task home page')
  return home
}

export function useTaskHome(config: TaskHomeConfig) {
  const state = reactive(initialState(config))
  // The notice popup and the update dialog, placed once the first list is on screen.
  const extrasDue = ref(false)
  // The banners' place is kept until their reply tells whether there are any, so nothing below jumps.
  const bannersAnswered = ref(false)
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  const channel = () => config.channelParams?.(state) ?? {}
  // Theatres and categories of one platform at a time: a newer platform change drops the older
  // chain wherever it is waiting, so a late reply never lands on the chooser and its list calls
  // are never sent again for the new platform.
  const filters = latestReply()
  // The count shown is the latest list request's; the list itself is the list helper's.
  const lists = latestReply()
  const videos = latestReply()

  const tasks = usePagedList(state, {
    list: 'list',
    end: 'nodata',
    failedFirstPage: 'clear',
    failedLaterPage: 'clear',
    fetch: async (page, page_size) => {
      const res = await lists.take(post(taskApi.taskList, taskListParams(state, page, page_size, channel())))
      if (res.code !== 200 || !Array.isArray(res.data?.list)) return null
      state.total_count = res.data.total_count
      return res.data.list
    },
  })

  /** Page 1 of the list for the current filters. */
  function getTasklist(): Promise<boolean> {
    return tasks.reload()
  }

  async function getCategorylist(): Promise<void> {
    const res = await filters.take(post(taskApi.categoryList, categoryListParams(state)))
    state.classList = res.code === 200 && Array.isArray(res.data) ? [{ id: 0, title: '全部' }, ...res.data] : []
  }

  // The platform the shown theatres belong to: a failed reply keeps them only for that platform.
  let theatresPlatform = 0

  async function getApplist(): Promise<void> {
    const platform = state.platformType
    const res = await filters.take(post(taskApi.appList, appListParams(state, channel())))
    const all: Theatre = { id: 0, title: config.allTheatres, image: ALL_ICON }
    if (res.code !== 200 || !Array.isArray(res.data)) {
      if (theatresPlatform !== platform) state.shell_list = [all]
      return
    }
    theatresPlatform = platform
    state.shell_list = [all, ...res.data]
    state.project_img = all.image
    state.projectTitle = all.title
  }

  async function getBanner(): Promise<void> {
    const res = await post(taskApi.bannerList, { task_type: state.taskType })
    if (res.code === 200 && Array.isArray(res.data)) state.rotation = res.data
    bannersAnswered.value = true
  }

  async function getNoticelist(): Promise<void> {
    const res = await post(taskApi.taskNoticeList, { task_type: state.taskType })
    if (res.code === 200 && Array.isArray(res.data)) state.notice = res.data
  }

  function tutorialKey(): string {
    const tabKey = state.tabsList.find((tab) => tab.type === state.platformType)?.videoType ?? ''
    return config.tutorialKey ? config.tutorialKey(state, tabKey) : tabKey
  }

  async function getCoursevideo(): Promise<void> {
    // A platform changed meanwhile asks for its own video.
    const res = await videos.take(life.bind(getTutorialVideo(tutorialKey(), { showLoading: false })))
    state.tutorialVideo = res.code === 200 && res.data ? res.data : null
  }

  /** Filters back to "all" and everything reloaded, after a change of platform or channel. */
  async function onshowResetting(): Promise<void> {
    Object.assign(state, { page: 1, nodata: false, project_id: 0, category_id: 0, search: '', showtype: 0, value: 0, searchFor: false, tutorialVideo: null })
    await getApplist()
    await getCategorylist()
    getTasklist().then(showPage)
    getCoursevideo()
  }

  function tabChange(tab: PlatformTab, index: number): void {
    const closed = !state.tabsList[index]?.isOpenFun
    if (config.closedBeforeSelected && closed) return toast(config.closedTabText)
    if (tab.type === state.platformType) return
    if (closed) return toast(config.closedTabText)
    state.platformType = tab.type
    state.showtype = 0
    onshowResetting()
  }

  function getData(): void {
    state.searchFor = state.search !== ''
    getTasklist()
  }

  function qxSearchClicked(): void {
    state.search = ''
    state.searchFor = false
    getTasklist()
  }

  function tabClicked(index: number, id: number | string): void {
    state.value = index
    state.category_id = Number(id)
    getTasklist()
  }

  function selectorClicked(): void {
    state.isShell = true
  }

  function close(): void {
    state.isShell = false
  }

  function shell(index: number, theatre: Theatre): void {
    Object.assign(state, {
      showtype: index,
      project_img: theatre.image,
      projectTitle: theatre.title,
      project_id: theatre.id,
      isShell: false,
      searchFor: false,
      search: '',
    })
    getTasklist()
  }

  async function onJume(banner: Banner): Promise<void> {
    const type = Number(banner.notice_type)
    if (type === 2 || type === 3 || type === 4) {
      followServerLink(banner.link, type === 4 ? 'relaunch' : 'push')
      return
    }
    if (type !== 6 || !banner.video_url) return
    Object.assign(state, { videoUrl: banner.video_url, videoImg: banner.video_image, videoPopTitle: banner.title, videoType: Number(banner.is_vertical) || 1 })
    await nextTick()
    state.showVideo = true
  }

  function clickJumpNotice(notice: TaskNotice): void {
    life.navigateTo({ url: pageUrl('pages/mine/noticeDetails', { id: notice.id }) })
  }

  function onClickvideo(): void {
    const record = state.tutorialVideo
    Object.assign(state, {
      videoUrl: record?.video ?? '',
      videoImg: record?.cover_image ?? '',
      videoPopTitle: record?.title || '如何进行挂载推广',
      videoType: Number(record?.show_type) || 1,
      showVideo: true,
    })
  }

  // The first list is on screen: the skeleton goes and the rest of the page loads. Whichever load
  // chain gets there first does it (a platform change during the first load ends that chain).
  async function showPage(): Promise<void> {
    if (!state.skeletonLoading) return
    state.skeletonLoading = false
    // The first cards reach the screen before banners, notices and dialogs compete with them.
    await afterNextPaint(life)
    getBanner()
    getCoursevideo()
    getNoticelist()
    extrasDue.value = true
    // The page a card most likely opens next: its code is fetched while the home is idle.
    preloadPage(Number(state.list[0]?.wechat_type) === APP_CHANNEL ? 'pages/novel/otherDetails' : 'pages/index/details')
  }

  onLoad(async (query) => {
    const { platformType } = readQuery(query)
    const platform = Number(platformType)
    if (platformType && Number.isInteger(platform)) state.platformType = platform
    await getCategorylist()
    await getApplist()
    await getTasklist()
    showPage()
  })

  onShow(() => {
    globalData.taskType = config.taskType
  })

  onReachBottom(() => {
    if (!state.nodata && !state.skeletonLoading) tasks.loadMore()
  })

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop
  })

  const home = {
    state,
    extrasDue,
    bannersAnswered,
    tutorialLabel: () => config.tutorialLabel(state),
    onshowResetting,
    tabChange,
    getData,
    qxSearchClicked,
    tabClicked,
    selectorClicked,
    close,
    shell,
    onJume,
    clickJumpNotice,
    onClickvideo,
  }
  provide(KEY, home)
  return home
}
