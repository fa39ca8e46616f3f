/*
 * Checks the tablet status screen shown for a registration result, which picks a fixed text and
 * one button from the status in its query. openStatus starts a harness with known phone settings
 * and relaunches onto the screen, and block reduces what is shown to a text and a button label, or
 * null. The cases compare that pair, then follow the button to the login or to the registration
 * form.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'

beforeAll(() => preloadScreens('/pagesB/login/login', '/pagesB/login/accountInfo'))
afterEach(stopHarness)

const SALES = '0571-8888-6666'
const SERVICE_LINE = '400-123-4567'

async function openStatus(query: Record<string, string>): Promise<Harness> {
  const h = await startHarness({ settings: { salesPhone: SALES, serviceLine: SERVICE_LINE } })
  // A relaunch leaves this screen alone on the stack, which the stack checks further down count
  // on.
  await h.open({ url: '/pagesB/login/regsuccess', query }, 'reLaunch')
  return h
}

const block = (h: Harness) => {
  const el = h.screen().querySelector('[data-status]')
  return el ? { text: el.querySelector('[data-testid="status-text"]')!.textContent, button: el.querySelector('button')!.textContent!.trim() } : null
}

describe('the tablet status screen', () => {
  it.each([
    [{}, '恭喜您，注册成功！', '返回登录页'],
    [{ status: '2' }, '账号审核中，审核通过后即可使用', '返回登录页'],
    [{ status: '3' }, `审核未通过，请重新填写注册信息或者联系销售人员（${SALES}）`, '去填写'],
    [{ status: '4', message: '服务器的话' }, `诊所已被停用，请联系销售人员（${SALES}）`, '我知道了'],
  ])('%j shows its fixed text "%s"', async (query, text, button) => {
    const h = await openStatus(query)
    expect(block(h)).toEqual({ text, button })
  })

  it.each(['5', '0', 'x'])('status %j shows no block', async (status) => {
    const h = await openStatus({ status, message: '停用' })
    expect(block(h)).toBeNull()
    expect(h.text()).not.toContain('停用')
  })

  it('always goes to the tablet login, whatever isPad says', async () => {
    for (const status of ['1', '2', '4']) {
      const h = await openStatus({ status })
      // The flag is set to false after opening and before the tap, so a button that consulted it
      // could not pass as going to the tablet login by default.
      h.device.storageMap.set('isPad', false)
      await h.tap(block(h)!.button)
      expect(h.stack()).toEqual(['/pagesB/login/login'])
    }
  })

  it('去填写 opens the tablet registration form for a resubmission; back shows the same block', async () => {
    const h = await openStatus({ status: '3' })
    await h.tap('去填写')
    expect(h.stack()).toEqual(['/pagesB/login/regsuccess', '/pagesB/login/accountInfo'])
    expect(h.query()).toEqual({ issecond: 'y' })
    await navigateBack()
    await h.flush()
    // Coming back must find status 3 still in force, so the query has to outlive the visit to the
    // form.
    expect(block(h)?.text).toContain('审核未通过')
  })
})
