/*
 * Runs QrcodeModal against a test harness that supplies storage, device calls, screen size and a
 * clock moved by hand. Each test goes through `open`, which starts the harness with its options
 * and then mounts the modal; the tests then advance the clock and read the card, the recorded
 * album saves, the toast or the emitted events. The harness is kept in one shared variable that
 * `open` replaces, so `saves` and `tapSave` work only after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { clinic } from '../../../tests/builders'
import QrcodeModal from './QrcodeModal.vue'

afterEach(stopHarness)
enableAutoUnmount(afterEach)

const CLINIC = clinic()

let h: Harness

async function open(opts: HarnessOptions = {}): Promise<VueWrapper> {
  // The harness has to stand before the mount, because the modal reads the stored clinic while it
  // is being created.
  h = await startHarness(opts)
  const w = mount(QrcodeModal, { attachTo: document.body })
  await h.flush()
  return w
}

/**
 * Looks at the inline style of the root only: before its delay is over the card is already in the
 * document, just hidden.
 */
const visible = (w: VueWrapper) => (w.element as HTMLElement).style.display !== 'none'
/**
 * Keeps the first argument of each album call, the picture's address, so an empty list means that
 * no save was attempted.
 */
const saves = () => h.device.calls.filter((c) => c.service === 'pictures.saveToAlbum').map((c) => c.args[0])

async function tapSave(w: VueWrapper): Promise<void> {
  const b = w.findAll('button').find((x) => x.text() === '保存到相册')
  // Fails with a clear message here; otherwise a missing button would surface as an error on
  // `undefined`.
  if (!b) throw new Error('no save button')
  ;(b.element as HTMLElement).click()
  await h.flush()
}

describe('QrcodeModal: the card', () => {
  it('shows the stored clinic 100 ms after it is placed', async () => {
    const w = await open({ storage: { clinicInfo: CLINIC } })
    expect(visible(w)).toBe(false)
    // 99 ms and then 1 ms pin the delay from both sides: still hidden at 99, shown at 100.
    await h.advance(99)
    expect(visible(w)).toBe(false)
    await h.advance(1)
    expect(visible(w)).toBe(true)
    expect(w.text()).toContain('岚禾示范诊所')
    expect(w.text()).toContain('滨江路88号')
    const pictures = w.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toContain(CLINIC.doctorPhoto)
    expect(w.get('[data-testid="qrcode-picture"]').attributes('src')).toBe(CLINIC.qrCodeUrl)
  })

  it('reads the record once, when it is created', async () => {
    const w = await open({ storage: { clinicInfo: CLINIC } })
    // The stored name changes after the mount but before the card shows. The old name must still
    // appear, so showing the card does not read storage again.
    h.device.storageMap.set('clinicInfo', { ...CLINIC, clinicName: '改名诊所' })
    await h.advance(200)
    expect(w.text()).toContain('岚禾示范诊所')
  })

  it.each([
    ['no record', undefined],
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['a record without QR', { clinicName: '岚禾示范诊所', address: '滨江路88号' }],
  ])('with %s it shows the card without QR picture', async (_, record) => {
    // `undefined` stands for a store without the key, which differs from a key that holds a broken
    // value as in the other cases.
    const w = await open({ storage: record === undefined ? {} : { clinicInfo: record } })
    await h.advance(100)
    expect(visible(w)).toBe(true)
    expect(w.find('[data-testid="qrcode-picture"]').exists()).toBe(false)
    expect(w.text()).toContain('保存到相册')
  })

  it('shows the clinic texts as text', async () => {
    const w = await open({ storage: { clinicInfo: { ...CLINIC, clinicName: '<img src=x onerror=alert(1)>诊所' } } })
    await h.advance(100)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>诊所')
    // Had the name been parsed as markup, it would have left an image with source `x` among the
    // pictures.
    expect(w.findAll('img').some((i) => i.attributes('src') === 'x')).toBe(false)
  })
})

describe('QrcodeModal: saving', () => {
  it('saves the QR picture to the album and says so for 2000 ms', async () => {
    const w = await open({ storage: { clinicInfo: CLINIC } })
    await h.advance(100)
    await tapSave(w)
    expect(saves()).toEqual([CLINIC.qrCodeUrl])
    expect(h.toast()).toBe('保存成功')
    // The toast is still up at 1999 ms and gone at 2000.
    await h.advance(1999)
    expect(h.toast()).toBe('保存成功')
    await h.advance(1)
    expect(h.toast()).toBeNull()
  })

  it('without a QR picture only says that the code is being made', async () => {
    const w = await open({ storage: { clinicInfo: { ...CLINIC, qrCodeUrl: '' } } })
    await h.advance(100)
    await tapSave(w)
    expect(saves()).toEqual([])
    expect(h.toast()).toBe('二维码正在生成，请稍后再操作')
  })

  it('a refused save shows nothing', async () => {
    const w = await open({ storage: { clinicInfo: CLINIC } })
    // Replaced before the tap, so the save ends in a rejection; neither the success toast nor an
    // error dialog may follow.
    h.device.pictures.saveToAlbum = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await h.advance(100)
    await tapSave(w)
    expect(h.toast()).toBeNull()
    expect(h.modal()).toBeNull()
  })
})

describe('QrcodeModal: closing', () => {
  it('the backdrop and the close button ask to close; the card itself does not', async () => {
    const w = await open({ storage: { clinicInfo: CLINIC } })
    await h.advance(100)
    await w.get('.qrcode-modal__panel').trigger('click')
    await w.get('.qrcode-modal__name').trigger('click')
    expect(w.emitted('closeModal')).toBeUndefined()
    await w.get('[data-testid="qrcode-backdrop"]').trigger('click')
    await w.get('[data-testid="qrcode-close"]').trigger('click')
    // Exactly two entries for two taps: a tap counted twice would add a third.
    expect(w.emitted('closeModal')).toEqual([[false], [false]])
  })

  // 949 and 950 sit on either side of the switch, so moving the limit by one pixel in either
  // direction fails a case.
  it.each([
    [390, 'qrcode-modal__close--below'],
    [949, 'qrcode-modal__close--below'],
    [950, 'qrcode-modal__close--corner'],
    [1024, 'qrcode-modal__close--corner'],
  ])('on a device %i px wide the close button is %s', async (screenWidth, place) => {
    const w = await open({ storage: { clinicInfo: CLINIC }, system: { screenWidth } })
    expect(w.get('[data-testid="qrcode-close"]').classes()).toContain(place)
  })
})
