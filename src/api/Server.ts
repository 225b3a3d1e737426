// Requests under the platform's /customer/Server/ prefix: one typed function per endpoint.
export {}
