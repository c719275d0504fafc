/**
 * Draws the app's own PNG icons (tab bar, scan button) from vector outlines
 * with headless Chromium. Run once after changing an outline:
 *   node_modules/.bin/tsx scripts/make-icons.ts
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/harness'

/**
 * Output roots here are relative, so they resolve against the working directory. The script has to
 * be started from the repository root, or the pictures land in a tree the app doesn't serve.
 */
const OUT = 'public/static/images'
const GREY = '#9a9a9a'
/**
 * The green goes beyond the lit tab icons: it is interpolated into many of the single pictures
 * below. A new value reaches a PNG only when the script runs again, since the files hold finished
 * pixels.
 */
const GREEN = '#57BE6A'

/**
 * Bodies only, drawn in a 48 by 48 box and without colours of their own: stroke and fill are
 * inherited from the root element that svg() puts around them, which lets one outline serve the
 * grey, green and red variants. The keys become file names, and mallTabs below reads three of
 * them.
 */
const outline: Record<string, string> = {
  home: '<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H29 V30 H19 V41 H10 a2 2 0 0 1 -2 -2 Z" />',
  category:
    '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="7"/>',
  order: '<rect x="10" y="7" width="28" height="34" rx="4"/><path d="M17 17 H31 M17 24 H31 M17 31 H25"/>',
  user: '<circle cx="24" cy="17" r="8"/><path d="M9 41 c0 -9 7 -14 15 -14 s15 5 15 14"/>',
}

/**
 * Wraps a body in a root element that carries the colour. The 48-unit box is shown at 96 pixels,
 * so each unit becomes 2 pixels and the 3.2 stroke comes out 6.4 pixels wide. With fill left at
 * false the closed shapes stay hollow.
 */
function svg(body: string, color: string, fill = false): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96" fill="${fill ? color : 'none'}" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

/**
 * Complete markup rather than a body for svg(), because the disc is filled while the brackets are
 * only stroked. The line across runs from 13 to 35, one unit past the brackets (14 to 34) on
 * either side.
 */
const scan = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="128" height="128"><circle cx="24" cy="24" r="23" fill="${GREEN}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"><path d="M14 19 V14 H19 M29 14 H34 V19 M34 29 V34 H29 M19 34 H14 V29"/><path d="M13 24 H35"/></g></svg>`

/**
 * playwright-core downloads no browser when it is installed, so the executable is named
 * explicitly, through the same helper the end-to-end harness exports.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
/**
 * A single page serves the whole run. Its content is replaced for each picture, so the renders
 * must be awaited one after another; run in parallel they would overwrite each other's markup
 * before the screenshot.
 */
const page = await browser.newPage()
/**
 * Loads the markup as a whole document and photographs its svg element. The locator is strict, so
 * the markup must hold exactly one svg, and the width and height on that element set the PNG's
 * pixel size. A fresh document per picture also means gradient ids need to be unique only within
 * one picture. omitBackground drops the browser's white page, which keeps uncovered areas
 * transparent.
 */
async function render(markup: string, file: string) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
// Two files per outline: suffix 2 is the grey state, suffix 1 the lit one. The key "home" gives
// tabar/home2.png in grey and tabar/home1.png in green, so four outlines write eight files.
for (const [name, body] of Object.entries(outline)) {
  await render(svg(body, GREY), `${OUT}/tabar/${name}2.png`)
  await render(svg(body, GREEN), `${OUT}/tabar/${name}1.png`)
}
await render(scan, `${OUT}/public/saoma.png`)

/**
 * The letter is a stroked path, not text, so its shape doesn't depend on the fonts of the machine
 * that runs the script.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="160" height="160"><rect x="1" y="1" width="46" height="46" rx="12" fill="${GREEN}"/><path d="M14 14 L24 35 L34 14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await render(logo, `${OUT}/public/logo.png`)

/**
 * The horn is one closed path and the two sound waves are open curves; all of them take the white
 * stroke and the empty fill from the group. At 120 pixels for 48 units the stroke of 3 becomes 7.5
 * pixels.
 */
const announcement = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120"><rect width="48" height="48" rx="10" fill="#FF8A3D"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><path d="M12 20 H18 L28 13 V35 L18 28 H12 Z"/><path d="M33 19 q3 5 0 10 M37 16 q5 8 0 16"/></g></svg>`
await render(announcement, `${OUT}/index/announcement.png`)

