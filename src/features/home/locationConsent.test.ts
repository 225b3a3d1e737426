/*
 * Runs the consent flow on its own, without the dashboard, on a fake platform whose vendor,
 * permission state, dialog answers and permission answers each test chooses. A tap either locates
 * at once or, on HUAWEI, passes through the explanation dialog and the permission request first.
 * The checks read the outcome from both sides: the flow's step, city and notice, and the modals,
 * requests, toasts and stored values left on the platform. Since the explanation waits on a timer,
 * tests have to move the fake clock after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../tests/support/context'
import { HANGZHOU, locationApp, settle, type LocationSetup } from '../../../tests/support/locationFixture'
import { KEY_LOCATION_DECLINED, KEY_LOCATION_DIALOG, KEY_PROVINCE } from '../../core/storageKeys'
import type { FakePlatform } from '../../platform/fake'
import type { PermissionAnswer, StoredValue } from '../../platform/types'
import { createLocationConsent, DENIED_FOR_GOOD_TEXT, EXPLANATION_DIALOG, NO_POSITION_TEXT } from './locationConsent'

const SHANGHAI = { longitude: 121.4737, latitude: 31.2304 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function consent(setup: LocationSetup = {}) {
  const { app } = locationApp(setup)
  const flow = createLocationConsent(app)
  return { app, flow }
}

/**
 * Matched by title, so the modal that points to the settings, which has none, is not counted.
 */
const explanationDialogs = (fake: FakePlatform) => fake.modals().filter((m) => m.title === EXPLANATION_DIALOG.title)
const addressRequests = (fake: FakePlatform) => fake.requests.filter((r) => r.url.includes('/customer/assist/getAddress/'))

/** Taps the city and lets every timer and reply run. */
async function tapAndSettle(flow: ReturnType<typeof createLocationConsent>) {
  // The tap's promise ends once the explanation is scheduled, not when it is answered, so the
  // clock has to be moved afterwards.
  await flow.tap()
  await settle(300)
}

