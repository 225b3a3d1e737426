// Requests under the platform's /customer/acctMg/ prefix: one typed function per endpoint.
export {}
