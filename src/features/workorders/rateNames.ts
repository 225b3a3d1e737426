import type { Directive } from 'vue'

/**
 * Names the stars of a van-rate ("1星" ... ), which Vant draws as radio buttons without names. Use on the
 * van-rate: `v-rate-names`.
 */
function name(el: HTMLElement) {
  el.querySelectorAll<HTMLElement>('.van-rate__item[role="radio"]').forEach((star, i) => {
    const label = `${i + 1}星`
    if (star.getAttribute('aria-label') !== label) star.setAttribute('aria-label', label)
  })
}

export const vRateNames: Directive<HTMLElement> = { mounted: name, updated: name }
