// Detail, teacher, favourites, series, statistics and check-in replies.
import { readContents, readTeacher, type ShopContent, type Teacher } from './shop_guide_feed_models';
import {
  countRule,
  flagRule,
  intRule,
  type JsonMap,
  listOrRows,
  objectRule,
  objectsRule,
  onlyTextsRule,
  optionalCount,
  replyMap,
  textRule,
  textsRule,
  trueOnly,
} from './shop_guide_json';
import {
  type AudioChapter,
  type AudioSegment,
  parseAudioChapters,
  parseAudioSegments,
} from './shop_guide_podcast_models';

/**
 * Unreadable numbers become 0, so a 0 here can mean either zero or not sent. Only `coverFileId`
 * and `intro` keep null for absence.
 */
export interface ShopGuideSeriesCard {
  readonly seriesId: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly coverFileId: string | null;
  readonly intro: string | null;
  readonly itemCount: number;
  readonly totalDurationSec: number;
  readonly learnerCount: number;
  readonly playCount: number;
  readonly progressPercent: number;
  readonly finishedCount: number;
}

/**
 * Collapses missing and unreadable numbers to 0, for fields whose type has no null. No range check
 * is made, so callers must not assume a limit.
 */
const int0 = (v: unknown) => intRule(v) ?? 0;

function readSeriesCard(m: JsonMap): ShopGuideSeriesCard {
  return Object.freeze({
    seriesId: int0(m.seriesId),
    title: textRule(m.title) ?? '',
    coverUrl: textRule(m.coverUrl) ?? '',
    coverFileId: textRule(m.coverFileId),
    intro: textRule(m.intro),
    itemCount: int0(m.itemCount),
    totalDurationSec: int0(m.totalDurationSec),
    learnerCount: int0(m.learnerCount),
    playCount: int0(m.playCount),
    progressPercent: int0(m.progressPercent),
    finishedCount: int0(m.finishedCount),
  });
}

/**
 * A value that is not an array gives an empty list. Elements that are not objects are skipped, so
 * an index in the result may differ from the index in the reply.
 */
export function parseSeriesCards(value: unknown): readonly ShopGuideSeriesCard[] {
  return objectsRule(value, readSeriesCard);
}

/**
 * The full form of a content item. A nullable field is null when the reply had no readable value,
 * which keeps unknown apart from 0 or false.
 */
export interface DetailShopContent {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryName: string | null;
  readonly subCategoryName: string | null;
  readonly title: string;
  readonly summary: string | null;
  readonly coverUrl: string;
  readonly fileType: string | null;
  readonly contentType: number | null;
  /**
   * Taken from `createdAt` when the reply's `createTime` is missing or null; any other
   * `createTime` wins.
   */
  readonly createTime: string | null;
  /**
   * Only string elements are kept; a number in the array is dropped rather than turned into text.
   */
  readonly fileUrls: readonly string[];
  readonly pageImages: readonly string[];
  readonly videoFileId: string | null;
  readonly videoUrl: string | null;
  readonly videoDuration: number | null;
  readonly courseIntro: string | null;
  readonly studyCount: number | null;
  readonly favoriteCount: number | null;
  /**
   * Null means the reply did not say, so test for true or false explicitly where the difference
   * matters.
   */
  readonly isFavorite: boolean | null;
  readonly isFree: boolean | null;
  readonly teacher: Teacher | null;
  /**
   * Becomes 1 when missing or unreadable, while the same field of `ShopContent` stays null.
   */
  readonly formType: number;
  readonly articleHtml: string | null;
  readonly readingMinutes: number | null;
  readonly audioUrl: string | null;
  readonly audioDuration: number | null;
  /**
   * On by default: only a readable false such as false, 0 or "0" turns it off, so a missing or
   * unknown value leaves downloads allowed.
   */
  readonly allowDownload: boolean;
  readonly audioGenStatus: number | null;
  readonly audioSegments: readonly AudioSegment[];
  readonly audioChapters: readonly AudioChapter[];
  readonly series: readonly ShopGuideSeriesCard[];
}

/**
 * Does not check that the map describes an item: an empty map would give id 0 and empty texts.
 * Callers test with `hasId` first.
 */
