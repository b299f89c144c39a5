import {
  isJsonObject,
  type JsonObject,
  objectElement,
  requiredInt,
  strictInt,
  strictList,
  strictNumber,
  strictText,
  textElement,
} from './strict_json';

export interface DyTopic {
  readonly name: string;
  readonly participantCount: string | null;
  readonly sevenDayParticipantCount: string | null;
  readonly playCount: string | null;
  readonly sevenDayPlayCount: string | null;
}

export function readDyTopic(v: unknown, key = 'relatedTopics'): DyTopic {
  const m = objectElement(v, key);
  return {
    name: strictText(m, 'name') ?? '',
    participantCount: strictText(m, 'participantCount'),
    sevenDayParticipantCount: strictText(m, 'sevenDayParticipantCount'),
    playCount: strictText(m, 'playCount'),
    sevenDayPlayCount: strictText(m, 'sevenDayPlayCount'),
  };
}

const TEXT_FIELDS = [
  'tab',
  'type',
  'title',
  'content',
  'videoCaption',
  'recommendCaption',
  'coverUrl',
  'mediaUrl',
  'douyinLink',
  'authorName',
  'authorAvatar',
  'authorFansCountDisplay',
  'publishDate',
  'likeCountDisplay',
  'commentCountDisplay',
  'shareCountDisplay',
  'collectCountDisplay',
  'downloadCountDisplay',
  'topicName',
  'topicHeatDisplay',
  'musicName',
  'musicAuthor',
  'musicCover',
  'musicAudioUrl',
  'musicDuration',
  'musicUseCountDisplay',
  'updatedAt',
] as const;

type DyTextField = (typeof TEXT_FIELDS)[number];

/** One board entry: a video, an image-text post, a copy text or a topic. */
export type DyContent = {
  readonly id: number;
  readonly periodId: number | null;
  readonly imageUrls: readonly string[];
  readonly interactionRate: number | null;
  readonly topicHeat: number | null;
  readonly relatedTags: readonly string[];
  readonly relatedTopics: readonly DyTopic[];
} & { readonly [K in DyTextField]: string | null };

/** Reads one content strictly: a value of the wrong JSON type throws. */
export function readDyContent(v: unknown, key = 'list'): DyContent {
  const m: JsonObject = objectElement(v, key);
  const texts = {} as { [K in DyTextField]: string | null };
  for (const f of TEXT_FIELDS) texts[f] = strictText(m, f);
  return {
    ...texts,
    id: requiredInt(m, 'id'),
    periodId: strictInt(m, 'periodId'),
    imageUrls: strictList(m, 'imageUrls', textElement),
    interactionRate: strictNumber(m, 'interactionRate'),
    topicHeat: strictNumber(m, 'topicHeat'),
    relatedTags: strictList(m, 'relatedTags', textElement),
    relatedTopics: strictList(m, 'relatedTopics', readDyTopic),
  };
}

/** A content with every optional field at its default, for fixtures and callers building one. */
export function dyContent(fields: Partial<DyContent> & { id: number }): DyContent {
  return readDyContent(fields);
}

export { isJsonObject };
