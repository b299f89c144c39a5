/*
 * Feeds small JSON fixtures through the exact parser and the course models, then checks the
 * address rules directly. The fixture builders produce a reply that is accepted, and each refusal
 * case overrides a part of it, so a failing case points at the rule it names. Refusals are
 * recognised by the shared error text, which does not say which check fired. The address tables
 * take one entry page and vary its route, ids, host or port.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from '@/shared/util/json_exact';
import {
  CrmCourseEntry,
  CrmCourseHomeState,
  CrmCourseTarget,
  type CrmUpcomingCourse,
  CrmUpcomingCourseState,
} from './crm_course_models';
import { validCrmCourseNavigationUrl, validCrmCourseUrl } from './crm_course_urls';

const HOST = 'crm-course.kiv.test';
/**
 * 40 letters plus "_-9" make exactly the 43 characters the ticket pattern demands, and cover its
 * two punctuation marks.
 */
const TICKET = `${'A'.repeat(40)}_-9`;
/**
 * Pads to the 32 lower-case hex digits a banner id needs: id(1) is 31 zeros and a 1.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');
/**
 * The course id follows from n, so banner(1) opens course "101"; extra is spread last and can
 * replace a default.
 */
const banner = (n: number, extra: Record<string, unknown> = {}) => ({
  bannerId: id(n),
  title: `课程 ${n}`,
  imageUrl: `https://cdn.example.com/p${n}.png`,
  targetType: 'COURSE',
  courseId: String(100 + n),
  sessionId: null,
  ...extra,
});
/**
 * The pop-up names banner(1), so a case that replaces the items must keep that banner first or
 * clear popupBannerId; otherwise the pop-up rule could refuse the reply instead of the rule under
 * test.
 */
const home = (extra: Record<string, unknown> = {}) => ({
  available: true,
  enabled: true,
  version: 3,
  items: [banner(1), banner(2)],
  popupBannerId: id(1),
  ...extra,
});
/**
 * Returns a function, since toThrow has to make the call itself. Stringify leaves out undefined
 * fields, which is how "no version" becomes a missing key.
 */
const read = (json: unknown) => () => CrmCourseHomeState.fromJson(parseJsonExact(JSON.stringify(json)));

describe('the course home state is read strictly', () => {
  it('reads a well-formed reply; the pop-up is the first banner', () => {
    const state = read(home())();
    expect(state.items.map((b) => b.target.courseId)).toEqual(['101', '102']);
    expect(state.popup?.bannerId).toBe(id(1));
    // Banners alone give no pop-up; the reply has to name one.
    expect(read(home({ popupBannerId: null }))().popup).toBeNull();
    // This reply omits popupBannerId altogether, which reads the same as null.
    expect(read({ available: false, enabled: false, version: 0, items: [] })().items).toEqual([]);
  });

  it.each([
    ['21 items', home({ items: Array.from({ length: 21 }, (_, i) => banner(i + 1)), popupBannerId: null })],
    ['a repeated banner id', home({ items: [banner(1), banner(1)] })],
    ['enabled without available', home({ available: false, items: [], popupBannerId: null })],
    ['items while disabled', home({ enabled: false })],
    ['a pop-up naming the second item', home({ popupBannerId: id(2) })],
    ['a pop-up without items', home({ items: [], popupBannerId: id(1) })],
    ['version -1', home({ version: -1 })],
    ['no version', home({ version: undefined })],
    ['an http image', home({ items: [banner(1, { imageUrl: 'http://cdn.example.com/a.png' })] })],
    [
      'an image with a user part',
      home({ items: [banner(1, { imageUrl: 'https://u:p@cdn.example.com/a.png' })] }),
    ],
    [
      'upper-case hex in the id',
      home({ items: [banner(1, { bannerId: id(1).replace(/0/g, 'A') })], popupBannerId: null }),
    ],
    ['a blank title', home({ items: [banner(1, { title: '  ' })] })],
    ['COURSE with a session', home({ items: [banner(1, { sessionId: '5' })] })],
    ['LIST with a course', home({ items: [banner(1, { targetType: 'LIST' })] })],
    ['a course id with a leading zero', home({ items: [banner(1, { courseId: '0101' })] })],
    ['a boolean as a text', home({ available: 'true' })],
  ])('refuses %s', (_, json) => {
    // A text given to toThrow matches as a substring, so the full sentence is expected here, while
    // its opening part is enough in the tests below.
    expect(read(json)).toThrow('课程数据暂时无法读取，请稍后重试');
  });

  it('refuses version 1.0, which a plain parse would take for an integer', () => {
    // The number is patched into the text because stringify would write 1.0 as 1 and the case
    // would be lost.
    const text = JSON.stringify(home()).replace('"version":3', '"version":1.0');
    expect(() => CrmCourseHomeState.fromJson(parseJsonExact(text))).toThrow('课程数据暂时无法读取');
  });

  it('writes a target with only the ids it has', () => {
    expect(CrmCourseTarget.list.toJson()).toEqual({ targetType: 'LIST' });
    // Key order is compared too: toJson adds courseId before sessionId.
    expect(Object.keys(CrmCourseTarget.session('1', '2').toJson())).toEqual([
      'targetType',
      'courseId',
      'sessionId',
    ]);
  });
});