/**
 * The box of 120 by 100 is shown at 360 by 300, 3 pixels per unit in both directions, so nothing
 * is letterboxed. Later shapes cover earlier ones: the white badge spans x 74 to 98 and hides part
 * of the sheet's right edge at 90, so it has to stay last.
 */
const noOrders = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="88" rx="40" ry="6" fill="#eef0f3"/><rect x="30" y="18" width="60" height="64" rx="8" fill="#f4f6f8" stroke="#d6dbe1" stroke-width="2.5"/><rect x="46" y="12" width="28" height="12" rx="4" fill="#fff" stroke="#d6dbe1" stroke-width="2.5"/><g stroke="#c5ccd4" stroke-width="3" stroke-linecap="round"><path d="M42 40 H78 M42 52 H78 M42 64 H62"/></g><circle cx="86" cy="70" r="12" fill="#fff" stroke="${GREEN}" stroke-width="3"/><path d="M81 70 H91" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/></svg>`
await render(noOrders, `${OUT}/no-orders.png`)

/**
 * The gradient's coordinates are fractions of the circle's bounding box, so 0,0 to 1,1 runs from
 * its top left to its bottom right whatever the picture's size.
 */
const signPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="160" height="160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF7A45"/></linearGradient></defs><circle cx="24" cy="24" r="24" fill="url(#g)"/><circle cx="24" cy="19" r="8" fill="#fff" opacity=".95"/><path d="M10 40 c2 -8 8 -11 14 -11 s12 3 14 11" fill="#fff" opacity=".95"/></svg>`
await render(signPicture, `${OUT}/center/adsf.png`)

// Result pages, the withdrawal forms and the gift steps.
const disc = (body: string, fill: string, size = 160) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}"><circle cx="24" cy="24" r="24" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
// The size is left out, so disc() uses its default of 160 pixels. The tick is only a stroke; the
// group in disc() gives it the white colour and the round ends.
await render(disc('<path d="M13 24.5 L21 32 L35 17"/>', GREEN), `${OUT}/result/tick.png`)
await render(disc('<circle cx="24" cy="24" r="13"/><path d="M24 16 V24 L30 28"/>', '#FBC866'), `${OUT}/result/clock.png`)
/**
 * Like svg(), but with the amber stroke written into the root and 72 pixels for 48 units, so the
 * 3.6 stroke becomes 5.4 pixels. The body must not set a stroke of its own if it is to follow the
 * root's colour.
 */
