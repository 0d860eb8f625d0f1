// What the three Douyin application pages share: the product a project's mask names, and the
// event that makes the application list start again from page 1.
import { $emit } from '@/platform/events'

export const DEFAULT_PLAT_MASK = 'fanqie-douyin'
export const RESET_EVENT = 'reset'

/** The list names only the two known masks. */
export function platText(mask: string): string {
  if (mask === 'fanqie-douyin') return '抖音故事'
  if (mask === 'douyin-manhua') return '抖音漫画'
  return ''
}

/** The form and the chat call every mask but the story one the comic product. */
export function extenName(mask: string): string {
  return mask === 'fanqie-douyin' ? '抖音故事' : '抖音漫画'
}

export function emitReset(): void {
  $emit(RESET_EVENT)
}
