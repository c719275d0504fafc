/**
 * Draws the app's own PNG icons (tab bar, scan button) from vector outlines
 * with headless Chromium. Run once after changing an outline:
 *   node_modules/.bin/tsx scripts/make-icons.ts
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/harness'

const OUT = 'public/static/images'
const GREY = '#9a9a9a'
const GREEN = '#57BE6A'

const outline: Record<string, string> = {
  home: '<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H29 V30 H19 V41 H10 a2 2 0 0 1 -2 -2 Z" />',
  category:
    '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="7"/>',
  order: '<rect x="10" y="7" width="28" height="34" rx="4"/><path d="M17 17 H31 M17 24 H31 M17 31 H25"/>',
  user: '<circle cx="24" cy="17" r="8"/><path d="M9 41 c0 -9 7 -14 15 -14 s15 5 15 14"/>',
}

function svg(body: string, color: string, fill = false): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96" fill="${fill ? color : 'none'}" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

const scan = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="128" height="128"><circle cx="24" cy="24" r="23" fill="${GREEN}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"><path d="M14 19 V14 H19 M29 14 H34 V19 M34 29 V34 H29 M19 34 H14 V29"/><path d="M13 24 H35"/></g></svg>`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage()
async function render(markup: string, file: string) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
for (const [name, body] of Object.entries(outline)) {
  await render(svg(body, GREY), `${OUT}/tabar/${name}2.png`)
  await render(svg(body, GREEN), `${OUT}/tabar/${name}1.png`)
}
await render(scan, `${OUT}/public/saoma.png`)
await browser.close()
console.log('icons written')
