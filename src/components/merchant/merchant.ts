/** Merchant records of the local-merchant screens. */

/** One row of a merchant list. */
export interface MerchantSummary {
  seller_id: number | string
  seller_name: string
  logo?: string
  image?: string
  /** 1 enterprise-run, 2 community direct-run (shows the direct-run badge). */
  seller_type?: number | string
  distance?: string
  consumers?: number | string
  /** The merchant's ratio in percent as sent; on the rows of the offline list, the black-shell percentage. */
  rebate_proportion?: number | string | null
  cate_name?: string
  label?: string[]
}

/** The merchant detail: `seller_info` of the merchant's detail reply. */
export interface MerchantDetail extends MerchantSummary {
  business_hours?: string
  phone?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  detail_image?: string[]
  is_open_online?: number | string
  online_name?: string
  online_logo?: string
  online_phone?: string
  collect?: number
  business_license?: string
  quarantine_report?: string
}
