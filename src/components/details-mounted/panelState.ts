// The promotion panel's state record and the inputs its operations read.
import { reactive } from 'vue'
import type { TaskInfo } from '@/types/task'
import { empty } from '@/types/schema'
import { TutorialVideo, TutorialVideoEntry } from '@/types/tutorial'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { TUTORIAL_KEYS, type TutorialKey } from './panelRules'

export interface PanelProps {
  typeTabs: number | string
  taskId: number | string
  platform: number | string
  info: TaskInfo
  taskType: number | string
  /** The host page's article title to preselect on WeChat tasks. */
  videoTitle: string
}

export function createPanelState() {
  return reactive({
    selected: 0,
    qrCodeDataPath: '',
    qrCode: '',
    isQrCodeShow: false,
    codeWord: '',
    textGuideCodeArr: [] as string[],
    curText: '',
    curTextIndex: 0,
    videoInfo: Object.fromEntries(TUTORIAL_KEYS.map((key) => [key, empty(TutorialVideoEntry)])) as Record<TutorialKey, TutorialVideoEntry>,
    showVideo: false,
    pvideo: empty(TutorialVideo),
    isStarCooperateShow: false,
  })
}

export type PanelState = ReturnType<typeof createPanelState>

// What the operations need from the component besides the state.
export interface PanelContext {
  props: PanelProps
  state: PanelState
}

// The plan's cooperation popup comes once per device, in place of the first save or plan-mount jump.
export function cooperateFirst(state: PanelState): boolean {
  if (getStorageSync('starCooperate')) return false
  setStorageSync('starCooperate', 1)
  state.isStarCooperateShow = true
  return true
}
