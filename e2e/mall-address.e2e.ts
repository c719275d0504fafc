/*
 * Takes one member who starts without addresses through the whole life of the address book:
 * refused forms, adding, editing, setting the default and deleting. It is a single long test in
 * which later steps rely on the rows left by earlier ones, so their order matters. Results are
 * checked in three places: the rows on the screen, the bodies of the requests the page sends, and
 * the list the server gives when book asks it directly.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, tapDialogButton, visible, type Login } from './harness'

afterAll(closeBrowser)

const BOOK = 'mall/my/address'
const FORM = 'mall/my/addressManage'

interface Address {
  id: number
  real_name: string
  phone: string
  is_default: number
}

/**
 * Runs in the test process with the member's headers, not in the page, so it shows what was really
 * saved and does not appear among the page's own requests.
 */
async function book(login: Login): Promise<Address[]> {
  const res = await fetch(api('/address/list?page=1&limit=50'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: Address[] }).data
}

/**
 * The detail field is a textarea and the others are inputs. ON_TOP joins directly onto the
 * attribute selector, so it narrows the marked element and not the input inside it.
 */
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]${ON_TOP} ${name === 'detail' ? 'textarea' : 'input'}`)
const rows = (page: Page) => page.locator(`[data-test="row"]${ON_TOP}`)

/**
 * Waits for the message to go as well as to come. The phone refusal is expected twice in a row,
 * and a leftover from the first would otherwise satisfy the second wait.
 */
async function submitExpecting(page: Page, text: string) {
  await visible(page, 'submit').tap()
  await page.getByText(text).waitFor()
  await page.getByText(text).waitFor({ state: 'hidden' })
}

describe('the address book', () => {
  it('(b) adds with each refusal on the way, edits, makes an address the default and deletes one', async () => {
    const login = await mallMember({ without: ['address'] })
    const { page } = await signedInPhone(login)
    // Filled for the rest of the test with the body of each save the page sends. It must still be
    // empty after all the refusals, which shows they happen before any request.
    const edits: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/address/edit')) edits.push(r.postDataJSON())
    })
    await page.goto(`${appUrl()}#/${BOOK}`)
    await onPath(page, BOOK)
    await page.getByText('暂无地址').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'mall-address-b-empty')

    await visible(page, 'add').tap()
    await onPath(page, FORM)
    await page.getByText('新增收货地址').first().waitFor()
    await submitExpecting(page, '请填写收货人姓名')
    await field(page, 'name').fill('陈一')
    // Ten digits here, then eleven beginning with 12: wrong length and wrong prefix lead to the
    // same refusal.
    await field(page, 'phone').fill('1380013800')
    await submitExpecting(page, '请输入正确的手机号码')
    await field(page, 'phone').fill('12800138000')
    await submitExpecting(page, '请输入正确的手机号码')
    await field(page, 'phone').fill('13700137000')
    await submitExpecting(page, '选择所在地区')
    await visible(page, 'region').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'mall-address-b-region')
    await picker.locator('.van-picker__confirm').tap()
    await picker.waitFor({ state: 'hidden' })
    // Confirming the picker untouched must already give a full region: three non-empty parts
    // joined by hyphens.
    await expect.poll(() => field(page, 'region').inputValue()).toMatch(/^[^-]+-[^-]+-[^-]+$/)
    await submitExpecting(page, '请填写详细地址')
    expect(edits).toEqual([])
    await field(page, 'detail').fill('人民南路 1 号 2 栋 301')
    await page.waitForTimeout(300)
    await shot(page, 'mall-address-b-form')
    // Two quick clicks must save once. The single request and the single row checked below would
    // both become two if the second click got through.
    await visible(page, 'submit').dblclick()
    await onPath(page, BOOK)
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(edits).toHaveLength(1)
    // A new address is sent with id 0; the edit further down sends the id the server gave it.
    expect(edits[0]).toMatchObject({ id: 0, real_name: '陈一', phone: '13700137000', is_default: 0 })

    // A second address, then edit the first into the default.
    await visible(page, 'add').tap()
    await onPath(page, FORM)
    await field(page, 'name').fill('周明远')
    await field(page, 'phone').fill('13912345678')
    await visible(page, 'region').tap()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await page.waitForTimeout(300)
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    await field(page, 'detail').fill('文三路 200 号')
    await visible(page, 'submit').tap()
    await onPath(page, BOOK)
    await expect.poll(() => rows(page).count()).toBe(2)

    const chen = rows(page).filter({ hasText: '陈一' })
    await chen.locator('[data-test="edit"]').tap()
    await onPath(page, FORM)
    await page.getByText('编辑收货地址').first().waitFor()
    expect(await field(page, 'name').inputValue()).toBe('陈一')
    await field(page, 'name').fill('陈一一')
    await visible(page, 'default').tap()
    await visible(page, 'submit').tap()
    await onPath(page, BOOK)
    await page.getByText('陈一一').waitFor()
    // The default is expected at the head of the server's list, although 周明远 was added later.
    const first = (await book(login))[0]!
    expect(first).toMatchObject({ real_name: '陈一一', is_default: 1 })
    expect(edits.at(-1)).toMatchObject({ id: first.id, is_default: 1 })
    await expect.poll(() => page.locator(`[data-test="default"]${ON_TOP}`).count()).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'mall-address-b-list')

    // Delete the other one: no new list is asked for.
    const lists: string[] = []
    // Listening starts after the earlier visits to the list, so whatever is caught comes from the
    // deletion or after it.
    page.on('request', (r) => {
      if (r.url().includes('/api/address/list')) lists.push(r.url())
    })
    await rows(page).filter({ hasText: '周明远' }).locator('[data-test="delete"]').tap()
    await page.getByText('确定删除收货地址？').waitFor()
    await tapDialogButton(page, page.locator('.van-dialog__confirm:visible'))
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => rows(page).count()).toBe(1)
    // Nothing was fetched, so the row must have left the screen by a local change; the server is
    // asked separately below to confirm the deletion.
    expect(lists).toEqual([])
    expect((await book(login)).map((a) => a.real_name)).toEqual(['陈一一'])
    await page.waitForTimeout(200)
    await shot(page, 'mall-address-b-deleted')
  })
})
