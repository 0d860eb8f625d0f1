// Self-built tasks live in the novel APP channel; every call of their two pages names it.
import { APP_CHANNEL } from '@/types/task'

export const APP_NOVEL = { platform: 1, wechat_type: APP_CHANNEL, task_type: 2 } as const

/** The longest link the box takes, typed or pasted. */
export const LINK_MAX = 1000
