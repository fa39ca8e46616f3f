/*
 * Drives the place picker through the DOM it adds to the page. Each test stubs `navigator` before
 * calling `choose()`, because the picker asks for the position during that call. The stub answers
 * at once, so the status text can be read straight afterwards. The tests then type, click or send
 * events, and look at the promise and at what is left of the pop-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { location as picker } from './location'

/**
 * `at` is the latitude; with 'never' neither callback runs, so the picker stays pending.
 */
type Answer = { at: number; lng: number } | 'refused' | 'never'

function geolocation(answer: Answer): void {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (answer === 'never') return
    if (answer === 'refused') fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    else ok({ coords: { latitude: answer.at, longitude: answer.lng } } as GeolocationPosition)
  })
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
}

const popup = () => document.querySelector<HTMLElement>('[data-testid="location-picker"]')
const nameField = () => popup()!.querySelector<HTMLInputElement>('[data-testid="location-name"]')!
const status = () => popup()!.querySelector('[data-testid="location-status"]')!.textContent
const button = (text: string) => [...popup()!.querySelectorAll('button')].find((b) => b.textContent === text)!

function typeName(text: string): void {
  // Setting `value` from code fires no event, so the picker would not update its button without
  // this one.
  nameField().value = text
  nameField().dispatchEvent(new Event('input'))
}

// Emptying the body does not settle a pick that is still open; the next `choose()` cancels it.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the browser place picker', () => {
  it('gives the typed name with the position the user allowed', async () => {
    geolocation({ at: 30.2708, lng: 120.0631 })
    const pick = picker.choose()
    expect(status()).toBe('已获取当前位置')
    typeName('  西溪湿地 ')
    button('确定').click()
    await expect(pick).resolves.toEqual({ name: '西溪湿地', address: '', latitude: 30.2708, longitude: 120.0631 })
    expect(popup()).toBeNull()
  })

  it.each<[string, Answer | null]>([
    ['refused', 'refused'],
    ['not answered yet', 'never'],
    ['not in this browser', null],
  ])('gives the name alone when the position is %s', async (_label, answer) => {
    if (answer) geolocation(answer)
    else vi.stubGlobal('navigator', {})
    const pick = picker.choose()
    expect(status()).toBe(answer === 'never' ? '正在获取当前位置…' : '未获取到当前位置，经纬度将留空')
    typeName('华强北')
    // The key listener is on `document`, so the event has to bubble up from the field.
    nameField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    const place = await pick
    expect(place).toEqual({ name: '华强北', address: '' })
  })

  it('takes no empty name', () => {
    geolocation('never')
    // Nothing here ends this pick. The catch keeps its later cancel from becoming an unhandled
    // rejection.
    void picker.choose().catch(() => undefined)
    expect(button('确定').disabled).toBe(true)
    typeName('   ')
    // Three spaces trim to an empty name, so the button is still disabled and the click does
    // nothing.
    button('确定').click()
    expect(popup()).not.toBeNull()
    typeName('东门')
    expect(button('确定').disabled).toBe(false)
  })

  it.each<[string, () => void]>([
    ['取消', () => button('取消').click()],
    ['a tap beside the pop-up', () => popup()!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['a second pick', () => void picker.choose().catch(() => undefined)],
  ])('cancels on %s', async (label, act) => {
    geolocation({ at: 1, lng: 2 })
    const pick = picker.choose()
    typeName('西溪湿地')
    act()
    await expect(pick).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    // A second pick closes the first pop-up and opens its own, hence one left instead of none.
    const left = document.querySelectorAll('[data-testid="location-picker"]').length
    expect(left).toBe(label === 'a second pick' ? 1 : 0)
  })
})
