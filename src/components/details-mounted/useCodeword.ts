// The promoter's codeword for the task's theatre, with the guide texts that come with it.
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { useToastTip } from '@/common/use/toastTip'
import { debounce } from '@/common/utils'
import { usePageLife } from '@/platform/lifecycle'
import { promotionApi } from '@/types/promotion'
import type { PanelContext } from './panelState'

const CODEWORD_MARK = 'xxx(自己的口令)'
const CODEWORD_WAIT_MS = 1000

/** A guide text as the promoter publishes it: every mark stands for the codeword once there is one. */
export function guideWithCodeword(text: string, codeWord: string): string {
  return codeWord ? text.split(CODEWORD_MARK).join(codeWord) : text
}

export function useCodeword({ props, state }: PanelContext) {
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  const codewords = latestReply()

  async function requestCodeWord(is_get: 0 | 1): Promise<void> {
    // The shared debounce outlives the panel: once it is gone nothing more is sent.
    if (!life.alive) return
    const res = await codewords.take(post(promotionApi.codeword, { project_id: props.info.project_id, task_id: props.taskId, is_get }))
    if (res.code !== 200) {
      toast(res.msg ?? '')
      state.codeWord = ''
      return
    }
    const texts = res.data.txt_guide
    state.codeWord = res.data.codeword
    state.textGuideCodeArr = texts
    state.curTextIndex = 0
    state.curText = guideWithCodeword(texts[0] ?? '', state.codeWord)
  }

  /** 0 on the task's arrival, 1 for a new random codeword; only the last call within the wait is sent. */
  function getCodeWord(is_get: 0 | 1): void {
    debounce(() => requestCodeWord(is_get), CODEWORD_WAIT_MS)()
  }

  function clickTextChange(): void {
    const texts = state.textGuideCodeArr
    if (!texts.length) return
    state.curTextIndex = (state.curTextIndex + 1) % texts.length
    state.curText = guideWithCodeword(texts[state.curTextIndex], state.codeWord)
  }

  return { getCodeWord, clickTextChange }
}
