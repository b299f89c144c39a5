/** The quiz content shipped with the app, read strictly: any defect fails the whole load. */

/** A defect in the shipped quiz files; the message names the offending item. */
export class ClothingMbtiFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name 'Error'.
    this.name = 'ClothingMbtiFormatError';
  }
}

export const MBTI_LETTERS = 'EISNTFJP';
export const QUESTION_COUNT = 21;
export const PROFILE_COUNT = 16;

export interface ClothingMbtiQuestion {
  readonly id: number;
  readonly dimension: number;
  readonly text: string;
  readonly options: readonly string[];
  /**
   * As many entries as options, namely four; each is one letter of MBTI_LETTERS or null.
   */
  readonly scores: readonly (string | null)[];
}

export interface ClothingMbtiDimension {
  readonly pair: readonly [string, string];
  readonly labels: readonly [string, string];
  readonly title: string;
  readonly prompt: string;
  readonly question: string;
  readonly options: readonly [string, string];
}

/**
 * profileFromJson admits only whole numbers with 0 <= value <= max and max above 0, so value / max
 * is defined and stays within 0..1.
 */
export interface ClothingMbtiEnergy {
  readonly label: string;
  readonly value: number;
  readonly max: number;
}

export interface ClothingMbtiProfile {
  readonly name: string;
  readonly tagline: string;
  readonly description: string;
  readonly advice: string;
  readonly titleColor: string;
  readonly strengths: readonly string[];
  readonly energy: readonly ClothingMbtiEnergy[];
  readonly route: string;
  readonly storeType: string;
  readonly directionDescription: string;
  readonly action: string;
}

export interface ClothingMbtiPoster {
  readonly key: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly sha256: string;
  /**
   * At least 0 and below 1; 0 when the file leaves it out.
   */
  readonly cropTop: number;
  /**
   * Left, top and side of a square in the pixels of width and height; the third number serves both
   * axes in the bounds check.
   */
  readonly qrRect: readonly [number, number, number] | null;
}

