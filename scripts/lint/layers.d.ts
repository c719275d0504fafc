/*
 * Declares types for the plain JavaScript rule module beside it.
 */
import type { ESLint, Rule } from 'eslint'
export const FORBIDDEN: Record<string, { not: string[]; why: string }>
export const layersRule: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
