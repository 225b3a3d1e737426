// The consultation poll ("问情咨询"): a short lead form. The phone number comes from the account, so only a
// logged-in customer can send it; after sending, the customer continues with the AI legal assistant.
import { reactive, ref } from 'vue'
import { getCustomerInfo } from '../../api/acct'
import { addPoll, getSettingValue, POLL_WELCOME, type PollForm } from '../../api/dcenter'
import type { AppContext } from '../../core/context'
import { isRecord, toEnvelope } from '../../core/envelope'
import { ignoreRepeatedTaps } from '../../core/taps'

const NBSP = '\u00a0'

/** Field labels; the spacing inside them lines the four labels up. */
export const POLL_LABELS: Record<keyof PollForm, string> = {
  orgName: '企业名称',
  nickname: `联${NBSP}系${NBSP}人`,
  phone: '联系电话',
  jobTitle: `职${NBSP.repeat(7)}位${NBSP.repeat(2)}`,
}

export const POLL_PLACEHOLDERS: Record<keyof PollForm, string> = {
  orgName: '请输入您的企业名称',
  nickname: '请输入联系人',
  phone: '请输入联系电话',
  jobTitle: '请输入您的职位 (非必填)',
}

export type RequiredField = 'orgName' | 'nickname' | 'phone'

/** The message of each required field's rule. */
export const POLL_RULES: Record<RequiredField, string> = {
  orgName: '请输入您的企业名称',
  nickname: '请输入联系人',
  phone: '请输入联系方式',
}

export const SENT_TEXT = '提交成功'

function asText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export function createConsultPage(ctx: AppContext) {
  const form = reactive<PollForm>({ orgName: '', nickname: '', phone: '', jobTitle: '' })
  const errors = reactive<Record<RequiredField, string>>({ orgName: '', nickname: '', phone: '' })
  const welcome = ref('')
  const sending = ref(false)

  /** Checks one field's rule and shows or clears its message; true when it passes. */
  function check(field: keyof PollForm): boolean {
    if (!(field in POLL_RULES)) return true
    const required = field as RequiredField
    errors[required] = form[required].trim() ? '' : POLL_RULES[required]
    return !errors[required]
  }

  function validate(): boolean {
    return (Object.keys(POLL_RULES) as RequiredField[]).map(check).every(Boolean)
  }

  async function loadWelcome() {
    try {
      welcome.value = asText((await getSettingValue(ctx.api, POLL_WELCOME)).data)
    } catch (err) {
      ctx.log('consult.loadWelcome', err)
    }
  }

  async function loadPhone() {
    try {
      const info = (await getCustomerInfo(ctx.api)).data
      form.phone = asText(info?.phone)
    } catch (err) {
      ctx.log('consult.loadPhone', err)
    }
  }

  async function deliver() {
    sending.value = true
    try {
      await addPoll(ctx.api, {
        orgName: form.orgName.trim(),
        nickname: form.nickname.trim(),
        phone: form.phone.trim(),
        jobTitle: form.jobTitle.trim(),
      })
      ctx.ui.toast({ title: SENT_TEXT, icon: 'none' })
      ctx.nav.open('../yxlai/yxlai')
    } catch (err) {
      ctx.log('consult.send', err)
      // A refusal says why; a transport failure has been shown by the client already.
      if (isRecord(err) && 'statusCode' in err) ctx.ui.toast({ title: toEnvelope(err.data).message, icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  return {
    form,
    errors,
    welcome,
    sending,
    labels: POLL_LABELS,
    placeholders: POLL_PLACEHOLDERS,
    check,
    /** A field changed: a message already shown is checked again, so it goes away once the field is filled. */
    changed(field: keyof PollForm) {
      if (field in errors && errors[field as RequiredField]) check(field)
    },
    send: ignoreRepeatedTaps(() => {
      if (sending.value || !validate()) return false
      void deliver()
    }),
    onReady() {
      void loadWelcome()
      void loadPhone()
    },
  }
}
