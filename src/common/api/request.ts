// How a backend request is addressed and headed: the API client and the start-up prefetch build theirs
// here, so the backend sees the same request from either.
import { settings } from '@/settings'

export function buildAddress(path: string): string {
  return path.includes('http') ? path : settings.websiteUrl + path
}

export function apiHeader(platform: string, version: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'content-type': 'application/x-www-form-urlencoded', platform, version, 'app-type': 'app', ...extra }
}
