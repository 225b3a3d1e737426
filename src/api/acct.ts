// Requests under the platform's /customer/acct/ prefix: one typed function per endpoint.
export {}