const rowIcon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="72" height="72" fill="none" stroke="#FBC866" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
await render(rowIcon('<rect x="6" y="11" width="36" height="26" rx="4"/><path d="M6 19 H42 M12 30 H22"/>'), `${OUT}/result/bank.png`)
await render(rowIcon('<circle cx="24" cy="24" r="17"/><path d="M24 14 V24 L31 28"/>'), `${OUT}/result/time.png`)
await render(rowIcon('<circle cx="24" cy="24" r="17"/><path d="M24 21 V33"/><circle cx="24" cy="15" r="0.6"/>').replace(/#FBC866/g, '#999999'), `${OUT}/withdraw/rule.png`)
/**
 * Kept in a constant because the same markup is written to two places. The foot starts at y 37,
 * one unit above the shell's lower edge at 38, so no gap can show between the two.
 */
const shellPic = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="72" height="72"><path d="M24 8 C12 8 5 18 6 30 L14 38 H34 L42 30 C43 18 36 8 24 8 Z" fill="#2B2D42"/><g stroke="#fff" stroke-width="2.4" stroke-linecap="round" fill="none" opacity=".85"><path d="M24 12 V35 M17 14 L19 36 M31 14 L29 36 M11 20 L15 36 M37 20 L33 36"/></g><rect x="17" y="37" width="14" height="4" rx="2" fill="#2B2D42"/></svg>`
await render(shellPic, `${OUT}/withdraw/shell.png`)
// The shop's black shells: the overview, the withdrawal and the transfer.
await render(shellPic, `${OUT}/public/shellIcon.png`)
/**
 * The bow's loops mirror each other about the ribbon at x 24: control points 20 and 13 on the left
 * answer 28 and 35 on the right. Moving one side means moving the other by the same distance.
 */
const gift = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120"><circle cx="24" cy="24" r="24" fill="#FF8A3D"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><rect x="12" y="21" width="24" height="16" rx="2"/><rect x="10" y="16" width="28" height="5" rx="1.5"/><path d="M24 16 V37"/><path d="M24 16 C20 9 13 11 17 16 M24 16 C28 9 35 11 31 16"/></g></svg>`
await render(gift, `${OUT}/present/gift.png`)
// Wallet: the balance picture, the bill detail's type icons and the empty statement.
const walletIcon = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><circle cx="24" cy="24" r="24" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
// The currency sign is built from strokes, a Y with two bars, so it needs no font that holds the
// character.
await render(walletIcon(GREEN, '<path d="M16 13 L24 23 L32 13 M24 23 V36 M17 25 H31 M17 30 H31"/>'), `${OUT}/center/yue.png`)
// The handle is a half circle: the arc of radius 5 runs 10 units to the right, from 19,16 to
// 29,16. Changing the width without the radius would flatten or stretch it.
await render(walletIcon('#FF8A3D', '<path d="M14 19 H34 L32 37 H16 Z"/><path d="M19 19 V16 a5 5 0 0 1 10 0 V19"/>'), `${OUT}/center/dfdsf.png`)
// The second figure is deliberately partial: a smaller head and a single shoulder curve, so that
// it reads as standing behind the first without any shape having to cover another.
await render(walletIcon('#3A86FF', '<circle cx="19" cy="19" r="5"/><path d="M10 35 c0 -6 4 -9 9 -9 s9 3 9 9"/><circle cx="31" cy="17" r="4"/><path d="M30 24 c5 0 8 3 8 8"/>'), `${OUT}/center/dsfds.png`)
await render(walletIcon('#E64340', '<path d="M17 17 L31 31 M31 17 L17 31"/>'), `${OUT}/public/failIcon.png`)

/**
 * The flap ends at y 38, exactly on the wallet's top edge, and the clasp spans x 70 to 100, four
 * units past the body's right edge at 96. The clasp is drawn after the body so that it lies on
 * top.
 */
const balancePicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="320" height="320"><defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7ED99A"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><circle cx="60" cy="60" r="56" fill="#e8f6eb"/><rect x="24" y="38" width="72" height="50" rx="10" fill="url(#w)"/><path d="M30 38 L74 22 a4 4 0 0 1 5 3 L83 38" fill="#a8e6b8"/><rect x="70" y="54" width="30" height="18" rx="6" fill="#fff"/><circle cx="80" cy="63" r="4" fill="${GREEN}"/><path d="M36 52 H56" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".8"/></svg>`
await render(balancePicture, `${OUT}/center/balance.png`)

/**
 * The torn edge steps 7 units at a time from x 86 to 44, alternating between y 84 and 79. The sign
 * in the badge needs its own fill="none": it stands outside a group that sets one, and an open
 * path is otherwise filled black.
 */
const noBill = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="90" rx="42" ry="6" fill="#eef0f3"/><path d="M34 14 H86 V84 L79 79 L72 84 L65 79 L58 84 L51 79 L44 84 L34 78 Z" fill="#f4f6f8" stroke="#d6dbe1" stroke-width="2.5" stroke-linejoin="round"/><g stroke="#c5ccd4" stroke-width="3" stroke-linecap="round"><path d="M44 30 H76 M44 42 H76 M44 54 H64"/></g><circle cx="84" cy="66" r="13" fill="#fff" stroke="${GREEN}" stroke-width="3"/><path d="M79 61 L84 67 L89 61 M84 67 V73 M80 68 H88" fill="none" stroke="${GREEN}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await render(noBill, `${OUT}/public/no-bill.png`)
// The four shell kinds: one scallop outline, each in its kind's colour (the server's shell list points at these).
const SHELL_COLOURS: Record<string, string> = { black: '#3a3a3a', yellow: '#F2B705', red: '#E5483C', blue: '#3B82F6' }
// Each key is also the file name, so renaming one moves the picture away from the address the
// server's list uses. These files go under public/static/shell, outside OUT.
for (const [kind, colour] of Object.entries(SHELL_COLOURS)) {
  // Built inside the loop because the colour goes in twice, for the scallop and for its foot. The
  // white ribs are slightly transparent, so each kind's colour tints them.
  const shell = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><path d="M24 6 C12 6 4 15 5 26 L10 36 H38 L43 26 C44 15 36 6 24 6 Z" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".9"><path d="M24 10 V34 M16 12 L19 34 M32 12 L29 34 M9 19 L14 34 M39 19 L34 34"/></g><rect x="17" y="36" width="14" height="6" rx="2" fill="${colour}"/></svg>`
  await render(shell, `public/static/shell/${kind}.png`)
}

// The member centre: the head picture of a member without one, and the crown of the VIP card.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="160" height="160"><circle cx="24" cy="24" r="24" fill="#E6F4E9"/><circle cx="24" cy="19" r="8.5" fill="${GREEN}"/><path d="M9.5 40.5 c2.5 -8.5 8 -12 14.5 -12 s12 3.5 14.5 12 a24 24 0 0 1 -29 0 Z" fill="${GREEN}"/></svg>`
await render(avatar, `${OUT}/center/avatar.png`)
/**
 * The box is 48 by 40 and the size 120 by 100, both 2.5 pixels per unit; change the two together,
 * or the crown is centred with empty bands. The pearls come after the outline so that they cover
 * its points.
 */
const crown = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 40" width="120" height="100"><defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#E9A93B"/></linearGradient></defs><path d="M5 13 L15 22 L24 6 L33 22 L43 13 L39 33 H9 Z" fill="url(#c)" stroke="#C98A25" stroke-width="1.5" stroke-linejoin="round"/><rect x="9" y="33" width="30" height="4" rx="2" fill="#C98A25"/><circle cx="24" cy="6" r="2.5" fill="#FFF3C4"/><circle cx="5" cy="13" r="2.5" fill="#FFF3C4"/><circle cx="43" cy="13" r="2.5" fill="#FFF3C4"/></svg>`
await render(crown, `${OUT}/center/crown.png`)
/**
 * The label goes into the markup unescaped, so it must be plain text without "<" or "&". It is
 * real text, anchored at its middle on x 24: a longer label stays centred but grows towards the
 * shield's edges, and its letter shapes depend on the installed fonts.
 */
const levelIcon = (label: string, from: string, to: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M24 3 L43 12 V26 C43 36 34 43 24 46 C14 43 5 36 5 26 V12 Z" fill="url(#l)" stroke="#fff" stroke-width="2"/><text x="24" y="31" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="17" fill="#fff">${label}</text></svg>`
// The level pictures are written under public/static/vip, not under OUT. Both use the same
// gradient id without a clash, since each is loaded as its own document.
await render(levelIcon('K1', '#C9CFD6', '#6D7B8A'), `public/static/vip/k1.png`)
await render(levelIcon('K2', '#E9B77A', '#8E5BA8'), `public/static/vip/k2.png`)

// The shell screens' own pictures.
const bag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="80" height="80" fill="none" stroke="${GREEN}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><path d="M10 17 H38 L36 41 H12 Z"/><path d="M18 21 V14 a6 6 0 0 1 12 0 V21"/></svg>`
// The strokes inherit the root's green and the inside stays transparent, so whatever lies behind
// the icon on the screen shows through the bag.
await render(bag, `${OUT}/shell/spend.png`)
// The same tick as the result page's, drawn anew at 64 pixels instead of shrunk from 160. The
// stroke scales along: 3.6 units are 12 pixels there and 4.8 here.
await render(disc('<path d="M13 24.5 L21 32 L35 17"/>', GREEN, 64), `${OUT}/shell/tick.png`)
const close = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="64" height="64" fill="none" stroke="#999999" stroke-width="3.6" stroke-linecap="round"><path d="M14 14 L34 34 M34 14 L14 34"/></svg>`
await render(close, `${OUT}/shell/close.png`)
// VIP: the ribbon on a recommended plan, and the two phone icons of the offline service contacts.
const recommended = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 28" width="128" height="56"><defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#F5455C"/></linearGradient></defs><path d="M0 0 H64 V20 A8 8 0 0 1 56 28 H8 A8 8 0 0 1 0 20 Z" fill="url(#r)"/><path d="M12 9 l2.2 4.4 4.8 .7 -3.5 3.4 .8 4.8 -4.3 -2.3 -4.3 2.3 .8 -4.8 -3.5 -3.4 4.8 -.7 Z" fill="#fff"/><g fill="#fff"><rect x="25" y="9" width="30" height="3" rx="1.5"/><rect x="25" y="16" width="22" height="3" rx="1.5"/></g></svg>`
// This PNG is 128 by 56, as the screenshot follows the svg's own size. The ribbon's upper corners
// are square and only the lower ones are rounded, and bars stand in for words, so no font is
// involved.
await render(recommended, `${OUT}/public/recommended.png`)
/**
 * Only the disc's colour varies; the white receiver is one closed, filled path, unlike the stroked
 * bodies of the other icon helpers.
 */
const handset = (bg: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><circle cx="24" cy="24" r="23" fill="${bg}"/><path d="M17 12 h5 l2 7 -3 2 c1.5 3.5 3.5 5.5 7 7 l2 -3 7 2 v5 c0 2 -1.5 3 -3 3 C21 35 13 27 13 15 c0 -1.5 1 -3 4 -3 Z" fill="#fff"/></svg>`
// This file and the next differ only in colour, and their names by a single "f"; take care not to
// swap them.
await render(handset('#D8C07F'), `${OUT}/center/1dsff.png`)
await render(handset('#7FA7D8'), `${OUT}/center/1dsfff.png`)
// The mall's tab bar: the same outlines, lit in the mall's red, and a cart.
const MALL_RED = '#FB3737'
/**
 * The casts only satisfy the type checker. If a key were removed from outline, the body would be
 * undefined and svg() would write that word between its tags, giving an icon without its drawing
 * and no error.
 */
const mallTabs: Record<string, string> = {
  home: outline.home as string,
  category: outline.category as string,
  cart: '<path d="M5 9 H11 L15 31 H37 L41 15 H13"/><circle cx="18" cy="38" r="3"/><circle cx="34" cy="38" r="3"/>',
  user: outline.user as string,
}
// Same suffixes as the main tab bar, 2 for grey and 1 for lit, but the file names carry a "tab-"
// prefix: "cart" gives mall/tab-cart2.png and mall/tab-cart1.png.
for (const [name, body] of Object.entries(mallTabs)) {
  await render(svg(body, GREY), `${OUT}/mall/tab-${name}2.png`)
  await render(svg(body, MALL_RED), `${OUT}/mall/tab-${name}1.png`)
}
// The management menu's rows and the store credit picture.
const menuIcon = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><rect width="48" height="48" rx="12" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
// Three squares stand for a code's corner marks, and loose strokes fill the fourth quarter. The
// coloured tile from menuIcon reaches the picture's edges, so only its rounded corners are
// transparent.
await render(menuIcon(GREEN, '<rect x="11" y="11" width="10" height="10" rx="1.5"/><rect x="27" y="11" width="10" height="10" rx="1.5"/><rect x="11" y="27" width="10" height="10" rx="1.5"/><path d="M27 27 H31 V31 M37 27 V37 H33 M27 35 V37"/>'), `${OUT}/business/qrcode.png`)
await render(menuIcon('#FF8A3D', '<path d="M14 10 H34 V38 L30 35 L26 38 L22 35 L18 38 L14 35 Z"/><path d="M19 18 H29 M19 24 H29 M19 30 H25"/>'), `${OUT}/business/bill.png`)
// A percent sign made of two rings and a slash, again drawn as strokes so that it doesn't depend
// on a font.
await render(menuIcon('#3A86FF', '<circle cx="17" cy="17" r="4"/><circle cx="31" cy="31" r="4"/><path d="M33 13 L15 35"/>'), `${OUT}/business/ratio.png`)
await render(menuIcon('#7B61FF', '<circle cx="20" cy="18" r="5"/><path d="M10 36 c0 -6 4.5 -9 10 -9 s10 3 10 9"/><path d="M33 17 V27 M28 22 H38"/>'), `${OUT}/business/promote.png`)
/**
 * The outer circle is white at 18 percent opacity, and the transparent background keeps that
 * partial alpha in the PNG. The picture therefore needs a coloured surface behind it; on white,
 * the halo and the shield's white rim would vanish.
 */
const creditPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="320" height="320"><circle cx="60" cy="60" r="56" fill="#fff" opacity=".18"/><path d="M60 18 L94 31 V58 C94 80 79 95 60 102 C41 95 26 80 26 58 V31 Z" fill="#fff" opacity=".95"/><path d="M60 28 L85 38 V58 C85 74 75 86 60 92 C45 86 35 74 35 58 V38 Z" fill="#5B9BF5"/><path d="M46 59 L56 69 L75 49" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await render(creditPicture, `${OUT}/business/credit.png`)
// The reviews list while a product has none: a speech bubble with three dots.
const noComments = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="88" rx="40" ry="6" fill="#eef0f3"/><path d="M26 20 H94 a8 8 0 0 1 8 8 V60 a8 8 0 0 1 -8 8 H56 L40 80 V68 H26 a8 8 0 0 1 -8 -8 V28 a8 8 0 0 1 8 -8 Z" fill="#f4f6f8" stroke="#d6dbe1" stroke-width="2.5" stroke-linejoin="round"/><g fill="#c5ccd4"><circle cx="44" cy="44" r="4.5"/><circle cx="60" cy="44" r="4.5"/><circle cx="76" cy="44" r="4.5"/></g></svg>`
// Bubble and tail are one path: the lower edge stops at x 56, goes down to 40,80 and back up at x
// 40. A separate tail would leave a line where the two meet.
await render(noComments, `${OUT}/no-comments.png`)
// The mall's product list when nothing is found: an empty bag beside a magnifier.
const noGoods = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="90" rx="42" ry="6" fill="#eef0f3"/><path d="M30 34 H80 L76 84 H34 Z" fill="#f4f6f8" stroke="#d6dbe1" stroke-width="2.5" stroke-linejoin="round"/><path d="M43 42 V30 a12 12 0 0 1 24 0 V42" fill="none" stroke="#c5ccd4" stroke-width="3" stroke-linecap="round"/><circle cx="84" cy="62" r="12" fill="#fff" stroke="#FB3737" stroke-width="3"/><path d="M93 71 L101 79" stroke="#FB3737" stroke-width="3.5" stroke-linecap="round"/></svg>`
// The lens is filled white so that it hides the bag's corner behind it. Its red is written out in
// the markup, so a change to MALL_RED doesn't reach this picture.
await render(noGoods, `${OUT}/mall/no-goods.png`)
// The mall cart and the address book.
const MALL_OUT = 'public/mall/static/images'
/**
 * From here on some pictures go to MALL_OUT, a second root with its own copies, so check which of
 * the two roots a path uses before moving a file.
 */
const tickOn = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="80" height="80"><circle cx="24" cy="24" r="21" fill="${MALL_RED}"/><path d="M14 24.5 L21.5 31.5 L34 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await render(tickOn, `${MALL_OUT}/tick-on.png`)
/**
 * Sized to match the ticked state: radius 20 plus half of the 2.5 stroke reaches 21.25 units,
 * against 21 for the filled disc. At 80 pixels that is 35.4 against 35, so the mark hardly changes
 * size when toggled.
 */
const tickOff = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="80" height="80"><circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c8c8" stroke-width="2.5"/></svg>`
await render(tickOff, `${MALL_OUT}/tick-off.png`)
/**
 * The awning's three scallops must add up to the width of the roof: 10.7 + 10.6 + 10.7 = 32 units,
 * from x 8 to x 40.
 */
const storeIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="72" height="72" fill="none" stroke="#333" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"><path d="M8 18 L11 9 H37 L40 18"/><path d="M8 18 a5.3 5.3 0 0 0 10.7 0 a5.3 5.3 0 0 0 10.6 0 a5.3 5.3 0 0 0 10.7 0"/><path d="M10 23 V39 H38 V23"/><path d="M20 39 V30 H28 V39"/></svg>`
await render(storeIcon, `${MALL_OUT}/store.png`)
/**
 * The label is Chinese text, so the machine running the script needs a font with these characters;
 * otherwise the browser draws placeholder boxes and the PNG keeps them. The named fonts are tried
 * in order before the generic family.
 */
const directBadge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 32" width="128" height="64"><rect x="1" y="1" width="62" height="30" rx="8" fill="${MALL_RED}"/><text x="32" y="22.5" text-anchor="middle" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" font-weight="700" font-size="17" fill="#fff">直营</text></svg>`
await render(directBadge, `${MALL_OUT}/direct.png`)
const cartClose = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="64" height="64"><circle cx="24" cy="24" r="20" fill="#f2f2f2"/><path d="M17 17 L31 31 M31 17 L17 31" stroke="#999" stroke-width="3.4" stroke-linecap="round"/></svg>`
await render(cartClose, `${MALL_OUT}/close.png`)
/**
 * The basket's pale fill is drawn over the wire frame and covers the inner half of its stroke
 * along the shared edges. The small curve peaks halfway to its control point, at y 42, which makes
 * a downturned mouth.
 */
const emptyCart = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="90" rx="42" ry="6" fill="#eef0f3"/><path d="M22 22 H34 L44 64 H88 L96 34 H38" fill="none" stroke="#d6dbe1" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M40 34 H96 L88 64 H46 Z" fill="#f4f6f8"/><circle cx="50" cy="76" r="6" fill="#fff" stroke="#d6dbe1" stroke-width="3.5"/><circle cx="82" cy="76" r="6" fill="#fff" stroke="#d6dbe1" stroke-width="3.5"/><path d="M56 46 q8 -8 16 0" fill="none" stroke="${MALL_RED}" stroke-width="3" stroke-linecap="round" opacity=".7"/></svg>`
await render(emptyCart, `${MALL_OUT}/cart-empty.png`)
/**
 * The pin spans x 45 to 75, just between the map's folds at 44 and 76, so neither line shows
 * through its slightly transparent red. Its tip is at 60,68.
 */
const noAddress = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" width="360" height="300"><ellipse cx="60" cy="90" rx="42" ry="6" fill="#eef0f3"/><path d="M20 30 L44 22 L76 32 L100 24 V78 L76 86 L44 76 L20 84 Z" fill="#f4f6f8" stroke="#d6dbe1" stroke-width="2.5" stroke-linejoin="round"/><path d="M44 22 V76 M76 32 V86" stroke="#d6dbe1" stroke-width="2.5"/><path d="M60 30 c-9 0 -15 6 -15 14 c0 10 15 24 15 24 s15 -14 15 -24 c0 -8 -6 -14 -15 -14 Z" fill="${MALL_RED}" opacity=".85"/><circle cx="60" cy="44" r="5.5" fill="#fff"/></svg>`
await render(noAddress, `${MALL_OUT}/no-address.png`)
/**
 * The same drawing as tickOn at 64 pixels instead of 80. The markup is separate, so a change to
 * one tick has to be repeated in the other if they are to keep matching.
 */
const defaultMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="64" height="64"><circle cx="24" cy="24" r="21" fill="${MALL_RED}"/><path d="M14 24.5 L21.5 31.5 L34 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await render(defaultMark, `${MALL_OUT}/default.png`)
// A picture that failed to load, as a JPEG (the app's own, for every product line).
await page.setContent('<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><rect width="48" height="48" fill="#f2f3f5"/><g fill="none" stroke="#c5ccd4" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"><rect x="11" y="13" width="26" height="22" rx="3"/><path d="M11 30 L19 23 L26 29 L30 26 L37 32"/></g><circle cx="30" cy="19" r="2.6" fill="#c5ccd4"/></svg></body></html>')
// Taken directly rather than through render(), which asks for a transparent background that JPEG
// can't hold. The grey square fills the whole svg, so no page colour shows at the edges. The
// quality setting applies to JPEG, not to PNG.
await page.locator('svg').screenshot({ path: 'public/static/errorImage.jpg', type: 'jpeg', quality: 85 })
// The online store: the store list's hot-shop mark, and the picture of the contact view.
const hotShop = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 28" width="144" height="56"><defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A3C"/><stop offset="1" stop-color="${MALL_RED}"/></linearGradient></defs><rect width="72" height="28" rx="14" fill="url(#h)"/><path d="M16 5 C18 10 23 11 23 17 a7 7 0 0 1 -14 0 c0 -3 2 -5 3 -6 c0 3 1 4 2 4 c0 -4 1 -7 2 -10 Z" fill="#fff"/><text x="46" y="19.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="14" fill="#fff">HOT</text></svg>`
// The corner radius of 14 is half the height of 28, which turns the rectangle into a pill. Raising
// the height without the radius would bring back straight sides.
await render(hotShop, `${OUT}/mall/hot-shop.png`)
/**
 * The headband is a half circle of radius 28 from x 32 to x 88, and the ear pads, 16 wide from x
 * 24 and x 80, are centred on those two ends. Shift them together.
 */
const storeContact = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="360" height="360"><circle cx="60" cy="60" r="56" fill="#fff1f1"/><path d="M32 62 V54 a28 28 0 0 1 56 0 V62" fill="none" stroke="${MALL_RED}" stroke-width="6" stroke-linecap="round"/><rect x="24" y="58" width="16" height="26" rx="7" fill="${MALL_RED}"/><rect x="80" y="58" width="16" height="26" rx="7" fill="${MALL_RED}"/><path d="M88 84 c0 8 -8 12 -18 12 H62" fill="none" stroke="${MALL_RED}" stroke-width="5" stroke-linecap="round"/><rect x="50" y="91" width="14" height="9" rx="4.5" fill="${MALL_RED}"/><g fill="#FFB3B3"><circle cx="50" cy="58" r="4"/><circle cx="60" cy="58" r="4"/><circle cx="70" cy="58" r="4"/></g></svg>`
await render(storeContact, `${OUT}/mall/store-contact.png`)
// The zones' empty list shows the same picture from the mall package's own folder.
await render(noGoods, `${MALL_OUT}/no-goods.png`)
// The exchange zone's badge before a product's name: a swap of two arrows on the mall's red.
const swapBadge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 32" width="128" height="64"><rect width="64" height="32" rx="8" fill="${MALL_RED}"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M9 12 H21 L17.5 8.5 M23 20 H11 L14.5 23.5"/></g><text x="43" y="21.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="14" fill="#fff">置换</text></svg>`
// This label names only the generic family, so the browser picks whichever installed font holds
// the characters. The badge's look can differ between machines, and without such a font it shows
// boxes.
await render(swapBadge, `${OUT}/public/123.png`)
// The mall order detail's header (a completed order, every other state), its delivery mark, and the tracking screen's courier.
const orderDone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="144" height="144" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16 H32 M16 23 H26"/><circle cx="33" cy="34" r="9" fill="#fff"/><path d="M28.5 34 L32 37.5 L38 31" stroke="${MALL_RED}"/></svg>`
// The sheet is white line on transparency, so it shows only on a coloured header. The tick sets
// its own red stroke, overriding the root's white, because it lies on the white disc.
await render(orderDone, `${OUT}/mall/order-done.png`)
/**
 * Identical to orderDone except for the red path, clock hands instead of a tick. Keeping sheet and
 * disc the same in both lets the header switch pictures without a visible shift.
 */
const orderWait = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="144" height="144" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16 H32 M16 23 H26"/><circle cx="33" cy="34" r="9" fill="#fff"/><path d="M33 29.5 V34 L36 36" stroke="${MALL_RED}"/></svg>`
await render(orderWait, `${OUT}/mall/order-wait.png`)
/**
 * The wheels are filled white and drawn last, covering y 31 to 39, so they interrupt the van's
 * lower edge at 33 instead of letting it run through them.
 */
const orderDelivery = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96" fill="none" stroke="${MALL_RED}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 12 H29 V33 H4 Z"/><path d="M29 19 H37 L44 26 V33 H29"/><circle cx="13" cy="35" r="4" fill="#fff"/><circle cx="36" cy="35" r="4" fill="#fff"/></svg>`
await render(orderDelivery, `${OUT}/mall/order-delivery.png`)
/**
 * The parcel's tape joins the midpoints of two opposite top edges: 17,13.5 lies halfway between
 * 10,17 and 24,10, and 31,20.5 halfway between 24,24 and 38,17. If the corners move, these have to
 * be worked out again.
 */
const courier = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="144" height="144"><rect width="48" height="48" rx="10" fill="#fff1f1"/><g fill="none" stroke="${MALL_RED}" stroke-width="2.8" stroke-linejoin="round" stroke-linecap="round"><path d="M10 17 L24 10 L38 17 V31 L24 38 L10 31 Z"/><path d="M10 17 L24 24 L38 17 M24 24 V38 M17 13.5 L31 20.5"/></g></svg>`
await render(courier, `${OUT}/mall/courier.png`)
// An open browser would keep the Node process running after the last picture. A render that fails
// rejects its top-level await and ends the run before this point, leaving the pictures already
// written in place and the closing message unprinted.
await browser.close()
console.log('icons written')
