// Douyin accounts authorised through the promotion plan, per promoter.
export interface DouyinAccount {
  user_id: number
  avatar: string
  nickname: string
  douyin_id: string
  // 1 authorised, profile still to come; 2 authorised; 3 unbound.
  status: number
}

export function douyinAvatarAddress(douyinId: string): string {
  return `/files/avatar/dy-${douyinId}.svg`
}

export function seedDouyinAccounts(): DouyinAccount[] {
  return [
    { user_id: 10001, avatar: douyinAvatarAddress('xiaoman_zhuiju'), nickname: '小满追剧', douyin_id: 'xiaoman_zhuiju', status: 2 },
    { user_id: 10001, avatar: '', nickname: '', douyin_id: '83920417765', status: 1 },
    { user_id: 10001, avatar: douyinAvatarAddress('manman_jianji'), nickname: '满满剪辑', douyin_id: 'manman_jianji', status: 3 },
    // The captain has only an unbound account, so the details page shows no captain notice.
    { user_id: 10002, avatar: douyinAvatarAddress('xinghe_juchang'), nickname: '星河剧场推荐官', douyin_id: 'xinghe_juchang', status: 3 },
  ]
}
