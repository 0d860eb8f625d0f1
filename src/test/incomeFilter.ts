// The income pages' filter panel as their tests read it: opened by "筛选", then its sections' chips.
import { expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { topPage } from '@/test/pageHarness'

export async function openFilter(w: VueWrapper): Promise<void> {
  if (!topPage(w).find('.filter-panel').exists()) await topPage(w).find('[aria-label="筛选"]').trigger('click')
  await vi.waitFor(() => expect(topPage(w).find('.filter-panel').exists()).toBe(true))
}

/** The chips' texts of the section titled `section`; undefined while it does not show. */
export const filterChips = (w: VueWrapper, section: string) =>
  topPage(w)
    .findAll('.filter-section')
    .find((s) => s.find('.section-title').text() === section)
    ?.findAll('.chip')
    .map((c) => c.text())
