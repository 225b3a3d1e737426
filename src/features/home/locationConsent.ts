// The dashboard's city: the user's consent to locating, the position and the place it names. On Huawei
// devices the app explains first why it needs the position and asks for the permission itself; elsewhere the
// system asks when the position is requested. The flow runs one step at a time, and that step is its state.
import { computed, reactive } from 'vue'
import { getAddress, type AddressInfo } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { callOrTell } from '../../core/reply'
import { KEY_LOCATION_DECLINED, KEY_LOCATION_DIALOG, KEY_PROVINCE } from '../../core/storageKeys'
import { isRecord } from '../../domain/values'
import { FINE_LOCATION, type Position } from '../../platform/types'

export const DEFAULT_CITY = '上海市'
export const LOCATE_AGAIN_TEXT = '获取位置'
/** Said when the phone gives no position, so a tap on the city is never left without an answer. */
export const NO_POSITION_TEXT = '暂时无法获取您的位置，请检查定位权限后重试'
/** A reverse-geocoding reply names no city for a municipality; the province is the place then. */
const NO_CITY = '[]'
const EXPLANATION_DELAY_MS = 300
const VENDOR_ASKING_ITSELF = 'HUAWEI'

export const EXPLANATION_DIALOG = {
  title: '位置信息获取',
  content: '需要获取您的位置信息授权，方便为您提供更便捷的法律服务',
  cancelText: '取消',
  confirmText: '去授权',
  cancelColor: '#FF0000',
  confirmColor: '#1098FF',
}
export const PERMISSION_NOTICE_TITLE = '位置权限说明'
export const PERMISSION_NOTICE_TEXT = ' 需要获取您的位置信息，仅用于为用户展示附近可查看的法律服务，提供更方便快捷的服务。 '
export const DENIED_FOR_GOOD_TEXT = '定位权限已经被拒，请手动开启定位权限'

/**
 * - idle: nothing runs; a tap starts the flow.
 * - explaining: the explanation dialog is due (300 ms after the tap) or shown.
 * - asking: the system's permission prompt is up, the notice panel explains it.
 * - explainingAgain: the user denied once; the explanation comes again and the notice stays until the next answer.
 * - locating: the permission is being checked or the position and its place are being found.
 */
export type ConsentStep = 'idle' | 'explaining' | 'asking' | 'explainingAgain' | 'locating'

export function placeName(data: unknown): { name: string; province: string } {
  if (!isRecord(data)) return { name: '', province: '' }
  const province = typeof data.province === 'string' ? data.province.trim() : ''
  const noCity = data.city === NO_CITY || (Array.isArray(data.city) && data.city.length === 0)
  const city = typeof data.city === 'string' && !noCity ? data.city.trim() : ''
  return { name: noCity ? province : city || province, province }
}

type ConsentCtx = Pick<AppContext, 'api' | 'storage' | 'ui' | 'platform' | 'log'>

export function createLocationConsent(ctx: ConsentCtx) {
  const { storage, ui, log, platform } = ctx
  const state = reactive({
    step: 'idle' as ConsentStep,
    /** The city (or province) found last; not kept between runs. */
    city: '',
    /** "longitude,latitude" of the last position found. */
    coordinates: '',
    /** On once locating has started on a device that asks through the app. */
    vendorMode: false,
  })
  let explanationTimer: ReturnType<typeof setTimeout> | undefined

  const noticeShown = computed(() => state.step === 'asking' || state.step === 'explainingAgain')
  const asksToLocateAgain = computed(() => state.vendorMode && !state.city)
  const cityText = computed(() => (asksToLocateAgain.value ? LOCATE_AGAIN_TEXT : state.city || DEFAULT_CITY))

  const declined = () => storage.get(KEY_LOCATION_DECLINED) === true

  async function resolveCity() {
    const data = await callOrTell<Partial<AddressInfo> | null>(ctx, 'index.resolveCity', () =>
      getAddress(ctx.api, state.coordinates),
    )
    if (data === null) return
    const place = placeName(data)
    if (place.name) state.city = place.name
    if (place.province) storage.set(KEY_PROVINCE, place.province)
  }

  function noPosition(reason: unknown) {
    log('index.getPosition', reason)
    ui.toast({ title: NO_POSITION_TEXT, icon: 'none' })
  }

  async function findPosition() {
    state.step = 'locating'
    let position: Position
    try {
      position = await platform.location.getPosition()
    } catch (err) {
      noPosition(err)
      state.step = 'idle'
      return
    }
    if (!Number.isFinite(position?.longitude) || !Number.isFinite(position?.latitude)) {
      noPosition(position)
      state.step = 'idle'
      return
    }
    state.coordinates = `${position.longitude},${position.latitude}`
    await resolveCity()
    state.step = 'idle'
  }

  async function requestPermission() {
    let answer
    try {
      answer = await platform.permissions.request(FINE_LOCATION)
    } catch (err) {
      log('index.requestPermission', err)
      state.step = 'idle'
      return
    }
    if (answer === 1) {
      await findPosition()
    } else if (answer === 0) {
      explain('explainingAgain')
    } else {
      state.step = 'idle'
      const { confirm } = await ui.modal({ content: DENIED_FOR_GOOD_TEXT })
      if (confirm) await platform.permissions.openAppSettings()
    }
  }

  async function showExplanation() {
    explanationTimer = undefined
    const { confirm } = await ui.modal(EXPLANATION_DIALOG)
    if (!confirm) {
      storage.set(KEY_LOCATION_DECLINED, true)
      state.step = 'idle'
      return
    }
    state.step = 'asking'
    await requestPermission()
  }

  /** Explains why the position is needed, unless the user asked not to see it again ("ifding"). */
  function explain(step: 'explaining' | 'explainingAgain') {
    const stored = storage.get(KEY_LOCATION_DIALOG)
    let value = stored === undefined ? undefined : String(stored)
    if (value === '1') {
      storage.set(KEY_LOCATION_DIALOG, '0')
      value = '0'
    }
    if (value !== undefined && value !== '0') {
      state.step = 'idle'
      return
    }
    state.step = step
    explanationTimer = setTimeout(() => void showExplanation(), EXPLANATION_DELAY_MS)
  }

  async function locate() {
    state.step = 'locating'
    let vendor = ''
    try {
      vendor = (await platform.device.getInfo()).vendor
    } catch (err) {
      log('index.locate', err)
    }
    if (vendor !== VENDOR_ASKING_ITSELF) {
      await findPosition()
      return
    }
    state.vendorMode = true
    let granted: boolean
    try {
      granted = await platform.permissions.check(FINE_LOCATION)
    } catch (err) {
      log('index.locate', err)
      state.step = 'idle'
      return
    }
    if (granted) {
      storage.set(KEY_LOCATION_DECLINED, false)
      await requestPermission()
    } else if (!declined()) {
      explain('explaining')
    } else {
      state.step = 'idle'
    }
  }

  /**
   * A tap on the city. "获取位置" explains again only to a user who cancelled the explanation; otherwise the
   * flow locates. Taps while a step runs count once.
   */
  function tap(): Promise<void> | void {
    if (state.step !== 'idle') return
    if (!asksToLocateAgain.value) return locate()
    if (declined()) explain('explaining')
  }

  return {
    state,
    noticeShown,
    asksToLocateAgain,
    cityText,
    tap,
    dispose() {
      if (explanationTimer !== undefined) clearTimeout(explanationTimer)
      explanationTimer = undefined
    },
  }
}

export type LocationConsent = ReturnType<typeof createLocationConsent>
