/*
 * Steps through the guidance pictures; a press on the last one stores that guidance is finished,
 * which the dashboard's onLoad requires, and then redirects to the home route.
 */
import { computed, ref } from 'vue'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { KEY_GUIDANCE_DONE } from '../../core/storageKeys'

export const GUIDANCE_PICTURES = [
  '/static/image/guidance/guide_1.png',
  '/static/image/guidance/guide_2.png',
  '/static/image/guidance/guide_3.png',
]

export function createGuidance(ctx: Pick<AppContext, 'storage' | 'nav'>) {
  const index = ref(0)
  const isLast = computed(() => index.value >= GUIDANCE_PICTURES.length - 1)
  const buttonText = computed(() => (isLast.value ? '立即体验' : '下一页'))
  // The first start fetches only the picture shown; the next one follows once that one is on screen.
  const shownLoaded = ref(false)
  // At index 0 only picture 0 is drawn; once it has loaded, picture 1 is too. The flag never
  // resets, so from then on the picture after the current one is drawn in advance.
  const drawn = (i: number) => i <= index.value + (shownLoaded.value ? 1 : 0)

  function press() {
    if (!isLast.value) {
      index.value += 1
      return
    }
    ctx.storage.set(KEY_GUIDANCE_DONE, true)
    ctx.nav.redirect(HOME_ROUTE)
  }

  return {
    pictures: GUIDANCE_PICTURES,
    index,
    buttonText,
    press,
    drawn,
    pictureLoaded: () => {
      shownLoaded.value = true
    },
    changed: (i: number) => {
      index.value = i
    },
  }
}