type Json = unknown;
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Plain text form of a value inside a message: lists as "[a, b]". */
function plain(v: Json): string {
  if (Array.isArray(v)) return `[${v.map(plain).join(', ')}]`;
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      // JSON.stringify throws on cycles and bigints; the catch makes sure that building a message
      // cannot replace the defect being reported.
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/** Integers as they are, fractions toward zero, integer texts parsed; anything else 0. */
export function lenientInt(v: Json): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // The pattern must cover the whole text, so ' 7 ' gives 7 while '7px' and '7.9' give 0. parseInt
  // alone would read 7 from all three.
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/**
 * Trimming serves only the blank test; the text comes back with its outer spaces. The two contexts
 * let a caller word the empty and the wrong-type message differently.
 */
function nonBlank(v: Json, ctxEmpty: string, ctxType: string): string {
  if (typeof v !== 'string') throw new ClothingMbtiFormatError(`${ctxType} 不是字符串：${plain(v)}`);
  if (v.trim() === '') throw new ClothingMbtiFormatError(`${ctxEmpty} 为空`);
  return v;
}

/** A text field: "<ctx> 为空" or "<ctx> 不是字符串：<v>". */
const text = (v: Json, ctx: string) => nonBlank(v, ctx, ctx);

function nonBlankList(v: Json, ctx: string): string[] {
  if (!Array.isArray(v)) throw new ClothingMbtiFormatError(`${ctx} 不是数组`);
  return v.map((e) => text(e, ctx));
}

/**
 * The never return type lets the compiler narrow a value after a failed check without a visible
 * throw. It raises a plain TypeError, not ClothingMbtiFormatError, so code that tells load errors
 * apart has to expect both.
 */
function typeError(what: string): never {
  throw new TypeError(what);
}

export function questionFromJson(o: Record<string, Json>): ClothingMbtiQuestion {
  // Read first because the messages below quote it. An id that cannot be read becomes 0, and those
  // messages then say questions[0].
  const id = lenientInt(o.id);
  const options = o.options;
  if (!Array.isArray(options)) throw new ClothingMbtiFormatError(`questions[${id}].options 不是数组`);
  for (const v of options)
    if (typeof v !== 'string')
      throw new ClothingMbtiFormatError(`questions[${id}].options 不是字符串：${plain(v)}`);
  const scores = o.scores;
  if (!Array.isArray(scores)) throw new ClothingMbtiFormatError(`questions[${id}].scores 不是数组`);
  const readScores = scores.map((v) => {
    if (v === null) return null;
    if (typeof v !== 'string') return typeError(`questions[${id}].scores: ${plain(v)}`);
    // includes looks for a substring, so it would accept 'EI' and the empty string; the length
    // test limits it to single letters. Case counts, so 'e' is refused.
    if (v.length !== 1 || !MBTI_LETTERS.includes(v))
      throw new ClothingMbtiFormatError(`questions[${id}].scores 含非法字母：${v}`);
    return v;
  });
  // Lengths are tested after the entries, so a list that is both short and holds a bad entry is
  // reported for the entry.
  if (options.length !== 4)
    throw new ClothingMbtiFormatError(`题 ${id} 的 options 应为 4 项，实为 ${options.length}`);
  if (readScores.length !== 4)
    throw new ClothingMbtiFormatError(`题 ${id} 的 scores 应为 4 项，实为 ${readScores.length}`);
  // Only converted here; fromJson checks the range 0..3 once all the files are read.
  const dimension = lenientInt(o.dimension);
  if (typeof o.text !== 'string')
    throw new ClothingMbtiFormatError(`questions[${id}].text 不是字符串：${plain(o.text)}`);
  return { id, dimension, text: o.text, options: options as string[], scores: readScores };
}

export function dimensionFromJson(o: Record<string, Json>): ClothingMbtiDimension {
  const pair = nonBlankList(o.pair, 'dimension.pair');
  const labels = nonBlankList(o.labels, 'dimension.labels');
  const options = nonBlankList(o.options, 'dimension.options');
  if (pair.length !== 2) throw new ClothingMbtiFormatError(`dimension.pair 应为 2 项，实为 ${pair.length}`);
  // pair is known to have two entries by now, so this also fixes labels at two and both tuples
  // below can be filled by index.
  if (labels.length !== pair.length)
    throw new ClothingMbtiFormatError(`dimension.labels 与 pair 长度不一致：${plain(o.pair)}`);
  if (options.length !== 2)
    throw new ClothingMbtiFormatError(`dimension.options 应为 2 项，实为 ${options.length}`);
  return {
    pair: [pair[0], pair[1]],
    labels: [labels[0], labels[1]],
    title: text(o.title, 'title'),
    prompt: text(o.prompt, 'prompt'),
    question: text(o.question, 'question'),
    options: [options[0], options[1]],
  };
}

// A title colour the report palette cannot draw, or a pair the dimension tones lack, would only
// fail when the result page renders; refuse it with the rest of the data instead.
export const REPORT_TITLE_COLORS = ['#486c8c', '#a17b3d', '#48735c', '#5c4a79'] as const;
/**
 * The order of letters is part of the match: 'EI' is accepted, 'IE' is not.
 */
export const DIMENSION_PAIRS = ['EI', 'SN', 'TF', 'JP'] as const;

export function profileFromJson(o: Record<string, Json>): ClothingMbtiProfile {
  // Ties the field name to the message, so a blank route is reported as 'profile.route 为空'.
  const t = (key: string) => text(o[key], `profile.${key}`);
  const name = t('name');
  const tagline = t('tagline');
  const description = t('description');
  const advice = t('advice');
  const titleColor = t('titleColor');
  // Compared in lower case but returned as written: '#486C8C' passes and keeps its capitals, so
  // code that looks the colour up must ignore case as well.
  if (!(REPORT_TITLE_COLORS as readonly string[]).includes(titleColor.toLowerCase()))
    throw new ClothingMbtiFormatError(`profile.titleColor 不是报告色组：${titleColor}`);
  const strengths = o.strengths;
  if (!Array.isArray(strengths) || strengths.length !== 3)
    throw new ClothingMbtiFormatError('核心优势应有三项');
  const readStrengths = strengths.map((s) => text(s, 'profile.strengths'));
  const energy = o.energy;
  if (!Array.isArray(energy) || energy.length !== 4) throw new ClothingMbtiFormatError('主理人能量应有四项');
  const readEnergy = energy.map((e): ClothingMbtiEnergy => {
    if (!isObject(e)) throw new ClothingMbtiFormatError('主理人能量不是对象');
    const { value, max } = e;
    // The typeof tests narrow the types, which Number.isInteger does not do for the compiler. Both
    // ends are allowed: with max 5, the values 0 and 5 pass, while 6, -1 and 2.5 fail.
    if (
      typeof value !== 'number' ||
      typeof max !== 'number' ||
      !Number.isInteger(value) ||
      !Number.isInteger(max) ||
      max <= 0 ||
      value < 0 ||
      value > max
    )
      throw new ClothingMbtiFormatError('主理人能量分值非法');
    return { label: text(e.label, 'profile.energy.label'), value, max };
  });
  return {
    name,
    tagline,
    description,
    advice,
    titleColor,
    strengths: readStrengths,
    energy: readEnergy,
    route: t('route'),
    storeType: t('storeType'),
    directionDescription: t('directionDescription'),
    action: t('action'),
  };
}

/**
 * Reads share posters and result posters alike. What only one kind must have, a crop above 0 or a
 * QR square, is left to fromJson, which knows the kind.
 */
export function posterFromJson(
  o: Record<string, Json>,
  allowUrl: (url: string) => boolean,
): ClothingMbtiPoster {
  const url = text(o.url, 'poster.url');
  if (!allowUrl(url)) throw new ClothingMbtiFormatError(`poster.url 不是绝对 https 地址：${url}`);
  const sha256 = o.sha256;
  // Lower-case hex only, because the file name test below compares the digest's first digits with
  // regard to case.
  if (typeof sha256 !== 'string' || !/^[a-f0-9]{64}$/.test(sha256))
    throw new ClothingMbtiFormatError('poster.sha256 非法');
  let cropTop = 0;
  // Only a missing field falls back to 0; a null is taken as a wrong type and throws.
  if (o.cropTop !== undefined) {
    if (typeof o.cropTop !== 'number') typeError(`poster.cropTop: ${plain(o.cropTop)}`);
    cropTop = o.cropTop;
    if (!Number.isFinite(cropTop) || cropTop < 0 || cropTop >= 1)
      throw new ClothingMbtiFormatError('poster.cropTop 非法');
  }
  const width = lenientInt(o.width);
  const height = lenientInt(o.height);
  let qrRect: [number, number, number] | null = null;
  if (o.qrRect !== undefined && o.qrRect !== null) {
    if (!Array.isArray(o.qrRect)) typeError(`poster.qrRect: ${plain(o.qrRect)}`);
    // Each entry is proved to be a whole number before the cast below relies on it.
    for (const v of o.qrRect)
      if (typeof v !== 'number' || !Number.isInteger(v)) typeError(`poster.qrRect: ${plain(v)}`);
    const r = o.qrRect as number[];
    // The length test must come first: with an entry missing the sums are NaN and both bounds
    // comparisons come out false. For [10, 20, 100] the poster must be at least 110 wide and 120
    // high; touching the edge is allowed.
    if (r.length !== 3 || r.some((v) => v < 1) || width < r[0] + r[2] || height < r[1] + r[2])
      throw new ClothingMbtiFormatError('poster.qrRect 越界');
    qrRect = [r[0], r[1], r[2]];
  }
  // The file name must end in the first 12 digits of the digest, so a new digest with the old
  // address, or the reverse, is refused.
  const prefix = sha256.slice(0, 12);
  if (!url.endsWith(`${prefix}.jpg`))
    throw new ClothingMbtiFormatError(`poster.url 的文件名与 sha256 前 12 位不一致：${url} vs ${prefix}`);
  const bytes = lenientInt(o.bytes);
  // lenientInt turns a missing or unreadable size into 0, so this refuses those as well as
  // negative sizes.
  if (bytes <= 0) throw new ClothingMbtiFormatError(`poster.bytes 非正：${bytes}`);
  const key = text(o.key, 'poster.key');
  return { key, url, width, height, bytes, sha256, cropTop, qrRect };
}

/**
 * Sorts a copy, so the message does not depend on the order in the files; no codes give '[]'.
 */
const sortedList = (codes: Iterable<string>) => `[${[...codes].sort().join(', ')}]`;

/** Every item the quiz needs, checked across files. */
export class ClothingMbtiData {
  /**
   * Private, so fromJson is the way to get an instance, and holding one means that the checks
   * there have passed.
   */
  private constructor(
    readonly questions: readonly ClothingMbtiQuestion[],
    readonly profiles: ReadonlyMap<string, ClothingMbtiProfile>,
    readonly dimensions: readonly ClothingMbtiDimension[],
    readonly posters: ReadonlyMap<string, ClothingMbtiPoster>,
    readonly resultPosters: ReadonlyMap<string, ClothingMbtiPoster>,
  ) {}

  /**
   * Reads the five decoded files. `allowPosterUrl` decides which poster addresses are absolute
   * and secure (https; the local deployment's CDN is plain http on loopback).
   */
  static fromJson(
    files: { questions: Json; dimensions: Json; profiles: Json; posters: Json; resultPosters: Json },
    allowPosterUrl: (url: string) => boolean = (u) => u.startsWith('https://'),
  ): ClothingMbtiData {
    const array = (v: Json, file: string) => {
      if (!Array.isArray(v)) throw new ClothingMbtiFormatError(`${file} 不是数组`);
      return v.map((e) => {
        if (!isObject(e)) throw new ClothingMbtiFormatError(`${file} 不是对象`);
        return e;
      });
    };
    // Like array above, but keeps each key, both for the resulting map and to name the entry in
    // the message, such as 'profiles[INTP] 不是对象'.
    const object = (v: Json, file: string, entry: string) => {
      if (!isObject(v)) throw new ClothingMbtiFormatError(`${file} 不是对象`);
      return Object.entries(v).map(([code, e]) => {
        if (!isObject(e)) throw new ClothingMbtiFormatError(`${entry}[${code}] 不是对象`);
        return [code, e] as const;
      });
    };
    // All five files are read item by item before the checks across files, so a defect inside an
    // item is reported ahead of a mismatch or a wrong count.
    const questions = array(files.questions, 'questions.json').map(questionFromJson);
    const dimensions = array(files.dimensions, 'dimensions.json').map(dimensionFromJson);
    const profiles = new Map(
      object(files.profiles, 'profiles.json', 'profiles').map(([c, e]) => [c, profileFromJson(e)] as const),
    );
    const posters = new Map(
      object(files.posters, 'posters.json', 'posters').map(
        ([c, e]) => [c, posterFromJson(e, allowPosterUrl)] as const,
      ),
    );
    const resultPosters = new Map(
      object(files.resultPosters, 'result-posters.json', 'resultPosters').map(
        ([c, e]) => [c, posterFromJson(e, allowPosterUrl)] as const,
      ),
    );

    // With equal sizes, one-way inclusion already proves that the sets are equal.
    const sameSet = (a: Iterable<string>, b: Iterable<string>) => {
      const x = new Set(a);
      const y = new Set(b);
      return x.size === y.size && [...x].every((k) => y.has(k));
    };
    if (!sameSet(resultPosters.keys(), profiles.keys()))
      throw new ClothingMbtiFormatError('结果图与人格清单不一致');
    // The crop is asked of the result poster, the QR square of the share poster with the same
    // code. A code without a share poster gives undefined and fails here too.
    for (const [code, p] of resultPosters)
      if (!(p.cropTop > 0) || !posters.get(code)?.qrRect)
        throw new ClothingMbtiFormatError(`${code} 缺少裁切或二维码坐标`);
    if (questions.length !== QUESTION_COUNT)
      throw new ClothingMbtiFormatError(`题目数应为 ${QUESTION_COUNT}，实为 ${questions.length}`);
    if (dimensions.length !== 4) throw new ClothingMbtiFormatError(`维度数应为 4，实为 ${dimensions.length}`);
    if (profiles.size !== PROFILE_COUNT)
      throw new ClothingMbtiFormatError(`人格型数应为 ${PROFILE_COUNT}，实为 ${profiles.size}`);
    // Collects the codes instead of stopping at the first, so one message lists every stray code.
    const onlyProfile = [...profiles.keys()].filter((c) => !posters.has(c));
    const onlyPoster = [...posters.keys()].filter((c) => !profiles.has(c));
    if (onlyProfile.length || onlyPoster.length)
      throw new ClothingMbtiFormatError(
        `profiles 与 posters 的 code 不一致：只有文案 ${sortedList(onlyProfile)}，只有海报 ${sortedList(onlyPoster)}`,
      );
    for (const q of questions)
      if (q.dimension < 0 || q.dimension > 3)
        throw new ClothingMbtiFormatError(`题 ${q.id} 的 dimension=${q.dimension} 越界`);
    dimensions.forEach((d) => {
      if (!(DIMENSION_PAIRS as readonly string[]).includes(d.pair.join('')))
        throw new ClothingMbtiFormatError(`dimension.pair 不是报告维度：${d.pair.join('')}`);
    });
    return new ClothingMbtiData(questions, profiles, dimensions, posters, resultPosters);
  }

  /**
   * Throws on an unknown code instead of returning undefined, so callers need no null check; the
   * two poster lookups below do the same.
   */
  profileOf(code: string): ClothingMbtiProfile {
    const p = this.profiles.get(code);
    if (!p) throw new ClothingMbtiFormatError(`没有 ${code} 的文案`);
    return p;
  }

  posterOf(code: string): ClothingMbtiPoster {
    const p = this.posters.get(code);
    if (!p) throw new ClothingMbtiFormatError(`没有 ${code} 的海报`);
    return p;
  }

  resultPosterOf(code: string): ClothingMbtiPoster {
    const p = this.resultPosters.get(code);
    if (!p) throw new ClothingMbtiFormatError(`没有 ${code} 的结果图`);
    return p;
  }

  /**
   * Returns positions in questions, not question ids: dimensions 0, 1, 0 give [0, 2] for dimension
   * 0. A dimension that no question has gives an empty list.
   */
  questionIndexesOf(dimension: number): number[] {
    const out: number[] = [];
    this.questions.forEach((q, i) => {
      if (q.dimension === dimension) out.push(i);
    });
    return out;
  }
}
