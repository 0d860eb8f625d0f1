// Banners of the two task homes, one of each kind a tap can have.
import { ACTIVITY_PAGE } from './notices.ts'
import type { TaskType } from '../../src/types/codes.ts'
import type { Banner as BannerReply } from '../../src/types/task.ts'
import { videoAddress, videoCoverAddress } from './tutorials.ts'

// What the home reads, plus what the seed needs to draw and file it. `link` is an app page or a web
// page under /files/, made absolute when answered.
export interface Banner extends BannerReply {
  id: number
  task_type: TaskType
  // Drawn with this heading and line.
  heading: string
  subheading: string
}

export function bannerAddress(id: number): string {
  return `/files/banner/${id}.svg`
}

type Row = Omit<Banner, 'banner_image' | 'video_url' | 'video_image' | 'title' | 'is_vertical'> & { video?: string; vertical?: number }

const rows: Row[] = [
  { id: 1, task_type: 1, heading: '小说推广专区', subheading: '热门小说 高额分成', notice_type: 2, link: '/pages/novel/index' },
  { id: 2, task_type: 1, heading: '金秋推广季', subheading: '十万奖金等你瓜分', notice_type: 3, link: ACTIVITY_PAGE },
  { id: 3, task_type: 1, heading: '推广计划补贴', subheading: '最高补贴15%', notice_type: 4, link: '/pages/index/index?platformType=4' },
  { id: 4, task_type: 1, heading: '新手三分钟上手', subheading: '看视频学挂载推广', notice_type: 6, link: '', video: '新手挂载推广教程', vertical: 2 },
  { id: 5, task_type: 2, heading: '自建任务上线', subheading: '粘贴链接一键建任务', notice_type: 2, link: '/pages/novel/selfBuild' },
  { id: 6, task_type: 2, heading: '金秋推广季', subheading: '十万奖金等你瓜分', notice_type: 3, link: ACTIVITY_PAGE },
  { id: 7, task_type: 2, heading: '短剧推广专区', subheading: '爆款短剧 日更上新', notice_type: 4, link: '/pages/index/index' },
  { id: 8, task_type: 2, heading: '别名推广怎么做', subheading: '一分钟看懂别名推广', notice_type: 6, link: '', video: '小说别名推广教程', vertical: 1 },
]

export function seedBanners(): Banner[] {
  return rows.map(({ video, vertical, ...row }) => ({
    ...row,
    banner_image: bannerAddress(row.id),
    video_url: video ? videoAddress(`banner-${row.id}`) : '',
    video_image: video ? videoCoverAddress(`banner-${row.id}`) : '',
    title: video ?? '',
    is_vertical: vertical ?? 1,
  }))
}
