import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { fieldInput, fill, pick, rescanTab } from '../../../tests/pharmacyForms'
import { FILE_UPLOAD } from '../../../gateway/routes/upload'
import { PRODUCT_APPLY } from '../../../gateway/routes/own-formula'

// The phone product application through the whole app: the record it sends, its checks, the
// upload control's run, the category picker and the rescan request to the tab below.

const FORM = '/pages/pharmacy/manually-add-drug'
const PICKER = '/pages/pharmacy/select-drug-category'
/**
 * Shared with the tab component, which records into this same array. It is therefore emptied in
 * place after each test; a new array would not be the one the tab holds.
 */
const rescans: boolean[] = []
const Tab = rescanTab(rescans)

beforeAll(() => preloadScreens(FORM, PICKER))
afterEach(() => {
  stopHarness()
  rescans.length = 0
})

/**
 * The default code contains &, #, % and ?, which would break a query string if they were not
 * escaped on the way, so finding it whole in the record proves the hand-over.
 */
async function openForm(barCode = 'LH&2#5%?X'): Promise<Harness> {
  const h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Tab } })
  await h.open({ url: FORM, query: { barCode } })
  await h.arrive(FORM)
  return h
}

const thumbnails = (h: Harness) => [...h.screen().querySelectorAll('.van-uploader__preview')]
const applications = (h: Harness) => h.sent().filter((r) => r.path === PRODUCT_APPLY)
const uploads = (h: Harness) => h.gateway.received.filter((r) => r.path === FILE_UPLOAD)

async function save(h: Harness): Promise<void> {
  await h.tap('save')
  await h.advance(1000)
}

