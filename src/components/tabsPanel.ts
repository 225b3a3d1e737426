import type { Directive } from 'vue'

/**
 * Filter tabs whose content is drawn outside them (one list that the chosen tab filters): each tab says it
 * controls that content (by its id), as tabs must for assistive technology, instead of an empty panel of its own.
 * Use on a van-tabs: `v-tabs-panel="'work-orders'"` and give the content `id="work-orders" role="tabpanel"`.
 */
function point(el: HTMLElement, panelId: string) {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"]')) {
    if (tab.getAttribute('aria-controls') !== panelId) tab.setAttribute('aria-controls', panelId)
  }
}

export const vTabsPanel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => point(el, binding.value),
  updated: (el, binding) => point(el, binding.value),
}
