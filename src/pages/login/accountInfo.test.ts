/*
 * Runs the doctor and clinic record form against a simulated gateway, from its field rules to the
 * stored account. openForm brings up the screen with a proven phone number, fillIn and pickRegion
 * enter a valid record, and bodies returns what was posted to a path. A first registration and a
 * resubmission share the form but differ in path, button text and whether the phone number is
 * sent. Photo uploads run on their own as soon as a picture is picked, and only the resulting
 * address joins the record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkCode, issueCode } from '../../../gateway/accounts'
import { DEMO_PHONES } from '../../../gateway/store'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { pickedPicture } from '../../../tests/builders'

const REGISTER = '/pub-biz-clindoct/his/app/v1/doctorClinic/register'
const UPDATE = '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic'
const REGION_4 = '/files/region/region_web_4.json'
const PHONE = '13912345678'
const SERVICE_LINE = '400-820-7788'

afterEach(stopHarness)

/**
 * The defaults come before opts, so a caller that passes its own settings replaces the whole
 * object and loses the service line.
 */
async function openForm(query: Record<string, string> = { doctorPhone: PHONE }, opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness({ settings: { serviceLine: SERVICE_LINE }, ...opts })
  // The number was proven on the screen before.
  checkCode(h.gateway.store, PHONE, issueCode(h.gateway.store, PHONE))
  await h.open({ url: '/pages/login/accountInfo', query })
  await h.arrive('/pages/login/accountInfo')
  return h
}

/**
 * Takes one name per level, from the province down, and stops where the branch ends. Each tap
 * needs the wait after it, or the next name is not there to be tapped.
 */
async function pickRegion(h: Harness, ...names: string[]): Promise<void> {
  await h.tap('region')
  for (const name of names) {
    await h.tap(name)
    // the picker opens the next column after its tab animation
    await h.advance(300)
  }
}

/**
 * Fills every required field with values that pass, so a test that submits afterwards fails only
 * for its own reason. The photo is left out because it is optional.
 */
async function fillIn(h: Harness, recommender = '13800000009'): Promise<void> {
  await h.type('请输入姓名', '张医生')
  await h.type('请输入诊所名称', '一号诊所')
  await pickRegion(h, '浙江省', '杭州市', '西湖区', '西溪街道')
  await h.type('小区楼栋/乡村名称', '幸福小区3栋')
  await h.type('请输入推荐人手机号', recommender)
}

const bodies = (h: Harness, path: string) => h.sent().filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const regionText = (h: Harness) => h.screen().querySelector<HTMLInputElement>('[data-testid="region"] input')?.value

describe('the rules of the phone record form', () => {
  it('shows every failing rule at its field on submission and sends nothing', async () => {
    const h = await openForm()
    await h.tap('submit')
    // One message per field, in the order of the form. The photo has no rule and so gives none.
    expect(h.fieldErrors()).toEqual(['请输入姓名', '请输入诊所名称', '请选择地区', '请输入详细地址', '请输入推荐人手机号码'])
    expect(bodies(h, REGISTER)).toEqual([])
  })

  // Eleven digits are not enough: 12345678901 is refused while 13812345678 passes. The service
  // line is accepted only in full; with its last digit missing it is an invalid number.
  it.each([
    ['', '请输入推荐人手机号码'],
    ['12345678901', '请输入正确的号码'],
    ['400-820-778', '请输入正确的号码'],
    [SERVICE_LINE, null],
    ['13812345678', null],
  ])('recommender %j on losing focus: %s', async (value, message) => {
    const h = await openForm()
    await h.type('请输入推荐人手机号', value)
    expect(h.fieldErrors()).toEqual(message ? [message] : [])
  })
})

