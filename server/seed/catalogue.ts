// The task catalogue and everything around it: notices, tutorials, codewords, article links, the update offer.
import { seedArticles, seedPosters } from './articles.ts'
import { seedBanners } from './banners.ts'
import { seedCodewords } from './codewords.ts'
import { seedDouyinAccounts } from './douyinAccounts.ts'
import { galleryFiles } from './gallery.ts'
import { seedNoticeReads, seedNotices, seedPopupNotices } from './notices.ts'
import { seedRelease } from './release.ts'
import { seedTasks } from './tasks.ts'
import { seedCategories, seedTheatres } from './theatres.ts'
import { seedTutorials } from './tutorials.ts'

/**
 * Theatres come first because the tasks are built from them, and the article links and codewords
 * are drawn from those tasks in turn. The same arrays are handed on instead of being seeded again,
 * so ids agree across the whole state.
 */
export function seedCatalogue() {
  const theatres = seedTheatres()
  const tasks = seedTasks(theatres)
  const banners = seedBanners()
  const tutorials = seedTutorials()
  const posters = seedPosters()
  const articles = seedArticles(tasks)
  const douyinAccounts = seedDouyinAccounts()
  const state = {
    theatres,
    categories: seedCategories(),
    tasks,
    banners,
    notices: seedNotices(),
    noticeReads: seedNoticeReads(),
    popupNotices: seedPopupNotices(),
    tutorials,
    codewords: seedCodewords(tasks, theatres),
    douyinAccounts,
    articles,
    posters,
    release: seedRelease(),
    // "promoter:task" pairs already counted among a task's promoters.
    promoting: new Set<string>(),
  }
  // The files are drawn from the same records the state holds, so the address in a record is the
  // key its file is stored under. Of the articles only the records are passed, while the state
  // keeps the whole object.
  const files = galleryFiles({ theatres, tasks, banners, tutorials, posters, articles: articles.records, accounts: douyinAccounts })
  return { state, files }
}
