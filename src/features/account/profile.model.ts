// The profile screen: avatar, nickname, full name, gender, company and region, saved whole; the number is
// changed on screens of its own. Staff accounts take their nickname and company from the company. Edits not yet
// saved are kept as a draft over the loaded profile (the avatar only once a new one was uploaded).
import { computed, reactive } from 'vue'
import { editProfileInfo, profileInfo, type ProfileInfo } from '../../api/acct'
import { createPhotoPicker } from '../../components/upload/photoPicker'
import type { AppContext } from '../../core/context'
import { EVENTS } from '../../core/events'
import { createDraft, type DraftField } from '../../core/drafts'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { KEY_PROVINCE } from '../../core/storageKeys'
import { readStoredLogin } from '../../core/store'
import { tapOnce } from '../../core/tapOnce'
import { provinceCode, regionCode, regionText } from '../../domain/region'
import { asText, isRecord } from '../../domain/values'

export const REGION_PLACEHOLDER = '请选择地区'
export const SAVED_TEXT = '修改成功'
/** After a save the screen raises "id" and closes this long after the reply. */
export const SAVED_CLOSE_MS = 1000
export const PHONE_CHANGE_ROUTE = '/pages/mine-phone/mine-phone'
export const PERSONAL_ROUTE = 'pages/mine-personal/mine-personal'

export const GENDER_OPTIONS = [
  { text: '男', value: 'XB_MAN' },
  { text: '女', value: 'XB_FEMALE' },
] as const

/** Until the profile arrives: a gender code that matches neither option. */
const placeholderRecord = (): ProfileInfo => ({ genderCode: '101' })

export type EditableField = 'realName' | 'orgName'

