/*
 * Supplies the accounts a new simulator starts with. The list is built anew on each call, so a
 * caller that changes an entry does not affect the next caller.
 */
import type { CustomerUserType } from '../records.ts'

export interface SeedAccount {
  /**
   * The allowances in contracts.ts name accounts by this id, so a changed id would leave them
   * without a holder.
   */
  id: string
  username: string
  phone: string
  password: string
  customerUserType: CustomerUserType
  name: string
  /**
   * Must match an id in company.ts. The name beside it is repeated for each account of the company
   * and has to be kept the same in all.
   */
  companyId: string
  companyName: string
  idPhoto: string
}

/**
 * The demo accounts: a company administrator and two of the company's staff, and the administrator of a second,
 * smaller company that has bought nothing yet.
 */
export function seedAccounts(): SeedAccount[] {
  return [
    {
      id: 'u-1001',
      username: '13800000001',
      phone: '13800000001',
      password: 'Qh123456',
      customerUserType: 'CUSTOMER_ADMIN',
      name: '陈思远',
      companyId: 'c-01',
      companyName: '上海青禾科技有限公司',
      idPhoto: '',
    },
    {
      id: 'u-1002',
      username: '13800000002',
      phone: '13800000002',
      password: 'Qh123456',
      customerUserType: 'CUSTOMER_STAFF',
      name: '林晓雯',
      companyId: 'c-01',
      companyName: '上海青禾科技有限公司',
      idPhoto: '',
    },
    {
      id: 'u-1003',
      username: '13800000003',
      phone: '13800000003',
      password: 'Qh123456',
      customerUserType: 'CUSTOMER_STAFF',
      name: '周明轩',
      companyId: 'c-01',
      companyName: '上海青禾科技有限公司',
      idPhoto: '',
    },
    {
      id: 'u-2001',
      username: '13800000011',
      phone: '13800000011',
      password: 'Qh123456',
      customerUserType: 'CUSTOMER_ADMIN',
      name: '许文博',
      companyId: 'c-02',
      companyName: '杭州禾木贸易有限公司',
      idPhoto: '',
    },
  ]
}
