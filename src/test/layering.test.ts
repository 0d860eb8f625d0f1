/*
 * Checks the import boundaries between the source folders by running the project's own ESLint
 * configuration over one-line fixtures. Each fixture is an invented path plus an import: the path
 * decides which rules apply, and layeringErrors gives back the messages of the import rule alone.
 * The first table must be refused and the second let through, so the rules can become neither too
 * loose nor too strict unnoticed.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from src/test, the folder from which ESLint looks for its configuration and
 * matches path patterns.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
// Fixtures exist only as text, so no project holds them: they lint without type information.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked })

async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  // Nothing is read from disk for filePath; it only places the text in a folder. One text gives
  // one result.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layering', () => {
  it.each([
    ['src/platform/fixture.ts', "import { post } from '@/common/api/http'"],
    ['src/platform/fixture.ts', "import { settings } from '../settings'"],
    ['src/common/fixture.ts', "import { pageRegistry } from '@/pages'"],
    ['src/common/api/fixture.ts', "import '../../pages/index/index.vue'"],
    ['src/common/fixture.ts', "import type { PageRoute } from '@/pages.ts'"],
    ['src/common/fixture.ts', "import ToastTip from '@/components/toast-tip/toast-tip.vue'"],
    ['src/components/fixture/fixture.ts', "export { pageUrl } from '@/pages/index/details.vue'"],
    ['src/types/fixture.ts', "import { post } from '@/common/api/http'"],
    ['src/types/fixture.ts', "import type { PageRoute } from '@/platform/navigation'"],
    ['src/types/fixture.ts', "import { isDevelopment } from '../settings'"],
    ['src/types/fixture.ts', "import { ref } from 'vue'"],
    ['server/routes/fixture.ts', "import { storedToken } from '../../src/common/api/http.ts'"],
    ['server/fixture.ts', "import { isDevelopment } from '../src/settings.ts'"],
    ['server/fixture.ts', "import { pageUrl } from '@/common/nav/pageUrl'"],
  ])('%s may not say %s', async (filePath, code) => {
    // Exactly one message: overlapping patterns that report the same import twice would fail here
    // as well.
    expect(await layeringErrors(filePath, code + '\n')).toHaveLength(1)
  })

  // Near neighbours of the refused cases: src/types may import valibot though not vue, and a
  // server route may take a type from src/types though nothing from src/common.
  it.each([
    ['src/platform/fixture.ts', "import { EventChannel } from './events'"],
    ['src/common/fixture.ts', "import type { PageRoute } from '@/platform/navigation'"],
    ['src/components/fixture/fixture.ts', "import { usePageHttp } from '@/common/api/http'"],
    ['src/pages/mine/fixture.ts', "import { pageRegistry } from '@/pages'"],
    ['src/types/fixture.ts', "import * as v from 'valibot'"],
    ['src/types/fixture.ts', "import { text } from './schema'"],
    ['src/types/fixture.ts', "import type { ApiResponse } from '@/types/api'"],
    ['server/routes/fixture.ts', "import type { ApiResponse } from '../../src/types/api.ts'"],
    ['server/routes/fixture.ts', "import { findTask } from './taskLookup.ts'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await layeringErrors(filePath, code + '\n')).toEqual([])
  })
})