describe('a first registration', () => {
  it('sends the record in order with the joined address, empty place numbers, and lands on the status screen', async () => {
    const h = await openForm()
    await fillIn(h)
    expect(regionText(h)).toBe('浙江省-杭州市-西湖区-西溪街道')
    expect(h.screen().textContent).toContain(`如无推荐人，请输入${SERVICE_LINE}，提交后将为您安排专属客服`)
    await h.tap('完成注册')
    const [body] = bodies(h, REGISTER)
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
    // an object would ignore. Each region code extends the one above it: 33, 3301, 330106,
    // 330106002. The joined address puts "-" between the levels and " - " before the street part.
    expect(Object.entries(body)).toEqual([
      ['province', '33'], ['city', '3301'], ['district', '330106'], ['township', '330106002'],
      ['address', '幸福小区3栋'], ['addressSplicing', '浙江省-杭州市-西湖区-西溪街道 - 幸福小区3栋'],
      ['clinicName', '一号诊所'], ['doctorName', '张医生'], ['doctorPhone', PHONE], ['doctorPhoto', ''],
      ['lat', ''], ['lng', ''], ['recommendMobile', '13800000009'],
    ])
    expect(h.modal()).toMatchObject({ content: '注册成功，等待审核', showCancel: false })
    expect(h.gateway.store.accounts[PHONE]).toMatchObject({ auditState: 0 })
    // The move to the status screen waits for this confirmation.
    await h.closeModal()
    await h.arrive('/pages/login/regsuccess')
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    expect(h.query()).toEqual({ status: '2' })
  })

  it('has no busy flag: a second tap on a valid form sends the record again', async () => {
    const h = await openForm()
    await fillIn(h, SERVICE_LINE)
    // Holds both replies for 200 ms, so the second tap lands while the first request is still
    // open.
    h.gateway.override(REGISTER, { delayMs: 200, times: 2 })
    await h.tap('submit')
    await h.tap('submit')
    expect(bodies(h, REGISTER)).toHaveLength(2)
    await h.advance(200)
    expect(bodies(h, REGISTER)[1].recommendMobile).toBe(SERVICE_LINE)
  })

  it('joins only the levels a shorter region branch has and sends the missing codes empty', async () => {
    // Branches end in two ways here: 某岛 has an empty c after two levels, 某区 has no c at all after
    // three. Both must close the picker with what was chosen so far.
    const tree = {
      data: [
        { d: '81', h: '某特区', c: [{ d: '8101', h: '某岛', c: [] }] },
        { d: '71', h: '某省', c: [{ d: '7101', h: '某市', c: [{ d: '710101', h: '某区' }] }] },
      ],
    }
    const h = await openForm(undefined, { before: (_d, g) => g.override(REGION_4, { body: tree }) })
    await h.type('请输入姓名', '张医生')
    await h.type('请输入诊所名称', '一号诊所')
    await pickRegion(h, '某特区', '某岛')
    expect(regionText(h)).toBe('某特区-某岛')
    await h.type('小区楼栋/乡村名称', '海景路1号')
    await h.type('请输入推荐人手机号', '13800000009')
    await h.tap('submit')
    // The absent levels are sent as empty texts, not left out, and add no stray "-" to the joined
    // address.
    expect(bodies(h, REGISTER)[0]).toMatchObject({
      province: '81', city: '8101', district: '', township: '', addressSplicing: '某特区-某岛 - 海景路1号',
    })
    await h.closeModal()
    await h.arrive('/pages/login/regsuccess')
    // A successful submission has left the form, so it is opened anew for the second branch.
    await h.open({ url: '/pages/login/accountInfo', query: { doctorPhone: PHONE } })
    await h.arrive('/pages/login/accountInfo')
    await pickRegion(h, '某省', '某市', '某区')
    expect(regionText(h)).toBe('某省-某市-某区')
  })

  it('leaves the form filled in when the server refuses it, with nothing beyond the request layer', async () => {
    const h = await openForm()
    await fillIn(h)
    h.gateway.override(REGISTER, { body: { code: 500, message: '该诊所已存在|400-800-1234' } })
    await h.tap('submit')
    // The message is shown whole, including the part after the bar. No dialog follows, and the
    // entered data stays for another attempt.
    expect(h.toast()).toBe('该诊所已存在|400-800-1234')
    expect(h.modal()).toBeNull()
    expect(regionText(h)).toBe('浙江省-杭州市-西湖区-西溪街道')
    expect(h.stack().at(-1)).toBe('/pages/login/accountInfo')
  })
})

