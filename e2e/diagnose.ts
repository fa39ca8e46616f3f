// The phone visit form driven by touch: a tap on a suggestion right after typing lands on it (the
// field's rule message shown on leaving it must not move the list from under the finger first).
import { expect, fontsReady, screen, screenshot, signIn, start, test } from './helpers'

const HOME = '/pages/home/home'
const FORM = '/pages/diagnose/diagnose'

export function diagnoseTests(shot: string): void {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request)
    await start(page)
  })

  test('a doctor opens a waiting patient and fills complaint, history, diagnosis and advice from the suggestions', async ({ page }) => {
    await screen(page, HOME).getByText('王芳').tap()
    const form = screen(page, FORM)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王芳')
    await expect(form.getByPlaceholder('请输入姓名')).toBeDisabled()
    // The stored abnormal liver answer opens the extra history group with its detail.
    await expect(form.getByPlaceholder('请输入肝功能')).toHaveValue('转氨酶偏高')
    await expect(form.getByText('收起')).toBeVisible()

    // 主诉: a default chip, the search it starts, then a duration.
    await form.getByPlaceholder('请输入主诉').tap()
    await form.getByTestId('complaint-chip').filter({ hasText: '咳嗽' }).tap()
    await expect(form.getByPlaceholder('请输入主诉')).toHaveValue('咳嗽,')
    await form.getByTestId('complaint-item').filter({ hasText: /^咳嗽$/ }).tap()
    await form.getByTestId('complaint-days').getByText('3天', { exact: true }).tap()
    await expect(form.getByPlaceholder('请输入主诉')).toHaveValue('咳嗽3天,')

    // 过敏史: a suggestion of its own kind.
    await form.getByTestId('history-historyAllergy').getByText('有', { exact: true }).tap()
    // Leaving 主诉 closes every list 50 ms later; a detail focused before that would see its list go.
    await page.clock.runFor(50)
    await form.getByPlaceholder('请输入过敏史').tap()
    await form.getByTestId('history-list-historyAllergy').getByText('青霉素').tap()
    await expect(form.getByPlaceholder('请输入过敏史')).toHaveValue('青霉素,')

    // 诊断: the suspected diagnoses of the complaint, and the advice that comes with one.
    await form.getByPlaceholder('请输入诊断结果').tap()
    await expect(form.getByText('疑似诊断')).toBeVisible()
    await form.getByTestId('suspected-chip').filter({ hasText: '急性上呼吸道感染' }).tap()
    await expect(form.getByPlaceholder('请输入诊断结果')).toHaveValue('急性上呼吸道感染,')
    const advice = form.getByPlaceholder('请输入急性上呼吸道感染的嘱托')
    await expect(advice).toHaveValue('急性上呼吸道感染: 多饮温水，注意休息，发热超过三天请复诊。')
    await advice.fill('急性上呼吸道感染: 多饮温水，三天后复诊。')
    await form.getByText('+补充其他嘱托').first().tap()
    await form.getByPlaceholder('请输入其他疾病嘱托').fill('注意保暖')
    await expect(advice).toHaveValue('急性上呼吸道感染: 多饮温水，三天后复诊。')
    await fontsReady(page)
    await screenshot(page, shot)
  })
}
