// The learning feed: home reply, categories, content items, pages, batches, words, greeting audio.
import {
  countRule,
  decimalRule,
  flagRule,
  intRule,
  type JsonMap,
  listOrRows,
  objectRule,
  objectsRule,
  optionalCount,
  replyMap,
  textRule,
  trimmedRule,
  trueOnly,
  unwrapContentData,
  wordsRule,
} from './shop_guide_json';

export interface Teacher {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly qrCodeFileId: string | null;
  readonly qrCodeUrl: string | null;
  readonly intro: string;
  readonly followCount: number | null;
  readonly isFollowed: boolean | null;
}

/**
 * Any object gives a teacher, even an empty one with id 0 and an empty name. Whether there is a
 * teacher at all is decided by the caller, through `objectRule` or an id check.
 */
export function readTeacher(m: JsonMap): Teacher {
  return Object.freeze({
    id: intRule(m.id) ?? 0,
    name: textRule(m.name) ?? '',
    avatarUrl: textRule(m.avatarUrl),
    qrCodeFileId: textRule(m.qrCodeFileId),
    qrCodeUrl: textRule(m.qrCodeUrl),
    intro: textRule(m.intro) ?? '',
    followCount: intRule(m.followCount),
    isFollowed: flagRule(m.isFollowed),
  });
}

/**
 * Returns a new frozen teacher and leaves `t` as it was. The count is not adjusted for the new
 * state: following a teacher with 12 followers keeps 12 unless `followCount` is passed.
 */
export function copyTeacherFollow(t: Teacher, isFollowed: boolean, followCount?: number): Teacher {
  return Object.freeze({ ...t, isFollowed, followCount: followCount ?? t.followCount });
}

/**
 * The list form of a content item, used by the home, paged, recommended and favourite lists. Null
 * marks a value that was not sent or could not be read.
 */
export interface ShopContent {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryName: string | null;
  readonly title: string;
  readonly coverUrl: string;
  readonly fileType: string | null;
  readonly contentType: number | null;
  readonly createTime: string | null;
  readonly onlineAt: string | null;
  readonly videoFileId: string | null;
  readonly videoUrl: string | null;
  readonly courseIntro: string | null;
  readonly studyCount: number | null;
  readonly teacher: Teacher | null;
  readonly isFree: boolean | null;
  readonly videoDuration: number | null;
  /**
   * Left null when unknown; the detail reader fills in 1 instead, so compare the two forms with
   * care.
   */
  readonly formType: number | null;
  readonly subCategoryId: number | null;
  readonly subCategoryName: string | null;
  readonly readingMinutes: number | null;
  readonly audioUrl: string | null;
  readonly audioDuration: number | null;
  readonly audioGenStatus: number | null;
  readonly isNew: boolean | null;
}

/**
 * `createdAt` is consulted only when `createTime` is missing or null. Items without an id are not
 * rejected: they read as id 0, so ids in a list may repeat.
 */
export function readShopContent(m: JsonMap): ShopContent {
  return Object.freeze({
    id: intRule(m.id) ?? 0,
    categoryId: intRule(m.categoryId) ?? 0,
    categoryName: textRule(m.categoryName),
    title: textRule(m.title) ?? '',
    coverUrl: textRule(m.coverUrl) ?? '',
    fileType: textRule(m.fileType),
    contentType: intRule(m.contentType),
    createTime:
      m.createTime === undefined || m.createTime === null ? textRule(m.createdAt) : textRule(m.createTime),
    onlineAt: textRule(m.onlineAt),
    videoFileId: textRule(m.videoFileId),
    videoUrl: textRule(m.videoUrl),
    courseIntro: textRule(m.courseIntro),
    studyCount: intRule(m.studyCount),
    teacher: objectRule(m.teacher, readTeacher),
    isFree: flagRule(m.isFree),
    videoDuration: intRule(m.videoDuration),
    formType: intRule(m.formType),
    subCategoryId: intRule(m.subCategoryId),
    subCategoryName: textRule(m.subCategoryName),
    readingMinutes: intRule(m.readingMinutes),
    audioUrl: textRule(m.audioUrl),
    audioDuration: intRule(m.audioDuration),
    audioGenStatus: intRule(m.audioGenStatus),
    isNew: flagRule(m.isNew),
  });
}

