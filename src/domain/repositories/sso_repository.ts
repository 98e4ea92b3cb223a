/*
 * Turns a course id, and optionally a unit id, into a player address on the school's site, has the
 * API answer it with a link, and adds the player flag to that link. The site host is read from the
 * session on each call and must be set by then, or the call throws before any request.
 */
import { StateError } from '@/tools/core/get_it';
import type { QvApi } from '@/network/api/qv_api';
import { SSOAccessInput } from '@/network/api/sso_access';

import type { SchoolSession } from './school_session';

/** Adds a query pair with "?" or "&" as the link needs, before any fragment. */
export function withQueryPair(link: string, pair: string): string {
  const hashAt = link.indexOf('#');
  const head = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : link.slice(hashAt);
  // "a" gets "?", "a?x=1" gets "&", and "a?" or "a?x=1&" gets nothing, since its separator is
  // already there.
  const separator = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${separator}${pair}${fragment}`;
}

/** The signed link into the school's web course player. */
export class SSOrepository {
  constructor(
    readonly qvApi: QvApi,
    private readonly session: SchoolSession,
  ) {}

  async getCoursePlayerUrl(courseId: string, { unitId }: { unitId?: string | null } = {}): Promise<string> {
    const { baseUrl } = this.session;
    if (!baseUrl) throw new StateError('The school site host is not known yet');
    let redirectUrl = `https://${baseUrl}/path-player?courseid=${encodeURIComponent(courseId)}`;
    if (unitId) redirectUrl += `&unit=${encodeURIComponent(unitId)}`;
    const answer = await this.qvApi.getSSOUrl(new SSOAccessInput(redirectUrl));
    // An answer without a link gives an empty string, not an error, so callers must check for it.
    if (answer.url === undefined) return '';
    return withQueryPair(answer.url, 'coursePlayer=true');
  }
}
