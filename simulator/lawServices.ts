// What each customer has bought and may use: package orders (contracts) of a company, the allowances of
// service items handed to its accounts, the uses left, and the consultation requests left by visitors
// and customers. Appeals consume one use of an allowance.
import type { MyLawService } from '../src/contracts/company.ts'
import type { Usable } from '../src/contracts/home.ts'
import type { PackageOrder, ServiceGrant } from '../src/contracts/workOrders.ts'
import type { Account } from './records.ts'
import { SEED_ALLOWANCES, SEED_CONTRACTS } from './seed/contracts.ts'
import { itemById, itemIcon, packageById } from './seed/packages.ts'
import { formatTime } from './workOrders.ts'

const DAY = 24 * 60 * 60 * 1000

export interface Contract {
  id: string
  contractId: string
  companyId: string
  packageId: string
  start: Date
  end: Date
  years: number
  agentOrgName: string
}

export interface Allowance {
  id: string
  accountId: string
  contractId: string
  itemId: string
  /** null: no numeric limit. */
  allCount: number | null
  /** Uses left; null with an unlimited allowance. */
  useCount: number | null
  grantedAt: Date
  getType: string
}

export interface Consultation {
  id: string
  accountId?: string
  orgName: string
  nickname: string
  phone: string
  regionName: string
  message: string
  createTime: string
}

export type ConsumeResult = { ok: true; allowance: Allowance; contract: Contract } | { ok: false; message: string }

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

function addYears(d: Date, years: number): Date {
  const end = new Date(d)
  end.setFullYear(end.getFullYear() + years)
  return new Date(end.getTime() - 1000)
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown) => v === null || (Number.isInteger(v) && (v as number) >= 0)

/** Kept allowances, checked; the time of each grant back as a date. */
function readAllowances(value: unknown): Allowance[] {
  if (!Array.isArray(value)) throw new Error('law services: allowances unreadable')
  return value.map((a: Record<string, unknown>) => {
    const grantedAt = new Date(isText(a?.grantedAt) ? a.grantedAt : NaN)
    const ok =
      [a?.id, a?.accountId, a?.contractId, a?.itemId, a?.getType].every(isText) && isCount(a.allCount) && isCount(a.useCount)
    if (!ok || Number.isNaN(grantedAt.getTime())) throw new Error('law services: allowance unreadable')
    return { ...(a as unknown as Allowance), grantedAt }
  })
}

function readConsultations(value: unknown): Consultation[] {
  if (!Array.isArray(value) || !value.every((c) => c && typeof c === 'object' && isText(c.id))) {
    throw new Error('law services: consultations unreadable')
  }
  return value as Consultation[]
}

