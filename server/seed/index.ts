/*
 * Builds the complete starting state of the backend by calling the seeds and merging what they
 * return. Most seeds give back their records together with the files those records point to; the
 * files all go into one map keyed by address, and the records become fields of the state. The
 * catalogue must be built before the income, which is drawn from its tasks.
 */
import { seedBackfill } from './backfill.ts'
import { seedCatalogue } from './catalogue.ts'
import { seedDouyinApply } from './dyApplications.ts'
import { seedFiles } from './files.ts'
import { seedIncome } from './income.ts'
import { novelFiles, seedNovel } from './novel.ts'
import { seedMine } from './mine.ts'
import { seedInvitations, seedPromoters } from './promoters.ts'
import { seedSelfBuild } from './selfBuild.ts'
import { seedTips } from './tips.ts'
import { uploadFiles } from './uploads.ts'
import { seedWallet, walletFiles } from './wallet.ts'

// A fresh copy of everything the development backend remembers; each call builds new records.
export function seedState() {
  const catalogue = seedCatalogue()
  const promoters = seedPromoters()
  const income = seedIncome(catalogue.state.tasks, promoters.map((p) => p.user))
  const mine = seedMine()
  const douyinApply = seedDouyinApply()
  const selfBuild = seedSelfBuild()
  const backfill = seedBackfill()
  // Both the map and the spreads let a later source win, so two seeds must not share a file
  // address or a state key.
  return {
    promoters,
    invitations: seedInvitations(),
    tips: seedTips(),
    wallet: seedWallet(),
    files: new Map([...seedFiles(), ...catalogue.files, ...walletFiles(), ...uploadFiles(), ...douyinApply.files, ...selfBuild.files, ...backfill.files, ...mine.files, ...novelFiles(), ...income.files]),
    income: income.book,
    novel: seedNovel(),
    backfill: backfill.book,
    ...catalogue.state,
    ...mine.state,
    ...douyinApply.state,
    ...selfBuild.state,
  }
}

export type SeedState = ReturnType<typeof seedState>
