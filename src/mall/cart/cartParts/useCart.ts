/**
 * A seller-grouped cart's state and actions, for the mall cart and the zone
 * carts: each passes its own endpoints and its own settle step, the rest is
 * one set of rules (cartRules.ts).
 *
 * Ticks change the screen first and go to the server without waiting; their
 * replies are not read. A quantity is taken over only when its reply is in.
 * The changes of one line go one after another: while one is on its way the
 * newest asked-for quantity waits, and is sent when the reply is in, so the
 * last tap wins on the screen and on the server. Deleting asks first, then
 * reloads the cart.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { modal, showLoading } from '@/kit'
import { settled, type Envelope } from '@/api/api'
import type { CartCheckedBody, CartDelBody, CartItem, CartNumBody, CartReply, Id } from '@/api/types'
import { money, type Money } from '@/utils/money'
import { allTicked, applyFlags, tickAll, tickGroup, tickLine, tickedIds, totals, viewGroups, type CartViewGroup } from './cartRules'

export interface CartEndpoints {
  list: () => Promise<Envelope<CartReply>>
  checked: (b: CartCheckedBody) => Promise<unknown>
  num: (b: CartNumBody) => Promise<unknown>
  del: (b: CartDelBody) => Promise<unknown>
}

export interface CartOptions {
  endpoints: CartEndpoints
  /** What "结算" does with the groups as they stand. */
  settle: (groups: CartViewGroup[]) => void
  /** The confirm colour of "确定删除？". */
  confirmColor: string
}

export interface Cart {
  cartList: Ref<CartViewGroup[]>
  allChecked: Ref<boolean>
  total: Ref<Money>
  totalNum: Ref<number>
  editType: Ref<boolean>
  empty: Readonly<Ref<boolean>>
  load(): Promise<void>
  toggleEdit(): void
  tickLine(item: CartItem): void
  tickGroup(group: CartViewGroup): void
  tickAll(): void
  /** The quantity the line's box shows: the one asked for while it is on its way, else the one taken over. */
  boxValue(item: CartItem): number
  changeNum(item: CartItem, value: unknown): void
  remove(): Promise<void>
  settle(): void
}

/** Per line: whether a quantity is on its way and the newest one asked for meanwhile. */
interface NumQueue {
  busy: boolean
  next: number | null
}

export function useCart(o: CartOptions): Cart {
  const cartList = ref<CartViewGroup[]>([])
  const allChecked = ref(true)
  const total = ref<Money>(money(0))
  const totalNum = ref(0)
  const editType = ref(false)
  const empty = computed(() => cartList.value.length === 0)
  /** Line id -> the quantity its box shows until the line settles. */
  const boxes = reactive(new Map<Id, number>())
  const queues = new Map<Id, NumQueue>()
  let loads = 0

  function sum(): void {
    const t = totals(cartList.value)
    total.value = t.total
    totalNum.value = t.totalNum
  }

  async function load(): Promise<void> {
    const mine = ++loads
    const r = await o.endpoints.list()
    // A later load has been asked for: its reply is the one to show.
    if (mine !== loads) return
    cartList.value = viewGroups(r.data.valid ?? [])
    allChecked.value = allTicked(cartList.value)
    sum()
  }

  /** The line of that id in the cart as it is now (a reload replaces the objects). */
  const lineOf = (id: Id): CartItem | undefined => cartList.value.flatMap((g) => g.seller_info.goods_list).find((i) => i.id === id)

  async function sendNum(id: Id, n: number, q: NumQueue): Promise<void> {
    q.busy = true
    const outcome = await settled(o.endpoints.num({ id, number: n }))
    const line = lineOf(id)
    if (outcome === 'ok' && line) {
      line.cart_num = n
      sum()
    }
    const next = q.next
    q.next = null
    if (next !== null && next !== line?.cart_num) return sendNum(id, next, q)
    q.busy = false
    boxes.delete(id)
  }

  return {
    cartList,
    allChecked,
    total,
    totalNum,
    editType,
    empty,
    load,
    toggleEdit: () => {
      editType.value = !editType.value
    },
    tickLine(item) {
      const body = tickLine(cartList.value, item)
      allChecked.value = allTicked(cartList.value)
      sum()
      void o.endpoints.checked(body)
    },
    tickGroup(group) {
      const body = tickGroup(cartList.value, group)
      allChecked.value = allTicked(cartList.value)
      sum()
      void o.endpoints.checked(body)
    },
    tickAll() {
      const body = tickAll(cartList.value, allChecked.value)
      allChecked.value = body.is_checked === 1
      applyFlags(cartList.value)
      sum()
      void o.endpoints.checked(body)
    },
    boxValue: (item) => boxes.get(item.id) ?? item.cart_num,
    changeNum(item, value) {
      const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
      if (!Number.isSafeInteger(n) || n < 1) return
      const id = item.id
      let q = queues.get(id)
      if (!q) {
        q = { busy: false, next: null }
        queues.set(id, q)
      }
      if (q.busy) {
        boxes.set(id, n)
        q.next = n
        return
      }
      if (n === item.cart_num) return
      boxes.set(id, n)
      void sendNum(id, n, q)
    },
    async remove() {
      const r = await modal({ content: '确定删除？', confirmColor: o.confirmColor })
      if (!r.confirm) return
      showLoading()
      await o.endpoints.del({ ids: tickedIds(cartList.value) })
      await load()
    },
    settle: () => o.settle(cartList.value),
  }
}
