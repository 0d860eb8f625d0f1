/*
 * Supplies the titles and explanatory texts of the notes about income, withdrawals, teams,
 * invitations and links, as one object whose keys name the note.
 */
import type { ConfigTips } from '../../src/types/api.ts'

export function seedTips(): ConfigTips {
  // The contents are plain text except for starmap_miniplan_income_illustrate, which is a string
  // of HTML paragraphs; a page that shows that entry has to render markup, while the others can be
  // shown as they are. The object is built anew on a call, so edits to one result don't carry
  // over.
  return {
    total_income_statement: {
      title: '总收益说明',
      content: '总收益为您自注册以来通过推广任务获得的全部收益（含已提现金额），每日凌晨更新前一日数据，最终金额以平台结算为准。',
    },
    description_of_withdrawable_funds: {
      title: '可提现说明',
      content: '可提现金额为已结算、可申请提现的余额。每月1日至5日结算上月收益，结算完成后计入可提现余额。',
    },
    today_team_recharge_total: {
      title: '今日团队充值金额说明',
      content: '今日团队充值金额为您的团队成员今日推广带来的用户充值总额，数据每小时更新一次，仅供参考。',
    },
    team_recharge: {
      title: '团队总充值金额说明',
      content: '团队总充值金额为您的团队成员自加入团队以来推广带来的用户充值总额。成员离队后，其此前的充值数据仍计入统计。',
    },
    invite_friends: {
      title: '邀请好友说明',
      content: '将邀请链接或海报分享给好友，好友使用您的邀请码注册后即成为您的直邀成员。好友推广产生收益时，您可获得相应的团队佣金奖励。',
    },
    instructions_guide_map: {
      title: '引导图使用说明',
      content: '引导图用于视频评论区的置顶引导。请先将引导图保存至相册，发布视频后在评论区上传并置顶，引导观众搜索别名观看完整内容。请勿修改引导图中的关键词。',
    },
    generate_link_requirements: {
      title: '链接有效期说明',
      content: '文章链接生成后长期有效；任务下架或版权到期时链接将自动失效，请以任务详情页的状态为准。每个任务每天最多生成20条链接。',
    },
    tobe_recorded: {
      title: '待入账金额说明',
      content: '待入账金额为已产生但尚未结算的收益，通常在次月结算日后转入可提现余额；如遇用户退款，将相应扣减。',
    },
    starmap_miniplan_income_illustrate: {
      title: '小程序推广计划收益说明',
      content:
        '<p>1. 小程序推广计划的收益由抖音平台统一结算，不计入本平台钱包余额。</p>'
        + '<p>2. 收益数据每日更新，最终金额以抖音平台结算为准。</p>'
        + '<p>3. 请前往抖音App「我的钱包」查看并提现推广计划收益。</p>',
    },
  }
}
