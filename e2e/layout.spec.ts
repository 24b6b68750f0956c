/*
 * Checks page layout in a browser by comparing element boxes, computed styles and the elements
 * found at chosen points. Sample data built here supplies companies and a tender whose pages hold
 * the content a test needs, and their keys go into the routes. Tests wait for content, and where
 * something moves for it to settle, because a box is a snapshot of one moment. Tap areas are
 * probed on the spot or through shortfall(), which measures a single control. The last group feeds
 * overlong names into server replies and form fields.
 */
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'
import { shortfall } from './hitArea'

const data = createSampleData()
const many = data.companies.find((c) => data.phonesOf(c.key_no).length >= 12)!
/**
 * Prefers a company with exactly one phone and falls back to one with none, so the list under the
 * veil is as short as the data allows.
 */
const one = data.companies.find((c) => data.phonesOf(c.key_no).length === 1) ?? data.companies.find((c) => data.phonesOf(c.key_no).length === 0)!

/**
 * Both units and the agent are required so that the detail page has unit rows to measure.
 */
const tender = data.tenders.find((t) => t.if_key_no && t.wt_key_no && t.agent)!

/**
 * 750 rpx span the screen's width, so on a 375 px screen 90 rpx are 45 px.
 */
const rpxToPx = async (page: Page, rpx: number) => ((page.viewportSize()?.width ?? 0) * rpx) / 750

