// Account and reading records: agreements, notices, the invitation state and the update offer.
import { endpoint, list, num, record, text, type Output } from '../common/schema'

export const Agreement = record({ title: text(), content: text() })
export type Agreement = Output<typeof Agreement>

export const AgreementItem = record({ id: text(), title: text() })
export type AgreementItem = Output<typeof AgreementItem>

export const NoticeInfo = record({ title: text(), content: text() })
export type NoticeInfo = Output<typeof NoticeInfo>

export const Invitation = record({ invitation_code: text() })

/** `enforce` 1: a mandatory update. */
export const UpdateOffer = record({ newversion: text(), content: text(), downloadurl: text(), enforce: num() })
export type UpdateOffer = Output<typeof UpdateOffer>

export const account = {
  agreementDetail: endpoint('user/agreementdetail', Agreement),
  commonAgreement: endpoint('common/agreement', Agreement),
  agreementList: endpoint('user/agreementlist', list(AgreementItem)),
  noticeInfo: endpoint('system/noticeinfo', NoticeInfo),
  parsing: endpoint('login/parsing', Invitation),
  updateCheck: endpoint('app/check', UpdateOffer),
}
