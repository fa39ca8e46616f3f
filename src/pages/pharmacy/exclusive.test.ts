/*
 * Runs the phone own-formula form in the app harness, from typed fields and picked pictures to the
 * request body and the modal that follows. `openForm` prepares the storage and opens the form,
 * `fillAll` and `pick` complete it, and `confirm` taps the button and moves the clock on. An
 * `exclusiveInfo` entry in the storage turns the form from creating into editing.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { fieldValue, fill, pick, sentTo } from '../../../tests/pharmacyForms'
import { FILE_UPLOAD } from '../../../gateway/routes/upload'
import { OWN_ADD, OWN_GET, OWN_UPDATE } from '../../../gateway/routes/own-formula'

// The phone own-formula form through the whole app: create, edit, its checks and modals, the
// pictures' uploads and a load that fails.

const FORM = '/pages/pharmacy/exclusive'
/**
 * Takes the place of the home screen, so going back has somewhere to land without the real screen.
 */
const Blank = defineComponent({ render: () => render('div', 'blank') })

beforeAll(() => preloadScreens(FORM))
afterEach(stopHarness)

/**
 * `before` runs once the harness is up but before the form opens, so an override set there already
 * meets the form's first load. Entries in `storage` are spread last and can replace the default
 * `clinicInfo`.
 */