describe('phone product application: pictures', () => {
  it('compresses each picture, uploads it at once with the record as form fields, and sends the addresses in order', async () => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await pick(h, 'a.png', 'b.png')
    expect(h.device.compressed.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    const sent = uploads(h)
    expect(sent).toHaveLength(2)
    // Form fields are text: the stock is '30' and the empty lists are the string '[]'. The
    // application further down carries real arrays instead.
    expect(sent[0].body).toMatchObject({
      itemName: 'HIS', barcode: 'LH&2#5%?X', publicName: '岚禾润喉糖', inventory: '30', drugType: '', imageUrls: '[]', labelIds: '[]',
      multipartFile: expect.stringMatching(/bytes/),
    })
    // The file sent is the compressed one, which is why a.png goes up as a.jpg.
    expect(h.device.uploads.map((u) => [u.name, u.file.name, u.headers])).toEqual([['multipartFile', 'a.jpg', undefined], ['multipartFile', 'b.jpg', undefined]])
    expect(thumbnails(h)).toHaveLength(2)
    await fill(h, 'salesPrice', '18.8')
    await save(h)
    expect(h.toast()).toBe('手动添加成功')
    const [body] = applications(h).map((r) => r.body as Record<string, unknown>)
    // The whole record is compared: fields left blank go out as empty strings, and the stock of
    // '30' is the form's own starting value, since nothing was typed there.
    expect(body).toEqual({
      itemName: 'HIS', barcode: 'LH&2#5%?X', publicName: '岚禾润喉糖', spec: '', approvalNumber: '', drugType: '', factoryCompany: '',
      imageUrls: [expect.stringMatching(/^\/files\/upload\//), expect.stringMatching(/^\/files\/upload\//)], labelIds: [], salesPrice: '18.8', inventory: '30',
    })
  })

  it('gives a failed upload no address, and a removal takes that picture\'s own address with it', async () => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    // Serves one upload only, so it has to be called again right before each pick whose address
    // matters.
    const stored = (address: string) => h.gateway.override(FILE_UPLOAD, { body: { code: 200, message: 'ok', data: address }, times: 1 })
    stored('/files/upload/A.jpg')
    await pick(h, 'a.png')
    // The failure is told by the code in the reply body, and the form must treat it as a failed
    // upload.
    h.gateway.override(FILE_UPLOAD, { body: { code: 500, message: '存储失败' }, times: 1 })
    await pick(h, 'b.png')
    stored('/files/upload/C.jpg')
    await pick(h, 'c.png')
    stored('/files/upload/D.jpg')
    await pick(h, 'd.png')
    expect(h.screen().querySelectorAll('.van-uploader__mask')).toHaveLength(1)
    expect(h.text()).toContain('上传失败')
    // Each picture goes up with the addresses of those already stored, a failed one adding none.
    expect(uploads(h).map((r) => (r.body as { imageUrls: string }).imageUrls)).toEqual([
      '[]', '["/files/upload/A.jpg"]', '["/files/upload/A.jpg"]', '["/files/upload/A.jpg","/files/upload/C.jpg"]',
    ])
    const remove = async (i: number) => {
      thumbnails(h)[i].querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
      // The flush redraws the thumbnails, so the next index is read from the shortened list.
      await h.flush()
    }
    // The pictures are A, failed b, C, D. The first removal takes b, the second takes C, which has
    // moved up to index 1, and A and D remain. Removing addresses by thumbnail index would instead
    // drop C and then D from [A, C, D], leaving A alone.
    await remove(1)
    await remove(1)
    expect(thumbnails(h)).toHaveLength(2)
    await save(h)
    expect(applications(h).map((r) => (r.body as { imageUrls: string[] }).imageUrls)).toEqual([['/files/upload/A.jpg', '/files/upload/D.jpg']])
  })

  it('stops with "至少选择一张图片" when every upload failed, and waits for pictures still going up', async () => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    h.gateway.override(FILE_UPLOAD, { status: 500, body: 'down' })
    await pick(h, 'a.png')
    // The failed picture still has its thumbnail, but without an address it does not count as a
    // chosen picture.
    await save(h)
    expect(h.toast()).toBe('至少选择一张图片')
    // Longer than the 1000 ms that save waits, so the upload is still running when the check is
    // made.
    h.gateway.override(FILE_UPLOAD, { delayMs: 5000 })
    await pick(h, 'b.png')
    await save(h)
    expect(h.toast()).toBe('图片上传中，请稍候')
    expect(applications(h)).toHaveLength(0)
  })

  it('takes no more than nine pictures', async () => {
    const h = await openForm()
    // Eleven in one pick: the first nine places are filled and the surplus is dropped, without the
    // whole choice being refused. The add control is then hidden.
    await pick(h, ...Array.from({ length: 11 }, (_, i) => `p${i}.png`))
    expect(thumbnails(h)).toHaveLength(9)
    expect(uploads(h)).toHaveLength(9)
    expect(h.screen().querySelector<HTMLElement>('.van-uploader__upload')?.style.display).toBe('none')
  })
})