/**
 * Either a file id or an address is enough. Both are trimmed because the text reader does not turn
 * blank text into null, and a value of spaces would otherwise count as a video.
 */
export function hasVideoContent(c: Pick<ShopContent, 'videoFileId' | 'videoUrl'>): boolean {
  return (c.videoFileId ?? '').trim() !== '' || (c.videoUrl ?? '').trim() !== '';
}

/** Contents: "list" (or "rows" when "list" is missing or null), object elements only. */
export function readContents(m: JsonMap): readonly ShopContent[] {
  // A "list" that is present but not an array gives no contents, even if "rows" holds some.
  return objectsRule(listOrRows(m), readShopContent);
}

export interface SubCategory {
  readonly id: number;
  readonly name: string;
  readonly sortOrder: number;
}

export interface Category {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  /**
   * May be fractional: 1.5 stays 1.5 here, while a subcategory's 1.5 is cut to 1.
   */
  readonly sortOrder: number;
  readonly isSystem: boolean | null;
  readonly systemType: string | null;
  readonly subCategories: readonly SubCategory[];
  readonly courseCount: number;
}

function readSubCategory(m: JsonMap): SubCategory {
  return Object.freeze({
    id: intRule(m.id) ?? 0,
    name: textRule(m.name) ?? '',
    sortOrder: intRule(m.sortOrder) ?? 0,
  });
}

/**
 * `iconUrl` is used only when `icon` is missing or null, since ?? does not pass over an empty
 * text. Elements keep the order of the reply; `sortOrder` is read but not applied.
 */
export function readCategory(m: JsonMap): Category {
  return Object.freeze({
    id: intRule(m.id) ?? 0,
    name: textRule(m.name) ?? '',
    icon: textRule(m.icon) ?? textRule(m.iconUrl) ?? '',
    sortOrder: decimalRule(m.sortOrder) ?? 0,
    isSystem: flagRule(m.isSystem),
    systemType: textRule(m.systemType),
    subCategories: objectsRule(m.subCategories, readSubCategory),
    courseCount: intRule(m.courseCount) ?? 0,
  });
}

export interface ResumeContent {
  readonly contentId: number;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly positionSec: number;
  readonly durationSec: number;
  readonly seriesId: number | null;
  readonly seriesTitle: string | null;
  readonly seriesItemIndex: number | null;
}

/** A resume title or cover that is neither text nor null makes the reply malformed. */
export class MalformedResumeError extends Error {
  constructor(field: string) {
    super(`resume.${field} is not a text`);
    // Replaces the inherited name "Error", so logs and checks by name can tell this failure apart.
    this.name = 'MalformedResumeError';
  }
}

/**
 * Stricter than `textRule`, which would turn a number into text: 12 throws here, while null and a
 * missing key give null.
 */
function textOrNull(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new MalformedResumeError(field);
}

/**
 * Unwraps "data" again because the item may be wrapped on its own: { data: { contentId: 5 } } and
 * { contentId: 5 } read alike. Only `title` and `coverUrl` can throw; a `seriesTitle` of the wrong
 * kind becomes null.
 */
export function readResumeContent(raw: JsonMap): ResumeContent {
  const m = unwrapContentData(raw);
  return Object.freeze({
    contentId: countRule(m.contentId, 0),
    title: textOrNull(m.title, 'title') ?? '',
    coverUrl: textOrNull(m.coverUrl, 'coverUrl'),
    positionSec: countRule(m.positionSec, 0),
    durationSec: countRule(m.durationSec, 0),
    seriesId: optionalCount(m.seriesId),
    seriesTitle: typeof m.seriesTitle === 'string' ? m.seriesTitle : null,
    seriesItemIndex: optionalCount(m.seriesItemIndex),
  });
}

export interface ShopGuideHomeResponse {
  readonly categories: readonly Category[];
  readonly defaultCategoryId: number | null;
  readonly list: readonly ShopContent[];
  readonly total: number;
  readonly pageNo: number;
  readonly pageSize: number;
  readonly resume: ResumeContent | null;
}

/**
 * A malformed resume title or cover throws out of this call, so the categories and list are lost
 * with it and the caller must handle `MalformedResumeError`. A `resume` that is not an object just
 * gives null.
 */
