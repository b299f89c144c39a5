// Every learning call of the content center, one operation each.
import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import {
  type CheckinResponse,
  type DetailContentResponse,
  type FavoriteListResponse,
  type FollowTeacherListResponse,
  readCheckin,
  readDetailContentResponse,
  readFavoriteList,
  readSeriesDetail,
  readSeriesList,
  readStudyStats,
  readTeacherDetailResponse,
  readTeacherList,
  type ShopGuideSeriesDetail,
  type ShopGuideSeriesListResponse,
  type ShopGuideStudyStats,
  type TeacherDetailResponse,
  type TeacherListResponse,
} from './shop_guide_detail_models';
import {
  type ContentListResponse,
  type HotWordsResponse,
  parseSearchSuggestions,
  type RecommendListResponse,
  readContentList,
  readEntryAudio,
  readHotWords,
  readRecommendList,
  readShopGuideHome,
  type SearchSuggestion,
  type ShopGuideEntryAudio,
  type ShopGuideHomeResponse,
} from './shop_guide_feed_models';
import type { JsonMap } from './shop_guide_json';
import { type PodcastPlaylistResponse, readPodcastPlaylist } from './shop_guide_podcast_models';

export interface ContentListQuery {
  categoryId?: number;
  subCategoryId?: number;
  teacherId?: number;
  keyword?: string;
  size?: number;
  signal?: AbortSignal;
}

export class ShopGuideRepository {
  constructor(readonly client: Pick<ContentCenterClient, 'call'>) {}

  private call(api: string, fields: JsonMap = {}, signal?: AbortSignal): Promise<JsonMap> {
    return this.client.call(api, fields, signal) as Promise<JsonMap>;
  }

  async fetchHome(): Promise<ShopGuideHomeResponse> {
    return readShopGuideHome(await this.call('zo-shop-guide-home', { pageSize: 10 }));
  }

  async fetchContentList(pageNo: number, q: ContentListQuery = {}): Promise<ContentListResponse> {
    const fields: JsonMap = { pageNo, page: pageNo, pageSize: q.size ?? 10, wrapper: true };
    if (q.categoryId !== undefined) fields.categoryId = q.categoryId;
    if (q.subCategoryId !== undefined) fields.subCategoryId = q.subCategoryId;
    if (q.teacherId !== undefined) fields.teacherId = q.teacherId;
    if (q.keyword !== undefined) fields.keyword = q.keyword;
    return readContentList(await this.call('zo-shop-guide-getContentList', fields, q.signal));
  }

  async fetchRecommendList(batchNo: number, recSessionId: string): Promise<RecommendListResponse> {
    return readRecommendList(
      await this.call('zo-shop-guide-getRecommendList', { recSessionId, batchNo, pageSize: 30 }),
    );
  }

  async fetchHotWords(): Promise<HotWordsResponse> {
    return readHotWords(await this.call('zo-shop-guide-getHotWords'));
  }

  async fetchSearchSuggest(keyword: string): Promise<readonly SearchSuggestion[]> {
    const reply = await this.call('zo-shop-guide-getSearchSuggest', { keyword, limit: 10 });
    return parseSearchSuggestions(reply.list);
  }

  async fetchSeriesList(
    pageNo: number,
    pageSize: number,
    teacherId?: number,
  ): Promise<ShopGuideSeriesListResponse> {
    const fields: JsonMap = { pageNo, pageSize };
    if (teacherId !== undefined) fields.teacherId = teacherId;
    return readSeriesList(await this.call('zo-shop-guide-getSeriesList', fields));
  }

  async fetchSeriesDetail(seriesId: number): Promise<ShopGuideSeriesDetail> {
    return readSeriesDetail(await this.call('zo-shop-guide-getSeriesDetail', { seriesId }));
  }

  async fetchStudyStats(): Promise<ShopGuideStudyStats> {
    return readStudyStats(await this.call('zo-shop-guide-getStudyStats'));
  }

  async fetchFullContentDetail(contentId: number): Promise<DetailContentResponse> {
    return readDetailContentResponse(await this.call('zo-shop-guide-getContentDetail', { contentId }));
  }

  async fetchTeacherDetail(teacherId: number): Promise<TeacherDetailResponse> {
    return readTeacherDetailResponse(await this.call('zo-shop-guide-getTeacherDetail', { teacherId }));
  }

  async fetchTeacherList(): Promise<TeacherListResponse> {
    return readTeacherList(await this.call('zo-shop-guide-getTeacherList', { pageNo: 1, pageSize: 20 }));
  }

  async fetchFavoriteList(pageNo: number): Promise<FavoriteListResponse> {
    return readFavoriteList(await this.call('zo-shop-guide-getFavoriteList', { pageNo, pageSize: 10 }));
  }

  async fetchFollowTeacherList(pageNo: number): Promise<FollowTeacherListResponse> {
    return readTeacherList(await this.call('zo-shop-guide-getFollowTeacherList', { pageNo, pageSize: 10 }));
  }

  async fetchEntryAudio(): Promise<ShopGuideEntryAudio> {
    return readEntryAudio(await this.call('zo-shop-guide-getEntryAudio'));
  }

  async fetchPodcastPlaylist(): Promise<PodcastPlaylistResponse> {
    return readPodcastPlaylist(
      await this.call('zo-shop-guide-getPodcastPlaylist', { pageNo: 1, pageSize: 50 }),
    );
  }

  async fetchMoreCourses(contentId: number, recSessionId?: string | null): Promise<ContentListResponse> {
    const fields: JsonMap = { contentId, pageSize: 5 };
    if (recSessionId) fields.recSessionId = recSessionId;
    return readContentList(await this.call('zo-shop-guide-getMoreCourses', fields));
  }

  async submitPlayEvent(contentId: number, event: string): Promise<void> {
    await this.call('zo-shop-guide-playEvent', { contentId, event });
  }

  async reportProgress(
    contentId: number,
    positionSec: number,
    deltaSec: number,
    durationSec: number,
  ): Promise<void> {
    await this.call('zo-shop-guide-progress', { contentId, positionSec, deltaSec, durationSec });
  }

  async submitStudy(contentId: number, searchKeyword?: string): Promise<void> {
    const fields: JsonMap = { contentId };
    const kw = searchKeyword?.trim();
    if (kw) fields.searchKeyword = kw;
    await this.call('zo-shop-guide-study', fields);
  }

  async checkin(): Promise<CheckinResponse> {
    return readCheckin(await this.call('zo-shop-guide-checkin'));
  }

  submitFavorite(contentId: number, favorite: boolean): Promise<JsonMap> {
    return this.call('zo-shop-guide-favorite', { contentId, favorite });
  }

  submitTeacherFollow(teacherId: number, follow: boolean): Promise<JsonMap> {
    return this.call('zo-shop-guide-followTeacher', { teacherId, follow });
  }

  async submitFeedback(feedbackText: string, contentId?: number): Promise<void> {
    const fields: JsonMap = { feedbackText };
    if (contentId !== undefined) fields.contentId = contentId;
    await this.call('zo-shop-guide-submitFeedback', fields);
  }
}
