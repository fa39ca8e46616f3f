// The benchmark's yardstick: a plain Vue page with four Vant controls, imported on demand.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { Button, Field, NavBar, Tab, Tabs } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'

/**
 * Both refs are read inside the returned render function, so a change reported by an `onUpdate`
 * handler renders the page again.
 */
const Page = defineComponent({
  setup() {
    const active = ref(0)
    const phone = ref('')
    return () => [
      h(NavBar, { title: '首页' }),
      h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => [
        h(Tab, { title: '待接诊' }, () => '待接诊'),
        h(Tab, { title: '已完成' }, () => '已完成'),
      ]),
      h(Field, {
        modelValue: phone.value,
        'onUpdate:modelValue': (v: string) => (phone.value = v),
        label: '手机号',
        placeholder: '请输入手机号',
      }),
      h(Button, { type: 'primary', block: true }, () => '登录'),
    ]
  },
})

createApp(Page).mount('#app')
// `mount` has already put the nodes in the document, and `nextTick` lets pending updates flush
// first. bench/run.ts waits for a mark of exactly this name, so renaming it on one side makes the
// measurement time out.
void nextTick(() => performance.mark('first-screen-ready'))
