// One picture of all the faces and system art, to judge them side by side: every head at full size
// and at the size the chat list shows it, two mock screens that put the pieces together the way
// the views will (a picture can look fine alone and clash with its neighbours), then each
// hand-drawn picture of the home screen's folders on a checker board (so transparent parts show)
// with its name and size.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { HEAD_NAMES, headSvg } from './heads.mjs'

/**
 * The script's own path, which also serves at the bottom to tell a direct run from an import.
 */
const here = fileURLToPath(import.meta.url)
const root = resolve(dirname(here), '../..')
/**
 * The order here is the order of the pictures on the sheet. The mock screens can use only pictures
 * from these folders.
 */
const FOLDERS = ['home', 'battery', 'set', 'common', 'sure', 'check', 'headImg']
const FONT = '16px "WenQuanYi Micro Hei", sans-serif'

/**
 * Names are sorted so the sheet comes out in the same order whatever order the file system lists
 * them in.
 */
function svgFiles(dir) {
  const out = []
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...svgFiles(p))
    else if (name.endsWith('.svg')) out.push(p)
  }
  return out
}

function checker(ctx, x, y, w, h) {
  ctx.save()
  ctx.beginPath()
  ctx.rect(x, y, w, h)
  // The squares are 16 px and may run over the edge: a width of 230 takes 15 columns, or 240 px,
  // and the clip cuts off the rest.
  ctx.clip()
  for (let j = 0; j * 16 < h; j++)
    for (let i = 0; i * 16 < w; i++) {
      ctx.fillStyle = (i + j) % 2 ? '#d8d8de' : '#f2f2f5'
      ctx.fillRect(x + i * 16, y + j * 16, 16, 16)
    }
  ctx.restore()
}

// The engine tints a sprite by multiplying its colours; the mock does the same to the white bar.
function tinted(img, colour, w, h) {
  const c = createCanvas(w, h)
  const g = c.getContext('2d')
  g.drawImage(img, 0, 0, w, h)
  g.globalCompositeOperation = 'multiply'
  g.fillStyle = colour
  g.fillRect(0, 0, w, h)
  // Multiplying also paints the transparent parts with the colour. Drawing the image again with
  // destination-in keeps the result only where the image itself is opaque.
  g.globalCompositeOperation = 'destination-in'
  g.drawImage(img, 0, 0, w, h)
  return c
}

function label(ctx, text, x, y, size, colour, align = 'left') {
  ctx.font = `${size}px "WenQuanYi Micro Hei", sans-serif`
  ctx.fillStyle = colour
  ctx.textAlign = align
  ctx.fillText(text, x, y)
  // The alignment is put back so that a centred or right-aligned label does not shift text drawn
  // later; font and colour stay changed.
  ctx.textAlign = 'left'
}

// Design coordinates (750 x 1334, y down) drawn at half size.
function frame(ctx, ox, oy, draw) {
  ctx.save()
  ctx.translate(ox, oy)
  // Translating first keeps ox and oy in sheet pixels. A screen then takes up 375 x 667, and the
  // clip cuts whatever reaches beyond it, such as the wallpaper that starts at -145.
  ctx.scale(0.5, 0.5)
  ctx.beginPath()
  ctx.rect(0, 0, 750, 1334)
  ctx.clip()
  draw()
  ctx.restore()
}

