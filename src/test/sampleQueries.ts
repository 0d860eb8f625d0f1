// The query each page is opened with by the whole-app checks, where it needs one to load: ids of the
// development backend's seed.

// Income records are kept for recent months only.
const ago = new Date(Date.now() - 10 * 86_400_000)
const recentDay = `${ago.getFullYear()}-${String(ago.getMonth() + 1).padStart(2, '0')}-${String(ago.getDate()).padStart(2, '0')}`

export const SAMPLE_QUERY: Record<string, string> = {
  'pages/index/details': 'task_id=1001&platform=1&taskType=1',
  'pages/mine/noticeDetails': 'id=101',
  'pages/mine/xieyi': 'id=2&type=2',
  'pages/index/linkRecord': 'taskType=1&project_id=1',
  'pages/index/manage': 'platform=1&task_type=1',
  'pages/novel/otherDetails': 'task_id=2409',
  'pages/novel/setAs': 'task_id=2409',
  'pages/novel/aliasManage': 'project_id=16',
  'pages/novel/backfillingDetails': 'task_id=2409',
  'pages/novel/backRecord': 'project_id=16',
  'pages/novel/formFilling': 'task_id=2409&keyWord=%E9%9D%92%E6%A9%99%E7%94%9C%E5%BF%83%E9%80%83%E5%A6%BB&id=5001',
  'pages/novel/dyaccount': 'project_id=16',
  'pages/novel/addDouyinForm': 'project_id=16',
  'pages/novel/creatTask': 'project_id=16',
  'pages/mine/tx': 'money=100',
  'pages/income/starVideolist': 'platformType=4&task_id=1310',
  'pages/mine/proLogDetails': `campaign_type=1&date=${recentDay}&income_type=cps`,
  'pages/mine/profitdetails': `date=${recentDay}&type=1&income_type=cps`,
}
