/*
 * Takes a tax number and an optional company name, posts them, and opens the web address that
 * comes back in the embedded browser. onLoad copies the source from the page query into the shared
 * reactive state, where both next and openHistory read it, so it has to run before either of them.
 * next stores the source, sends the request, and then either tells the user what went wrong or
 * opens the address.
 */
import { reactive } from 'vue'
import { addTaxRisk, type TaxRiskRequest } from '../../api/taxr'
import type { AppContext } from '../../core/context'
import { pageLink, webviewLink } from '../../core/routes'
import { readReply, tellNotOk } from '../../core/reply'
import { KEY_RISK_SOURCE } from '../../core/storageKeys'
import { tapOnce } from '../../core/tapOnce'
import { isWebAddress } from '../../domain/address'
import { sourceField } from '../../domain/riskCheck'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const HISTORY_ROUTE = '/pages/taxRisk/taxRisk'
export const TAX_NUMBER_REQUIRED = '请输入税号'
export const BAD_ADDRESS_TEXT = '授权页面地址无效，请稍后重试'
export const BACKGROUND_PICTURE = '/static/image/bg.png'
export const LOGO_PICTURE = '/static/img/quesLogo.png'

/**
 * The authorisation form of every risk check: the company to examine, then the platform's authorisation page
 * in the embedded browser.
 */
export function createTaxRiskFormPage(ctx: AppContext) {
  const state = reactive({
    source: '',
    taxNumber: '',
    /** Left out of the request until the user types in the field. */
    orgName: undefined as string | undefined,
    taxNumberError: '',
    sending: false,
  })

  function setTaxNumber(value: string) {
    state.taxNumber = value
    state.taxNumberError = ''
  }

  function setOrgName(value: string) {
    state.orgName = value
  }

  // A number made only of spaces counts as missing. The message stays until setTaxNumber clears it
  // on the next input.
  function blurTaxNumber() {
    state.taxNumberError = state.taxNumber.trim() ? '' : TAX_NUMBER_REQUIRED
  }

  /** The field rule is not run here: the platform checks the tax number and says what is wrong. */
  async function next(): Promise<void> {
    // A call made while a request is out ends here, so one form never has two requests pending.
    if (state.sending) return
    // Stored before the request goes out, so the history page can fall back on this source even
    // when the request is refused.
    ctx.storage.set(KEY_RISK_SOURCE, state.source)
    state.sending = true
    // A company name that was typed and then cleared is '' rather than undefined, so it is still
    // sent, as an empty string.
    const body: TaxRiskRequest = {
      userAgent: 1,
      taxNumber: state.taxNumber,
      ...(state.orgName === undefined ? {} : { orgName: state.orgName }),
      source: sourceField(state.source),
    }
    const reply = await readReply<unknown>(() => addTaxRisk(ctx.api, body))
    // Released before the reply is examined, so each return below leaves the form ready for
    // another try.
    state.sending = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'taxRisk.next', reply)
      return
    }
    // The reply is read as unknown data, so it is turned into text and checked before it becomes
    // part of a link.
    const address = asText(reply.data).trim()
    if (!isWebAddress(address)) {
      ctx.log('taxRisk.next', `not a web address: ${address}`)
      ctx.ui.toast({ title: BAD_ADDRESS_TEXT, icon: 'none' })
      return
    }
    ctx.nav.open(webviewLink(address))
  }

  return {
    state,
    background: BACKGROUND_PICTURE,
    logo: LOGO_PICTURE,
    setTaxNumber,
    setOrgName,
    blurTaxNumber,
    next: tapOnce(next),
    openHistory: () => ctx.nav.open(pageLink(HISTORY_ROUTE, { source: state.source })),
    onLoad(query: PageQuery) {
      state.source = queryText(query.source)
    },
  }
}

export type TaxRiskFormPage = ReturnType<typeof createTaxRiskFormPage>
