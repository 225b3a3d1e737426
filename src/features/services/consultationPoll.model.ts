// The consultation poll ("问情咨询"): a short lead form. The phone number comes from the account, so only a
// logged-in customer can send it; after sending, the customer continues with the AI legal assistant.
import { reactive } from 'vue'
import { customerInfo } from '../../api/acct'
import { addPoll, getSettingValue, POLL_WELCOME, type PollForm } from '../../api/dcenter'
import type { AppContext } from '../../core/context'
import { createDraft, recordField } from '../../core/drafts'
import { isRecord } from '../../core/envelope'
import { createLoader } from '../../core/loadState'
import { hasStoredToken } from '../../core/loginPrompt'
import { describeReply, readReply, tellNotOk } from '../../core/reply'
import { checkOnChange } from '../../core/formWatch'
import { tapOnce } from '../../core/tapOnce'
import { createFormChecks, required, type FormRules } from '../../domain/formRules'
import { asText } from '../../domain/values'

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

const RULES: FormRules<PollForm> = {
  orgName: [required(POLL_RULES.orgName)],
  nickname: [required(POLL_RULES.nickname)],
  phone: [required(POLL_RULES.phone)],
}

export const SENT_TEXT = '提交成功'

export function createConsultPage(ctx: AppContext) {
  const form = reactive<PollForm>({ orgName: '', nickname: '', phone: '', jobTitle: '' })
  const errors = reactive<Record<RequiredField, string>>({ orgName: '', nickname: '', phone: '' })
  const state = reactive({ welcome: '' })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['orgName', 'nickname', 'phone'], checks.check)
  // The phone number comes from the account each time, so it is not kept.
  const draft = createDraft(ctx, {
    route: 'pages/consult/consult',
    fields: { orgName: recordField(form, 'orgName'), nickname: recordField(form, 'nickname'), jobTitle: recordField(form, 'jobTitle') },
  })

  // These requests go without `native`: a refusal of the two loads is only logged.
  async function loadWelcome() {
    const reply = await readReply(() => getSettingValue(ctx.api, POLL_WELCOME))
    if (reply.kind === 'ok') state.welcome = asText(reply.data).trim()
    else ctx.log('consult.loadWelcome', describeReply(reply))
  }

  // The number cannot be typed: without it the form could never be sent, so the form waits for it, and a failed
  // read says why with "重新加载" in the form's place (what was typed or restored stays in the form meanwhile).
  // A visitor is refused for want of a session and gets the form without a number.
  let visitor = false
  const account = createLoader(ctx, 'consult.loadPhone', {
    send: () => customerInfo(ctx.api),
    read: (data) => asText(isRecord(data) ? data.phone : '').trim(),
    apply: (phone) => (form.phone = phone),
    onNotOk: (reply) => {
      ctx.log('consult.loadPhone', describeReply(reply))
      if (reply.kind === 'refused' && !hasStoredToken(ctx)) visitor = true
    },
  })

  async function loadPhone() {
    visitor = false
    if (!(await account.load()) && visitor) account.settle('ready')
  }

  async function deliver() {
    const body = { orgName: form.orgName.trim(), nickname: form.nickname.trim(), phone: form.phone.trim(), jobTitle: form.jobTitle.trim() }
    // A refusal says why; a transport failure has been shown by the client already.
    // The platform answers a sent poll with no data: the reply's kind, not its data, tells success.
    const sent = await readReply(() => addPoll(ctx.api, body))
    if (sent.kind !== 'ok') {
      tellNotOk(ctx, 'consult.send', sent)
      return
    }
    draft.clear()
    ctx.ui.toast({ title: SENT_TEXT, icon: 'none' })
    ctx.nav.open('/pages/yxlai/yxlai')
  }

  return {
    form,
    errors,
    state,
    status: account.status,
    /** "重新加载": the number again, and the welcome line when it is still missing. */
    retry: () => Promise.all([state.welcome ? undefined : loadWelcome(), loadPhone()]),
    draft,
    labels: POLL_LABELS,
    placeholders: POLL_PLACEHOLDERS,
    /** A field lost focus: its rule is checked. */
    check: (field: keyof PollForm) => field === 'jobTitle' || checks.check(field),
    /** Taps while a send is under way, or in quick succession, count once. */
    send: tapOnce(() => (checks.checkAll() ? deliver() : false)),
    onReady() {
      draft.restore()
      void loadWelcome()
      void loadPhone()
    },
  }
}
