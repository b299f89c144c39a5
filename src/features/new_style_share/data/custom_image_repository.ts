/*
 * Lists, adds and deletes the owner's pictures through named calls to the content center. Replies
 * are turned into CustomImage objects here, and a rejected call passes on to the caller because
 * nothing is caught.
 */
import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { CustomImage } from './custom_image';

type Client = Pick<ContentCenterClient, 'call'>;

/**
 * Arrays are excluded as well, since typeof reports them as 'object' too.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The owner's own pictures per style, kept on the content center. */
export class CustomImageRepository {
  constructor(private readonly client: Client) {}

  async listCustomImages(tenantId: string, styleIds: readonly string[]): Promise<Map<string, CustomImage[]>> {
    const data = await this.client.call('zo-new-style-custom-image-list', {
      tenantId,
      styleIds: [...styleIds],
    });
    const out = new Map<string, CustomImage[]>();
    for (const [styleId, value] of Object.entries(data)) {
      // A value that is not a list becomes an empty list, and elements that are not objects are
      // dropped. A style the reply leaves out has no entry in the map, so get() gives undefined
      // for it.
      out.set(styleId, Array.isArray(value) ? value.filter(isMap).map((v) => CustomImage.fromJson(v)) : []);
    }
    return out;
  }

  async addCustomImage(tenantId: string, styleId: string, url: string): Promise<CustomImage> {
    return CustomImage.fromJson(
      await this.client.call('zo-new-style-custom-image-add', { tenantId, styleId, url }),
    );
  }

  async deleteCustomImage(tenantId: string, id: string): Promise<void> {
    await this.client.call('zo-new-style-custom-image-delete', { tenantId, id });
  }
}
