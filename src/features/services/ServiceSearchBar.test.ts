// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ServiceSearchBar from './ServiceSearchBar.vue'

describe('service search bar', () => {
  it('hands on what is typed', async () => {
    const view = mount(ServiceSearchBar, { props: { modelValue: '' } })
    // emitted lists one array of arguments per event, so the expected value means a single event
    // carrying one text.
    await view.get('input').setValue('合同')
    expect(view.emitted('update:modelValue')).toEqual([['合同']])
  })

  // Each row is one way to start a search. keyCode 13 is the Enter key, and the length check below
  // would catch a doubled event.
  it.each([
    ['"搜 索"', (view: VueWrapper) => view.findAll('button').find((b) => b.text() === '搜 索')!.trigger('click')],
    ['Enter in the box', (view: VueWrapper) => view.get('input').trigger('keypress', { keyCode: 13 })],
  ])('%s asks to search, once', async (_name, act) => {
    const view = mount(ServiceSearchBar, { props: { modelValue: '合同' } })
    await act(view)
    expect(view.emitted('search')).toHaveLength(1)
  })
})
