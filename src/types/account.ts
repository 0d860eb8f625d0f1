// Account and reading records: agreements, notices, the invitation state and the update offer.
import { amount, endpoint, list, num, record, text, type Output } from './schema'

export const Agreement = record({ title: text(), content: text() })
export type Agreement = Output<typeof Agreement>

export const AgreementItem = record({ id: text(), title: text() })
export type AgreementItem = Output<typeof AgreementItem>

export const NoticeInfo = record({ title: text(), content: text() })
export type NoticeInfo = Output<typeof NoticeInfo>

/** A line of the notice list; `jump_type` 2 or 3 with a `link` opens the link instead of the notice. */
export const NoticeItem = record({ id: amount(), createtime: text(), title: text(), desc: text(), is_read: num(), jump_type: num(), link: text() })
export type NoticeItem = Output<typeof NoticeItem>

export const Invitation = record({ invitation_code: text() })

/** `enforce` 1: a mandatory update. */
export const UpdateOffer = record({ newversion: text(), content: text(), downloadurl: text(), enforce: num() })
export type UpdateOffer = Output<typeof UpdateOffer>

export const accountApi = {
  agreementDetail: endpoint('user/agreementdetail', Agreement),
  commonAgreement: endpoint('common/agreement', Agreement),
  agreementList: endpoint('user/agreementlist', list(AgreementItem)),
  noticeInfo: endpoint('system/noticeinfo', NoticeInfo),
  noticeList: endpoint('system/systemnoticelist', list(NoticeItem)),
  parsing: endpoint('login/parsing', Invitation),
  updateCheck: endpoint('app/check', UpdateOffer),
}
