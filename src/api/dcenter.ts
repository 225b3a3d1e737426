// Requests under the platform's /dcenter/ prefix: one typed function per endpoint.
export {}
