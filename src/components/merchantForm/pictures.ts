/**
 * The pictures of a merchant form: the three cropped slots (0 logo, 1 main
 * picture, 2 online sign), the shop photos, the licence and the special
 * qualifications. Each upload lands in the record only while it is still
 * the latest its place started; a record not there yet takes nothing.
 */
import { reactive, ref } from 'vue'
import type ImageCropper from '../imageCropper/imageCropper.vue'
import type { CropperUpload } from '../imageCropper/imageCropper.vue'
import { choosePhoto, latestBySlot, uploadCropped } from './uploads'

/** The record's picture fields, as both forms hold them. */
export interface PictureFields {
  logo?: string | null
  image?: string | null
  online_logo?: string | null
  business_license?: string | null
  detail_image?: string[]
  quarantine_report?: string[]
}

const SLOT_FIELDS = ['logo', 'image', 'online_logo'] as const
/** At most this many shop photos; the special qualifications have no bound. */
const MOST_PHOTOS = 3

export function useFormPictures(record: () => PictureFields | null, sources?: ('album' | 'camera')[]) {
  /** What each cropper slot shows. */
  const slots = reactive<string[]>(['', '', ''])
  const latest = latestBySlot<string>()
  /** The logo's cropper and the one of the other two slots. */
  const outer = ref<InstanceType<typeof ImageCropper> | null>(null)
  const inner = ref<InstanceType<typeof ImageCropper> | null>(null)

  function crop(index: 0 | 1 | 2) {
    void (index === 0 ? outer.value : inner.value)?.open(index)
  }

  async function onCropped(u: CropperUpload) {
    const field = SLOT_FIELDS[u.index]
    if (!field) return
    slots[u.index] = u.path
    const fresh = latest.begin(`slot${u.index}`)
    const res = await uploadCropped(u.file)
    const rec = record()
    if (res.ok && fresh() && rec) rec[field] = res.url
  }

  /** A shop photo or a special qualification: replace entry `at`, or add one at the end (`at` = the list's length). */
  async function photoInto(list: 'detail_image' | 'quarantine_report', at: number) {
    const fresh = latest.begin(`${list}${at}`)
    const res = await choosePhoto(sources)
    const rec = record()
    if (!res?.ok || !fresh() || !rec) return
    const entries = (rec[list] ??= [])
    if (at < entries.length) entries[at] = res.url
    else if (list === 'quarantine_report' || entries.length < MOST_PHOTOS) entries.push(res.url)
  }

  async function licence() {
    const fresh = latest.begin('licence')
    const res = await choosePhoto(sources)
    const rec = record()
    if (res?.ok && fresh() && rec) rec.business_license = res.url
  }

  return { slots, outer, inner, crop, onCropped, photoInto, licence }
}