export function createLawServiceStore(seededAt = new Date()) {
  const today = startOfDay(seededAt)
  const daysAgo = (n: number) => new Date(today.getTime() - n * DAY)

  const contracts: Contract[] = SEED_CONTRACTS.map((c) => {
    const start = daysAgo(c.startedDaysAgo)
    return { ...c, start, end: addYears(start, c.years) }
  })
  const contractOf = (contractId: string) => contracts.find((c) => c.contractId === contractId)

  let nextAllowance = 1
  const allowances: Allowance[] = SEED_ALLOWANCES.map((a) => ({
    id: `al-${nextAllowance++}`,
    accountId: a.accountId,
    contractId: a.contractId,
    itemId: a.itemId,
    allCount: a.allCount,
    useCount: a.allCount === null ? null : Math.max(0, a.allCount - a.used),
    grantedAt: a.grantedDaysAgo === undefined ? contractOf(a.contractId)!.start : daysAgo(a.grantedDaysAgo),
    getType: a.getType,
  }))
  const consultations: Consultation[] = []

  const isValid = (c: Contract | undefined, at = new Date()) => !!c && c.start <= at && at <= c.end
  const hasUses = (a: Allowance) => a.useCount === null || a.useCount > 0
  const inForce = (a: Allowance) => isValid(contractOf(a.contractId))

  /** Valid contracts of the company that contain the item. */
  function companyHasItem(companyId: string, itemId: string): boolean {
    return contracts.some(
      (c) => c.companyId === companyId && isValid(c) && !!packageById(c.packageId)?.items.some((i) => i.itemId === itemId),
    )
  }

  function allowancesOf(accountId: string, filter: { itemId?: string; contractId?: string } = {}): Allowance[] {
    return allowances.filter(
      (a) =>
        a.accountId === accountId &&
        (filter.itemId === undefined || a.itemId === filter.itemId) &&
        (filter.contractId === undefined || a.contractId === filter.contractId),
    )
  }

  const store = {
    contracts,
    allowances,
    consultations,
    isValid,

    /**
     * What is kept across restarts: the allowances (uses left, and who holds them after grants and withdrawals)
     * and the consultation requests. The contracts are the platform's and come from the seed.
     */
    snapshot: () => ({
      allowances: allowances.map((a) => ({ ...a, grantedAt: a.grantedAt.toISOString() })),
      consultations: [...consultations],
    }),
    /** Takes back a snapshot; a part it lacks (an older state) stays as seeded. */
    restore(data: { allowances?: unknown; consultations?: unknown }) {
      if (!data || typeof data !== 'object') throw new Error('law services: unreadable')
      const kept = data.allowances === undefined ? undefined : readAllowances(data.allowances)
      const asked = data.consultations === undefined ? undefined : readConsultations(data.consultations)
      // An allowance of a contract the platform no longer has is gone with it.
      if (kept) allowances.splice(0, allowances.length, ...kept.filter((a) => contractOf(a.contractId)))
      if (asked) consultations.splice(0, consultations.length, ...asked)
    },

    /**
     * 0 when the account holds uses of the item under a valid contract; otherwise 1 when the company's
     * packages contain it (a staff account asks its administrator; an administrator who handed it on, too);
     * otherwise 2: a larger package is needed. An administrator who used up an allowance needs an upgrade.
     */
    usable(account: Account | undefined, itemId: string): Usable {
      if (!account) return 2
      const held = allowancesOf(account.id, { itemId }).filter(inForce)
      if (held.some(hasUses)) return 0
      if (!companyHasItem(account.companyId, itemId)) return 2
      if (held.length > 0 && account.customerUserType === 'CUSTOMER_ADMIN') return 2
      return 1
    },

    /** Allowance line of an item for the account: uses left, unlimited, or why it cannot be used. */
    allowanceLine(account: Account | undefined, itemId: string): string {
      const held = account ? allowancesOf(account.id, { itemId }).filter(inForce) : []
      if (held.some((a) => a.allCount === null)) return '服务次数：不限次数'
      if (held.length > 0) {
        const left = held.reduce((n, a) => n + (a.useCount ?? 0), 0)
        const all = held.reduce((n, a) => n + (a.allCount ?? 0), 0)
        return `剩余次数：${left}次（共${all}次）`
      }
      const usable = store.usable(account, itemId)
      return usable === 1 ? '暂未分配，请联系管理员' : '升级套餐后即可使用'
    },

    /** The company's package orders, newest first. */
    ordersOf(companyId: string): PackageOrder[] {
      return contracts
        .filter((c) => c.companyId === companyId)
        .sort((a, b) => b.start.getTime() - a.start.getTime())
        .map((c) => ({
          id: c.id,
          contractId: c.contractId,
          comboName: packageById(c.packageId)?.name ?? '',
          valid: isValid(c),
          serverStartTime: c.start.toISOString(),
          year: c.years,
          serverEndTime: c.end.toISOString(),
          agentOrgName: c.agentOrgName,
        }))
    },

    contractOf,

    /**
     * The account's service items: of one contract, or of all contracts in force (one row per item, the
     * allowances added up).
     */
    servicesOf(accountId: string, contractId?: string): MyLawService[] {
      const held = contractId === undefined ? allowancesOf(accountId).filter(inForce) : allowancesOf(accountId, { contractId })
      const rows = new Map<string, Allowance[]>()
      for (const a of held) rows.set(a.itemId, [...(rows.get(a.itemId) ?? []), a])
      return [...rows.entries()].map(([itemId, list]) => {
        const item = itemById(itemId)
        const unlimited = list.some((a) => a.allCount === null)
        return {
          lawItemId: itemId,
          productImg: itemIcon(itemId),
          productName: item?.name ?? '',
          productContent: item?.summary ?? '',
          count: unlimited ? '不限次数' : '',
          useCount: unlimited ? 0 : list.reduce((n, a) => n + (a.useCount ?? 0), 0),
          allCount: unlimited ? 0 : list.reduce((n, a) => n + (a.allCount ?? 0), 0),
          click: list.some((a) => inForce(a) && hasUses(a)),
        }
      })
    },

    /** Every allowance of the item the account was given, newest first, expired ones included. */
    grantsOf(accountId: string, itemId: string): ServiceGrant[] {
      return allowancesOf(accountId, { itemId })
        .sort((a, b) => b.grantedAt.getTime() - a.grantedAt.getTime())
        .map((a) => ({
          getTime: formatTime(a.grantedAt),
          getType: a.getType,
          expireTime: formatTime(contractOf(a.contractId)!.end),
          use: inForce(a) && hasUses(a),
          itemId: a.itemId,
          contractId: a.contractId,
          itemContent: itemById(a.itemId)?.name ?? '',
        }))
    },

    /**
     * Takes one use of the item for an appeal: from the given contract, or from the allowance in force that
     * ends first. Unlimited allowances are not counted down.
     */
    consume(account: Account, itemId: string, contractId?: string): ConsumeResult {
      if (contractId !== undefined) {
        const contract = contractOf(contractId)
        if (!contract || contract.companyId !== account.companyId) return { ok: false, message: '套餐合同不存在' }
        if (!isValid(contract)) return { ok: false, message: '该套餐已过服务期，无法使用' }
      }
      const candidates = allowancesOf(account.id, { itemId, contractId })
        .filter((a) => inForce(a) && hasUses(a))
        .sort((a, b) => contractOf(a.contractId)!.end.getTime() - contractOf(b.contractId)!.end.getTime())
      const allowance = candidates[0]
      if (!allowance) {
        const usable = store.usable(account, itemId)
        if (usable === 1) return { ok: false, message: `您暂未获得[${itemById(itemId)?.name ?? ''}]服务权限，请联系您的管理员` }
        return { ok: false, message: '该服务的可用次数已用完，请升级套餐' }
      }
      if (allowance.useCount !== null) allowance.useCount -= 1
      return { ok: true, allowance, contract: contractOf(allowance.contractId)! }
    },

    /**
     * An administrator hands an item on to one of its company's accounts: every allowance of it in force that
     * still has uses moves to that account, so no use is counted twice. Returns how many allowances moved.
     */
    handOn(fromId: string, toId: string, itemId: string, at = new Date()): number {
      const moving = allowancesOf(fromId, { itemId }).filter((a) => inForce(a) && hasUses(a))
      for (const a of moving) Object.assign(a, { accountId: toId, getType: '管理员分配', grantedAt: at })
      return moving.length
    },

    /**
     * The allowances in force that an account holds (of one item, or all of them) go back to the company's
     * administrator: a withdrawn grant, a deleted staff account, a staff member who left the company.
     */
    giveBack(holderId: string, adminId: string, itemId?: string, at = new Date()): number {
      const moving = allowancesOf(holderId, { itemId }).filter(inForce)
      for (const a of moving) Object.assign(a, { accountId: adminId, getType: '管理员收回', grantedAt: at })
      return moving.length
    },

    addConsultation(input: Omit<Consultation, 'id' | 'createTime'>): Consultation {
      const record = { ...input, id: `zx-${consultations.length + 1}`, createTime: formatTime(new Date()) }
      consultations.push(record)
      return record
    },
  }
  return store
}

export type LawServiceStore = ReturnType<typeof createLawServiceStore>
