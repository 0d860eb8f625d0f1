// The backend's codes by name: pages compare against PLATFORM.WECHAT, not a bare 3. Replies are
// converted to numbers at arrival (their schemas), so a plain === holds.

/** `PlatformType`: where a task is promoted; Taobao and overseas are shown but not yet open. */
export const PLATFORM = { DOUYIN: 1, KUAISHOU: 2, WECHAT: 3, PLAN: 4, TAOBAO: 5, OVERSEAS: 6 } as const
export type Platform = (typeof PLATFORM)[keyof typeof PLATFORM]

/** `TaskType`: the task family, short drama or web novel. */
export const TASK_TYPE = { SHORT_DRAMA: 1, NOVEL: 2 } as const
export type TaskType = (typeof TASK_TYPE)[keyof typeof TASK_TYPE]
