/**
 * The line under the discount ratio: the lowest ratio each merchant type
 * may give, from the system configuration. Shown only; the server judges the
 * ratio.
 */
import { reactive } from 'vue'
import { systemConfig } from '@/api'

export function minimumText(company: string, community: string): string {
  return `企业自营优惠比例不低于${company}%，社区直营优惠比例不低于${community}%`
}

/** Ask for both values; each answer fills its own part, in whatever order they come. */
export function useMinimums(): { company: string; community: string } {
  const m = reactive({ company: '', community: '' })
  void systemConfig({ filed: 'company_sign_ratio' }).then((r) => (m.company = String(r.msg ?? '')))
  void systemConfig({ filed: 'community_ratio_limit' }).then((r) => (m.community = String(r.msg ?? '')))
  return m
}