function readDetailContent(m: JsonMap): DetailShopContent {
  return Object.freeze({
    id: int0(m.id),
    categoryId: int0(m.categoryId),
    categoryName: textRule(m.categoryName),
    subCategoryName: textRule(m.subCategoryName),
    title: textRule(m.title) ?? '',
    summary: textRule(m.summary),
    coverUrl: textRule(m.coverUrl) ?? '',
    fileType: textRule(m.fileType),
    contentType: intRule(m.contentType),
    createTime:
      m.createTime === undefined || m.createTime === null ? textRule(m.createdAt) : textRule(m.createTime),
    fileUrls: onlyTextsRule(m.fileUrls),
    pageImages: onlyTextsRule(m.pageImages),
    videoFileId: textRule(m.videoFileId),
    videoUrl: textRule(m.videoUrl),
    videoDuration: intRule(m.videoDuration),
    courseIntro: textRule(m.courseIntro),
    studyCount: intRule(m.studyCount),
    favoriteCount: intRule(m.favoriteCount),
    isFavorite: flagRule(m.isFavorite),
    isFree: flagRule(m.isFree),
    teacher: objectRule(m.teacher, readTeacher),
    formType: intRule(m.formType) ?? 1,
    articleHtml: textRule(m.articleHtml),
    readingMinutes: intRule(m.readingMinutes),
    audioUrl: textRule(m.audioUrl),
    audioDuration: intRule(m.audioDuration),
    allowDownload: flagRule(m.allowDownload) ?? true,
    audioGenStatus: intRule(m.audioGenStatus),
    audioSegments: parseAudioSegments(m.audioSegments),
    audioChapters: parseAudioChapters(m.audioChapters),
    series: parseSeriesCards(m.series),
  });
}

/**
 * Only presence is tested. An id of 0 or an unreadable one passes here and then reads as 0.
 */
function hasId(m: JsonMap): boolean {
  return Object.keys(m).length > 0 && m.id !== undefined && m.id !== null;
}

export interface DetailContentResponse {
  readonly content: DetailShopContent | null;
}

/**
 * `replyMap` turns a non-object into an empty map and opens an object under "data", so null, a
 * plain text and {} all end as null content instead of an error.
 */
export function readDetailContentResponse(value: unknown): DetailContentResponse {
  const m = replyMap(value);
  return Object.freeze({ content: hasId(m) ? readDetailContent(m) : null });
}

/**
 * Holds every field of `Teacher`, so a value of this type can be passed wherever a `Teacher` is
 * expected.
 */
export interface TeacherDetail {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly qrCodeFileId: string | null;
  readonly qrCodeUrl: string | null;
  readonly intro: string;
  readonly followCount: number | null;
  readonly isFollowed: boolean | null;
  readonly courseCount: number | null;
  readonly relatedContentCount: number | null;
  readonly studyCount: number | null;
}

/**
 * Starts from `readTeacher`, so a changed default there applies here too. The spread yields a new,
 * unfrozen object, which is why the result is frozen again.
 */
export function readTeacherDetail(m: JsonMap): TeacherDetail {
  return Object.freeze({
    ...readTeacher(m),
    courseCount: intRule(m.courseCount),
    relatedContentCount: intRule(m.relatedContentCount),
    studyCount: intRule(m.studyCount),
  });
}

/**
 * Builds a new object because details are frozen. Without `followCount` the old count stays as it
 * was and is not moved by one; an explicit 0 is kept, since ?? falls back only on null and
 * undefined.
 */
export function copyTeacherDetailFollow(
  t: TeacherDetail,
  isFollowed: boolean,
  followCount?: number,
): TeacherDetail {
  return Object.freeze({ ...t, isFollowed, followCount: followCount ?? t.followCount });
}

export interface TeacherDetailResponse {
  readonly teacher: TeacherDetail | null;
}

/**
 * Applies the same presence test as the content reply: { data: { id: 5 } } gives a teacher, {}
 * gives null.
 */
export function readTeacherDetailResponse(value: unknown): TeacherDetailResponse {
  const m = replyMap(value);
  return Object.freeze({ teacher: hasId(m) ? readTeacherDetail(m) : null });
}

/**
 * `total` is what the reply states and need not equal `list.length`, because the list may be one
 * page and skips malformed elements.
 */
export interface PagedList<T> {
  readonly list: readonly T[];
  readonly total: number;
  readonly pageNo: number | null;
  readonly pageSize: number | null;
}

