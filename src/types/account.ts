// Account and reading records: agreements, notices, the invitation state, the update offer and the installers.
import { amount, anything, endpoint, list, num, record, text, type Output } from './schema'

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

/** The pop-up notice of a task family, for the page whose type it names. */
export const PopupNotice = record({
  id: amount(),
  title: text(),
  content: text(),
  page_type: text(),
  /** 1 once per notice, 2 every time. */
  eject_times: num(),
  notice_type: num(),
  /** 1 no link; 2, 3 open it; 4 relaunch into it. */
  jump_type: num(),
  link: text(),
  button_txt: text(),
})
export type PopupNotice = Output<typeof PopupNotice>

export const Installers = record({ android: text(), ios_app: text() })
export type Installers = Output<typeof Installers>

export const accountApi = {
  agreementDetail: endpoint('user/agreementdetail', Agreement),
  commonAgreement: endpoint('common/agreement', Agreement),
  agreementList: endpoint('user/agreementlist', list(AgreementItem)),
  noticeInfo: endpoint('system/noticeinfo', NoticeInfo),
  noticeList: endpoint('system/systemnoticelist', list(NoticeItem)),
  noticeRead: endpoint('system/noticeread', anything()),
  popupNotice: endpoint('system/balltasknotice', PopupNotice),
  parsing: endpoint('login/parsing', Invitation),
  updateCheck: endpoint('app/check', UpdateOffer),
  installers: endpoint('app/download', Installers),
}
