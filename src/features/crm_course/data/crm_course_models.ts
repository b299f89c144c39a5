import { validCrmCourseUrl } from './crm_course_urls';

/** Every strict reader of the course replies fails with this one text. */
export const CRM_MALFORMED_MESSAGE = '课程数据暂时无法读取，请稍后重试';

/** A course reply that does not have exactly the shape the readers require. */
export class CrmCourseFormatError extends Error {
  constructor(message = CRM_MALFORMED_MESSAGE) {
    super(message);
    this.name = 'CrmCourseFormatError';
  }
}

type Obj = Record<string, unknown>;

function malformed(): never {
  throw new CrmCourseFormatError();
}

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/** The value as a JSON object, else malformed. */
export function crmObject(v: unknown): Obj {
  return isObject(v) ? v : malformed();
}

function has(o: Obj, key: string): boolean {
  return Object.hasOwn(o, key) && o[key] !== undefined;
}

function reqBool(o: Obj, key: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : malformed();
}

/** Integer literals only: "1.0" was kept apart by the exact parse and is refused here. */
function reqInt(o: Obj, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : malformed();
}

function reqText(o: Obj, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : malformed();
}

/** Absent or null gives null; anything but a text is malformed. */
function optText(o: Obj, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : malformed();
}

const DECIMAL_ID = /^[1-9][0-9]{0,19}$/;
const BANNER_ID = /^[0-9a-f]{32}$/;
const MAX_INSTANT_MS = 8_640_000_000_000_000;

export function isCrmDecimalId(v: unknown): v is string {
  return typeof v === 'string' && DECIMAL_ID.test(v);
}

/** An https address with a host and no user part. */
export function isSecureCrmAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

export type CrmCourseTargetType = 'COURSE' | 'LIST' | 'SESSION';

/** What a banner or a home card opens. */
export class CrmCourseTarget {
  static readonly list = new CrmCourseTarget('LIST', null, null);

  private constructor(
    readonly targetType: CrmCourseTargetType,
    readonly courseId: string | null,
    readonly sessionId: string | null,
  ) {}

  static course(courseId: string): CrmCourseTarget {
    return isCrmDecimalId(courseId) ? new CrmCourseTarget('COURSE', courseId, null) : malformed();
  }

  static session(courseId: string, sessionId: string): CrmCourseTarget {
    return isCrmDecimalId(courseId) && isCrmDecimalId(sessionId)
      ? new CrmCourseTarget('SESSION', courseId, sessionId)
      : malformed();
  }

  /** Accepts exactly the three shapes: LIST without ids, COURSE with a course, SESSION with both. */
  static fromJson(o: Obj): CrmCourseTarget {
    const type = o.targetType;
    const course = o.courseId ?? null;
    const session = o.sessionId ?? null;
    if (type === 'LIST' && course === null && session === null) return CrmCourseTarget.list;
    if (type === 'COURSE' && isCrmDecimalId(course) && session === null)
      return CrmCourseTarget.course(course);
    if (type === 'SESSION' && isCrmDecimalId(course) && isCrmDecimalId(session))
      return CrmCourseTarget.session(course, session);
    return malformed();
  }

  toJson(): Obj {
    const out: Obj = { targetType: this.targetType };
    if (this.courseId !== null) out.courseId = this.courseId;
    if (this.sessionId !== null) out.sessionId = this.sessionId;
    return out;
  }

  equals(other: CrmCourseTarget | null | undefined): boolean {
    return (
      !!other &&
      other.targetType === this.targetType &&
      other.courseId === this.courseId &&
      other.sessionId === this.sessionId
    );
  }
}

/** One poster banner of the home state. */
export class CrmCourseBanner {
  constructor(
    readonly bannerId: string,
    readonly imageUrl: string,
    readonly target: CrmCourseTarget,
  ) {}

  static fromJson(v: unknown): CrmCourseBanner {
    const o = crmObject(v);
    const bannerId = reqText(o, 'bannerId');
    const imageUrl = reqText(o, 'imageUrl');
    // the title is checked but nothing shows it
    if (reqText(o, 'title').trim() === '') malformed();
    if (!BANNER_ID.test(bannerId) || !isSecureCrmAddress(imageUrl)) malformed();
    return new CrmCourseBanner(bannerId, imageUrl, CrmCourseTarget.fromJson(o));
  }

