// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
export {}
