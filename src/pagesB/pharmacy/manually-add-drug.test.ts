/*
 * Follows an application for a product whose barcode was not found, from the empty form to the
 * request and back to the page below. The form is opened with the barcode in its query, chooseType
 * works the drop-down, and the category picker hands its choice back on return. The page below is
 * a stub from rescanTab that notes rescan requests in a shared array, which lets the test see what
 * the form asks of it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { fill, pick, rescanTab, sentTo } from '../../../tests/pharmacyForms'
import { PRODUCT_APPLY } from '../../../gateway/routes/own-formula'

// The tablet product application on the tablet device: the drug type drop-down, the category
// picker of the tablet tree, and the rescan request to the tablet pharmacy below.

const FORM = '/pagesB/pharmacy/manually-add-drug'
const PICKER = '/pagesB/pharmacy/select-drug-category'
const rescans: boolean[] = []
const Tab = rescanTab(rescans)

beforeAll(() => preloadScreens(FORM, PICKER))
afterEach(() => {
  stopHarness()
  // The stub was built once with this very array, so it is emptied in place; a new array would
  // leave the stub writing to the old one.
  rescans.length = 0
})

async function openForm(): Promise<Harness> {
  const h = await startHarness({ device: 'tablet', signedIn: true, screens: { '/pages/home/home': Tab } })
  await h.open({ url: FORM, query: { barCode: '6909999999999' } })
  await h.arrive(FORM)
  return h
}

async function chooseType(h: Harness, label: string): Promise<void> {
  await h.tap('drug-type')
  await h.advance(300)
  // The options are looked up in the whole document, not within the current screen, since a popup
  // may be rendered outside the screen's element.
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
  option?.click()
  // The waits of 300 ms let the drop-down open, settle on the option and close; confirming too
  // early could take the wrong one.
  await h.advance(300)
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await h.advance(300)
}

describe('tablet product application', () => {
  it('sends the record with the chosen type and categories, then asks the pharmacy below to scan', async () => {
    const h = await openForm()
    expect(h.screen().querySelector<HTMLInputElement>('[data-testid="drug-type"] input')?.placeholder).toBe('请选择药品类型')
    await chooseType(h, '处方药')
    expect(h.screen().querySelector<HTMLInputElement>('[data-testid="drug-type"] input')?.value).toBe('处方药')
    await h.tap('categories')
    await h.arrive(PICKER)
    h.screen().querySelectorAll<HTMLElement>('[data-testid="category-tile"]')[1].click()
    await h.flush()
    await h.tap('保存')
    await h.advance(300)
    // The chosen category shows up as the input's placeholder, unlike the drug type, which becomes
    // its value.
    expect(h.screen().querySelector<HTMLInputElement>('[data-testid="categories"] input')?.placeholder).toBe('消化系统')
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '12.5')
    await pick(h, 'a.png')
    await h.tap('save')
    await h.advance(1000)
    // The stock of '30' was never typed, so it comes from the form itself. The picture is sent as
    // its uploaded path, so the upload must be done before the record goes out.
    expect(sentTo(h, PRODUCT_APPLY)).toEqual([expect.objectContaining({
      barcode: '6909999999999', drugType: 1, labelIds: ['lb-digest'], publicName: '岚禾润喉糖', salesPrice: '12.5', inventory: '30',
      imageUrls: [expect.stringMatching(/^\/files\/upload\//)],
    })])
    expect(h.toast()).toBe('手动添加成功')
    await h.advance(1000)
    // Exactly one rescan request reaches the page below, by the time the form has closed.
    expect(rescans).toEqual([true])
    expect(h.stack().at(-1)).toBe('/pages/home/home')
  })

  it('stops on its checks with toasts and sends nothing', async () => {
    const h = await openForm()
    await h.tap('save')
    await h.advance(1000)
    expect(h.toast()).toBe('请输入通用名')
    await fill(h, 'publicName', '岚禾润喉糖')
    await h.tap('save')
    await h.advance(1000)
    // With the name filled in, the next toast is about the picture, which fixes the order of the
    // two checks.
    expect(h.toast()).toBe('至少选择一张图片')
    expect(sentTo(h, PRODUCT_APPLY)).toEqual([])
  })
})
