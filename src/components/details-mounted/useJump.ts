// The jump block: into Douyin's recorder, a mini-program by deep link, or the promotion plan's link.
import { usePageHttp } from '@/common/api/http'
import { sdkdy } from '@/common/start/sdk'
import { useToastTip } from '@/common/use/toastTip'
import { getDyShareId, jumpLoactionHref } from '@/common/utils'
import { usePageLife } from '@/platform/lifecycle'
import type { RecordOptions } from '@/platform/sdkdy'
import { douyinMiniProgramLink, kuaishouMiniProgramLink } from './deepLinks'
import { is } from './panelRules'
import { cooperateFirst, type PanelContext } from './panelState'
import { PLATFORM } from '@/types/codes'
import { taskApi } from '@/types/task'

export function useJump({ props, state }: PanelContext) {
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()

  function addTaskNumber(): void {
    void post(taskApi.addNumber, { task_id: props.taskId }, { showLoading: false, showErrorMsg: false })
  }

  // The recorder opens with the task's mini-program card attached; the plan's direct mount adds its extras.
  async function openRecorder(planExtras: boolean): Promise<void> {
    const installed = await life.bind(new Promise<number>((resolve) => sdkdy.isAppInstalled(resolve)))
    if (installed !== 1) {
      toast('请先安装抖音App')
      return
    }
    const { info } = props
    const options: RecordOptions = {
      state: await life.bind(getDyShareId(info.id ?? '')),
      microAppInfo: { appId: info.appid ?? '', appTitle: info.share_title ?? '', description: info.introduce || '', appUrl: info.path ?? '' },
    }
    if (planExtras) options.extras = { micro_app_task_id: info.task_id, agent_client_key: info.client_key }
    options.hashtags = []
    sdkdy.openRecordPage(options, (result) => console.log('openRecordPage', JSON.stringify(result)))
  }

  // A Douyin link that nothing took: the app is missing, which the promoter is told.
  async function jumpDouyin(link: string): Promise<void> {
    if (!(await life.bind(jumpLoactionHref(link))) && /snssdk1128:\/\//i.test(link)) toast('请先安装抖音App')
  }

  function clickJumpReceive(): void {
    addTaskNumber()
    const { info } = props
    if (is(props.platform, PLATFORM.DOUYIN)) {
      if (info.mount_status === 6) void jumpDouyin(douyinMiniProgramLink(info.appid, info.path))
      else void openRecorder(false)
    } else if (is(props.platform, PLATFORM.KUAISHOU)) {
      void jumpLoactionHref(kuaishouMiniProgramLink(info.appid, info.path, info.source))
    } else if (is(props.platform, PLATFORM.PLAN)) {
      if (!cooperateFirst(state)) void jumpDouyin(state.qrCodeDataPath)
    }
  }

  /** Plan variant: the plan mount goes as above, the direct mount straight to the recorder. */
  function clickJumpReceiveMini(): void {
    if (state.selected === 1) clickJumpReceive()
    else void openRecorder(true)
  }

  return { clickJumpReceive, clickJumpReceiveMini }
}
