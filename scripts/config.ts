/*
 * Reads the packaged JSON on each call and lays any non-empty environment addresses over it, so an
 * unreadable or malformed file still yields those overrides.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DEFAULTS_FILE = fileURLToPath(new URL('../public/config.json', import.meta.url))

/** The app's runtime settings: the packaged defaults with the environment's addresses over them. */
export function runtimeConfig(env: NodeJS.ProcessEnv): Record<string, unknown> {
  let config: Record<string, unknown> = {}
  try {
    config = JSON.parse(readFileSync(DEFAULTS_FILE, 'utf8')) as Record<string, unknown>
  } catch {
    config = {}
  }
  // One variable sets both addresses; an empty string counts as unset and keeps the packaged
  // values.
  if (env.API_BASE_URL) {
    config.apiBaseUrl = env.API_BASE_URL
    config.requestBaseUrl = env.API_BASE_URL
  }
  if (env.HEALTH_TEST_BASE_URL) config.healthTestBaseUrl = env.HEALTH_TEST_BASE_URL
  if (env.AI_BASE_URL) config.aiBaseUrl = env.AI_BASE_URL
  return config
}
