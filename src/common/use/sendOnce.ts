// A form that is sent once and then left (business cooperation, complaints): what is typed is kept as
// a draft until it is sent; a success forgets the draft, says "提交成功" and goes back a moment later.
// Once sent the draft reads blank, so nothing typed in the moment before the page goes back is kept.
import { ref } from 'vue'
import { useBackLater } from '@/common/use/backLater'
import { useDraft } from '@/common/use/drafts'
import { useToastTip } from '@/common/use/toastTip'

export interface SendOnceDraft<T> {
  /** The draft's name. */
  name: string
  /** What of the form is kept, and the same with nothing typed. */
  read: () => T
  blank: () => T
  /** Puts a saved draft (or the blank one) into the form. */
  restore: (saved: T) => void
  isEmpty: (value: T) => boolean
}

export function useSendOnce<T>(form: SendOnceDraft<T>, backAfterMs: number) {
  const sent = ref(false)
  const toastTip = useToastTip()
  const backLater = useBackLater(backAfterMs)
  const draft = useDraft(form.name, () => (sent.value ? form.blank() : form.read()), form.restore, form.isEmpty)
  return {
    draft,
    /** Empties the form and forgets its draft. */
    clear(): void {
      form.restore(form.blank())
      draft.clear()
    },
    /** After the backend took the form. */
    succeeded(): true {
      sent.value = true
      draft.clear()
      toastTip('提交成功')
      backLater()
      return true
    },
    /** The submit button: the first problem `check` finds shows; without one the form is sent. */
    submitter(check: () => string, send: () => Promise<unknown>): () => void {
      return () => {
        const problem = check()
        if (problem) toastTip(problem)
        else void send()
      }
    },
  }
}
