/**
 * Security headers of every answer, by kind: the app's web build, the server's own pages (of which
 * the app's web view embeds a few), and everything else (API envelopes, pictures, plain text).
 */
import type { FastifyReply } from 'fastify';

export type AnswerKind = 'app' | 'embeddedPage' | 'page' | 'other';

export interface HeaderHosts {
  /** The origin written into picture and page addresses (the server's own, or the public one). */
  origin: string;
  /** Further origins the app shows pictures from. */
  pictureHosts: string[];
  /** Further origins of the pages the app's web view opens. */
  pageHosts: string[];
}

const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ');

/**
 * The web app: its own scripts (no inline or evaluated ones) and workers; react-native-web writes
 * its styles at run time, so inline styles are allowed. Picked and compressed photos are blob: and
 * data: addresses, read and drawn by the app; pages open in its web view (an iframe in a browser).
 */
function appPolicy(hosts: HeaderHosts): string {
  const own = ["'self'", hosts.origin];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(own, ['data:', 'blob:'], hosts.pictureHosts)}`,
    "font-src 'self' data:",
    `connect-src ${sources(own, ['data:', 'blob:'])}`,
    `frame-src ${sources(own, hosts.pageHosts)}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The server's pages: styles in the page itself, no script but files of this server, forms to it only. */
function pagePolicy(hosts: HeaderHosts, frameAncestors: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    `img-src ${sources(["'self'", hosts.origin, 'data:'], hosts.pictureHosts)}`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** Sets the headers of one answer. */
export function setSecurityHeaders(reply: FastifyReply, kind: AnswerKind, hosts: HeaderHosts): void {
  reply.header('x-content-type-options', 'nosniff');
  // Same-origin requests keep their referrer (and a form's Origin, which the console checks); others get none.
  reply.header('referrer-policy', 'same-origin');
  switch (kind) {
    case 'app':
      reply.header('content-security-policy', appPolicy(hosts));
      reply.header('cross-origin-opener-policy', 'same-origin');
      break;
    case 'embeddedPage':
      // Opened by the app's own web view: in a browser that is a frame of the app, on this origin.
      reply.header('content-security-policy', pagePolicy(hosts, "'self'"));
      reply.header('x-frame-options', 'SAMEORIGIN');
      break;
    case 'page':
      reply.header('content-security-policy', pagePolicy(hosts, "'none'"));
      reply.header('cross-origin-opener-policy', 'same-origin');
      break;
    default:
      reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
      break;
  }
  if (kind !== 'embeddedPage') reply.header('x-frame-options', 'DENY');
}
