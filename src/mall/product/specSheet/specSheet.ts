/**
 * The option sheet of a product page (the mall's, and the two zones'): one
 * value per option group, a quantity, and the record the page shows (the
 * product itself until a complete combination is picked, then that
 * combination, kept until another complete one is picked).
 *
 * The combination key is the chosen value texts joined by "," in group
 * order, up to the last group with a choice; a group without a choice before
 * it gives an empty piece. So a key built before every group has a choice
 * matches no combination and the shown record stays.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef, type WritableComputedRef } from 'vue'
import { onHide, useBackClose } from '@/kit'
import type { ProductCombination, ProductDetail } from '@/api'

/** What the price block and the sheet show: the product, or a picked combination. */
export type ShownRecord = Pick<ProductCombination, 'price' | 'price1' | 'price2' | 'stock' | 'image'> & { suk?: string; unique?: string }

/** 1 buy now, 2 add to cart, 3 confirm only. */
export type SheetMode = 1 | 2 | 3

/** none: never opened, or the page was left (closed without animation); show; hide. */
export type SheetState = 'none' | 'show' | 'hide'

/** The key of the chosen texts (an empty text is a group without a choice). */
export function comboKey(chosen: readonly (string | undefined)[]): string {
  let last = -1
  chosen.forEach((t, i) => {
    if (t) last = i
  })
  return chosen
    .slice(0, last + 1)
    .map((t) => t ?? '')
    .join(',')
}

/** The sheet's next state after an opener: show becomes hide, none or hide becomes show. */
export function toggled(s: SheetState): SheetState {
  return s === 'show' ? 'hide' : 'show'
}

export interface SpecSheet {
  groups: ComputedRef<ProductDetail['productAttr']>
  /** The chosen text and value index per group index. */
  chosenText: Ref<string[]>
  chosenIndex: Ref<number[]>
  shown: ShallowRef<ShownRecord | null>
  quantity: Ref<number>
  state: Ref<SheetState>
  mode: Ref<SheetMode>
  /** The sheet's pop-up flag: true while shown; false hides it. */
  visible: WritableComputedRef<boolean>
  /** Take a product record: groups, combinations, the shown record back to the product. */
  take(detail: Pick<ProductDetail, 'storeInfo' | 'productAttr' | 'productValue'>): void
  /** Choose value `j` of group `g`; returns false when it was already chosen (nothing changes). */
  pick(g: number, j: number): boolean
  /** An opener: set the mode and toggle the sheet. */
  open(mode: SheetMode): void
  hide(): void
}

/**
 * The sheet's state for one page. Leaving the page closes it at once; the
 * browser's back closes it before leaving.
 */
export function useSpecSheet(): SpecSheet {
  const record = shallowRef<Pick<ProductDetail, 'storeInfo' | 'productAttr' | 'productValue'> | null>(null)
  const chosenText = ref<string[]>([])
  const chosenIndex = ref<number[]>([])
  const shown = shallowRef<ShownRecord | null>(null)
  const quantity = ref(1)
  const state = ref<SheetState>('none')
  const mode = ref<SheetMode>(3)
  const groups = computed(() => record.value?.productAttr ?? [])
  const visible = computed({
    get: () => state.value === 'show',
    set: (v: boolean) => {
      if (v) state.value = 'show'
      else if (state.value === 'show') state.value = 'hide'
    },
  })
  useBackClose(visible)
  onHide(() => {
    state.value = 'none'
  })

  function take(detail: Pick<ProductDetail, 'storeInfo' | 'productAttr' | 'productValue'>): void {
    record.value = detail
    chosenText.value = []
    chosenIndex.value = []
    shown.value = detail.storeInfo
  }

  function pick(g: number, j: number): boolean {
    const value = groups.value[g]?.attr_value[j]
    if (!value || chosenText.value[g] === value.attr) return false
    const texts = [...chosenText.value]
    texts[g] = value.attr
    chosenText.value = texts
    const idx = [...chosenIndex.value]
    idx[g] = j
    chosenIndex.value = idx
    const values = record.value?.productValue ?? {}
    const key = comboKey(texts)
    if (Object.hasOwn(values, key)) shown.value = values[key] ?? shown.value
    return true
  }

  return {
    groups,
    chosenText,
    chosenIndex,
    shown,
    quantity,
    state,
    mode,
    visible,
    take,
    pick,
    open(m) {
      mode.value = m
      state.value = toggled(state.value)
    },
    hide() {
      if (state.value === 'show') state.value = 'hide'
    },
  }
}
