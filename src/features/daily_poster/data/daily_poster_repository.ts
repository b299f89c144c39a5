import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import {
  type DailyPosterCopy,
  dailyPosterCopyFromJson,
  EMPTY_MATERIAL_COPY_POOL,
  type MaterialCopyPool,
  materialCopyPoolFromJson,
} from './poster_copy_records';
import { isObject } from './poster_json';
import {
  POSTER_MATERIAL_ACTION_WIRE,
  type PosterCategory,
  type PosterMaterial,
  type PosterMaterialAction,
  type PosterPreference,
  posterCategoryFromJson,
  posterMaterialFromJson,
  posterPreferenceFromJson,
} from './poster_models';

export const POSTER_PAGE_SIZE = 20;
/** The platform name the content center records with every material action. */
export const POSTER_ACTION_SOURCE = 'android';

/** JSON objects of an array answer, in order; anything else is an empty list. */
function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Every back-end call of the daily posters; keeps no state. */
export class DailyPosterRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetchCategories(): Promise<PosterCategory[]> {
    const data = await this.client.getJson('/api/app/daily-poster/categories');
    return objectsOf(data).map(posterCategoryFromJson);
  }

  async fetchMaterials(
    categoryId: number | null,
    page: number,
    seed: string,
    options: { homeOnly?: boolean } = {},
  ): Promise<PosterMaterial[]> {
    const data = await this.client.getJson('/api/app/daily-poster/materials', {
      category_id: categoryId,
      seed,
      page,
      page_size: POSTER_PAGE_SIZE,
      home_only: options.homeOnly ? true : null,
    });
    return objectsOf(data).map(posterMaterialFromJson);
  }

  async fetchMaterialCopies(
    materialId: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<MaterialCopyPool> {
    const data = await this.client.getJson(
      '/api/app/moments-share/material-copies',
      { materialId, limit: POSTER_PAGE_SIZE, offset },
      { signal },
    );
    return isObject(data) ? materialCopyPoolFromJson(data) : EMPTY_MATERIAL_COPY_POOL;
  }

  async generateMaterialCopyOne(
    materialId: number,
    shopId: number,
    recentCopies: readonly string[],
    signal?: AbortSignal,
  ): Promise<DailyPosterCopy> {
    const data = await this.client.postJson(
      '/api/app/moments-share/generate/material-one',
      { shop_id: shopId, material_id: materialId, recent_copies: [...recentCopies] },
      { signal },
    );
    return dailyPosterCopyFromJson(data);
  }

  async generateCopyOne(shopId: number, templateId: string, recentCopies: readonly string[]) {
    const data = await this.client.postJson('/api/app/moments-share/generate/daily-poster-one', {
      shop_id: shopId,
      daily_poster_template_id: templateId,
      recent_copies: [...recentCopies],
    });
    return dailyPosterCopyFromJson(data);
  }

  async fetchPreference(shopId: number): Promise<PosterPreference> {
    return posterPreferenceFromJson(
      await this.client.getJson('/api/app/moments-share/preference', { shopId }),
    );
  }

  async recordMaterialAction(
    action: PosterMaterialAction,
    materialId: number,
    requestId: string,
    userId: number,
  ): Promise<void> {
    await this.client.postJson('/api/app/daily-poster/material-actions', {
      material_id: materialId,
      user_id: userId,
      action: POSTER_MATERIAL_ACTION_WIRE[action],
      request_id: requestId,
      source: POSTER_ACTION_SOURCE,
    });
  }
}

/** The owner, "_" and the five-minute window of `nowMs`: one seed per shop every five minutes. */
export function buildSeed(owner: number | string, nowMs: number): string {
  return `${owner}_${Math.floor(nowMs / 300_000)}`;
}
