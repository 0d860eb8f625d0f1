// The state record of a task home, shared by the short-drama home and the novel home, and the
// platform tabs it offers.
import type { TutorialVideo } from '@/types/tutorial'
import { PAGE_SIZE } from '@/common/api/catalogue'
import type { TaskType } from '@/types/codes'
import type { Banner, TaskCategory, TaskListItem, TaskNotice, Theatre } from '@/types/task'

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

export function platformName(type: number): string {
  return PLATFORM_NAMES[type] ?? ''
}

/** What a home starts from: its task family, its platform tabs, the word of its search box, its channel. */
export function taskHomeState(start: { taskType: TaskType; tabsList: PlatformTab[]; searcgPlace: string; switchTab: number }) {
  return {
    scrollTop: 0,
    tabsList: start.tabsList,
    platformType: 1,
    project_id: 0,
    category_id: 0,
    total_count: '' as number | string,
    page: 1,
    page_size: PAGE_SIZE,
    project_img: '',
    projectTitle: '',
    search: '',
    searcgPlace: start.searcgPlace,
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
    taskType: start.taskType,
    /** Channel: 0 mini-program tasks, 1 APP tasks. The short-drama home has the mini-program channel only. */
    switchTab: start.switchTab,
  }
}

export type TaskHomeState = ReturnType<typeof taskHomeState>

/** The tutorial key of the selected platform tab. */
export function tabVideoKey(state: TaskHomeState): string {
  return state.tabsList.find((tab) => tab.type === state.platformType)?.videoType ?? ''
}
