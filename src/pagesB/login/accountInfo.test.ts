/*
 * Tests the tablet form with which a doctor registers a clinic or submits the record again. Most
 * tests open the form, fill in the required fields, submit, and compare the request body or the
 * dialog that follows. Map, photo and phone results come from the harness device, and server
 * replies can be replaced per path with gateway.override. The issecond query switches the form
 * from the register call to the update call, and the two treat failures differently.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkCode, issueCode } from '../../../gateway/accounts'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { pickedPicture } from '../../../tests/builders'

const REGISTER = '/pub-biz-clindoct/his/app/v1/doctorClinic/register'
const UPDATE = '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic'
const PHONE = '13912345678'
const PLACE = { name: '西溪湿地', address: '杭州市西湖区天目山路518号', latitude: 30.2708, longitude: 120.0631 }

afterEach(stopHarness)

async function openForm(query: Record<string, string> = { doctorPhone: PHONE }): Promise<Harness> {
  const h = await startHarness()
  // The SMS code is issued and checked directly in the gateway's store, so the form can be opened
  // without passing through a screen that asks for it.
  checkCode(h.gateway.store, PHONE, issueCode(h.gateway.store, PHONE))
  await h.open({ url: '/pagesB/login/accountInfo', query })
  await h.arrive('/pagesB/login/accountInfo')
  return h
}

/**
 * Fills only what the form's rules demand. Address and photo stay untouched, so a test can set
 * them before or after this call.
 */
async function fillIn(h: Harness): Promise<void> {
  await h.type('请输入个人昵称', '小张')
  await h.type('请输入诊所名称', '二号诊所')
  await h.tap('region')
  // The region has four levels, tapped from province down to street. The clock moves 300 ms after
  // each so that the next level is tapped only once the picker has had time to change.
  for (const name of ['广东省', '深圳市', '福田区', '华强北街道']) {
    await h.tap(name)
    await h.advance(300)
  }
}

const bodies = (h: Harness, path: string) => h.sent().filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const addressInput = (h: Harness) => h.screen().querySelector<HTMLInputElement>('input[placeholder="小区楼栋/乡村名称"]')!

