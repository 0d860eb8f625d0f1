// Douyin account applications: the promoter's list per project, a new application, the re-binding.
import type { DouyinAccountApplication, DyCodeListReply } from '../../src/types/dycode.ts'
import { dycodeApi } from '../../src/types/dycode.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import { APPLY_NOTE, NEW_ACCOUNT_AVATAR, OTHER_AGENCY_UIDS, type DyApplication } from '../seed/dyApplications.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

/**
 * Not anchored, so the link is found inside pasted share text as well. The match runs to the next
 * whitespace, and only that part is stored.
 */
const DOUYIN_LINK = /https?:\/\/(?:v\.douyin\.com|www\.douyin\.com|www\.iesdouyin\.com)\/\S+/i
/**
 * Anchored at both ends: 6 to 20 digits and nothing else.
 */
const UID = /^\d{6,20}$/

/**
 * Leaves the owner, the project and the submitted link out of the answer.
 */
function listItem(a: DyApplication): DouyinAccountApplication {
  const { id, dy_avatar, dy_nickname, dy_id, dy_did, dy_uid, status, reject_remark } = a
  return { id, dy_avatar, dy_nickname, dy_id, dy_did, dy_uid, status, reject_remark }
}

export const registerDycodeApply: Family = (app, ctx) => {
  const novelProject = (projectId: number) => ctx.state.theatres.find((t) => t.id === projectId && t.task_type === 2)

  // Newest first; without a project, every application of the promoter.
  userEndpoint(app, ctx, dycodeApi.list, (me, params) => {
    const project = numberParam(params.project_id)
    // The filter makes a new array, so sorting in place does not reorder the state. Ids only grow,
    // which makes descending id the newest first.
    const mine = ctx.state.dyApplications
      .filter((a) => a.user_id === me.user.id && (project === 0 || a.project_id === project))
      .sort((a, b) => b.id - a.id)
    const answer: DyCodeListReply = { data: pageOf(mine, params.page, pageSize(params.page_size, 20)).map(listItem), text: APPLY_NOTE }
    return ok(answer)
  })

  userEndpoint(app, ctx, dycodeApi.add, (me, params) => {
    const uid = (params.uid ?? '').trim()
    const link = params.link ?? ''
    const projectId = numberParam(params.project_id)
    // The checks run from project to UID to link to duplicate, and the first that fails decides
    // the message.
    if (!novelProject(projectId)) return fail(400, '推广项目不存在')
    if (uid === '') return fail(400, '请输入UID')
    if (!UID.test(uid)) return fail(400, 'UID格式不正确，请在抖音设置中核对')
    const found = DOUYIN_LINK.exec(link)
    if (!found) return fail(400, '请粘贴正确的抖音作品链接')
    const state = ctx.state
    // A duplicate is the same promoter, project and UID together; the same account may still be
    // submitted for another project.
    if (state.dyApplications.some((a) => a.user_id === me.user.id && a.project_id === projectId && a.dy_uid === uid)) {
      return fail(400, '该抖音号已提交过申请，请勿重复提交')
    }
    // One above the highest id. The leading 0 covers an empty list, where the first application
    // gets id 1.
    const id = Math.max(0, ...state.dyApplications.map((a) => a.id)) + 1
    // A UID listed in OTHER_AGENCY_UIDS starts at status 6, the one status makeImage accepts;
    // others start at 2. The nickname ends in the UID's last four digits, so 12345678 gives 5678.
    state.dyApplications.push({
      id,
      user_id: me.user.id,
      project_id: projectId,
      dy_avatar: NEW_ACCOUNT_AVATAR,
      dy_nickname: `抖音用户${uid.slice(-4)}`,
      dy_id: '',
      dy_did: '',
      dy_uid: uid,
      status: OTHER_AGENCY_UIDS.includes(uid) ? 6 : 2,
      reject_remark: '',
      link: found[0],
    })
    return ok({ id }, '提交成功')
  })

  // Only the promoter's own account, and only one bound to another agency, can be re-bound.
  userEndpoint(app, ctx, dycodeApi.makeImage, (me, { dy_account_id }) => {
    const id = numberParam(dy_account_id)
    const account = ctx.state.dyApplications.find((a) => a.id === id && a.user_id === me.user.id)
    if (!account) return fail(400, '抖音号不存在')
    if (account.status !== 6) return fail(400, '该抖音号无需换绑')
    // Leaving status 6 means a second request for the same account is refused by the check above.
    account.status = 5
    return ok({}, '换绑申请已提交')
  })
}
