/**
 * The example pictures of the merchant forms, on the image bucket, in this
 * order: logo, shop main picture, shop photos, business licence, special
 * qualification. "查看示例" previews all five from the field's own.
 */
import { bucketImage } from '@/app/settings'
import { previewImage } from '@/kit'

export type ExampleIndex = 0 | 1 | 2 | 3 | 4

export const EXAMPLE = { logo: 0, image: 1, detail: 2, licence: 3, qualification: 4 } as const

export function exampleUrls(): string[] {
  return [1, 2, 3, 4, 5].map((n) => bucketImage(`merchant/example/${n}.png`))
}

/** Preview the five examples full-screen, starting at the field's own. */
export function showExample(index: ExampleIndex): void {
  const urls = exampleUrls()
  previewImage({ urls, current: urls[index] })
}
