// Add a staff account: name and login number. The field rules show while typing but do not hold back
// "确认": what the platform refuses is what the user then reads.
import { computed, reactive } from 'vue'
import { addStaff } from '../../api/acctMg'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { pageLink } from '../../core/links'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'
import { asText, isRecord, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export const ADDED_TEXT = '添加成功'
export const OPEN_DETAILS_MS = 1000

export interface AddStaffForm {
  nickname: string
  phone: string
  [field: string]: string
}

const RULES: FormRules<AddStaffForm> = {
  nickname: [required('请输入您的账号名称')],
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
}

type AddCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createAccountAddPage(ctx: AddCtx) {
  const form = reactive<AddStaffForm>({ nickname: '', phone: '' })
  const errors = reactive<Partial<Record<keyof AddStaffForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['nickname', 'phone'], checks.check)
  const canSubmit = computed(() => allFilled(form, ['nickname', 'phone']))
  let superPhone = ''
  let opening: ReturnType<typeof setTimeout> | undefined

  function onLoad(query: PageQuery) {
    superPhone = queryText(query.superPhone)
  }

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    if (!canSubmit.value || state.busy || opening) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply<unknown>(() => addStaff(ctx.api, { nickname: form.nickname, phone: form.phone }))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'accountAdd.submit', reply)
      return
    }
    ctx.ui.toast({ title: ADDED_TEXT, icon: 'success' })
    const baseUserId = isRecord(reply.data) ? asText(reply.data.baseUserId) : ''
    opening = setTimeout(() => {
      // Coming back here, the administrator may add the next account.
      opening = undefined
      // Without the new account's id there are no details to show: the list, which reloads, shows it.
      if (baseUserId) ctx.nav.open(pageLink('../accountDetails/accountDetails', { baseUserId, superPhone }))
      else ctx.nav.back(1)
    }, OPEN_DETAILS_MS)
  }

  return {
    form,
    errors,
    state,
    canSubmit,
    check: checks.check,
    onLoad,
    submit: tapOnce(submit),
    onUnload: () => clearTimeout(opening),
  }
}

export type AccountAddPage = ReturnType<typeof createAccountAddPage>
