// Podcast playlist and transcript readers, shared by the detail reply and the player.
import { secureMediaUrl } from '@/core/media/secure_media_url';
import { asMap } from '@/shared/util/json_readers';
import {
  countRule,
  decimalRule,
  intRule,
  type JsonMap,
  listOrRows,
  replyMap,
  textRule,
} from './shop_guide_json';

export interface AudioSegment {
  readonly startSec: number;
  readonly endSec: number;
  readonly text: string;
}

export interface AudioChapter {
  readonly startSec: number;
  readonly title: string;
}

function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap).filter((m): m is JsonMap => m !== null) : [];
}

export function parseAudioSegments(value: unknown): readonly AudioSegment[] {
  return Object.freeze(
    objectsOf(value).map((m) =>
      Object.freeze({
        startSec: decimalRule(m.startSec) ?? 0,
        endSec: decimalRule(m.endSec) ?? 0,
        text: textRule(m.text) ?? '',
      }),
    ),
  );
}

export function parseAudioChapters(value: unknown): readonly AudioChapter[] {
  return Object.freeze(
    objectsOf(value).map((m) =>
      Object.freeze({ startSec: decimalRule(m.startSec) ?? 0, title: textRule(m.title) ?? '' }),
    ),
  );
}

export interface PodcastPlaylistItem {
  readonly contentId: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly audioUrl: string;
  readonly audioDuration: number | null;
  readonly formType: number;
  readonly teacherName: string | null;
}

export interface PodcastPlaylistResponse {
  readonly items: readonly PodcastPlaylistItem[];
  readonly total: number;
  readonly pageNo: number | null;
  readonly pageSize: number | null;
}

export function readPodcastPlaylist(value: unknown): PodcastPlaylistResponse {
  const m = replyMap(value);
  const raw = listOrRows(m);
  const items = objectsOf(raw)
    .map((e) =>
      Object.freeze({
        contentId: intRule(e.contentId) ?? 0,
        title: textRule(e.title) ?? '',
        coverUrl: textRule(e.coverUrl) ?? '',
        audioUrl: secureMediaUrl(textRule(e.audioUrl) ?? ''),
        audioDuration: intRule(e.audioDuration),
        formType: intRule(e.formType) ?? 0,
        teacherName: textRule(e.teacherName),
      }),
    )
    .filter((i) => i.audioUrl !== '');
  return Object.freeze({
    items: Object.freeze(items),
    total: m.total === undefined || m.total === null ? items.length : countRule(m.total, items.length),
    pageNo: intRule(m.pageNo),
    pageSize: intRule(m.pageSize),
  });
}

/**
 * The transcript line that plays at a position: the first whose end lies after it (a position on
 * a line's end belongs to the next line); past the last end, the last line.
 */
export function indexOfSegmentAt(segments: readonly AudioSegment[], positionMs: number): number | null {
  if (segments.length === 0) return null;
  const sec = Math.trunc(positionMs) / 1000;
  const i = segments.findIndex((s) => s.endSec > sec);
  return i < 0 ? segments.length - 1 : i;
}
