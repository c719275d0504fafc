import type { Id, SellerClass } from '@/api'

/**
 * The name of the category `cateId` names in the merchant category tree:
 * of a top-level entry with sub-entries only those sub-entries are
 * compared; a top-level entry without any is compared itself. '' when no
 * entry matches.
 */
export function categoryNameOf(tree: readonly SellerClass[], cateId: Id | null | undefined): string {
  if (cateId === null || cateId === undefined || cateId === '') return ''
  const want = String(cateId)
  for (const top of tree) {
    const candidates = Array.isArray(top.son) && top.son.length ? top.son : [top]
    const hit = candidates.find((c) => String(c.sc_id) === want)
    if (hit) return hit.sc_name
  }
  return ''
}
