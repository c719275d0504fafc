/** The merchant category tree `seller_class` as the server sends it, and its loading. */
import { getsellerclass, type SellerClass } from '@/api'

/** Ask the server for the tree; a reply without a list reads as an empty tree. */
export async function loadSellerClass(): Promise<SellerClass[]> {
  const res = await getsellerclass()
  const list = res.data?.seller_class
  return Array.isArray(list) ? list : []
}
