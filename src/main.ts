import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { APP_CONTEXT } from './core/context'
import { createAppContext } from './app/context'
import { loadSettings } from './core/settings'
import { createWebPlatform } from './platform/web'
import { registerServiceWorker } from './platform/web/serviceWorker'
import { launch } from './shell/launch'
import { nextTask, whenIdle } from './core/idle'
import { startOrderWatchWithSession } from './app/orderWatchStart'
import './styles/app.css'

async function start() {
  const settings = await loadSettings(window.location.href)
  const platform = createWebPlatform(__APP_VERSION__)
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const ctx = createAppContext(platform, settings, pinia)
  app.provide(APP_CONTEXT, ctx)

  app.config.errorHandler = (err, _instance, info) => {
    ctx.log('app.errorHandler', { err, info })
    ctx.ui.toast({ title: '页面出错了，请稍后重试', icon: 'none' })
  }
  // Rejections that a screen chose not to handle (the client has already told the user).
  window.addEventListener('unhandledrejection', (event) => {
    ctx.log('unhandledrejection', event.reason)
    event.preventDefault()
  })

  // Each step of the start is a task of its own, so that on a slow phone none is a long task: the services above,
  // the start-up, the mount (the page frame), then the first screen in the tasks the frame gives it.
  await nextTask()
  void launch(ctx)
  await nextTask()
  app.mount('#app')
  // Not part of the first screen: each waits for an idle moment once it has drawn.
  startOrderWatchWithSession(ctx)
  if (import.meta.env.PROD) whenIdle(() => registerServiceWorker(ctx.log), ctx.log)
}

void start()