describe('the upcoming course', () => {
  const course = {
    courseId: '7',
    title: ' 开店课 ',
    startsAt: 2_000,
    posterUrl: 'https://cdn.example.com/c.png',
  };
  const readUp = (json: unknown) => CrmUpcomingCourseState.fromJson(parseJsonExact(JSON.stringify(json)));

  it('keeps the title as sent, drops a poster that is not https, and is upcoming until its start', () => {
    const c = readUp({ available: true, course })?.course as CrmUpcomingCourse;
    expect(c.title).toBe(' 开店课 ');
    expect(
      readUp({ available: true, course: { ...course, posterUrl: 'http://x.cn/a.png' } }).course?.posterUrl,
    ).toBeNull();
    // The clock is floored before comparing: 1999.9 becomes 1999, still below 2000, while 2000
    // itself counts as started.
    expect(c.isUpcoming(1_999.9)).toBe(true);
    expect(c.isUpcoming(2_000)).toBe(false);
    // An explicit null means no course is booked, whereas a missing key is refused in the table
    // below.
    expect(readUp({ available: true, course: null }).course).toBeNull();
  });

  it.each([
    ['no course key', { available: true }],
    ['a course while unavailable', { available: false, course }],
    ['startsAt 0', { available: true, course: { ...course, startsAt: 0 } }],
    ['a blank title', { available: true, course: { ...course, title: ' ' } }],
  ])('refuses %s', (_, json) => {
    expect(() => readUp(json)).toThrow('课程数据暂时无法读取');
  });
});

describe('course addresses', () => {
  // Everything after "#" is the in-page route, so its query belongs to the fragment and leaves the
  // address's own search part empty.
  const page = (route: string) => `https://${HOST}/crm/test/index.html#${route}`;
  const course = page(`/course?entryTicket=${TICKET}&courseId=12`);

  // Each row holds the address, the wanted target and the verdict. An undefined target skips the
  // id comparison, so those rows fail on the address alone. A page with courseId 12 is refused for
  // the list target because that target requires the id to be absent.
  it.each([
    [page(`/course?entryTicket=${TICKET}`), CrmCourseTarget.list, true],
    [course, CrmCourseTarget.course('12'), true],
    [
      page(`/course?entryTicket=${TICKET}&courseId=12&sessionId=3&view=form`),
      CrmCourseTarget.session('12', '3'),
      true,
    ],
    [course, CrmCourseTarget.list, false],
    [page(`/course?entryTicket=${TICKET}&courseId=12`), CrmCourseTarget.session('12', '3'), false],
    [`https://${HOST}/crm/test/index.html?x=1#/course?entryTicket=${TICKET}`, undefined, false],
    [`https://${HOST}:8443/crm/test/index.html#/course?entryTicket=${TICKET}`, undefined, false],
    [page(`/course?entryTicket=${TICKET}&view=mine`), undefined, false],
    [page(`/course?entryTicket=${TICKET}&courseId=1&courseId=2`), undefined, false],
    [page(`/course?entryTicket=${TICKET}&utm=1`), undefined, false],
    [page(`/course?entryTicket=${TICKET.slice(1)}`), undefined, false],
    [page(`/course?entryTicket=${TICKET}&courseId=1&sessionId=2`), undefined, false],
    [`https://crm-courseXkiv.test/crm/test/index.html#/course?entryTicket=${TICKET}`, undefined, false],
  ])('%s for %o is %s', (url, target, ok) => {
    expect(validCrmCourseUrl(url, HOST, target)).toBe(ok);
  });

  // The entry page is the course address above. "/courses" fails because a longer path must
  // continue with a slash after "/course", and the prod page fails because it differs from the
  // entry outside the fragment.
  it.each([
    [page('/course/123'), true],
    [page('/course?x=1'), true],
    [page('/course-survey'), true],
    [page('/courses'), false],
    [page('/course-survey/1'), false],
    [`https://other.example.com/crm/test/index.html#/course/1`, false],
    [`https://${HOST}/crm/prod/index.html#/course/1`, false],
    [`https://${HOST}/crm/test/index.html?q=1#/course/1`, false],
  ])('a page may go to %s: %s', (to, ok) => {
    expect(validCrmCourseNavigationUrl(to, course, HOST)).toBe(ok);
  });

  it('an entry is valid only before it expires and for its own target', () => {
    const entry = new CrmCourseEntry(course, 10_000, 'r');
    // Expiry is exclusive: 9999 is still valid against 10000, and 10000 is not.
    expect(entry.isValid(HOST, { nowMs: 9_999, target: CrmCourseTarget.course('12') })).toBe(true);
    expect(entry.isValid(HOST, { nowMs: 10_000 })).toBe(false);
    // Time 0 rules out expiry, so the refusal comes from course 13 not matching the 12 in the
    // address.
    expect(entry.isValid(HOST, { nowMs: 0, target: CrmCourseTarget.course('13') })).toBe(false);
  });
});