export type FavoriteListResponse = PagedList<ShopContent>;
export type TeacherListResponse = PagedList<TeacherDetail>;
export type FollowTeacherListResponse = PagedList<TeacherDetail>;

/**
 * Expects the map already unwrapped by `replyMap`. A missing page number gives null, but one that
 * is present and unreadable gives 0, so null means only that nothing was sent.
 */
function pagedOf<T>(m: JsonMap, list: readonly T[]): PagedList<T> {
  return Object.freeze({
    list,
    total: countRule(m.total, 0),
    pageNo: optionalCount(m.pageNo),
    pageSize: optionalCount(m.pageSize),
  });
}

/**
 * Unwraps once and uses the same map for items and paging, so both come from the same level of the
 * reply.
 */
export function readFavoriteList(value: unknown): FavoriteListResponse {
  const m = replyMap(value);
  return pagedOf(m, readContents(m));
}

/**
 * "rows" is used only when "list" is missing or null. A "list" of the wrong kind still wins and
 * gives an empty list.
 */
export function readTeacherList(value: unknown): TeacherListResponse {
  const m = replyMap(value);
  return pagedOf(m, objectsRule(listOrRows(m), readTeacherDetail));
}

export interface ShopGuideLearningSeries {
  readonly seriesId: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly itemCount: number;
  readonly finishedCount: number;
  readonly lastStudyDaysAgo: number;
}

/**
 * Seconds and minutes are read as separate reply fields; neither is computed from the other, so
 * they may differ by rounding.
 */
export interface ShopGuideStudyStats {
  readonly weekSeconds: number;
  readonly weekMinutes: number;
  readonly totalSeconds: number;
  readonly totalMinutes: number;
  readonly weekStart: string | null;
  readonly totalCheckinDays: number;
  readonly studiedCourseCount: number;
  /**
   * Numbers in the array become text here, whereas `CheckinResponse` keeps strings only.
   */
  readonly checkinDates: readonly string[];
  readonly today: string | null;
  readonly learningSeries: ShopGuideLearningSeries | null;
}

/**
 * `learningSeries` is null when the reply holds no object there, which differs from a series whose
 * fields all fell back to 0.
 */
export function readStudyStats(value: unknown): ShopGuideStudyStats {
  const m = replyMap(value);
  return Object.freeze({
    weekSeconds: int0(m.weekSeconds),
    weekMinutes: int0(m.weekMinutes),
    totalSeconds: int0(m.totalSeconds),
    totalMinutes: int0(m.totalMinutes),
    weekStart: textRule(m.weekStart),
    totalCheckinDays: int0(m.totalCheckinDays),
    studiedCourseCount: int0(m.studiedCourseCount),
    checkinDates: textsRule(m.checkinDates),
    today: textRule(m.today),
    learningSeries: objectRule(m.learningSeries, (s) =>
      Object.freeze({
        seriesId: int0(s.seriesId),
        title: textRule(s.title) ?? '',
        coverUrl: textRule(s.coverUrl) ?? '',
        itemCount: int0(s.itemCount),
        finishedCount: int0(s.finishedCount),
        lastStudyDaysAgo: int0(s.lastStudyDaysAgo),
      }),
    ),
  });
}

/**
 * Zero and negative day counts both read as today, and 1 reads as yesterday. For example, 3
 * finished and 5 days ago give "已学 3 节 · 上次 5 天前".
 */
export function learningSeriesMetaText(finishedCount: number, daysAgo: number): string {
  const when = daysAgo <= 0 ? '今天学过' : daysAgo === 1 ? '昨天学过' : `上次 ${daysAgo} 天前`;
  return `已学 ${finishedCount} 节 · ${when}`;
}

export interface ShopGuideSeriesListResponse {
  readonly list: readonly ShopGuideSeriesCard[];
  readonly total: number;
  readonly pageNo: number;
  readonly pageSize: number;
}

/**
 * Reads "list" only, with no fallback to "rows". Page 1 and size 20 apply when those numbers are
 * missing or unreadable; a 0 that was sent is kept.
 */
export function readSeriesList(value: unknown): ShopGuideSeriesListResponse {
  const m = replyMap(value);
  return Object.freeze({
    list: parseSeriesCards(m.list),
    total: int0(m.total),
    pageNo: intRule(m.pageNo) ?? 1,
    pageSize: intRule(m.pageSize) ?? 20,
  });
}