function mockHome(ctx, ox, oy, pic, heads) {
  frame(ctx, ox, oy, () => {
    ctx.drawImage(pic('home/wallpaper'), 0, -145)
    ctx.drawImage(pic('home/status_bar'), 0, 0)
    label(ctx, '9:41', 40, 48, 30, '#ffffff')
    ctx.drawImage(pic('home/battery_card'), 30, 96)
    ctx.drawImage(pic('battery/shell'), 60, 126)
    // The width follows the 45% in the label below: 88 * 0.45 = 39.6.
    ctx.drawImage(tinted(pic('battery/fill'), 'rgb(193,44,31)', 88 * 0.45, 32), 68, 134)
    label(ctx, '剩余电量:45%', 60, 222, 30, '#ffffff')
    ctx.drawImage(pic('home/wallet_card'), 380, 96)
    label(ctx, 'roz余额', 410, 150, 28, '#fff8ea')
    label(ctx, '1288元', 410, 206, 44, '#ffffff')
    ctx.drawImage(pic('home/errand_panel'), 45, 290)
    label(ctx, '待办事项', 110, 350, 32, '#ffffff')
    const errands = ['1:给妈妈挑个保温杯', '2:给朵朵订生日蛋糕', '3:去群里冒个泡']
    errands.forEach((t, i) => {
      ctx.drawImage(pic('home/errand_row'), 75, 380 + i * 74)
      label(ctx, t, 130, 423 + i * 74, 28, '#4a3f7a')
    })
    const apps = [
      ['home/icon_lottery', '刮刮乐'],
      ['home/icon_work', '打工'],
      ['home/icon_shop', '商店'],
      ['home/icon_prank', '整蛊'],
      ['home/icon_bill', '账单'],
      ['home/icon_avatar', '头像'],
      ['home/icon_settings', '设置'],
    ]
    apps.forEach(([p, t], i) => {
      // Four icons to a row: the sixth, at index 5, lands in column 1 of row 1, at x 225 and y
      // 890.
      const x = 55 + (i % 4) * 170
      const y = 700 + Math.floor(i / 4) * 190
      ctx.drawImage(pic(p), x, y)
      label(ctx, t, x + 60, y + 150, 28, '#ffffff', 'center')
    })
    ctx.drawImage(pic('home/dock'), 25, 1120)
    ctx.drawImage(pic('home/icon_chat'), 90, 1146)
    ctx.drawImage(pic('home/red_dot'), 186, 1144)
    ctx.drawImage(heads['1'], 300, 1150, 110, 110)
    ctx.drawImage(heads._0, 450, 1150, 110, 110)
  })
}

function mockBill(ctx, ox, oy, pic) {
  frame(ctx, ox, oy, () => {
    ctx.drawImage(pic('check/bg'), 0, 0)
    label(ctx, '账单', 375, 110, 40, '#ffffff', 'center')
    ctx.drawImage(pic('common/close'), 650, 70)
    ctx.drawImage(pic('check/panel'), 30, 270)
    const lines = [
      ['刮刮乐-恐龙扛狼', '+20', '#277a0b'],
      ['购买商品-保温杯', '-30', '#5a5f6e'],
      ['打工收入', '+5', '#277a0b'],
      ['购买商品-草莓蛋糕', '-88', '#5a5f6e'],
    ]
    lines.forEach(([t, n, c], i) => {
      ctx.drawImage(pic('check/row'), 50, 300 + i * 124)
      label(ctx, t, 150, 368 + i * 124, 30, '#333a4d')
      label(ctx, n, 660, 368 + i * 124, 34, c, 'right')
    })
  })
}

function mockDialog(ctx, ox, oy, pic) {
  frame(ctx, ox, oy, () => {
    ctx.drawImage(pic('home/wallpaper'), 0, -145)
    ctx.drawImage(pic('common/mask'), 0, 0, 750, 1334)
    ctx.drawImage(pic('common/panel'), 75, 300)
    label(ctx, '补充电力', 375, 372, 40, '#ffffff', 'center')
    ctx.drawImage(pic('common/close'), 626, 280)
    ctx.drawImage(pic('battery/big'), 195, 480)
    // The fill is stretched to 292 * 0.6 = 175.2 so that it agrees with the 60% in the caption.
    ctx.drawImage(pic('battery/big_fill'), 209, 494, 292 * 0.6, 132)
    ctx.drawImage(pic('battery/bolt'), 323, 522)
    label(ctx, '当前电量 60%，看视频 +40%', 375, 740, 32, '#6a4a3a', 'center')
    ctx.drawImage(pic('common/btn_video'), 225, 800)
    label(ctx, '看视频充电', 405, 862, 34, '#ffffff', 'center')
    ctx.drawImage(pic('sure/ty0kansping'), 115, 1100)
    ctx.drawImage(pic('common/btn_no'), 395, 1100)
    label(ctx, '取消', 515, 1154, 34, '#5a5f6e', 'center')
  })
}

