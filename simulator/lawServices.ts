// The service items each customer company may use, with what is left of its allowances.
import { COMPANY_SERVICES, type LawServiceEntitlement } from './seed/lawServices.ts'

export function createLawServiceStore(byCompany: Record<string, LawServiceEntitlement[]> = COMPANY_SERVICES) {
  const entitlements = new Map(Object.entries(byCompany).map(([company, list]) => [company, list.map((e) => ({ ...e }))]))

  return {
    /** The company's services in the platform's reply shape; an address base makes picture paths absolute. */
    listFor(companyId: string, pictureBase = '') {
      return (entitlements.get(companyId) ?? []).map(({ picture, ...e }) => ({
        ...e,
        productImg: picture ? `${pictureBase}/pictures/services/${picture}.svg` : '',
        click: e.count === '不限次数' || e.useCount > 0,
      }))
    },
    entitlementsOf(companyId: string): LawServiceEntitlement[] {
      return entitlements.get(companyId) ?? []
    },
  }
}

export type LawServiceStore = ReturnType<typeof createLawServiceStore>
