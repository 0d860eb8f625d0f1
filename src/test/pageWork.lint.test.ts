/*
 * Checks that lint keeps timers, requests, navigation and dialogs in pages and components bound to
 * the page lifetime. Fixtures run through the project's own ESLint configuration, and
 * pageWorkErrors keeps the messages of the three restricting rules plus parse failures. Forbidden
 * snippets must give one message that names the page lifetime; allowed ones must give none.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
// Fixtures exist only as text, so no project holds them: they lint without type information.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked })

/**
 * The same timer is caught by different rules depending on its spelling: a bare setTimeout is a
 * global, window.setTimeout a property. Requests, navigation and dialogs are caught at their
 * import.
 */
const RULES = ['no-restricted-globals', 'no-restricted-properties', 'no-restricted-imports']

// What a fixture is told about its timers, requests, navigations and dialogs; a fixture that does not
// parse shows up here too, so an allowed case cannot pass by failing to lint.
async function pageWorkErrors(filePath: string, code: string): Promise<string[]> {
  // A .vue path is parsed as a component, so the code needs a script block around it.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code + '\n'
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.filter((m) => m.fatal || RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

describe('page work goes through the page lifetime', () => {
  it.each([
    ['src/pages/mine/fixture.vue', 'setTimeout(() => undefined, 500)'],
    ['src/pages/mine/fixture.ts', 'setInterval(() => undefined, 500)'],
    ['src/components/fixture/fixture.ts', 'window.setTimeout(() => undefined, 500)'],
    ['src/components/fixture/fixture.ts', 'globalThis.setInterval(() => undefined, 500)'],
    ['src/pages/mine/fixture.vue', "import { post } from '@/common/api/http'\npost('api/user/info')"],
    ['src/components/fixture/fixture.ts', "import { navigateTo } from '@/platform/navigation'\nnavigateTo({ url: '/pages/mine/index' })"],
    ['src/pages/mine/fixture.ts', "import { showModal } from '@/platform/ui'\nshowModal({ content: '提示' })"],
  ])('%s may not say %s', async (filePath, code) => {
    const errors = await pageWorkErrors(filePath, code)
    expect(errors).toHaveLength(1)
    // The count alone would also accept a single parse error; the wording tells the two apart.
    expect(errors[0]).toContain('goes through the page lifetime')
  })

  // Two ways to pass: taking the call from the page's own helpers, or standing where the rule does
  // not reach, as src/common and test files do.
  it.each([
    ['src/pages/mine/fixture.vue', "import { usePageHttp } from '@/common/api/http'\nconst { post } = usePageHttp()\npost('api/user/info')"],
    ['src/components/fixture/fixture.ts', "import { usePageLife } from '@/platform/lifecycle'\nusePageLife().timeout(() => undefined, 500)"],
    ['src/common/fixture.ts', 'setTimeout(() => undefined, 500)'],
    ['src/pages/mine/fixture.test.ts', 'setTimeout(() => undefined, 500)'],
  ])('%s may say %s', async (filePath, code) => {
    expect(await pageWorkErrors(filePath, code)).toEqual([])
  })
})
