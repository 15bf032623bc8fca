// The bare page the home page's first paint is compared with: Vue, a Pinia store and two Vant
// controls with their styles, drawn on the client like the app.
import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, NavBar } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/button/style'

const useGreeting = defineStore('greeting', { state: () => ({ text: '数字藏品' }) })

const app = createApp({
  setup() {
    const g = useGreeting()
    return () => h('div', [h(NavBar, { title: 'Virelo' }), h('p', { style: 'padding:16px;color:#fff' }, g.text), h(Button, { type: 'primary' }, () => '开始')])
  },
})
app.use(createPinia())
app.mount('#app')
