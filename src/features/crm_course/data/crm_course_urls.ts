/** The ids a course page must carry for its target. */
export interface CrmCourseUrlTarget {
  /**
   * Null is a demand as well: the page must then carry no such id.
   */
  readonly courseId: string | null;
  readonly sessionId: string | null;
}

const ENTRY_PATHS = ['/crm/test/index.html', '/crm/prod/index.html'];
const QUERY_KEYS = new Set(['entryTicket', 'courseId', 'sessionId', 'view']);
const TICKET = /^[A-Za-z0-9_-]{43}$/;
/**
 * One to 20 digits without a leading zero. Ids stay text because 20 digits exceed what a number
 * holds exactly.
 */
const DECIMAL_ID = /^[1-9][0-9]{0,19}$/;

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The in-page route behind "#", read as a relative address of its own. */
function parseRoute(fragment: string): { path: string; query: URLSearchParams; hasFragment: boolean } | null {
  // A fragment such as "https:..." or "//host" would be an address of its own, not a path within
  // the page.
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(fragment) || fragment.startsWith('//')) return null;
  const hashAt = fragment.indexOf('#');
  const beforeHash = hashAt >= 0 ? fragment.slice(0, hashAt) : fragment;
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  let decodedPath: string;
  try {
    // Throws on a broken escape such as "%zz", which makes the route null. The query is decoded by
    // URLSearchParams instead.
    decodedPath = decodeURIComponent(path);
    return { path: decodedPath, query: new URLSearchParams(query), hasFragment: hashAt >= 0 };
  } catch {
    return null;
  }
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isEntryPage(url: URL, courseHost: string): boolean {
  return (
    url.protocol === 'https:' &&
    url.hostname === courseHost &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    ENTRY_PATHS.includes(url.pathname)
  );
}

/** Whether the address is a course entry page, and the page of the target when one is given. */
export function validCrmCourseUrl(text: string, courseHost: string, target?: CrmCourseUrlTarget): boolean {
  // Tested on the raw text because URL parsing normalises: an upper-case host or an explicit
  // ":443" would look correct afterwards, but is refused here. The host is escaped so that its
  // dots match only dots.
  const prefix = new RegExp(
    `^https://${escapeRegExp(courseHost)}(?:${ENTRY_PATHS.map(escapeRegExp).join('|')})#`,
  );
  if (!prefix.test(text)) return false;
  const url = parseUrl(text);
  if (!url || !isEntryPage(url, courseHost)) return false;
  const route = parseRoute(text.slice(text.indexOf('#') + 1));
  if (route?.path !== '/course' || route.hasFragment) return false;
  const keys = [...route.query.keys()];
  // Repeated keys are refused because get returns just the first value: with courseId=1&courseId=2
  // the second would go unseen.
  if (new Set(keys).size !== keys.length || keys.some((k) => !QUERY_KEYS.has(k))) return false;
  const q = route.query;
  if (!TICKET.test(q.get('entryTicket') ?? '')) return false;
  const courseId = q.get('courseId');
  const sessionId = q.get('sessionId');
  const view = q.get('view');
  if (courseId !== null && !DECIMAL_ID.test(courseId)) return false;
  // A session needs its course and view=form, so courseId=1&sessionId=2 without a view fails.
  if (sessionId !== null && (!DECIMAL_ID.test(sessionId) || courseId === null || view !== 'form'))
    return false;
  // The reverse rule: form is the one accepted view, and only together with a session.
  if (view !== null && !(view === 'form' && sessionId !== null)) return false;
  // Strict comparison, with null standing for an absent parameter: a list target matches only a
  // page without either id.
  if (target && (courseId !== target.courseId || sessionId !== target.sessionId)) return false;
  return true;
}

function withoutFragment(url: URL): string {
  // Works on a copy, since clearing the hash would change the caller's URL.
  const copy = new URL(url.href);
  copy.hash = '';
  return copy.href.replace(/#$/, '');
}

/** Whether a page opened at the entry address may go to the address: its own course routes only. */
export function validCrmCourseNavigationUrl(text: string, entryUrl: string, courseHost: string): boolean {
  if (!validCrmCourseUrl(entryUrl, courseHost)) return false;
  const url = parseUrl(text);
  const entry = parseUrl(entryUrl);
  // Equal apart from the fragment means the same document, so moving from the test page to the
  // prod page is refused even on the same host.
  if (!url || !entry || withoutFragment(url) !== withoutFragment(entry)) return false;
  if (
    url.protocol !== 'https:' ||
    url.hostname !== courseHost ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== ''
  )
    return false;
  const hashAt = text.indexOf('#');
  // Without "#" the route is empty and matches none of the allowed paths.
  const route = parseRoute(hashAt >= 0 ? text.slice(hashAt + 1) : '');
  if (!route || route.hasFragment) return false;
  // Unlike the entry check, the query is left open here: "/course?x=1" passes without a ticket.
  // "/course-survey" has no subpaths, so "/course-survey/1" is refused.
  return route.path === '/course' || route.path.startsWith('/course/') || route.path === '/course-survey';
}
