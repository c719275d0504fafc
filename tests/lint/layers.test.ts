// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import layers from '../../scripts/lint/layers.js'

/** The layer rule alone, on files that exist only as text at a path of src/. */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
    { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } },
    { files: ['**/*.ts', '**/*.vue'], plugins: { layers }, rules: { 'layers/imports': 'error' } },
  ],
})

/**
 * Lints `code` as if it were stored at `file`. The path does double duty: its extension selects
 * the parser and its folder tells the rule which layer is importing, so the file need not exist on
 * disk.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: file })
  // A syntax error carries no rule id, so its message is returned instead. A broken snippet
  // therefore fails both tables below rather than passing as an allowed import.
  return r.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * The imports have to sit in a script block for the Vue parser to hand them to the TypeScript
 * parser; several can be joined with a newline.
 */
const vue = (imports: string) => `<script setup lang="ts">\n${imports}\n</script>\n<template><div /></template>\n`

describe('the layers of src/', () => {
  // The cases vary the form of the import as well as the layers: alias and relative paths,
  // type-only imports, a re-export and a dynamic `import()`. Relative paths count by where they
  // lead: `../../app/pageTable` from `src/kit/navigation` ends in `src/app`, outside the kit.
  it.each([
    ['a kit module importing the request layer', 'src/kit/storage.ts', "import { msg } from '@/api'"],
    ['a kit module importing request-layer types other than the reply records', 'src/kit/storage.ts', "import type { Envelope } from '@/api'"],
    ['a kit module importing a value of the reply records', 'src/kit/storage.ts', "import { x } from '@/api/types'"],
    ['a kit module importing the app by a relative path', 'src/kit/navigation/stack.ts', "import { PAGE_TABLE } from '../../app/pageTable'"],
    ['a kit module importing a control', 'src/kit/feedback.ts', "import X from '@/components/zModal/zModal.vue'"],
    ['a kit module importing a screen', 'src/kit/app.ts', "import X from '@/pages/index/index.vue'"],
    ['the request layer importing a control', 'src/api/user.ts', "import { useCheckout } from '@/components/checkout/useCheckout'"],
    ['the request layer importing a screen', 'src/api/mall.ts', "export * from '../pages/order/offlineOrder'"],
    ['a control importing a screen', 'src/components/checkout/useCheckout.ts', "import { x } from '@/pages/pay/payRules'"],
    ['a control importing a mall screen, lazily', 'src/components/openPage/openPage.ts', "const m = () => import('@/mall/order/createOrder.vue')"],
    ['shipped code importing the sandbox', 'src/api/api.ts', "import { createSandbox } from '../../sandbox/testing'"],
    ['a main-package screen importing a mall screen', 'src/pages/index/index.vue', vue("import Mall from '@/mall/index/indexPage.vue'")],
    ['a main-package helper importing the business centre', 'src/pages/index/centerParts/centerRules.ts', "import { x } from '../../../business/business/rules'"],
    ['a mall screen importing the business centre', 'src/mall/order/createOrder.vue', vue("import { x } from '@/business/wallet/rules'")],
    ['a business screen importing the mall', 'src/business/business.vue', vue("import { x } from '../mall/order/rules'")],
    ['a mall screen importing a main-package screen', 'src/mall/my/my.vue', vue("import { x } from '@/pages/center/vip/vipRules'")],
  ])('refuses %s', async (_n, file, code) => {
    // The exact list demands a single report for each snippet, so a parse error or a second
    // finding fails the case too.
    expect(await problems(file, code)).toEqual(['layers/imports'])
  })

  // Several cases are the counterparts of refused ones. The kit may take a type from `@/api/types`
  // but not a value, and a `.test.ts` file beside a control may import a screen and the sandbox,
  // which the control itself may not. Snippets with several imports pass only if none of them is
  // reported.
  it.each([
    ['a screen importing a control, the request layer, the kit and helpers', 'src/pages/pay/pay.vue', vue("import C from '@/components/checkout/CheckoutHead.vue'\nimport { msg } from '@/api'\nimport { toast } from '@/kit'\nimport { fixed } from '@/utils/money'\nimport { COLORS } from '@/app/colors'")],
    ['a mall screen importing shared pieces', 'src/mall/order/createOrder.vue', vue("import { useCheckout } from '@/components/checkout/useCheckout'\nimport { orderCreate } from '@/api'\nimport { KEY } from '@/kit'\nimport { fixed } from '@/utils/money'\nimport { COLORS } from '@/app/colors'\nimport Part from './createOrderParts/part.vue'")],
    ['a business screen importing shared pieces', 'src/business/wallet/wallet.vue', vue("import Row from '@/components/monthList/StatementRow.vue'\nimport { KEY } from '../../kit'")],
    ['a control importing the request layer and the kit', 'src/components/checkout/useCheckout.ts', "import { msg } from '@/api'\nimport { toast } from '../../kit'"],
    ['the request layer importing the kit', 'src/api/api.ts', "import { request } from '@/kit'"],
    ['the kit naming a stored reply record', 'src/kit/storage.ts', "import type { StoredSellerInfo } from '@/api/types'"],
    ['the kit importing itself and packages', 'src/kit/navigation/stack.ts', "import { buildUrl } from '../url'\nimport { ref } from 'vue'"],
    ['a test mounting a screen beside its control and seeding the sandbox', 'src/components/category/category.test.ts', "import S from '@/pages/index/category.vue'\nimport { createSandbox } from '../../../sandbox/testing'"],
  ])('allows %s', async (_n, file, code) => {
    expect(await problems(file, code)).toEqual([])
  })
})

describe('the project lint', () => {
  // The tables above run the rule under a configuration built in this file, so they would still
  // pass if the project stopped using it. These cases ask the project's own configuration instead,
  // for a kit module, a control, a main-package screen and a mall screen.
  it.each(['src/kit/storage.ts', 'src/components/checkout/useCheckout.ts', 'src/pages/pay/pay.vue', 'src/mall/order/createOrder.vue'])('checks the layers in %s', async (file) => {
    // Without `overrideConfigFile`, ESLint looks up the configuration from the working directory.
    // Only the settings for the path are computed; nothing is linted.
    const config = (await new ESLint({ cwd: process.cwd() }).calculateConfigForFile(file)) as { rules: Record<string, unknown> }
    // ESLint returns severities as numbers in an array, so 2 is "error" with no options. Lowering
    // the rule to a warning would give 1 and fail here.
    expect(config.rules['layers/imports']).toEqual([2])
  })
})