test.describe('layout on a phone screen', () => {
  test('the contact page keeps room for its bottom bar, so its end shows above it', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    // The veil has to be gone before the list can be followed to its end.
    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByRole('button', { name: '解锁' })).toBeHidden()
    const spacer = await page.locator('.page-layer:visible .bottom-space').boundingBox()
    // The spacer is what lets the last row scroll clear of the fixed bar, so it needs at least 90
    // rpx; rounding down allows for a fraction of a pixel.
    expect(spacer!.height).toBeGreaterThanOrEqual(Math.floor(await rpxToPx(page, 90)))
    const bar = page.getByText('没有我想要的人脉，点击人工代找')
    const scroller = page.locator('.page-layer:visible .page-scroll')
    // Six rounds must be enough to load the last page of this company's contacts, since the end
    // text is looked for only after the loop.
    for (let i = 0; i < 6; i++) {
      // leave the bottom first: reaching it again is what asks for the next page
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    const end = page.getByText('没有更多数据了')
    await expect(end).toBeVisible()
    const endBox = await end.boundingBox()
    const barBox = await bar.boundingBox()
    // One pixel of overlap is allowed for rounding.
    expect(endBox!.y + endBox!.height).toBeLessThanOrEqual(barBox!.y + 1)
  })

  test('the lock veil shows its button with one row, and while the rows load', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await open(page, '/pages/contact/list_popup?key_no=' + one.key_no)
    const unlock = page.getByRole('button', { name: '解锁' })
    await expect(unlock).toBeVisible()
    const veil = await page.locator('.veil').boundingBox()
    const button = await unlock.boundingBox()
    // Both edges are compared, because with a short list the veil could be lower than the button
    // it has to hold.
    expect(button!.y).toBeGreaterThan(veil!.y)
    expect(button!.y + button!.height).toBeLessThanOrEqual(veil!.y + veil!.height)

    // Keeps the phone rows away for four seconds, so the button is looked for while the list is
    // still loading.
    await standin.fault('/api/phone_number/get_phone_number.html', 'delay', 4000)
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await expect(page.getByRole('button', { name: '解锁' })).toBeVisible()
  })

  test('the promotion notice scrolls again after the member leaves home and comes back', async ({ page, standin: _ }) => {
    await open(page)
    const notice = page.locator('.promo-notice .van-notice-bar__content')
    await expect(notice).toContainText('限时优惠')
    // Without exact matching, any longer text containing 更多 would match as well.
    await page.getByText('更多', { exact: true }).click()
    await expect(page.locator('.nav-title')).toHaveText('更多功能')
    // Stays away for a while, so that coming back resumes a notice that has really been left.
    await page.waitForTimeout(1500)
    await page.goBack()
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    // moving: its position changes from one moment to the next, and it is on screen
    await page.waitForTimeout(2000)
    const a = await notice.boundingBox()
    await page.waitForTimeout(600)
    const b = await notice.boundingBox()
    // Movement alone isn't enough, since a notice could also move out of sight; the next checks
    // require its box to overlap the bar's.
    expect(a!.x).not.toBe(b!.x)
    const wrap = await page.locator('.promo-notice').boundingBox()
    expect(b!.x).toBeLessThan(wrap!.x + wrap!.width)
    expect(b!.x + b!.width).toBeGreaterThan(wrap!.x)
  })

  test('the back-to-top button is fixed to the screen, outside the pull-down track', async ({ page, standin: _ }) => {
    await open(page, '/pages/contact/list')
    const button = page.locator('.page-layer:visible .page-fixed .qv-get-top')
    await expect(button).toBeVisible()
    const box = await button.boundingBox()
    const { height, width } = page.viewportSize()!
    // A precision of -1 accepts a difference below 5 px. On a 375 px screen 122 rpx are 61 px, so
    // distances between 56 and 66 px pass.
    expect(Math.round(height - (box!.y + box!.height))).toBeCloseTo(Math.round(await rpxToPx(page, 122)), -1)
    expect(Math.round(width - (box!.x + box!.width))).toBeCloseTo(Math.round(await rpxToPx(page, 22)), -1)
  })

  test('the performance chips show their own pictures, and every chip finds companies', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=1')
    const chips = page.locator('.sizer .chip img')
    await expect(chips).toHaveCount(5)
    for (let i = 0; i < 5; i++) {
      // A picture that failed to load also counts as complete, so the natural width below is what
      // proves that it was decoded.
      await expect(chips.nth(i)).toHaveJSProperty('complete', true)
      expect(await chips.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
    await page.locator('.sizer .chip', { hasText: '医院信息化' }).click()
    await expect(page.locator('.count-line')).toContainText('搜索到')
    await expect(page.getByText('暂无相关数据')).toHaveCount(0)
  })

  test('small controls answer taps 22 px around their centre without looking larger', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list')
    await expect(page.locator('.corporate-network .card').first()).toBeVisible()
    const hits = async (selector: string) => {
      const el = page.locator('.page-layer:visible').locator(selector).first()
      await expect(el).toBeVisible()
      return el.evaluate((node) => {
        const r = node.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        // The two points 21 px above and below the centre span 42 px, which is 44 less a pixel at
        // each end for rounding. Both must land on the element or something inside it.
        return { height: r.height, reached: [y - 21, y + 21].every((py) => node.contains(document.elementFromPoint(x, py))) }
      })
    }
    for (const selector of ['.comp-sizer .action >> text=高级筛选', '.comp-sizer .action >> text=重置', '.help']) {
      const { height, reached } = await hits(selector)
      // The drawn height stays under 44 px, so reaching both points shows that the tap area is
      // larger than what is seen.
      expect(height, selector).toBeLessThan(44)
      expect(reached, selector).toBe(true)
    }
    // "重置" at the head's right end: its hit area stays inside the head, off the screen's edge
    const head = await page.locator('.page-layer:visible .comp-sizer-head').boundingBox()
    const reset = await page.locator('.page-layer:visible .comp-sizer .action', { hasText: '重置' }).boundingBox()
    // Probes 2 px beyond the head's right end, level with the middle of the button. Where that
    // point is off the screen there is no element, and the check below holds as well.
    const outside = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.textContent?.trim(), [head!.x + head!.width + 2, reset!.y + reset!.height / 2])
    expect(outside).not.toBe('重置')

    await open(page, '/pages/h5/login')
    // Clicks the named checkbox itself; exactly one checked icon must follow.
    await page.getByRole('checkbox', { name: '阅读并同意' }).click()
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })

  test('the label drop-down dims the bottom bar and the back-to-top button too', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await expect(page.getByRole('button', { name: '解锁' })).toBeVisible()
    await page.locator('.labels .van-dropdown-menu__title').click()
    await expect(page.locator('.van-dropdown-item .van-overlay')).toBeVisible()
    // For each of the two floating elements, tells whether something else lies over its centre,
    // which is how the dimming layer shows up to a tap.
    const covered = await page.evaluate(() =>
      ['.qv-get-top', '.manual'].map((sel) => {
        // Hidden layers may hold elements of the same class, so the first displayed one is taken.
        // offsetParent is null for a fixed element even when it shows, hence the second condition.
        const el = [...document.querySelectorAll(sel)].find((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed')!
        const r = el.getBoundingClientRect()
        return !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      }),
    )
    // One true per selector: the back-to-top button first, the bottom bar second.
    expect(covered).toEqual([true, true])
  })

  test('the card forms keep their controls clear of the 拍照/识别 button, beside it and at their end', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    for (const route of ['/pages/card/edit', '/pages/cardcase/edit']) {
      await open(page, route)
      const layer = page.locator('.page-layer:visible')
      await expect(layer.getByRole('button', { name: /拍照\s*识别/ })).toBeVisible()
      const scroller = layer.locator('.page-scroll')
      const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
      // Walks down in steps of 60 px and ends exactly at the foot: with max = 150 the stops are 0,
      // 60, 120 and 150. A form that doesn't scroll has max = 0 and is checked once.
      for (let top = 0; ; top = Math.min(max, top + 60)) {
        await scroller.evaluate((el, y) => (el.scrollTop = y), top)
        const under = await layer.evaluate((root) => {
          const ocr = root.querySelector('.ocr')!.getBoundingClientRect()
          // Leaves out the bottom bar's controls and the button with its own parts, which would be
          // reported as lying under themselves.
          const controls = root.querySelectorAll('.page-scroll :is(input, button, .van-radio, .van-field__button, .thumb, .picture, .tag, [role=button]):not(.bottom-bar *, .ocr, .ocr *)')
          return [...controls]
            .filter((c) => {
              const r = c.getBoundingClientRect()
              // Two boxes overlap only if they do so both across and down. Edges that merely touch
              // don't count, and a width of 0 marks a control that isn't drawn.
              return r.width > 0 && r.left < ocr.right && r.right > ocr.left && r.top < ocr.bottom && r.bottom > ocr.top
            })
            .map((c) => c.outerHTML.slice(0, 60))
        })
        expect(under, `${route} at ${top}`).toEqual([])
        // The exit comes after the check, so the lowest position is examined too.
        if (top >= max) break
      }
      // at the end, the last field stands above the button
      const ocr = await layer.locator('.ocr').boundingBox()
      // The selectors are joined into one list, so last() is the last match in document order,
      // whichever kind of field the form ends with.
      const last = await layer.locator('.page-scroll .van-field, .page-scroll .label-tags, .page-scroll .remark').last().boundingBox()
      expect(last!.y + last!.height, route).toBeLessThanOrEqual(ocr!.y)
    }
  })

  test('a company name on a tender unit row takes the room the row has', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/tender/detail?keyno=' + tender.keyno)
    const row = page.locator('.page-layer:visible .unit').first()
    await expect(row).toBeVisible()
    // the name grows until the row's last mark reaches the row's end
    const { end, last } = await row.evaluate((el) => ({
      end: el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight),
      last: el.lastElementChild!.getBoundingClientRect().right,
    }))
    // The row's inner end is its right edge less its padding. A name that didn't grow would leave
    // the last mark more than a pixel short of it.
    expect(last).toBeGreaterThan(end - 1)
  })

  test('a long template name on the tender list leaves "全部区域" on one line', async ({ page, standin, request }) => {
    await standin.loginAs(page, 'vip')
    // The login is placed in localStorage as a page of the app loads, so one has to be open before
    // the pair can be read.
    await open(page)
    const pair = await page.evaluate(() => ({ member_id: localStorage.getItem('api_auth_uid')!, api_auth_code: JSON.parse(localStorage.getItem('api_auth_code')!) as string }))
    const name = '华东地区市政道路与桥梁工程施工总承包项目'
    const added = (await (await request.post('/api/tender_template/add', { form: { ...pair, tender_template_name: name } })).json()) as { data?: { tender_template_id?: string } }
    // Uses the id from the reply to the add request if there is one, and otherwise finds the new
    // template by its name in the member's list.
    const id = added.data?.tender_template_id ?? (await request.post('/api/tender_template/lists', { form: pair }).then(async (r) => ((await r.json()) as { data: { tender_template_id: string; tender_template_name: string }[] }).data.find((t) => t.tender_template_name === name)!.tender_template_id))
    await open(page, '/pages/tender/lists?tender_template_id=' + id)
    const layer = page.locator('.page-layer:visible')
    // The first four characters show that the template is in use, even if the rest of the long
    // name is cut off.
    await expect(layer.locator('.templates')).toContainText(name.slice(0, 4))
    const region = layer.locator('.region .area-name')
    await expect(region).toHaveText('全部区域')
    const lines = await region.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // A range gives its rectangles line by line, and their rounded tops are counted as a set.
      // Tops of 100.2 and 100.4 both become 100 and make one line; a wrapped name would add a
      // second value.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
  })

  test('a pull-down page with little on it fills the screen with its own ground', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    for (const route of ['/pages/tender/lists', '/pages/collection_list/collection_list', '/pages/subscribe/subscribe_setting']) {
      await open(page, route)
      const layer = page.locator('.page-layer:visible')
      await expect(layer.locator('.page-pull')).toBeVisible()
      if (route === '/pages/tender/lists') {
        // no hits: the list is short
        await layer.getByPlaceholder('请输入业务名称或产品名称或公司').fill('无此商机词')
        await layer.getByPlaceholder('请输入业务名称或产品名称或公司').press('Enter')
        await expect(layer.locator('.count')).toContainText('搜索到0条')
      }
      // The rows still to come could change the page's height, so measuring waits until requests
      // have stopped.
      await page.waitForLoadState('networkidle')
      const { ground, foot } = await layer.evaluate((root) => {
        const scroller = root.querySelector('.page-scroll')!
        const s = scroller.getBoundingClientRect()
        // the page's own root under the pull-down track
        const own = root.querySelector('.van-pull-refresh__head + *')!
        // The point is 2 px inside the scroller's lower left corner. If the page's root ended
        // above it, the element found there would be outside that root.
        return { ground: getComputedStyle(own).backgroundColor, foot: document.elementFromPoint(s.left + 2, s.bottom - 2) === own || own.contains(document.elementFromPoint(s.left + 2, s.bottom - 2)) }
      })
      // This is the computed value of a fully transparent background, so the page must paint a
      // colour of its own.
      expect(ground, route).not.toBe('rgba(0, 0, 0, 0)')
      expect(foot, route).toBe(true)
    }
  })

  test('the mine tab tells a failed membership load in words readable on their ground', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/api/vip/get_member_vip_info.html', '500')
    await open(page, '/pages/mine/index')
    const words = page.locator('.page-layer:visible .card-area').getByText('加载失败，点击重试')
    await expect(words).toBeVisible()
    const contrast = await words.evaluate((el) => {
      // "rgb(25, 137, 250)" becomes [25, 137, 250] and "rgba(0, 0, 0, 0)" becomes [0, 0, 0, 0]. An
      // opaque colour therefore has no fourth entry.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const lum = ([r, g, b]: number[]) => {
        // Turns a channel of 0 to 255 into linear light by the sRGB curve, as the WCAG definition
        // of relative luminance asks; the weights below add up to 1.
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!)
      }
      let ground: Element | null = el
      // Climbs to the nearest ancestor that paints something. For an opaque colour the fourth
      // entry is undefined, not 0, so the loop stops there.
      while (ground && rgb(getComputedStyle(ground).backgroundColor)[3] === 0) ground = ground.parentElement
      const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(getComputedStyle(ground!).backgroundColor))]
      // The WCAG contrast ratio, with the lighter colour on top whichever of the two it is: white
      // on black gives 1.05 / 0.05 = 21.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
    })
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast).toBeGreaterThanOrEqual(4.5)
  })

  test('a card-case label and its cross each answer their own taps', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/cardcase/edit')
    // Two labels are made so that the first one, measured below, has a neighbour that could take
    // its taps.
    for (const label of ['甲方', '合作伙伴单位']) {
      await page.getByRole('button', { name: '+ 新建标签' }).click()
      await page.getByPlaceholder('请输入标签名称').fill(label)
      await page.locator('.label-form').getByRole('button', { name: '确定' }).click()
      await expect(page.locator('.label-tags .tag-name', { hasText: label })).toBeVisible()
      // A click near the screen's corner, outside the form, closes it; the next label can't be
      // added before it is hidden.
      await page.mouse.click(10, 10)
      await expect(page.locator('.label-form')).toBeHidden()
    }
    const tag = page.locator('.label-tags .tag').first()
    // An empty list means that no shortfall was measured. A control whose centre is off the screen
    // is skipped and gives an empty list too, so it has to be in view.
    expect(await shortfall(tag)).toEqual([])
    expect(await shortfall(tag.locator('.close'))).toEqual([])
    // a tap at the name's very end picks the label; it doesn't ask to delete it
    const name = await tag.locator('.tag-name').boundingBox()
    // One pixel inside the name's right edge, where the enlarged tap area of the cross is most
    // likely to reach over.
    await page.mouse.click(name!.x + name!.width - 1, name!.y + name!.height / 2)
    // The word boundaries keep a class such as "button" from passing for "on".
    await expect(tag).toHaveClass(/\bon\b/)
    await expect(page.getByText('确认删除标签')).toHaveCount(0)
  })

  test('small controls off the first screen answer taps over 44 x 44 px', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // a subscription keyword's cross
    await open(page, '/pages/subscribe/add_subscribe')
    const layer = page.locator('.page-layer:visible')
    await layer.getByPlaceholder('请输入主营业务或经营的产品').fill('幕墙')
    await layer.getByRole('button', { name: '添加', exact: true }).click()
    await expect(layer.locator('.keyword')).toHaveCount(1)
    expect(await shortfall(layer.locator('.keyword .close'))).toEqual([])
    // the phone binding's close control, beside its title
    await open(page, '/pages/card/edit')
    await page.locator('.page-layer:visible').getByRole('button', { name: '绑定', exact: true }).click()
    const popup = page.locator('.get-mobile-by-sms')
    await expect(popup.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
    // Lets the popup come to rest, since points probed while it moves would miss the control.
    await page.waitForTimeout(400)
    expect(await shortfall(popup.getByRole('button', { name: '关闭' }))).toEqual([])
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    // the contact rows' "AI" and "查看"
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByRole('button', { name: '解锁' })).toBeHidden()
    for (const control of ['.contact-row .ai', '.contact-row .source a.blue']) {
      const first = page.locator('.page-layer:visible').locator(control).first()
      // Which of these controls appear depends on the contact rows, so an absent one is passed
      // over.
      if (await first.count()) expect(await shortfall(first), control).toEqual([])
    }
  })
})

