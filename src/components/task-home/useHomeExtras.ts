// What a task home loads once its first cards are on screen: the banners, the notice line and the
// tutorial video, and the video popup that a banner or the tutorial entry opens.
import { nextTick, ref } from 'vue'
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { getTutorialVideo } from '@/common/api/tutorialVideo'
import { pageUrl } from '@/common/nav/pageUrl'
import { followServerLink } from '@/common/nav/serverLink'
import { usePageLife } from '@/platform/lifecycle'
import { taskApi, type Banner, type TaskNotice } from '@/types/task'
import type { TaskHomeState } from './taskHomeState'

export type HomeExtras = ReturnType<typeof useHomeExtras>

/** `tutorialKey` names the tutorial video of the platform and channel shown. */
export function useHomeExtras(state: TaskHomeState, tutorialKey: () => string) {
  const life = usePageLife()
  const { post } = usePageHttp()
  const videos = latestReply()
  // The banners' place is kept until their reply tells whether there are any, so nothing below jumps.
  const bannersAnswered = ref(false)

  async function getBanner(): Promise<void> {
    const res = await post(taskApi.bannerList, { task_type: state.taskType })
    if (res.code === 200 && Array.isArray(res.data)) state.rotation = res.data
    bannersAnswered.value = true
  }

  async function getNoticelist(): Promise<void> {
    const res = await post(taskApi.taskNoticeList, { task_type: state.taskType })
    if (res.code === 200 && Array.isArray(res.data)) state.notice = res.data
  }

  async function getCoursevideo(): Promise<void> {
    // A platform changed meanwhile asks for its own video.
    const res = await videos.take(life.bind(getTutorialVideo(tutorialKey(), { showLoading: false })))
    state.tutorialVideo = res.code === 200 && res.data ? res.data : null
  }

  async function onJume(banner: Banner): Promise<void> {
    const type = banner.notice_type
    if (type === 2 || type === 3 || type === 4) {
      void followServerLink(banner.link, type === 4 ? 'relaunch' : 'push')
      return
    }
    if (type !== 6 || !banner.video_url) return
    Object.assign(state, { videoUrl: banner.video_url, videoImg: banner.video_image, videoPopTitle: banner.title, videoType: banner.is_vertical || 1 })
    await nextTick()
    state.showVideo = true
  }

  function clickJumpNotice(notice: TaskNotice): void {
    void life.navigateTo({ url: pageUrl('pages/mine/noticeDetails', { id: notice.id }) })
  }

  function onClickvideo(): void {
    const record = state.tutorialVideo
    Object.assign(state, {
      videoUrl: record?.video ?? '',
      videoImg: record?.cover_image ?? '',
      videoPopTitle: record?.title || '如何进行挂载推广',
      videoType: record?.show_type || 1,
      showVideo: true,
    })
  }

  return { bannersAnswered, getBanner, getNoticelist, getCoursevideo, onJume, clickJumpNotice, onClickvideo }
}
