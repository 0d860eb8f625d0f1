// Reply records shared by the application and the development backend.
import { amount, anything, dictionary, endpoint, looseRecord, num, record, text, type Output } from './schema'

export interface ApiResponse<T = any> {
  code: number
  msg?: string
  data: T
}

// The user record keeps fields it does not name: many pages read their own figures from it.
export const UserRecord = looseRecord({
  avatar: text(),
  nickname: text(),
  weixin: text(),
  mobile: text(),
  ucode: text(),
  level: num(),
  promotion_level: num(),
})
export type UserRecord = Output<typeof UserRecord>

export const UserInfo = looseRecord({
  user: UserRecord,
  total_income: amount(),
  user_money: amount(),
  today_income: amount(),
  yesterday_income: amount(),
  invoicing_money_num: amount(),
})
export type UserInfo = Output<typeof UserInfo>

export const Tip = record({ title: text(), content: text() })
export type Tip = Output<typeof Tip>

export const ConfigTips = dictionary(Tip)
export type ConfigTips = Output<typeof ConfigTips>

export const SignIn = record({ token: text() })
export type SignIn = Output<typeof SignIn>

export const sessionApi = {
  sendSms: endpoint('login/sendsms', anything()),
  signIn: endpoint('login/userlogin', SignIn),
  register: endpoint('login/userregister', SignIn),
  saveDeviceData: endpoint('user/savedevicedata', anything()),
  // Sent with its leading slash, as the backend has always received it.
  signOut: endpoint('/user/loginout', anything()),
  userIndex: endpoint('user/index', UserInfo),
  simulationIndex: endpoint('user/simulationindex', UserInfo),
  tips: endpoint('outsystem/reminderinformationlist', ConfigTips),
}
