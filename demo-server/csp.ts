/**
 * The Content-Security-Policy of every answer: scripts, styles and connections only from the
 * app's own origin (no inline script), the page framed by nothing but the app itself, and the
 * outside map page of the settings as the one other site that the phone map's frame may show
 * and its form may post to. Violations are reported to the demo back end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const CSP_REPORT_PATH = '/csp-report';

/** The origin of an http(s) address, or null for anything else (empty, relative, other schemes). */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the outside map pages named by the builds' settings. */
export function outsideMapOrigins(distDir: string): string[] {
  const origins = new Set<string>();
  for (const form of ['web', 'phone']) {
    try {
      const settings = JSON.parse(readFileSync(path.join(distDir, form, 'settings.json'), 'utf8')) as {
        outsideMapUrl?: unknown;
      };
      const origin = originOf(settings.outsideMapUrl);
      if (origin) origins.add(origin);
    } catch {
      // A build without settings names no outside page.
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(outsideOrigins: readonly string[] = []): string {
  const outside = outsideOrigins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    `frame-src 'self' blob:${outside}`,
    `form-action 'self'${outside}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}