test.describe('long texts on fixed rows', () => {
  const LONG = '新疆维吾尔自治区生产建设兵团第十三师红星一场'
  // Forty-four letters without a place to break, unlike the Chinese name above, which can wrap
  // between characters.
  const UNBROKEN = 'A'.repeat(44)

  // Each entry holds the title, the path of the request that delivers the regions, the page to
  // open and the selector of its province rows.
  const pickers: Array<[picker: string, tree: string, route: string, rows: string]> = [
    ['the tender region picker', '/index/tender/lists_filter_data', '/pages/sizer_detail/sizer_detail', '.province'],
    ['the advanced filter region picker', '/api/region/tree.html', '/pages/comp_filtrate_v2/region', '.row.province'],
  ]
  for (const [picker, tree, route, rows] of pickers) {
    test(`${picker}: a long province name wraps inside its own row, and the rows below keep their taps`, async ({ page, standin }) => {
      await standin.loginAs(page, 'vip')
      // Lets the real reply through and changes only the names of the first two regions, so the
      // rest of the tree stays as served. It must be in place before the page opens and asks for
      // the tree.
      await page.route('**' + tree, async (r) => {
        const reply = await r.fetch()
        const json = await reply.json()
        json.region[0].region_shortname = LONG
        json.region[1].region_shortname = UNBROKEN
        await r.fulfill({ response: reply, json })
      })
      await open(page, route)
      const shown = page.locator('.page-layer:visible ' + rows)
      // Seeing the fifth row guarantees that the slice below really holds five.
      await expect(shown.nth(4)).toBeVisible()
      const fit = await shown.evaluateAll((els) =>
        els.slice(0, 5).map((el) => {
          const r = el.getBoundingClientRect()
          return {
            inside: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
            // the row's own centre answers to the row, not to a name lying over it
            reached: el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)),
          }
        }),
      )
      // The two renamed rows and the three after them must all hold their text and answer at their
      // own centre.
      expect(fit).toEqual(Array(5).fill({ inside: true, reached: true }))
    })
  }

  test('a long position keeps to its corner of the card face, beside a readable name and company', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/card/edit')
    await page.getByPlaceholder('请输入姓名').fill('欧阳建国')
    await page.getByPlaceholder('请输入公司名称').fill('上海示例建设工程有限公司')
    // One position can wrap between characters and the other can't wrap at all, so each strains
    // the layout differently.
    for (const job of ['华东区域工程项目部总经理兼技术负责人助理一', UNBROKEN]) {
      await page.getByPlaceholder('请输入职位').fill(job)
      const face = page.locator('.card-face')
      // The card face follows the form, so its boxes are read only once it shows the position just
      // typed.
      await expect(face.locator('.job')).toHaveText(job)
      const [box, who, jobBox] = await Promise.all([face.boundingBox(), face.locator('.who').boundingBox(), face.locator('.job').boundingBox()])
      // Keeps a long position from squeezing the name and company: on a face 300 px wide they need
      // more than 90 px.
      expect(who!.width, job).toBeGreaterThan(box!.width * 0.3)
      expect(jobBox!.x, job).toBeGreaterThanOrEqual(who!.x + who!.width)
      expect(jobBox!.x + jobBox!.width, job).toBeLessThanOrEqual(box!.x + box!.width)
    }
  })
})
