// The lightest page this stack makes: one Vue page with one Vant button that shows a toast.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import App from './App.vue'

createApp(App).mount('#app')