/**
 * Puts the settings and the avatar panel on one screen, one above the other, by drawing the same
 * panel picture at two heights.
 */
function mockSettings(ctx, ox, oy, pic, heads) {
  frame(ctx, ox, oy, () => {
    ctx.drawImage(pic('home/wallpaper'), 0, -145)
    ctx.drawImage(pic('common/mask'), 0, 0, 750, 1334)
    ctx.drawImage(pic('common/panel'), 75, 60, 600, 560)
    label(ctx, '设置', 375, 132, 40, '#ffffff', 'center')
    const rows = [
      ['set/icon_music', '音乐', 'set/toggle_on'],
      ['set/icon_sound', '音效', 'set/toggle_off'],
      ['set/icon_vibrate', '振动', 'set/toggle_on'],
    ]
    rows.forEach(([icon, t, toggle], i) => {
      const y = 200 + i * 120
      ctx.drawImage(pic('set/row'), 115, y)
      ctx.drawImage(pic(icon), 140, y + 18)
      label(ctx, t, 230, y + 62, 32, '#6a4a3a')
      ctx.drawImage(pic(toggle), 500, y + 20)
    })
    ctx.drawImage(pic('common/panel'), 75, 660, 600, 640)
    label(ctx, '头像', 375, 732, 40, '#ffffff', 'center')
    ctx.drawImage(heads._0, 315, 786, 120, 120)
    // The frame is 144 wide around a head of 120, so it starts 12 further left and higher: 303 and
    // 774 against 315 and 786.
    ctx.drawImage(pic('headImg/frame'), 303, 774, 144, 144)
    for (let i = 0; i < 10; i++) {
      // Five heads to a row: number 7 falls in column 2 of row 1, at x 328 and y 1060.
      const x = 120 + (i % 5) * 104
      const y = 950 + Math.floor(i / 5) * 110
      ctx.drawImage(heads[`_${i}`], x, y, 90, 90)
      // The ring is 99 wide around a head of 90, hence the 4.5 on each side.
      if (i === 0) ctx.drawImage(pic('headImg/ring_selected'), x - 4.5, y - 4.5, 99, 99)
      else ctx.drawImage(pic('headImg/video_mask'), x, y, 90, 90)
    }
    ctx.drawImage(pic('common/btn_yes'), 255, 1180, 240, 96)
    label(ctx, '确定', 375, 1238, 34, '#ffffff', 'center')
  })
}

/**
 * Draws the sheet, writes it as a PNG and returns its path. The pictures are loaded and given
 * their places before the canvas exists, because its height depends on how many rows they fill.
 */
