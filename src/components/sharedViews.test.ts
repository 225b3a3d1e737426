// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppCard from './AppCard.vue'
import FormShell from './FormShell.vue'
import ListRow from './ListRow.vue'
import SectionHeading from './SectionHeading.vue'

describe('card', () => {
  it('is a section in the card colour unless the screen names its element', () => {
    const section = mount(AppCard, { slots: { default: '<p>合同审核</p>' } })
    expect(section.element.tagName).toBe('SECTION')
    // The list is compared exactly, in order, so a default card that gains any further class fails
    // here, while the round card below merely has to contain its modifier.
    expect(section.classes()).toEqual(['app-card', 'app-surface'])
    expect(section.text()).toBe('合同审核')
    const item = mount(AppCard, { props: { tag: 'li', round: true } })
    expect(item.element.tagName).toBe('LI')
    expect(item.classes()).toContain('app-card--round')
  })

  it("keeps the screen's class, label and tap on its element", async () => {
    let taps = 0
    // Class, label and handler go in as attributes, not props, so they must land on the root
    // element; Vue turns `onClick` into a listener there.
    const view = mount(AppCard, { props: { tag: 'button' }, attrs: { class: 'orders__card', type: 'button', 'aria-label': '订单', onClick: () => taps++ } })
    expect(view.classes()).toContain('orders__card')
    expect(view.attributes('aria-label')).toBe('订单')
    await view.trigger('click')
    expect(taps).toBe(1)
  })
})

describe('list row', () => {
  it('is one button in the card colour that takes the tap for the whole row', async () => {
    let taps = 0
    const view = mount(ListRow, { attrs: { type: 'button', onClick: () => taps++ }, slots: { default: '<img alt="" /><span>员工账号</span>' } })
    expect(view.element.tagName).toBe('BUTTON')
    expect(view.classes()).toEqual(expect.arrayContaining(['list-row', 'app-card', 'app-surface']))
    // The click starts on the inner span and bubbles up to the button, which proves that content
    // inside the row does not swallow the tap.
    await view.get('span').trigger('click')
    expect(taps).toBe(1)
  })

  it('takes another element when the row holds buttons of its own', () => {
    expect(mount(ListRow, { props: { tag: 'article' } }).element.tagName).toBe('ARTICLE')
  })
})

describe('section heading', () => {
  // The empty props row pins the defaults, level 2 and size md. The last row changes the size
  // alone and still expects an H2, so size and level stay independent.
  it.each([
    [{}, 'H2', 'section-heading--md'],
    [{ level: 3, size: 'sm' }, 'H3', 'section-heading--sm'],
    [{ size: 'lg' }, 'H2', 'section-heading--lg'],
  ] as const)('%o draws an %s in %s', (props, tag, size) => {
    const view = mount(SectionHeading, { props, slots: { default: '服务流程' } })
    expect(view.element.tagName).toBe(tag)
    expect(view.classes()).toEqual(['section-heading', size])
    expect(view.text()).toBe('服务流程')
  })
})

describe('form shell', () => {
  // The spreads come last, so a case can replace the default label or field: `draw({ busy: true
  // })` keeps 确认 and adds busy.
  const draw = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
    mount(FormShell, { props: { submitText: '确认', ...props }, slots: { default: '<input name="phone" />', ...slots } })
  const submit = (view: ReturnType<typeof draw>) => view.get('button[type="submit"]')

  it('draws its heading only when given one, then the fields, the main button and what follows it', () => {
    const plain = draw()
    expect(plain.find('h2').exists()).toBe(false)
    const full = draw({ heading: '重置密码' }, { after: '<button type="button">已有账号，立即登录</button>' })
    expect(full.get('h2').text()).toBe('重置密码')
    // `findAll` returns matches in document order. An input has no text, so the empty string falls
    // through to its tag name and the list reads INPUT in that place.
    const order = full.findAll('h2, input, button').map((el) => el.text() || el.element.tagName)
    expect(order).toEqual(['重置密码', 'INPUT', '确认', '已有账号，立即登录'])
  })

  // The busy row expects loading without a `disabled` attribute, so the two states are told apart.
  it.each([
    ['ready', {}, { disabled: false, loading: false }],
    ['disabled until the form may be sent', { disabled: true }, { disabled: true, loading: false }],
    ['busy while its request runs', { busy: true }, { disabled: false, loading: true }],
  ])('the main button, %s', (_name, props, expected) => {
    const button = submit(draw(props))
    // A present boolean attribute reads as an empty string, which is falsy, hence the comparison
    // with undefined.
    expect(button.attributes('disabled') !== undefined).toBe(expected.disabled)
    expect(button.classes().includes('van-button--loading')).toBe(expected.loading)
    // While loading, Vant's button draws its indicator in place of the label, so the text is
    // checked in the other rows.
    if (!expected.loading) expect(button.text()).toBe('确认')
  })

  it('asks once to send when the form is sent (the button or Enter in a field), and never reloads the page', async () => {
    const view = draw()
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false. The event does not bubble either, so the form itself must listen.
    const event = new Event('submit', { cancelable: true })
    view.get('form').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(view.emitted('submit')).toHaveLength(1)
  })

  it("keeps the screen's class on the form, so its field widths reach the fields", () => {
    const view = mount(FormShell, { props: { submitText: '提 交' }, attrs: { class: 'acct-form' } })
    expect(view.element.tagName).toBe('FORM')
    expect(view.classes()).toEqual(expect.arrayContaining(['form-shell', 'app-surface', 'acct-form']))
  })
})
