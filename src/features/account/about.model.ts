// About: the installed version, the contact values (settings) and the introduction.
import { computed, ref } from 'vue'
import type { AppContext } from '../../core/context'

type AboutCtx = Pick<AppContext, 'platform' | 'settings' | 'log'>

export function createAboutPage(ctx: AboutCtx) {
  const version = ref('')
  const contact = computed(() => ctx.settings.contact)

  // A failed request is only logged, so `version` keeps what it had, '' on a first load. An answer
  // that is not text empties it.
  function onLoad() {
    ctx.platform.device.getAppVersion().then(
      (v) => {
        version.value = typeof v === 'string' ? v : ''
      },
      (err: unknown) => ctx.log('about.getAppVersion', err),
    )
  }

  return { version, contact, onLoad }
}
