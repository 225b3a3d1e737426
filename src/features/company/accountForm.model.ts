// The form of an account screen that sends once and then moves on (add, delete or unbind a staff account, the
// steps of changing the administrator number): the field rules show while typing but do not hold back the
// main button, which only waits for the needed fields; what the platform refuses is what the user then reads.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { allFilled, createFormChecks, type FormRules, type FormValues } from '../../domain/formRules'

export interface AccountFormOptions<F extends FormValues> {
  /** Where a refusal is logged (`accountDel.submit`). */
  source: string
  /** The fields with their first values. */
  fields: F
  rules: FormRules<F>
  /** The fields checked as they change. */
  checkWhileTyping: Array<keyof F & string>
  /** The fields that must hold text before the main button sends. */
  needed: Array<keyof F & string>
  send: (form: F) => Promise<unknown>
  /** The success toast; none when the screen just moves on. */
  doneText?: string
  /** What follows the success, with the reply's data. */
  then: (data: unknown) => void
  /** Runs `then` this long after the success toast; until then the screen sends nothing more. */
  thenAfterMs?: number
}

type FormCtx = Pick<AppContext, 'ui' | 'log'>

export function createAccountForm<F extends FormValues>(ctx: FormCtx, options: AccountFormOptions<F>) {
  const form = reactive(options.fields) as F
  const errors: Partial<Record<keyof F & string, string>> = reactive({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(options.rules, form, errors)
  checkOnChange(form, options.checkWhileTyping, checks.check)
  const canSubmit = computed(() => allFilled(form, options.needed))
  let pending: { timer: ReturnType<typeof setTimeout>; data: unknown } | undefined

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    if (!canSubmit.value || state.busy || pending) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply(() => options.send(form))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, options.source, reply)
      return
    }
    if (options.doneText) ctx.ui.toast({ title: options.doneText, icon: 'success' })
    if (options.thenAfterMs === undefined) options.then(reply.data)
    else pending = { timer: setTimeout(runPending, options.thenAfterMs), data: reply.data }
  }

  function runPending() {
    if (!pending) return
    const { timer, data } = pending
    clearTimeout(timer)
    // Coming back to this screen, the user may send again.
    pending = undefined
    options.then(data)
  }

  return {
    form,
    errors,
    state,
    canSubmit,
    check: checks.check,
    submit: tapOnce(submit),
    /** The step after a success while it waits for its time, for the screen's `onUnload`. */
    waitingStep: {
      /** Drops it. */
      cancel() {
        if (pending) clearTimeout(pending.timer)
        pending = undefined
      },
      /** Takes it at once. */
      runNow: runPending,
    },
  }
}

export type AccountForm<F extends FormValues> = ReturnType<typeof createAccountForm<F>>
