// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
export {}
