import { computed, reactive, ref } from 'vue'
import { assistReq, type ConsultationBody } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { createDraft, recordField } from '../../core/drafts'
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
  const storedProvince = ref('')
  /** Code the region picker shows: the stored province until a region is picked. */
  const regionCode = ref('')
  const regionPickerShown = ref(false)
  const submitting = ref(false)
  const draft = createDraft(ctx, {
    route: 'pages/serveMessage/serveMessage',
    fields: Object.fromEntries(FIELDS.map((field) => [field, recordField(form, field)])),
  })

  /** The region field's text, or (grey, as its placeholder) the stored province until one is picked. */
  const regionPlaceholder = computed(() => storedProvince.value || REGION_PLACEHOLDER)

  /** The query's `id` and `itemType` (from the benefit-ended overlay) are not used by the form. */
  function onLoad() {
    storedProvince.value = asText(ctx.storage.get(KEY_PROVINCE)).trim()
    regionCode.value = provinceCode(storedProvince.value)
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
    regionPickerShown.value = true
  }

  /** The picker's province, city and district names. */
  function confirmRegion(names: ReadonlyArray<string | undefined>) {
    form.regionName = regionText(names)
    regionPickerShown.value = false
    blur('regionName')
  }

  function cancelRegion() {
    regionPickerShown.value = false
    blur('regionName')
  }

  function validateAll(): boolean {
    for (const field of FIELDS) errors[field] = checkConsultField(form, field)
    return FIELDS.every((field) => errors[field] === '')
  }

  async function submit() {
    if (submitting.value) return
    if (!validateAll()) {
      ctx.ui.toast({ title: '表单校验失败', icon: 'none' })
      return
    }
    const answer = await ctx.ui.modal({ content: '确定提交吗?' })
    if (!answer.confirm) return
    submitting.value = true
    ctx.ui.showLoading('正在提交...')
    try {
      const body: ConsultationBody = { ...form }
      const res = await assistReq(ctx.api, body)
      if (res.data.status === 0) {
        draft.clear()
        ctx.ui.toast({ title: '留言提交成功', icon: 'success' })
        ctx.nav.open('../index/index')
      } else {
        ctx.ui.toast({ title: res.data.message, icon: 'error' })
      }
    } catch (err) {
      ctx.log('serveMessage.submit', err)
    } finally {
      ctx.ui.hideLoading()
      submitting.value = false
    }
  }

  return {
    form,
    errors,
    draft,
    regionCode,
    regionPickerShown,
    regionPlaceholder,
    submitting,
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
