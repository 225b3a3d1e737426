// The login record: what a login reply's `data` carries, kept as the session.

/** The `data` of a login reply; further fields the platform sends are kept. */
export interface LoginRecord {
  token?: string
  customerUserType?: 'CUSTOMER_ADMIN' | 'CUSTOMER_STAFF' | string
  idPhoto?: string
  [field: string]: unknown
}