async function openForm(storage: Record<string, unknown> = {}, before?: (h: Harness) => void): Promise<Harness> {
  const h = await startHarness({ signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' }, ...storage }, screens: { '/pages/home/home': Blank } })
  before?.(h)
  await h.open({ url: FORM })
  await h.arrive(FORM)
  await h.flush()
  return h
}

/**
 * Leaves the pictures out, so each test decides whether the form has any.
 */
async function fillAll(h: Harness): Promise<void> {
  await fill(h, 'drugName', '岚禾润喉膏')
  await fill(h, 'Specifications', '100g')
  await fill(h, 'InventoryQuantity', '12')
  await fill(h, 'price', '36.5')
}

async function confirm(h: Harness): Promise<void> {
  await h.tap('confirm')
  await h.advance(500)
}

describe('phone own formula', () => {
  it('creates a formula with its pictures, shows the success modal and goes back when it closes', async () => {
    const h = await openForm()
    await fillAll(h)
    await pick(h, 'a.png', 'b.png')
    expect(h.device.uploads.map((u) => [u.name, u.formData])).toEqual([['multipartFile', { itemName: 'HIS' }], ['multipartFile', { itemName: 'HIS' }]])
    await h.tap('confirm')
    // The second tap comes 200 ms after the first, and the two together must send one request, or
    // the formula would be created twice.
    await h.advance(200)
    await h.tap('confirm')
    await h.advance(500)
    const [body] = sentTo(h, OWN_ADD)
    expect(sentTo(h, OWN_ADD)).toHaveLength(1)
    // Stock and price go out as the typed texts, '12' and '36.5', not as numbers. `clinicId` is
    // the `cid` of the stored `clinicInfo`.
    expect(body).toEqual({
      clinicId: 'demo-c1', productName: '岚禾润喉膏', productSpec: '100g', inventory: '12', salesPrice: '36.5',
      images: [expect.stringMatching(/^\/files\/upload\//), expect.stringMatching(/^\/files\/upload\//)],
    })
    expect(h.modal()).toMatchObject({ content: '独家配方添加成功', showCancel: false })
    // The form stays in place under the success modal; only closing the modal leads back.
    expect(h.stack().at(-1)).toBe(FORM)
    await h.closeModal()
    await h.advance(100)
    expect(h.stack().at(-1)).toBe('/pages/home/home')
  })

  // Each case spoils one thing in an otherwise complete form, so the modal can only come from that
  // one check.
  it.each([
    ['no pictures', [], '图片不能为空'],
    ['a price of 0', [['price', '0']], '请正确输入金额（最多保留两位小数）'],
    ['no pack size', [['Specifications', '']], '缺少药品规格'],
  ] as const)('stops on %s with a modal and sends nothing', async (_case, changes, message) => {
    const h = await openForm()
    await fillAll(h)
    for (const [id, v] of changes) await fill(h, id, v)
    // The message doubles as the switch for the case without pictures, so changing that text in
    // the table means changing it here too.
    if (message !== '图片不能为空') await pick(h, 'a.png')
    await confirm(h)
    expect(h.modal()).toMatchObject({ content: message, showCancel: false })
    expect(sentTo(h, OWN_ADD)).toEqual([])
  })

  it('shows "上传中" over the form while a picture goes up, and waits for it before sending', async () => {
    const h = await openForm()
    await fillAll(h)
    h.gateway.override(FILE_UPLOAD, { delayMs: 3000, status: 500, body: '', times: 1 })
    h.gateway.override(FILE_UPLOAD, { delayMs: 3000 })
    await pick(h, 'a.png')
    expect(h.loading()).toBe(true)
    // `confirm` moves the clock by 500 ms while either override takes 3000 ms to answer, so the
    // upload is still running when the form is checked.
    await confirm(h)
    expect(h.modal()).toMatchObject({ content: '图片上传中，请稍候' })
    expect(sentTo(h, OWN_ADD)).toEqual([])
  })

  it('edits the formula stored under exclusiveInfo and saves it with updateOwn', async () => {
    const h = await openForm({ exclusiveInfo: { warehouseProductId: 'wp-22', ownStatus: 1 } })
    // The stored `warehouseProductId` is sent as `ownProductId` when loading, but keeps its own
    // name in the update body below.
    expect(h.sent().find((r) => r.path === OWN_GET)?.query.get('ownProductId')).toBe('wp-22')
    expect([fieldValue(h, 'drugName'), fieldValue(h, 'Specifications'), fieldValue(h, 'InventoryQuantity'), fieldValue(h, 'price')]).toEqual(['岚禾清肺止咳膏', '150g', '10', '68'])
    await pick(h, 'a.png')
    // A stock of 0 is accepted and sent as '0', whereas a price of 0 stops the form.
    await fill(h, 'InventoryQuantity', '0')
    await confirm(h)
    expect(sentTo(h, OWN_UPDATE)).toEqual([{
      warehouseProductId: 'wp-22', productName: '岚禾清肺止咳膏', productSpec: '150g', inventory: '0', salesPrice: '68',
      images: [expect.stringMatching(/^\/files\/upload\//)],
    }])
    expect(h.modal()?.content).toBe('独家配方保存成功')
  })

  it('keeps a failed edit load from creating a duplicate: "确定" stays off until "重新加载" succeeds', async () => {
    // The override answers once, so the first load fails and the later reload gets the normal
    // reply.
    const h = await openForm({ exclusiveInfo: { warehouseProductId: 'wp-22', ownStatus: 1 } }, (x) => x.gateway.override(OWN_GET, { status: 500, body: '', times: 1 }))
    expect(h.text()).toContain('加载失败')
    expect(h.screen().querySelector<HTMLButtonElement>('[data-testid="confirm"]')?.disabled).toBe(true)
    // The form is filled completely, so only the failed load can be what holds the request back.
    await fillAll(h)
    await pick(h, 'a.png')
    await confirm(h)
    expect(sentTo(h, OWN_ADD)).toEqual([])
    await h.tap('reload')
    expect(h.text()).not.toContain('加载失败')
    // The reload replaces the name typed by `fillAll` with the stored formula's name.
    expect(fieldValue(h, 'drugName')).toBe('岚禾清肺止咳膏')
    await pick(h, 'b.png')
    await confirm(h)
    expect(sentTo(h, OWN_UPDATE)).toHaveLength(1)
    expect(sentTo(h, OWN_ADD)).toEqual([])
  })

  it('shows the failure modal after a failed request and can send again', async () => {
    const h = await openForm()
    await fillAll(h)
    await pick(h, 'a.png')
    h.gateway.override(OWN_ADD, { body: { code: 500, message: '服务繁忙' }, times: 1 })
    await confirm(h)
    await h.advance(10)
    // The modal shows a fixed text, not the server's "服务繁忙".
    expect(h.modal()?.content).toBe('添加失败，请稍后再试')
    await h.closeModal()
    // Nothing is filled in or picked again: the form must have kept its fields and picture after
    // the failure.
    await confirm(h)
    // The failed request counts too, hence two.
    expect(sentTo(h, OWN_ADD)).toHaveLength(2)
    expect(h.modal()?.content).toBe('独家配方添加成功')
  })

  it('takes no eleventh picture', async () => {
    const h = await openForm()
    // Eleven files, p0.png to p10.png, are offered at once; ten are kept, and the surplus one must
    // not be uploaded either.
    await pick(h, ...Array.from({ length: 11 }, (_, i) => `p${i}.png`))
    expect(h.screen().querySelectorAll('.van-uploader__preview')).toHaveLength(10)
    expect(h.device.uploads).toHaveLength(10)
  })
})
