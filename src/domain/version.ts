/**
 * Whether `latest` is a newer version than `installed`. The platform compares version texts as plain
 * text, character by character by character code, so "1.4.1" is newer than "1.4.0" while "1.10.0" counts
 * as older than "1.9.0". Anything that is not a non-empty text is never newer.
 */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  if (typeof latest !== 'string' || typeof installed !== 'string' || !latest || !installed) return false
  return latest > installed
}