describe('location consent', () => {
  // Each row gives the setup, then the explanation dialogs, the permission requests, the city text
  // and the stored values expected at the end. With answers [0, 1], the first refusal brings a
  // second dialog and a second request, which is granted: 2 and 2. Rows ending in "获取位置" reached
  // HUAWEI's own path but found no city.
  it.each<[string, LocationSetup, { dialogs: number; requests: number; city: string; stored: Record<string, StoredValue | undefined> }]>([
    ['any other vendor locates at once', { vendor: 'XIAOMI' }, { dialogs: 0, requests: 0, city: '杭州市', stored: {} }],
    [
      'HUAWEI with the permission granted forgets a cancel and asks the system',
      { vendor: 'HUAWEI', granted: true, stored: { [KEY_LOCATION_DECLINED]: true } },
      { dialogs: 0, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DECLINED]: false } },
    ],
    [
      'HUAWEI without the permission after a cancel does nothing',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DECLINED]: true } },
      { dialogs: 0, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DECLINED]: true } },
    ],
    [
      'HUAWEI without the permission explains, then asks',
      { vendor: 'HUAWEI', granted: false },
      { dialogs: 1, requests: 1, city: '杭州市', stored: {} },
    ],
    [
      '"ifding" 1 is rewritten as "0" and the dialog shows',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '1' } },
      { dialogs: 1, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DIALOG]: '0' } },
    ],
    [
      '"ifding" 0 shows the dialog',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '0' } },
      { dialogs: 1, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DIALOG]: '0' } },
    ],
    [
      '"ifding" 2 suppresses the dialog',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '2' } },
      { dialogs: 0, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DIALOG]: '2' } },
    ],
    [
      'denied this time brings the explanation back',
      { vendor: 'HUAWEI', granted: false, answers: [0, 1] },
      { dialogs: 2, requests: 2, city: '杭州市', stored: {} },
    ],
    [
      'cancelling the explanation remembers it',
      { vendor: 'HUAWEI', granted: false, dialogs: [false] },
      { dialogs: 1, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DECLINED]: true } },
    ],
    [
      'denied for good points to the settings',
      { vendor: 'HUAWEI', granted: false, answers: [-1] },
      { dialogs: 1, requests: 1, city: '获取位置', stored: {} },
    ],
  ])('%s', async (_name, setup, expected) => {
    const { app, flow } = consent(setup)
    await tapAndSettle(flow)
    expect(explanationDialogs(app.platform)).toHaveLength(expected.dialogs)
    expect(app.platform.callsOf('permissions.request')).toHaveLength(expected.requests)
    expect(flow.cityText.value).toBe(expected.city)
    // Only the keys a row names are checked; an empty record claims nothing about storage.
    for (const [key, value] of Object.entries(expected.stored)) expect(app.platform.stored.get(key)).toBe(value)
    expect(flow.noticeShown.value).toBe(false)
  })

  it('shows the explanation 300 ms after the tap, in the words and colours of the dialog', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false, dialogs: [false] })
    await flow.tap()
    // Stops one millisecond short of the delay, so the dialog may appear neither early nor late.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.platform.modals()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.modals()).toEqual([EXPLANATION_DIALOG])
    // The check above compares the dialog with the model's own constant; this one pins the actual
    // words and colour.
    expect(EXPLANATION_DIALOG).toMatchObject({ cancelText: '取消', confirmText: '去授权', confirmColor: '#1098FF' })
  })

  it('keeps the permission notice up while the system asks, and drops it with the answer', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false })
    let answer!: (a: PermissionAnswer) => void
    // Leaves the system's question open until the test answers it, which holds the flow in its
    // asking step.
    app.platform.permissionRequestHandler = () => new Promise((resolve) => (answer = resolve))
    await flow.tap()
    await vi.advanceTimersByTimeAsync(300)
    await flush(10)
    expect(flow.noticeShown.value).toBe(true)
    // A grant moves the step on to locating, and the notice shows only while the system is asked
    // or the explanation is repeated.
    answer(1)
    await vi.waitFor(() => expect(flow.state.city).toBe('杭州市'))
    expect(flow.noticeShown.value).toBe(false)
  })

  it('denied for good asks to enable the permission by hand and opens the settings', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false, answers: [-1] })
    await tapAndSettle(flow)
    // The first modal is the explanation, so the one about the settings comes second. The settings
    // open only if it is confirmed.
    expect(app.platform.modals()[1]).toEqual({ content: DENIED_FOR_GOOD_TEXT })
    expect(app.platform.callsOf('permissions.openAppSettings')).toHaveLength(1)
  })

  it('"获取位置" explains again only after a cancel', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false, dialogs: [false, false] })
    await tapAndSettle(flow)
    expect(flow.cityText.value).toBe('获取位置')
    // After the cancel the refusal is stored and no city is known, so this tap goes straight to
    // the explanation without checking the permission again.
    await tapAndSettle(flow)
    expect(explanationDialogs(app.platform)).toHaveLength(2)

    // Here the permission check itself fails: the text still turns to "获取位置", but no cancel is
    // stored, so the second tap does nothing and no dialog ever shows.
    const other = consent({ vendor: 'HUAWEI', granted: new Error('no service') })
    await tapAndSettle(other.flow)
    expect(other.flow.cityText.value).toBe('获取位置')
    expect(other.app.logged.map((l) => l.source)).toContain('index.locate')
    await tapAndSettle(other.flow)
    expect(other.app.platform.modals()).toHaveLength(0)
  })

  // For the municipality the city comes back as "[]", so the province 上海市 is shown in its place;
  // Hangzhou shows its city while 浙江省 is stored.
  it.each([
    ['a municipality ("[]") shows the province', SHANGHAI, '上海市', '上海市'],
    ['a city shows the city', HANGZHOU, '杭州市', '浙江省'],
  ])('%s and stores the province', async (_name, position, city, province) => {
    const { app, flow } = consent()
    app.platform.position = position
    await tapAndSettle(flow)
    expect(addressRequests(app.platform)[0].url).toBe(
      `http://app.test/api/customer/assist/getAddress/${position.longitude},${position.latitude}`,
    )
    expect(flow.state.coordinates).toBe(`${position.longitude},${position.latitude}`)
    expect(flow.state.city).toBe(city)
    expect(app.platform.stored.get(KEY_PROVINCE)).toBe(province)
  })

  // A tap that found no position used to end in silence.
  it('keeps the city and says so when no position is found, and tells a refused place', async () => {
    const { app, flow } = consent()
    // Finds 杭州市 first, so that the failures below have a city they could wrongly replace.
    await tapAndSettle(flow)
    app.platform.position = new Error('User denied Geolocation')
    await tapAndSettle(flow)
    expect(flow.state.city).toBe('杭州市')
    expect(app.platform.toasts()).toEqual([{ title: NO_POSITION_TEXT, icon: 'none' }])
    // The step must return to idle after a failure, as a tap in any other step is ignored.
    expect(flow.state.step).toBe('idle')

    // This time a position is found but its place is refused; the flow stops before touching the
    // city, and the reply's message is shown.
    app.platform.position = { longitude: 2.35, latitude: 48.85 }
    await tapAndSettle(flow)
    expect(flow.state.city).toBe('杭州市')
    expect(app.platform.toasts().at(-1)).toEqual({ title: '暂不支持该地区的定位', icon: 'none' })
  })

  it('counts taps while a step runs once: one explanation, one request', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false, dialogs: [false] })
    await flow.tap()
    await flow.tap()
    await vi.advanceTimersByTimeAsync(100)
    // Falls inside the 300 ms wait: it must neither restart the timer nor schedule a second
    // dialog.
    await flow.tap()
    await settle(300)
    expect(explanationDialogs(app.platform)).toHaveLength(1)

    const other = consent()
    let found!: (p: { longitude: number; latitude: number }) => void
    other.app.platform.location.getPosition = () => new Promise((resolve) => (found = resolve))
    // Not awaited, because while locating the tap's promise stays open until the position arrives.
    // The tap further down can be awaited, as it returns at once.
    void other.flow.tap()
    await flush(10)
    expect(other.flow.state.step).toBe('locating')
    await other.flow.tap()
    found(HANGZHOU)
    await settle()
    expect(addressRequests(other.app.platform)).toHaveLength(1)
    expect(other.flow.state).toMatchObject({ step: 'idle', city: '杭州市' })
  })

  it('drops a pending explanation when the dashboard closes', async () => {
    const { app, flow } = consent({ vendor: 'HUAWEI', granted: false })
    await flow.tap()
    // Clears the timer before its 300 ms are over; otherwise the dialog would open over whatever
    // screen came next.
    flow.dispose()
    await settle(300)
    expect(app.platform.modals()).toEqual([])
  })
})
