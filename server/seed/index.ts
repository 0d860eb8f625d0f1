import { seedBackfill } from './backfill.ts'
import { seedCatalogue } from './catalogue.ts'
import { seedFiles } from './files.ts'
import { seedInvitations, seedPromoters } from './promoters.ts'
import { seedTips } from './tips.ts'

// A fresh copy of everything the development backend remembers; each call builds new records.
export function seedState() {
  const catalogue = seedCatalogue()
  const backfill = seedBackfill()
  return {
    promoters: seedPromoters(),
    invitations: seedInvitations(),
    tips: seedTips(),
    files: new Map([...seedFiles(), ...catalogue.files, ...backfill.files]),
    backfill: backfill.book,
    ...catalogue.state,
  }
}

export type SeedState = ReturnType<typeof seedState>
