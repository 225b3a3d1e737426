/** Address prefixes the simulator answers; everything else is the app. */
export const SERVICE_PREFIXES = ['/api', '/health-test', '/ai']
