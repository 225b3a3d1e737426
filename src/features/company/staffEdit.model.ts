// One field of a staff account changed on a screen of its own: the name (rename) or the login number. Both
// send `editStaffSimple` with the other field empty, and on success push a fresh details screen that knows
// only the account (no administrator number).
import { computed, reactive } from 'vue'
import { editStaffSimple } from '../../api/acctMg'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { pageLink } from '../../core/routes'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { createFormChecks, type FieldRule } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const EDITED_TEXT = '修改成功'

export type StaffField = 'nickname' | 'phone'

type EditCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createStaffFieldEdit(ctx: EditCtx, source: string, field: StaffField, rules: FieldRule[]) {
  const form = reactive<Record<string, string>>({ [field]: '' })
  const errors = reactive<Partial<Record<string, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks({ [field]: rules }, form, errors)
  checkOnChange(form, [field], checks.check)
  const canSubmit = computed(() => (form[field] ?? '') !== '')
  let baseUserId = ''

  function onLoad(query: PageQuery) {
    baseUserId = queryText(query.baseUserId)
    form[field] = queryText(query[field])
    // Prefilled, not typed: no message until the user changes it.
    checks.clear()
  }

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    // Unlike the add and delete screens, a field that breaks its rule is not sent.
    if (!canSubmit.value || state.busy || !checks.checkAll()) return false
    return send()
  }

  async function send() {
    state.busy = true
    const value = form[field]
    const body = { baseUserId, nickname: field === 'nickname' ? value : '', phone: field === 'phone' ? value : '' }
    const reply = await readReply(() => editStaffSimple(ctx.api, body))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, `${source}.submit`, reply)
      return
    }
    ctx.ui.toast({ title: EDITED_TEXT, icon: 'success' })
    ctx.nav.open(pageLink('/pages/accountDetails/accountDetails', { baseUserId }))
  }

  return { form, errors, state, canSubmit, check: () => checks.check(field), onLoad, submit: tapOnce(submit) }
}

export type StaffFieldEdit = ReturnType<typeof createStaffFieldEdit>
