// Reply records shared by the application and the development backend.
export interface ApiResponse<T = any> {
  code: number
  msg?: string
  data: T
}

export interface UserRecord {
  id?: number
  avatar: string
  nickname: string
  weixin: string
  mobile: string
  ucode: string
  level: number
  promotion_level: number
  [field: string]: unknown
}

export interface UserInfo {
  user: UserRecord
  total_income?: number | string
  user_money?: number | string
  today_income?: number | string
  yesterday_income?: number | string
  invoicing_money_num?: number | string
  [field: string]: unknown
}

export interface Tip {
  title: string
  content: string
}

export type ConfigTips = Record<string, Tip>
