// Tutorial videos by key; a key with an empty video makes its page hide the tutorial entry.
export interface TutorialVideo {
  /**
   * Repeats the key under which seedTutorials stores the entry, so a record can still be
   * identified once taken out of the map.
   */
  key: string
  title: string
  show_type: number
  /**
   * Empty when there is no video, in which case cover_image is empty as well.
   */
  video: string
  cover_image: string
}

export function videoAddress(name: string): string {
  return `/files/video/${name}.webm`
}

export function videoCoverAddress(name: string): string {
  return `/files/video/cover/${name}.svg`
}

// [key, title, show_type, has a video]
type Row = [key: string, title: string, showType: number, hasVideo: boolean]

/**
 * Keys must be unique, since a later row with the same key would replace the earlier one in the
 * map. Titles may repeat: dy_index_mountvideo and dy_details_mountvideo share one.
 */
const rows: Row[] = [
  ['dy_index_mountvideo', '抖音挂载推广教程', 1, true],
  ['miniapp_index_video', '推广计划挂载教程', 2, true],
  ['ks_index_mountvideo', '快手挂载推广教程', 1, true],
  ['wx_index_mountvideo', '微信推广教程', 1, false],
  ['dy_novel_index_mountvideo', '抖音小说挂载教程', 1, true],
  ['miniapp_novel_index_video', '小说推广计划教程', 2, true],
  ['ks_novel_index_mountvideo', '快手小说挂载教程', 1, false],
  ['wx_novel_index_mountvideo', '微信小说推广教程', 1, false],
  ['outside_novel_index_video', 'APP小说推广教程', 2, true],
  ['howto_apply_promotion_video', '如何申请推广抖音号', 2, true],
  ['backfill_video', '如何回填推广作品', 2, true],
  ['what_alias_video', '什么是别名推广', 1, true],
  ['dy_details_wordvideo', '抖音口令推广教程', 2, true],
  ['ks_details_wordvideo', '快手口令推广教程', 2, true],
  ['dy_details_mountvideo', '抖音挂载推广教程', 2, true],
  ['ks_details_mountvideo', '快手挂载推广教程', 2, true],
  ['dy_novel_details_wordvideo', '抖音小说口令推广教程', 2, true],
  ['ks_novel_details_wordvideo', '快手小说口令推广教程', 2, false],
  ['dy_novel_details_mountvideo', '抖音小说挂载推广教程', 2, true],
  ['ks_novel_details_mountvideo', '快手小说挂载推广教程', 2, true],
  ['wx_details_video_id_video', '视频号推广教程', 1, false],
  ['wx_details_private_sphere_video', '微信私域推广教程', 1, true],
  ['miniapp_details_video', '推广计划挂载教程', 2, true],
  ['miniapp_novel_details_video', '小说推广计划挂载教程', 2, true],
  ['miniapp_direct_mount', '直接挂载教程', 2, true],
  ['miniapp_novel_direct_mount', '小说直接挂载教程', 2, true],
]

/**
 * The file addresses are derived from the key, so renaming a key also changes the files it
 * expects. For dy_index_mountvideo the video is /files/video/dy_index_mountvideo.webm, while
 * wx_index_mountvideo has hasVideo false and gets two empty strings.
 */
export function seedTutorials(): Map<string, TutorialVideo> {
  return new Map(rows.map(([key, title, show_type, hasVideo]) => [key, {
    key,
    title,
    show_type,
    video: hasVideo ? videoAddress(key) : '',
    cover_image: hasVideo ? videoCoverAddress(key) : '',
  }]))
}