export interface ShopGuideSeriesItem {
  readonly index: number;
  readonly itemId: number;
  readonly contentId: number;
  readonly title: string;
  readonly formType: number;
  readonly durationSec: number;
  /**
   * False unless the reply holds a readable true, so an unknown state counts as unfinished.
   */
  readonly finished: boolean;
  readonly positionSec: number;
  readonly studyCount: number;
  readonly coverUrl: string;
  readonly teacherName: string;
}

/**
 * Groups items inside a series; a stage may have an empty `items` list, so do not assume a first
 * item.
 */
export interface ShopGuideSeriesStage {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | null;
  readonly items: readonly ShopGuideSeriesItem[];
}

/**
 * Gives every field a plain default, so code using an item needs no null checks, but an empty
 * title or cover must be handled as absent.
 */
function readSeriesItem(m: JsonMap): ShopGuideSeriesItem {
  return Object.freeze({
    index: int0(m.index),
    itemId: int0(m.itemId),
    contentId: int0(m.contentId),
    title: textRule(m.title) ?? '',
    formType: intRule(m.formType) ?? 1,
    durationSec: int0(m.durationSec),
    finished: flagRule(m.finished) ?? false,
    positionSec: int0(m.positionSec),
    studyCount: int0(m.studyCount),
    coverUrl: textRule(m.coverUrl) ?? '',
    teacherName: textRule(m.teacherName) ?? '',
  });
}

export interface ShopGuideSeriesDetail {
  readonly seriesId: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly coverFileId: string | null;
  readonly intro: string | null;
  readonly outcomes: readonly string[];
  readonly itemCount: number;
  readonly totalDurationSec: number;
  readonly learnerCount: number;
  readonly playCount: number;
  readonly progressPercent: number;
  readonly teacher: Teacher | null;
  readonly stages: readonly ShopGuideSeriesStage[];
  /**
   * Kept null rather than 0 when absent, so nothing studied yet does not look like a content id.
   */
  readonly lastStudiedContentId: number | null;
}

/**
 * A malformed stage is skipped, while a stage whose items are malformed stays with fewer or no
 * items. `itemCount` comes from the reply and is not recounted, so it may differ from the items
 * found in the stages.
 */
export function readSeriesDetail(value: unknown): ShopGuideSeriesDetail {
  const m = replyMap(value);
  return Object.freeze({
    seriesId: int0(m.seriesId),
    title: textRule(m.title) ?? '',
    coverUrl: textRule(m.coverUrl) ?? '',
    coverFileId: textRule(m.coverFileId),
    intro: textRule(m.intro),
    outcomes: textsRule(m.outcomes),
    itemCount: int0(m.itemCount),
    totalDurationSec: int0(m.totalDurationSec),
    learnerCount: int0(m.learnerCount),
    playCount: int0(m.playCount),
    progressPercent: int0(m.progressPercent),
    teacher: objectRule(m.teacher, readTeacher),
    stages: objectsRule(m.stages, (s) =>
      Object.freeze({
        id: int0(s.id),
        title: textRule(s.title) ?? '',
        subtitle: textRule(s.subtitle),
        items: objectsRule(s.items, readSeriesItem),
      }),
    ),
    lastStudiedContentId: intRule(m.lastStudiedContentId),
  });
}

/**
 * A shallow copy: `outcomes` and `stages` are shared with `d`, which works because they are
 * frozen. Passing null clears the teacher.
 */
export function copySeriesDetailTeacher(
  d: ShopGuideSeriesDetail,
  teacher: Teacher | null,
): ShopGuideSeriesDetail {
  return Object.freeze({ ...d, teacher });
}

export interface CheckinResponse {
  readonly firstToday: boolean;
  readonly streakDays: number;
  readonly today: string;
  readonly weekCheckinDates: readonly string[];
}

/**
 * Stricter than the statistics reader: 1 or "true" does not count as `firstToday`, and a `today`
 * that is not a string becomes an empty text instead of being converted.
 */
export function readCheckin(value: unknown): CheckinResponse {
  const m = replyMap(value);
  return Object.freeze({
    firstToday: trueOnly(m.firstToday),
    streakDays: countRule(m.streakDays, 0),
    today: typeof m.today === 'string' ? m.today : '',
    weekCheckinDates: onlyTextsRule(m.weekCheckinDates),
  });
}