export async function contactSheet(
  projectRoot = root,
  file = join(projectRoot, 'test-output/art/contact-sheet.png'),
) {
  const width = 1900
  // The heads are drawn from SVG text made by headSvg, not read from the art folders, and are kept
  // by name.
  const heads = Object.fromEntries(
    await Promise.all(HEAD_NAMES.map(async (n) => [n, await loadImage(Buffer.from(headSvg(n)))])),
  )

  const base = join(projectRoot, 'assets/subResGame/Textures')
  const files = FOLDERS.flatMap((f) => {
    // A folder that cannot be read simply adds no pictures. If a mock screen needs one of them,
    // pic stops the run later with its name.
    try {
      return svgFiles(join(base, f))
    } catch {
      return []
    }
  })
  // Paths become names relative to Textures with forward slashes on every system. Promise.all
  // keeps the order of files, so the layout follows the folder order.
  const pictures = await Promise.all(
    files.map(async (f) => [relative(base, f).replace(/\\/g, '/'), await loadImage(readFileSync(f))]),
  )
  // Without the extension, home/dock.svg is found as home/dock, the form the mock screens use.
  const byName = new Map(pictures.map(([n, img]) => [n.replace(/\.svg$/, ''), img]))
  const pic = (name) => {
    const img = byName.get(name)
    if (!img) throw new Error(`contact sheet: no picture ${name}`)
    return img
  }

  // Lay the pictures out in rows, each scaled to fit a box at most 380 wide.
  const placed = []
  let x = 20
  let y = 0
  let rowH = 0
  for (const [name, img] of pictures) {
    // Large pictures shrink and small ones are never enlarged: 760 x 300 gives a scale of 0.5 and
    // a size of 380 x 150.
    const s = Math.min(1, 380 / img.width, 420 / img.height)
    const w = Math.round(img.width * s)
    const h = Math.round(img.height * s)
    // A narrow picture still reserves 230 px, which leaves room for the caption under it.
    const slot = Math.max(w, 230)
    if (x + slot + 20 > width) {
      x = 20
      // The 44 px between rows hold the caption, whose baseline lies 20 px below its picture.
      y += rowH + 44
      rowH = 0
    }
    // The y stored here counts from the top of the picture area; picsTop is added when painting.
    placed.push({ name, img, x, y, w, h })
    x += slot + 24
    rowH = Math.max(rowH, h)
  }
  // Nine large heads to a row of 250 px: 20 heads would need 3 rows and 790 px with the margin.
  // These numbers must match the steps used when the heads are drawn below.
  const headRows = Math.ceil(HEAD_NAMES.length / 9)
  const headsH = headRows * 250 + 40
  const smallH = Math.ceil(HEAD_NAMES.length / 18) * 120 + 30
  const mocksTop = headsH + smallH
  // 667 is the height of a mock screen at half size.
  const picsTop = mocksTop + 667 + 40
  // The loop adds a row's height to y only when the next row starts, so the last row's rowH is
  // added here, with 60 px for its caption and the margin.
  const height = picsTop + y + rowH + 60

  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ffffff'
  // A new canvas is transparent, so the sheet is painted white first.
  ctx.fillRect(0, 0, width, height)
  ctx.font = FONT
  ctx.fillStyle = '#333'

  HEAD_NAMES.forEach((n, i) => {
    const hx = 20 + (i % 9) * 208
    const hy = 20 + Math.floor(i / 9) * 250
    ctx.drawImage(heads[n], hx, hy, 200, 200)
    label(ctx, n, hx + 90, hy + 222, 16, '#333')
  })
  // The chat list and bubbles show heads at about 90 px: faces must still tell apart there.
  HEAD_NAMES.forEach((n, i) => {
    const hx = 20 + (i % 18) * 104
    const hy = headsH + Math.floor(i / 18) * 120
    ctx.drawImage(heads[n], hx, hy, 90, 90)
    label(ctx, n, hx + 35, hy + 108, 16, '#333')
  })
  // The mock screens stand 395 px apart, which is their width of 375 and a gap of 20; the last
  // ends at 1580, inside the sheet's 1900.
  mockHome(ctx, 20, mocksTop, pic, heads)
  mockBill(ctx, 415, mocksTop, pic)
  mockDialog(ctx, 810, mocksTop, pic)
  mockSettings(ctx, 1205, mocksTop, pic, heads)
  for (const p of placed) {
    const py = picsTop + p.y
    checker(ctx, p.x, py, p.w, p.h)
    ctx.drawImage(p.img, p.x, py, p.w, p.h)
    // The caption gives the picture's own size, not the reduced one it is drawn at.
    label(ctx, `${p.name} ${p.img.width}x${p.img.height}`, p.x, py + p.h + 20, 16, '#333')
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.toBuffer('image/png'))
  return file
}

// Draws the sheet only when the script is run directly, so importing contactSheet has no such
// effect.
if (process.argv[1] && resolve(process.argv[1]) === here) {
  console.log(await contactSheet())
}