export function createMinePersonalPage(ctx: AppContext) {
  /** Decided once, when the screen is created. */
  const staff = readStoredLogin(ctx.storage)?.data.customerUserType === 'CUSTOMER_STAFF'
  const state = reactive({
    record: placeholderRecord(),
    /** The nickname field's text; the record keeps the last non-empty one. */
    nickname: '',
    /** Province, city and district joined by spaces, or empty. */
    region: '',
    regionPickerShown: false,
    /** Where the region picker opens: the located province until the profile brings its own region. */
    regionCode: provinceCode(asText(ctx.storage.get(KEY_PROVINCE))),
    /** The address of an avatar uploaded on this screen and not yet saved, or empty. */
    newAvatar: '',
    saving: false,
  })
  const photos = createPhotoPicker(ctx)
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  /** The avatar of the loaded profile, shown again when a kept new one is thrown away. */
  let loadedAvatar: string | undefined
  let draftRestored = false

  const textField = (field: 'realName' | 'genderCode' | 'orgName'): DraftField => ({
    get: () => state.record[field],
    set: (value) => {
      state.record[field] = typeof value === 'string' ? value : undefined
    },
  })
  const fields: Record<string, DraftField> = {
    realName: textField('realName'),
    // Not named after the record's `genderCode`: a draft never keeps a field whose name reads as a code.
    gender: textField('genderCode'),
    region: {
      get: () => (asText(state.record.provinceName) ? [state.record.provinceName, state.record.cityName, state.record.regionName].map(asText) : []),
      set: (value) => applyRegion(Array.isArray(value) ? value.map(asText) : []),
    },
    idPhoto: {
      get: () => state.newAvatar,
      set: (value) => {
        state.newAvatar = asText(value)
        state.record.idPhoto = state.newAvatar || loadedAvatar
      },
    },
  }
  // A staff account's nickname and company are not its own to change.
  if (!staff) {
    fields.nickname = { get: () => state.nickname, set: (value) => setNickname(asText(value)) }
    fields.orgName = textField('orgName')
  }
  const draft = createDraft(ctx, { route: PERSONAL_ROUTE, fields })

  const loader = createLoader(ctx, 'minePersonal.profileInfo', {
    send: () => profileInfo(ctx.api, true),
    read: (data) => (isRecord(data) ? (data as ProfileInfo) : {}),
    apply(record) {
      state.record = { ...record }
      state.nickname = asText(record.nickname)
      loadedAvatar = record.idPhoto
      const names = [asText(record.provinceName), asText(record.cityName), asText(record.regionName)]
      if (names[0]) {
        state.region = regionText(names)
        state.regionCode = regionCode(names) || state.regionCode
      }
      // A kept draft goes over the profile as it first arrives; "丢弃" returns to the profile.
      if (!draftRestored) {
        draftRestored = true
        draft.restore()
      }
    },
  })
  void loader.load()

  function setNickname(value: string) {
    if (staff) return
    state.nickname = value
    // A cleared field keeps the last nickname in the record.
    if (value !== '') state.record.nickname = value
  }

  function setField(field: EditableField, value: string) {
    if (field === 'orgName' && staff) return
    state.record[field] = value
  }

  function setGender(value: string) {
    state.record.genderCode = value
  }

  /** Shows a region of province, city and district names; without a province, none. */
  function applyRegion(names: ReadonlyArray<string | undefined>) {
    const [provinceName = '', cityName = '', regionName = ''] = names.map((n) => (n ?? '').trim())
    Object.assign(state.record, { provinceName, cityName, regionName })
    if (!provinceName) {
      state.region = ''
      return
    }
    state.region = regionText([provinceName, cityName, regionName])
    state.regionCode = regionCode([provinceName, cityName, regionName]) || state.regionCode
  }

  function confirmRegion(names: ReadonlyArray<string | undefined>) {
    state.regionPickerShown = false
    if ((names[0] ?? '').trim()) applyRegion(names)
  }

  async function changeAvatar() {
    const url = await photos.chooseAndUpload()
    // The new picture reaches the platform with the next save.
    if (!url) return
    state.newAvatar = url
    state.record.idPhoto = url
  }

  /** Raises "id" for the mine tab and closes the screen. */
  function finishSave() {
    closeTimer = undefined
    ctx.events.emit(EVENTS.profileSaved, true)
    ctx.nav.back(1)
  }

  async function save() {
    if (state.saving || closeTimer) return
    state.saving = true
    const sent = { ...state.record }
    const reply = await readReply<ProfileInfo>(() => editProfileInfo(ctx.api, sent))
    state.saving = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'minePersonal.save', reply)
      return
    }
    draft.clear()
    // The store keeps the record and relaunches the home shell shortly.
    ctx.store.saveProfile(isRecord(reply.data) ? reply.data : sent, true)
    ctx.ui.toast({ title: SAVED_TEXT, icon: 'success' })
    closeTimer = setTimeout(finishSave, SAVED_CLOSE_MS)
  }

  return {
    state,
    status: loader.status,
    staff,
    photos,
    draft,
    genderOptions: GENDER_OPTIONS,
    avatar: computed(() => asText(state.record.idPhoto) || ctx.settings.defaultAvatar),
    regionShown: computed(() => state.region || REGION_PLACEHOLDER),
    retry: loader.retry,
    setNickname,
    setField,
    setGender,
    openRegionPicker: () => {
      state.regionPickerShown = true
    },
    cancelRegion: () => {
      state.regionPickerShown = false
    },
    confirmRegion,
    changeAvatar,
    openPhoneChange: tapOnce(() => ctx.nav.open(pageLink(PHONE_CHANGE_ROUTE, { phone: asText(state.record.phone) }))),
    save: tapOnce(save),
    onUnload() {
      // The relaunch after a save closes this screen before its delay is up: the mine tab still hears of it.
      if (!closeTimer) return
      clearTimeout(closeTimer)
      closeTimer = undefined
      ctx.events.emit(EVENTS.profileSaved, true)
    },
  }
}

export type MinePersonalPage = ReturnType<typeof createMinePersonalPage>
