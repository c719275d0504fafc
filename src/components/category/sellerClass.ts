/** The merchant category tree `seller_class` as the server sends it, and its loading. */
import { getsellerclass } from '@/api'

export interface SellerClass {
  /** Sent as `cate_id` to filter merchant lists. */
  sc_id: number | string
  sc_name: string
  sc_image?: string
  /** Sub-categories; absent or empty on a category without any. */
  son?: SellerClass[]
}

/** Ask the server for the tree; a reply without a list reads as an empty tree. */
export async function loadSellerClass(): Promise<SellerClass[]> {
  const res = await getsellerclass<{ seller_class?: SellerClass[] }>()
  const list = res.data?.seller_class
  return Array.isArray(list) ? list : []
}
