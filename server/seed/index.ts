import { seedFiles } from './files.ts'
import { seedInvitations, seedPromoters } from './promoters.ts'
import { seedTips } from './tips.ts'

// A fresh copy of everything the development backend remembers; each call builds new records.
export function seedState() {
  return {
    promoters: seedPromoters(),
    invitations: seedInvitations(),
    tips: seedTips(),
    files: seedFiles(),
  }
}

export type SeedState = ReturnType<typeof seedState>