describe('phone product application: checks and sending', () => {
  it('keeps the typed values within the input rules', async () => {
    const h = await openForm()
    await fill(h, 'salesPrice', '12.345')
    await fill(h, 'inventory', '1234567')
    await fill(h, 'publicName', '药'.repeat(120))
    // A price with three decimals and a seven-digit stock leave their fields empty, while a name
    // that is too long is cut to its first 100 characters.
    expect([fieldInput(h, 'salesPrice')?.value, fieldInput(h, 'inventory')?.value, fieldInput(h, 'publicName')?.value.length]).toEqual(['', '', 100])
  })

  // Each case starts from a form that would pass and then spoils one field, so the toast can come
  // from that field's check alone.
  it.each([
    ['the common name', 'publicName', '', '请输入通用名'],
    ['the barcode', 'barcode', '', '请输入条形码'],
    ['the stock', 'inventory', '', '请输入库存'],
    ['a price of 0', 'salesPrice', '0', '请输入销售价格'],
  ])('stops on %s with a toast without icon and sends nothing', async (_case, id, value, message) => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    await pick(h, 'a.png')
    await fill(h, id, value)
    await save(h)
    expect(h.toast()).toBe(message)
    expect(applications(h)).toHaveLength(0)
  })

  it('sends one application per burst of taps, then asks the tab to scan and goes back 1000 ms after "手动添加成功"', async () => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    await h.tap('drug-type-1')
    // Read afresh after every tap: the types exclude one another, so a new choice must unmark the
    // old one.
    const marked = () => [...h.screen().querySelectorAll('.apply__type--on')].map((e) => e.textContent)
    expect(marked()).toEqual(['处方药'])
    await h.tap('drug-type-0')
    expect(marked()).toEqual(['OTC'])
    await h.tap('drug-type-1')
    expect(marked()).toEqual(['处方药'])
    await pick(h, 'a.png')
    await h.tap('save')
    // The second tap comes 500 ms after the first, close enough to belong to the same burst.
    await h.advance(500)
    await h.tap('save')
    await h.advance(1000)
    expect(applications(h)).toHaveLength(1)
    // A chosen type is sent as a number; an untouched one is sent as an empty string.
    expect(applications(h)[0].body).toMatchObject({ drugType: 1 })
    expect(h.toast()).toBe('手动添加成功')
    // The success toast is up but the form is still open; the rescan request and the way back
    // follow in the next 1000 ms.
    expect(h.stack().at(-1)).toBe(FORM)
    await h.advance(1000)
    expect(rescans).toEqual([true])
    expect(h.stack().at(-1)).toBe('/pages/home/home')
    expect(h.gateway.store.applications).toHaveLength(1)
  })

  it('clears the busy flag and its loading after a failed request, quiet failures included, so it can send again', async () => {
    const h = await openForm()
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    await pick(h, 'a.png')
    h.gateway.override(PRODUCT_APPLY, { body: { code: 500, message: '审核通道关闭' }, times: 1 })
    await save(h)
    expect(h.toast()).toBe('审核通道关闭')
    expect(h.loading()).toBe(false)
    // Just back from the background: the request fails quietly, and the form still takes its indicator down.
    h.globalData.hide = 1
    await save(h)
    expect(h.loading()).toBe(false)
    h.globalData.hide = 0
    await save(h)
    expect(h.toast()).toBe('手动添加成功')
    // Three saves but two requests: the one made while hide was 1 failed without appearing among
    // those sent.
    expect(applications(h)).toHaveLength(2)
  })
})

describe('phone product application: categories', () => {
  it('shows the picker\'s choice, hands it back marked when reopened, and sends its ids', async () => {
    const h = await openForm()
    await h.tap('categories')
    await h.arrive(PICKER)
    // The picker receives the current choice as JSON in its query; nothing has been chosen yet.
    expect(h.query()).toEqual({ drugtypelist: '[]' })
    // A function, because the picker is opened twice and its tiles have to be looked up again.
    const tiles = () => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="category-tile"]')]
    expect(tiles().map((t) => t.textContent)).toEqual(['感冒发热', '消化系统', '外用药', '眼科用药'])
    for (const i of [0, 2, 3]) tiles()[i].click()
    await h.flush()
    await h.tap('保存')
    await h.advance(300)
    expect(h.stack().at(-1)).toBe(FORM)
    // Three tiles were chosen, but the form names the first two and gives the total for the rest.
    expect(h.text()).toContain('感冒发热,外用药等3个分类')
    await h.tap('categories')
    await h.arrive(PICKER)
    expect(tiles().map((t) => t.classList.contains('drug-category__tile--on'))).toEqual([true, false, true, true])
    // Tapping a marked tile takes it out, which leaves tiles 0 and 2 and so the two ids sent at
    // the end.
    tiles()[3].click()
    await h.flush()
    await h.tap('保存')
    await h.advance(300)
    expect(h.text()).toContain('感冒发热,外用药')
    await fill(h, 'publicName', '岚禾润喉糖')
    await fill(h, 'salesPrice', '9')
    await pick(h, 'a.png')
    await save(h)
    expect(applications(h)[0].body).toMatchObject({ labelIds: ['lb-cold', 'lb-external'] })
  })
})
