// Where the journeys find the app: E2E_PORT serves it as a fresh platform would; a second server, at
// E2E_UPDATE_PORT (E2E_PORT + 500 unless set), announces a newer version of the app.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
export const UPDATE_PORT = Number(process.env.E2E_UPDATE_PORT ?? E2E_PORT + 500)
export const UPDATE_BASE_URL = `http://localhost:${UPDATE_PORT}`
export const NEWER_RELEASE = '9.0.0'