export function readShopGuideHome(value: unknown): ShopGuideHomeResponse {
  const m = replyMap(value);
  return Object.freeze({
    categories: objectsRule(m.categories, readCategory),
    defaultCategoryId: optionalCount(m.defaultCategoryId),
    list: readContents(m),
    total: countRule(m.total, 0),
    pageNo: countRule(m.pageNo, 1),
    pageSize: countRule(m.pageSize, 10),
    resume: objectRule(m.resume, readResumeContent),
  });
}

export interface ContentListResponse {
  readonly list: readonly ShopContent[];
  readonly total: number;
  readonly pageNo: number | null;
  readonly pageSize: number | null;
}

/**
 * Missing paging numbers stay null here, unlike the home reply, which assumes page 1 and size 10.
 */
export function readContentList(value: unknown): ContentListResponse {
  const m = replyMap(value);
  return Object.freeze({
    list: readContents(m),
    total: countRule(m.total, 0),
    pageNo: optionalCount(m.pageNo),
    pageSize: optionalCount(m.pageSize),
  });
}

export interface RecommendListResponse {
  readonly list: readonly ShopContent[];
  readonly total: number;
  /**
   * Comes from the reply's `pageNo`, with 1 when it is missing or unreadable.
   */
  readonly batchNo: number;
  readonly fallback: boolean;
}

export function readRecommendList(value: unknown): RecommendListResponse {
  const m = replyMap(value);
  const f = m.fallback;
  // The flag accepts exactly true, 1 and "true"; "1" and "TRUE" give false, although `flagRule`
  // would accept both.
  return Object.freeze({
    list: readContents(m),
    total: countRule(m.total, 0),
    batchNo: countRule(m.pageNo, 1),
    fallback: f === true || f === 1 || f === 'true',
  });
}

/**
 * Lets recommendations be used as an ordinary page: the batch number becomes `pageNo`, and
 * `fallback` is lost, so read it before converting.
 */
export function toContentListResponse(r: RecommendListResponse): ContentListResponse {
  return Object.freeze({ list: r.list, total: r.total, pageNo: r.batchNo, pageSize: null });
}

export interface HotWordsResponse {
  readonly hotWords: readonly string[];
  readonly hotRank: readonly string[];
}

/**
 * Each array may mix plain texts with { word } objects. Words are not trimmed and repeats stay, so
 * a word is not a unique key.
 */
export function readHotWords(value: unknown): HotWordsResponse {
  const m = replyMap(value);
  return Object.freeze({ hotWords: wordsRule(m.hotWords), hotRank: wordsRule(m.hotRank) });
}

export interface SearchSuggestion {
  readonly word: string;
}

/** The raw "list" of the suggestion reply (not unwrapped). */
export function parseSearchSuggestions(value: unknown): readonly SearchSuggestion[] {
  // Expects the array itself; handing over the whole reply object gives an empty list.
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: SearchSuggestion[] = [];
  for (const e of value) {
    // typeof gives "object" for null and arrays as well, so both are ruled out before the cast.
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    const w = (e as JsonMap).word;
    if (typeof w !== 'string') continue;
    const t = w.trim();
    // Repeated words are kept at this stage; `mergeSearchSuggestions` removes them later.
    if (t) out.push(Object.freeze({ word: t }));
  }
  return Object.freeze(out);
}

export interface ShopGuideEntryAudio {
  readonly enabled: boolean;
  readonly audioUrl: string | null;
  readonly circleQrUrl: string | null;
  readonly circleQrTitle: string | null;
  readonly circleQrIntro: string | null;
}

/**
 * Blank or non-text addresses become null, which is what lets `entryAudioCanPlay` test against
 * null alone.
 */
export function readEntryAudio(value: unknown): ShopGuideEntryAudio {
  const m = replyMap(value);
  return Object.freeze({
    enabled: trueOnly(m.enabled),
    audioUrl: trimmedRule(m.audioUrl),
    circleQrUrl: trimmedRule(m.circleQrUrl),
    circleQrTitle: trimmedRule(m.circleQrTitle),
    circleQrIntro: trimmedRule(m.circleQrIntro),
  });
}

/**
 * A value built by hand with a blank address would pass, so build it through `readEntryAudio`.
 */
export function entryAudioCanPlay(a: ShopGuideEntryAudio): boolean {
  return a.enabled && a.audioUrl !== null;
}
