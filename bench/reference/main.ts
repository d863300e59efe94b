// The yardstick of the benchmark: the smallest Vue + Vant page with a four-item tab bar, built
// and served the way the app is.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'

const Page = {
  setup() {
    const active = ref(0)
    return () =>
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
        () => [
          h(TabbarItem, { icon: 'home-o' }, () => '首页'),
          h(TabbarItem, { icon: 'video-o' }, () => '视频'),
          h(TabbarItem, { icon: 'todo-list-o' }, () => '学习'),
          h(TabbarItem, { icon: 'user-o' }, () => '我的'),
        ],
      )
  },
}

createApp(Page).mount('#app')
