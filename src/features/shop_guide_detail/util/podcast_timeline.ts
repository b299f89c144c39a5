import {
  type AudioChapter,
  type AudioSegment,
  indexOfSegmentAt,
} from '@/features/shop_guide/data/shop_guide_podcast_models';
import { formatDuration } from '@/shared/util/dates';

/** Minutes (not limited to 59) and seconds, two digits each; anything not a positive number is 00:00. */
export function formatChapterClock(seconds: number): string {
  return formatDuration(seconds, 'mm:ss');
}

/** The last chapter started at or before the position; 0 before the first. */
export function activeChapterIndex(chapters: readonly AudioChapter[], positionMs: number): number {
  const sec = positionMs / 1000;
  let active = 0;
  for (let i = 0; i < chapters.length; i++) if (chapters[i].startSec <= sec) active = i;
  return active;
}

/** The chapter strip's scroll offset that brings a card to its start. */
export const chapterOffset = (index: number, maxOffset: number) =>
  Math.min(Math.max(index * 148, 0), Math.max(0, maxOffset));

export interface TranscriptText {
  /** Per segment, its text with every line break doubled. */
  readonly texts: readonly string[];
  /** Per segment, where its text begins in the joined transcript (UTF-16 units). */
  readonly starts: readonly number[];
}

export function buildTranscriptText(segments: readonly AudioSegment[]): TranscriptText {
  const texts: string[] = [];
  const starts: number[] = [];
  let at = 0;
  for (const s of segments) {
    const t = s.text.replace(/\r\n|\n|\r/g, '\n\n');
    starts.push(at);
    texts.push(t);
    at += t.length;
  }
  return { texts, starts };
}

/** Moves a split point back by one when it would fall between the halves of a surrogate pair. */
export function alignIndex(text: string, index: number): number {
  const i = Math.max(0, Math.min(index, text.length));
  if (i > 0 && i < text.length) {
    const prev = text.charCodeAt(i - 1);
    if (prev >= 0xd800 && prev <= 0xdbff) return i - 1;
  }
  return i;
}

/** How much of a segment's text has been spoken at a position, in characters (not rounded). */
export function spokenChars(segment: AudioSegment, textLength: number, positionMs: number): number {
  if (textLength === 0 || segment.endSec <= segment.startSec) return 0;
  const f = (positionMs / 1000 - segment.startSec) / (segment.endSec - segment.startSec);
  return textLength * Math.min(1, Math.max(0, f));
}

export interface TranscriptCursor {
  /** The segment that plays. */
  readonly index: number;
  /** Characters of it already spoken, aligned. */
  readonly split: number;
  /** The read offset in the joined transcript. */
  readonly offset: number;
}

/** Where the spoken text ends at a position. */
export function transcriptCursor(
  segments: readonly AudioSegment[],
  text: TranscriptText,
  positionMs: number,
): TranscriptCursor {
  const index = indexOfSegmentAt(segments, positionMs) ?? 0;
  const t = text.texts[index] ?? '';
  const seg = segments[index];
  const chars = seg ? Math.floor(spokenChars(seg, t.length, positionMs)) : 0;
  const split = alignIndex(t, chars);
  return { index, split, offset: (text.starts[index] ?? 0) + chars };
}

/** The collapsing header's title opacity at a scroll offset (48 → 132 px). */
export function headerTitleOpacity(offset: number): number {
  const t = Math.min(1, Math.max(0, (offset - 48) / 84));
  if (t < 0.01) return 0;
  if (t > 0.99) return 1;
  return t;
}

/** Whether the shown opacity should move to `next`: ends always, else steps of 0.02 or more. */
export function shouldRedrawOpacity(current: number, next: number): boolean {
  if (next === current) return false;
  if (next === 0 || next === 1) return true;
  return Math.abs(next - current) >= 0.02;
}

/** Clamp of a skip of ±15 s: never below 0, never past a known total. */
export function skipTarget(displaySec: number, delta: number, totalSec: number): number {
  let p = displaySec + delta;
  if (p < 0) p = 0;
  if (totalSec > 0 && p > totalSec) p = totalSec;
  return Math.round(p * 1000);
}
