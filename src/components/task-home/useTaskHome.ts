// The work of a task home over its catalogue and extras: the first load, the reset after a change
// of platform or channel, and the page events. The page says which platform tabs answer a tap and
// how, which channel parameters and tutorial it has, and what its tutorial entry reads.
import { ref } from 'vue'
import { globalData } from '@/common/state/globalData'
import { preloadPage } from '@/common/use/pagePreload'
import { readQuery } from '@/common/nav/pageUrl'
import { onLoad, onPageScroll, onReachBottom, onShow, usePageLife } from '@/platform/lifecycle'
import type { Lifetime } from '@/platform/lifetime'
import { APP_CHANNEL } from '@/types/task'
import type { TaskHomeState } from './taskHomeState'
import type { TaskCatalogue } from './useTaskCatalogue'
import type { HomeExtras } from './useHomeExtras'

export type TaskHome = ReturnType<typeof useTaskHome>

// Never settles once `life` has ended.
function afterNextPaint(life: Lifetime): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => life.timeout(resolve)))
}

export function useTaskHome(state: TaskHomeState, catalogue: TaskCatalogue, extras: HomeExtras) {
  const life = usePageLife()
  // The notice popup and the update dialog, placed once the first list is on screen.
  const extrasDue = ref(false)

  /** Filters back to "all" and everything reloaded, after a change of platform or channel. */
  async function onshowResetting(): Promise<void> {
    Object.assign(state, { page: 1, nodata: false, project_id: 0, category_id: 0, search: '', showtype: 0, value: 0, searchFor: false, tutorialVideo: null })
    await catalogue.getApplist()
    await catalogue.getCategorylist()
    void catalogue.getTasklist().then(showPage)
    void extras.getCoursevideo()
  }

  /** A platform tab that may be chosen was tapped. */
  function choosePlatform(type: number): void {
    state.platformType = type
    state.showtype = 0
    void onshowResetting()
  }

  // The first list is on screen: the skeleton goes and the rest of the page loads. Whichever load
  // chain gets there first does it (a platform change during the first load ends that chain).
  async function showPage(): Promise<void> {
    if (!state.skeletonLoading) return
    state.skeletonLoading = false
    // The first cards reach the screen before banners, notices and dialogs compete with them.
    await afterNextPaint(life)
    void extras.getBanner()
    void extras.getCoursevideo()
    void extras.getNoticelist()
    extrasDue.value = true
    // The page a card most likely opens next: its code is fetched while the home is idle.
    preloadPage(state.list[0]?.wechat_type === APP_CHANNEL ? 'pages/novel/otherDetails' : 'pages/index/details')
  }

  onLoad(async (query) => {
    const { platformType } = readQuery(query)
    const platform = Number(platformType)
    if (platformType && Number.isInteger(platform)) state.platformType = platform
    await catalogue.getCategorylist()
    await catalogue.getApplist()
    await catalogue.getTasklist()
    void showPage()
  })

  onShow(() => {
    globalData.taskType = state.taskType
  })

  onReachBottom(() => {
    if (!state.nodata && !state.skeletonLoading) void catalogue.loadMore()
  })

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop
  })

  return { state, catalogue, extras, extrasDue, onshowResetting, choosePlatform }
}
