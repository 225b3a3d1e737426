// Requests under the platform's /customer/homePage/ prefix: one typed function per endpoint.
export {}