  equals(other: CrmCourseBanner | null | undefined): boolean {
    return (
      !!other &&
      other.bannerId === this.bannerId &&
      other.imageUrl === this.imageUrl &&
      other.target.equals(this.target)
    );
  }
}

export const CRM_HOME_MAX_ITEMS = 20;

/** The reply of the home-state call. */
export class CrmCourseHomeState {
  constructor(
    readonly available: boolean,
    readonly enabled: boolean,
    readonly items: readonly CrmCourseBanner[],
    readonly popupBannerId: string | null,
  ) {}

  static fromJson(v: unknown): CrmCourseHomeState {
    const o = crmObject(v);
    const available = reqBool(o, 'available');
    const enabled = reqBool(o, 'enabled');
    if (reqInt(o, 'version') < 0) malformed();
    const raw = o.items;
    if (!Array.isArray(raw) || raw.length > CRM_HOME_MAX_ITEMS) malformed();
    const items = Object.freeze((raw as unknown[]).map((b) => CrmCourseBanner.fromJson(b)));
    const popupBannerId = optText(o, 'popupBannerId');
    if (!(available && enabled) && items.length > 0) malformed();
    if (enabled && !available) malformed();
    if (new Set(items.map((b) => b.bannerId)).size !== items.length) malformed();
    if (popupBannerId !== null && items[0]?.bannerId !== popupBannerId) malformed();
    return new CrmCourseHomeState(available, enabled, items, popupBannerId);
  }

  /** The pop-up banner is always the first one. */
  get popup(): CrmCourseBanner | null {
    return this.popupBannerId !== null ? (this.items[0] ?? null) : null;
  }
}

/** The next booked course. */
export class CrmUpcomingCourse {
  constructor(
    readonly courseId: string,
    readonly title: string,
    readonly posterUrl: string | null,
    /** Milliseconds since the epoch. */
    readonly startsAt: number,
  ) {}

  static fromJson(v: unknown): CrmUpcomingCourse {
    const o = crmObject(v);
    const courseId = o.courseId;
    if (!isCrmDecimalId(courseId)) return malformed();
    const title = reqText(o, 'title');
    if (title.trim() === '') malformed();
    const startsAt = reqInt(o, 'startsAt');
    if (startsAt <= 0 || startsAt > MAX_INSTANT_MS) malformed();
    // a poster that is not a secure address is dropped, never a reason to refuse the course
    const poster = o.posterUrl;
    const posterUrl = typeof poster === 'string' && isSecureCrmAddress(poster) ? poster : null;
    return new CrmUpcomingCourse(courseId, title, posterUrl, startsAt);
  }

  isUpcoming(nowMs: number): boolean {
    return Math.floor(nowMs) < this.startsAt;
  }

  equals(other: CrmUpcomingCourse | null | undefined): boolean {
    return (
      !!other &&
      other.courseId === this.courseId &&
      other.title === this.title &&
      other.posterUrl === this.posterUrl &&
      other.startsAt === this.startsAt
    );
  }
}

/** The reply of the upcoming-course call. */
export class CrmUpcomingCourseState {
  constructor(
    readonly available: boolean,
    readonly course: CrmUpcomingCourse | null,
  ) {}

  static fromJson(v: unknown): CrmUpcomingCourseState {
    const o = crmObject(v);
    const available = reqBool(o, 'available');
    if (!has(o, 'course')) malformed();
    const raw = o.course;
    if (raw === null) return new CrmUpcomingCourseState(available, null);
    if (!available) malformed();
    return new CrmUpcomingCourseState(available, CrmUpcomingCourse.fromJson(raw));
  }
}

/** A fresh, short-lived address of a course page with its one-time ticket. */
export class CrmCourseEntry {
  constructor(
    readonly h5Url: string,
    /** Milliseconds since the epoch. */
    readonly expiresAt: number,
    readonly requestId: string,
  ) {}

  static fromJson(v: unknown): CrmCourseEntry {
    const o = crmObject(v);
    return new CrmCourseEntry(reqText(o, 'h5Url'), reqInt(o, 'expiresAt'), reqText(o, 'requestId'));
  }

  /** Not expired, and the address is a course entry page (of the target, when one is given). */
  isValid(courseHost: string, options: { target?: CrmCourseTarget; nowMs?: number } = {}): boolean {
    const now = options.nowMs ?? Date.now();
    return now < this.expiresAt && validCrmCourseUrl(this.h5Url, courseHost, options.target);
  }
}
