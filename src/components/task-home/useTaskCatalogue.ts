// The catalogue of a task home: the theatres and categories of the chosen platform, the task list
// for the chosen filters, and the search box, category tags and theatre chooser that set them.
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { usePagedList } from '@/common/use/pagedList'
import { appListParams, categoryListParams, taskListParams } from '@/common/api/catalogue'
import { taskApi, type Theatre } from '@/types/task'
import { ALL_ICON, type TaskHomeState } from './taskHomeState'

export type TaskCatalogue = ReturnType<typeof useTaskCatalogue>

/** `allTheatres` titles the "all" entry put first in the chooser; `channel` adds to the theatre and task list calls. */
export function useTaskCatalogue(state: TaskHomeState, options: { allTheatres: string; channel: () => Record<string, string | number> }) {
  const { post } = usePageHttp()
  // Theatres and categories of one platform at a time: a newer platform change drops the older
  // chain wherever it is waiting, so a late reply never lands on the chooser and its list calls
  // are never sent again for the new platform.
  const filters = latestReply()
  // The count shown is the latest list request's; the list itself is the list helper's.
  const lists = latestReply()

  const tasks = usePagedList(state, {
    list: 'list',
    end: 'nodata',
    failedFirstPage: 'clear',
    failedLaterPage: 'clear',
    fetch: async (page, page_size) => {
      const res = await lists.take(post(taskApi.taskList, taskListParams(state, page, page_size, options.channel())))
      if (res.code !== 200 || !Array.isArray(res.data?.list)) return null
      state.total_count = res.data.total_count
      return res.data.list
    },
  })

  /** Page 1 of the list for the current filters. */
  function getTasklist(): Promise<boolean> {
    return tasks.reload()
  }

  async function getCategorylist(): Promise<void> {
    const res = await filters.take(post(taskApi.categoryList, categoryListParams(state)))
    state.classList = res.code === 200 && Array.isArray(res.data) ? [{ id: 0, title: '全部' }, ...res.data] : []
  }

  // The platform the shown theatres belong to: a failed reply keeps them only for that platform.
  let theatresPlatform = 0

  async function getApplist(): Promise<void> {
    const platform = state.platformType
    const res = await filters.take(post(taskApi.appList, appListParams(state, options.channel())))
    const all: Theatre = { id: 0, title: options.allTheatres, image: ALL_ICON }
    if (res.code !== 200 || !Array.isArray(res.data)) {
      if (theatresPlatform !== platform) state.shell_list = [all]
      return
    }
    theatresPlatform = platform
    state.shell_list = [all, ...res.data]
    state.project_img = all.image
    state.projectTitle = all.title
  }

  function getData(): void {
    state.searchFor = state.search !== ''
    void getTasklist()
  }

  function qxSearchClicked(): void {
    state.search = ''
    state.searchFor = false
    void getTasklist()
  }

  function tabClicked(index: number, id: number | string): void {
    state.value = index
    state.category_id = Number(id)
    void getTasklist()
  }

  function selectorClicked(): void {
    state.isShell = true
  }

  function close(): void {
    state.isShell = false
  }

  function shell(index: number, theatre: Theatre): void {
    Object.assign(state, {
      showtype: index,
      project_img: theatre.image,
      projectTitle: theatre.title,
      project_id: theatre.id,
      isShell: false,
      searchFor: false,
      search: '',
    })
    void getTasklist()
  }

  return {
    getTasklist,
    loadMore: () => tasks.loadMore(),
    getCategorylist,
    getApplist,
    getData,
    qxSearchClicked,
    tabClicked,
    selectorClicked,
    close,
    shell,
  }
}
