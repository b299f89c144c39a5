import { type DyContent, readDyContent } from './dy_content';
import {
  type JsonObject,
  requiredInt,
  strictInt,
  strictList,
  strictObject,
  strictText,
  textElement,
} from './strict_json';

export interface DyPeriod {
  readonly id: number;
  readonly periodNumber: number | null;
  readonly periodName: string | null;
  readonly status: number | null;
}

export interface DyHomeResponse {
  readonly period: DyPeriod | null;
  readonly tabs: readonly string[];
  readonly defaultTab: string | null;
  readonly list: readonly DyContent[];
  readonly total: number;
  readonly updatedAt: string | null;
}

export interface DyTabListResponse {
  readonly list: readonly DyContent[];
  readonly total: number;
  readonly updatedAt: string | null;
}

export interface DyContentDetailResponse {
  readonly content: DyContent | null;
}

function readPeriod(m: JsonObject): DyPeriod {
  return {
    id: requiredInt(m, 'id'),
    periodNumber: strictInt(m, 'periodNumber'),
    periodName: strictText(m, 'periodName'),
    status: strictInt(m, 'status'),
  };
}

export function readDyHomeResponse(m: JsonObject): DyHomeResponse {
  const period = strictObject(m, 'period');
  return {
    period: period ? readPeriod(period) : null,
    tabs: strictList(m, 'tabs', textElement),
    defaultTab: strictText(m, 'defaultTab'),
    list: strictList(m, 'list', readDyContent),
    total: strictInt(m, 'total') ?? 0,
    updatedAt: strictText(m, 'updatedAt'),
  };
}

export function readDyTabListResponse(m: JsonObject): DyTabListResponse {
  return {
    list: strictList(m, 'list', readDyContent),
    total: strictInt(m, 'total') ?? 0,
    updatedAt: strictText(m, 'updatedAt'),
  };
}

export function readDyContentDetailResponse(m: JsonObject): DyContentDetailResponse {
  const content = strictObject(m, 'content');
  return { content: content ? readDyContent(content, 'content') : null };
}
