// Requests under the platform's /customer/assist/ prefix: one typed function per endpoint.
export {}
