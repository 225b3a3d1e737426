import { areaList } from '@vant/area-data'
import { reactive } from 'vue'
import { assistReq, type ConsultationBody } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { createDraft, recordField } from '../../core/drafts'
import { readReply, tellNotOk } from '../../core/reply'
import { HOME_ROUTE } from '../../core/routes'
import { KEY_PROVINCE } from '../../core/storageKeys'
import { MESSAGE_MAX, checkConsultField, type ConsultField, type ConsultForm } from '../../domain/consult'
import { provinceCode, regionText } from '../../domain/region'
import { asText } from '../../domain/values'

const FIELDS: ConsultField[] = ['orgName', 'nickname', 'phone', 'regionName', 'message']
export const REGION_PLACEHOLDER = '请选择省 / 市 / 区'

/**
 * The consultation request: how a customer asks to buy or upgrade. The platform's staff call back on the
 * number left here.
 */
export function createServeMessagePage(ctx: AppContext) {
  // A field gets its key once the user fills it in; fields never filled in stay out of the request.
  const form = reactive<ConsultForm>({})
  const errors = reactive<Record<ConsultField, string>>({ orgName: '', nickname: '', phone: '', regionName: '', message: '' })
  const state = reactive({
    storedProvince: '',
    /** Code the region picker shows: the stored province until a region is picked. */
    regionCode: '',
    regionPickerShown: false,
    submitting: false,
    /** Set once the platform has the request: the form is emptied and cannot be sent again. */
    sent: false,
  })
  const draft = createDraft(ctx, {
    route: 'pages/serveMessage/serveMessage',
    fields: Object.fromEntries(FIELDS.map((field) => [field, recordField(form, field)])),
  })

  /**
   * The query's `id` and `itemType` (from the benefit-ended overlay) are not used by the form. The located
   * province fills an empty region as its value: shown as grey placeholder text it looked filled in, and the
   * first "提交" failed with "表单校验失败".
   */
  function onLoad() {
    state.storedProvince = asText(ctx.storage.get(KEY_PROVINCE)).trim()
    state.regionCode = provinceCode(state.storedProvince)
    // Before the draft: a region the customer picked earlier is laid over it, and the province alone is no draft.
    if (state.regionCode) form.regionName = areaList.province_list[state.regionCode]
    draft.restore()
  }

  function setField(field: Exclude<ConsultField, 'regionName'>, value: string) {
    form[field] = field === 'message' ? [...value].slice(0, MESSAGE_MAX).join('') : value
    // A changed value is checked again when the field loses focus.
    errors[field] = ''
  }

  function blur(field: ConsultField) {
    errors[field] = checkConsultField(form, field)
  }

  function openRegionPicker() {
    state.regionPickerShown = true
  }

  /** The picker's province, city and district names. */
  function confirmRegion(names: ReadonlyArray<string | undefined>) {
    form.regionName = regionText(names)
    state.regionPickerShown = false
    blur('regionName')
  }

  function cancelRegion() {
    state.regionPickerShown = false
    blur('regionName')
  }

  function validateAll(): boolean {
    for (const field of FIELDS) errors[field] = checkConsultField(form, field)
    return FIELDS.every((field) => errors[field] === '')
  }

  async function submit() {
    if (state.submitting || state.sent) return
    if (!validateAll()) {
      ctx.ui.toast({ title: '表单校验失败', icon: 'none' })
      return
    }
    const answer = await ctx.ui.modal({ content: '确定提交吗?' })
    if (!answer.confirm) return
    state.submitting = true
    ctx.ui.showLoading('正在提交...')
    const body: ConsultationBody = { ...form }
    const reply = await readReply(() => assistReq(ctx.api, body))
    ctx.ui.hideLoading()
    state.submitting = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'serveMessage.submit', reply, { icon: 'error' })
      return
    }
    draft.clear()
    state.sent = true
    for (const field of FIELDS) delete form[field]
    ctx.ui.toast({ title: '留言提交成功', icon: 'success' })
    // Back to where the customer came from; a request opened by itself (a kept link) leaves for the home shell.
    // Pushing the dashboard here stacked a second one without the tab bar over the still-filled form.
    if (ctx.nav.stack.length > 1) ctx.nav.back(1)
    else ctx.nav.relaunch(HOME_ROUTE)
  }

  return {
    state,
    form,
    errors,
    messageMax: MESSAGE_MAX,
    draft,
    /** The code the region picker moves to while it is turned. */
    setRegionCode: (code: string) => (state.regionCode = code),
    setField,
    blur,
    openRegionPicker,
    confirmRegion,
    cancelRegion,
    submit,
    onLoad,
  }
}

export type ServeMessagePage = ReturnType<typeof createServeMessagePage>
