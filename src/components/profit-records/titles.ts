import { CAMPAIGN } from '@/types/profit'

/** The details page's title: "cps推广计划收益", "团队佣金", "cpm收益"…, `income_type` as it came. */
export function detailsTitle(campaignType: string | number, incomeType: string): string {
  const campaign = Number(campaignType)
  if (campaign === CAMPAIGN.TEAM) return '团队佣金'
  return incomeType + (campaign === CAMPAIGN.PLAN ? '推广计划收益' : '收益')
}