describe('the photo', () => {
  const photoInList = (h: Harness) => h.screen().querySelectorAll('.van-uploader__preview').length
  // Treats an area hidden by its style as absent, since the element can stay in the page once the
  // single picture is in place.
  const uploadArea = (h: Harness) => {
    const el = h.screen().querySelector<HTMLElement>('.van-uploader__upload')
    return el && el.style.display !== 'none' ? el : null
  }

  it('uploads a picked picture with itemName HIS at once; its address goes with the record', async () => {
    const h = await openForm()
    // The device answers the next pick with this, so it has to be set before the click.
    h.device.pickResult = [pickedPicture()]
    uploadArea(h)!.click()
    await h.flush()
    expect(h.device.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([['/pub-biz-base/file/upload', 'multipartFile', { itemName: 'HIS' }]])
    expect(photoInList(h)).toBe(1)
    // With one picture in place there is no room for a second.
    expect(uploadArea(h)).toBeNull()
    await fillIn(h)
    await h.tap('submit')
    expect(bodies(h, REGISTER)[0].doctorPhoto).toMatch(/^\/files\/upload\/[0-9a-f]{32}\.png$/)
  })

  it('removing the picture empties the photo and makes room for another', async () => {
    const h = await openForm()
    h.device.pickResult = [pickedPicture()]
    uploadArea(h)!.click()
    await h.flush()
    h.screen().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await h.flush()
    expect(photoInList(h)).toBe(0)
    expect(uploadArea(h)).not.toBeNull()
    await fillIn(h)
    await h.tap('submit')
    // The address received from the upload must go with the picture; otherwise the record would
    // still point at a photo the user took out.
    expect(bodies(h, REGISTER)[0].doctorPhoto).toBe('')
  })

  it('shows a refused upload on the picture only; the photo stays empty', async () => {
    const h = await openForm()
    // Declared as a PNG but filled with HTML text, which makes the upload fail after a pick that
    // looks normal.
    h.device.pickResult = [{ ...pickedPicture('x.png'), blob: new Blob(['<html>'], { type: 'image/png' }) }]
    uploadArea(h)!.click()
    await h.flush()
    expect(h.screen().querySelector('.van-uploader__mask-message')?.textContent).toBe('上传失败')
    expect(h.toast()).toBeNull()
    // The failed picture does not block the form: the record is still sent, with an empty photo.
    await fillIn(h)
    await h.tap('submit')
    expect(bodies(h, REGISTER)[0].doctorPhoto).toBe('')
  })

  it('a cancelled pick does nothing; a refused permission asks for the settings', async () => {
    const h = await openForm()
    // No pick result has been set, which stands for a cancelled pick.
    uploadArea(h)!.click()
    await h.flush()
    expect(h.modal()).toBeNull()
    // Only the album is denied, yet the dialog names both permissions. No upload may start.
    h.device.permissionState = { camera: 'granted', album: 'denied' }
    h.device.pickResult = { errMsg: 'chooseImage:fail no permission' }
    uploadArea(h)!.click()
    await h.flush()
    expect(h.modal()?.content).toBe('请在系统设置中允许相机,相册权限')
    expect(h.device.uploads).toEqual([])
  })
})

describe('a resubmission', () => {
  it('starts empty, reads "再次提交", sends updateDoctorClinic with the token and without doctorPhone', async () => {
    const token = 'Bearer t-rejected'
    const h = await openForm({ issecond: 'y' }, {
      storage: { token },
      // The gateway keeps the token without the "Bearer " prefix that storage and the header
      // carry. It is valid for an hour (3,600,000 ms) and tied to the rejected account.
      before: (_d, g) => void (g.store.tokens['t-rejected'] = { phone: DEMO_PHONES.rejected, expiresAt: Date.now() + 3_600_000 }),
    })
    expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入诊所名称"]')?.value).toBe('')
    await fillIn(h)
    await h.tap('再次提交')
    const [sent] = h.sent().filter((r) => r.path === UPDATE)
    expect(sent.headers.Authorization).toBe(token)
    expect(sent.body).not.toHaveProperty('doctorPhone')
    expect(sent.body).toMatchObject({ clinicName: '一号诊所', addressSplicing: '浙江省-杭州市-西湖区-西溪街道 - 幸福小区3栋' })
    expect(bodies(h, REGISTER)).toEqual([])
    // The body names no phone, so the account is found through the token. It returns to auditState
    // 0, under review, with the new record.
    expect(h.gateway.store.accounts[DEMO_PHONES.rejected]).toMatchObject({ auditState: 0, record: { clinicName: '一号诊所' } })
    expect(h.modal()).toMatchObject({ content: '提交成功，等待审核', showCancel: false })
    await h.closeModal()
    await h.arrive('/pages/login/regsuccess')
    expect(h.query()).toEqual({ status: '2' })
  })
})