describe('the tablet record form', () => {
  it('has its own rules; the address is not one of them', async () => {
    const h = await openForm()
    await h.tap('submit')
    expect(h.fieldErrors()).toEqual(['请输入个人昵称', '请输入诊所名称', '请完善诊所地址'])
    await fillIn(h)
    await h.tap('submit')
    const [body] = bodies(h, REGISTER)
    // The spliced text is the region names joined by '-', then ' - ' and the address. With no
    // address it ends in the bare separator, and the position is sent as empty strings, not left
    // out.
    expect(body).toMatchObject({ address: '', addressSplicing: '广东省-深圳市-福田区-华强北街道 - ', lat: '', lng: '', doctorPhone: PHONE })
    expect(body).not.toHaveProperty('recommendMobile')
  })

  it('takes the address from the map picker, then lets it be edited or picked again', async () => {
    const h = await openForm()
    expect(addressInput(h).readOnly).toBe(true)
    // Backing out of the map arrives as a result with an errMsg. It must leave the field empty and
    // show no toast, because the user cancelled on purpose.
    h.device.locationResult = { errMsg: 'chooseLocation:fail cancel' }
    await h.tap('address-pick')
    expect(addressInput(h).value).toBe('')
    expect(h.toast()).toBeNull()
    h.device.locationResult = PLACE
    await h.tap('address-pick')
    // The field takes the place's name, not its street address, and only now becomes editable.
    expect(addressInput(h).value).toBe('西溪湿地')
    expect(addressInput(h).readOnly).toBe(false)
    // Editing the text by hand keeps the picked position: the body below has the new wording with
    // the old lat and lng.
    await h.type('小区楼栋/乡村名称', '西溪湿地东门')
    await fillIn(h)
    await h.tap('submit')
    expect(bodies(h, REGISTER)[0]).toMatchObject({ address: '西溪湿地东门', lat: 30.2708, lng: 120.0631 })

    // A place without a position: the earlier pick's position goes with it; a cancel keeps the pick.
    h.device.locationResult = { name: '华强北', address: '' }
    await h.tap('重置地址')
    h.device.locationResult = { errMsg: 'chooseLocation:fail cancel' }
    await h.tap('重置地址')
    expect(addressInput(h).value).toBe('华强北')
    await h.tap('submit')
    expect(bodies(h, REGISTER)[1]).toMatchObject({ address: '华强北', lat: '', lng: '' })
    // Emptying the field locks it again, so a new address has to start from the map.
    await h.type('小区楼栋/乡村名称', '')
    expect(addressInput(h).readOnly).toBe(true)
  })

  it('uploads the photo with no itemName', async () => {
    const h = await openForm()
    // The picture has to be in place before the click, since the click is what asks the device for
    // it.
    h.device.pickResult = [pickedPicture()]
    h.screen().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await h.flush()
    expect(h.device.uploads).toHaveLength(1)
    expect(h.device.uploads[0].formData).toBeUndefined()
    await fillIn(h)
    await h.tap('submit')
    expect(bodies(h, REGISTER)[0].doctorPhoto).toMatch(/^\/files\/upload\//)
  })

  it('relaunches the tablet status screen after the success dialog', async () => {
    const h = await openForm()
    await fillIn(h)
    // The button is tapped by its label here, which also fixes the wording for a first
    // registration; a resubmission reads differently.
    await h.tap('完成注册')
    expect(h.modal()).toMatchObject({ content: '注册成功，等待审核', showCancel: false })
    await h.closeModal()
    await h.arrive('/pagesB/login/regsuccess')
    expect(h.stack()).toEqual(['/pagesB/login/regsuccess'])
    expect(h.query()).toEqual({ status: '2' })
  })

  it('resubmits with updateDoctorClinic and "再次提交"', async () => {
    const h = await openForm({ issecond: 'y' })
    await fillIn(h)
    // The success reply is scripted, so the test depends on the form's request and dialog and not
    // on whether this gateway holds a record to update.
    h.gateway.override(UPDATE, { body: { code: 200, message: 'success', data: null } })
    await h.tap('再次提交')
    expect(bodies(h, UPDATE)).toHaveLength(1)
    expect(bodies(h, UPDATE)[0]).not.toHaveProperty('doctorPhone')
    expect(h.modal()?.content).toBe('提交成功，等待审核')
  })
})

describe('the tablet registration failure dialog', () => {
  // The message is split at '|': the first part is the dialog text, the second the number, and
  // later parts are dropped. From '电话：400.800.1234' the filter keeps 4008001234. If nothing is
  // left, or there is no second part, the dialog has no call button. The code may be a number or
  // text.
  it.each([
    ['text and number: only digits, "+" and "-" are kept', '该地区已有诊所|电话：400.800.1234', 500, '该地区已有诊所', '4008001234'],
    ['a number part without digits: no call button', '请联系客服|客服热线', 500, '请联系客服', null],
    ['no "|": no call button', '注册信息有误', 500, '注册信息有误', null],
    ['a number with extra "|" parts', '请致电|+86 138-0000-0000|备注', 500, '请致电', '+86138-0000-0000'],
    ['a code on which the request layer shows nothing', '请致电客服|(010) 5555 6666', 8001, '请致电客服', '01055556666'],
    ['a code sent as text', '资料不全|4008001234', '500', '资料不全', '4008001234'],
  ])('%s', async (_case, message, code, text, number) => {
    const h = await openForm()
    await fillIn(h)
    h.gateway.override(REGISTER, { body: { code, message } })
    await h.tap('submit')
    expect(h.modal()).toMatchObject({ content: text, confirmText: '重新填写', showCancel: number !== null })
    // The argument chooses the button: true confirms, which is the refill button, and false
    // cancels, which here places the call. With no number there is only the confirm button, so
    // true is passed.
    await h.closeModal(number === null)
    expect(h.device.calls.filter((c) => c.service === 'phone.call').map((c) => c.args[0])).toEqual(number ? [number] : [])
    expect(h.stack().at(-1)).toBe('/pagesB/login/accountInfo')
  })

  it('shows the server text as text and only closes on "重新填写"', async () => {
    const h = await openForm()
    await fillIn(h)
    h.gateway.override(REGISTER, { body: { code: 500, message: '<img src=x onerror=alert(1)>请核对|4008001234' } })
    await h.tap('submit')
    const message = [...document.querySelectorAll<HTMLElement>('.van-dialog__message')].find((e) => e.textContent?.includes('请核对'))!
    // The markup in the message must appear as literal characters. Finding no img element shows
    // that it was not parsed as HTML.
    expect(message.querySelector('img')).toBeNull()
    expect(message.textContent).toBe('<img src=x onerror=alert(1)>请核对')
    await h.closeModal(true)
    expect(h.device.calls.filter((c) => c.service === 'phone.call')).toEqual([])
  })

  // The dialog belongs to replies that succeed over HTTP but carry an error code. The third row
  // has the same kind of message with a number, yet its HTTP status 500 is enough to keep the
  // dialog away.
  it.each([
    ['no connection', { fail: 'network' as const }],
    ['an HTTP failure without an envelope', { status: 502, body: 'Bad Gateway' }],
    ['an HTTP failure carrying an envelope', { status: 500, body: { code: 500, message: '内部错误|4008001234' } }],
  ])('shows no dialog after %s', async (_case, reply) => {
    const h = await openForm()
    await fillIn(h)
    h.gateway.override(REGISTER, reply)
    await h.tap('submit')
    expect(h.modal()).toBeNull()
  })

  it('shows no dialog when a resubmission fails', async () => {
    const h = await openForm({ issecond: 'y' })
    await fillIn(h)
    h.gateway.override(UPDATE, { body: { code: 500, message: '资料有误|4008001234' } })
    await h.tap('submit')
    // On a resubmission the message is not split: the toast shows it whole, with the '|' and the
    // number.
    expect(h.toast()).toBe('资料有误|4008001234')
    expect(h.modal()).toBeNull()
  })
})
