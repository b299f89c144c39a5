/*
 * Checks how the feature reads server data and sends a photo: the index status, a matched style,
 * the recognition reply, the upload address and the upload itself. The readers are called directly
 * with raw objects. The upload runs against an in-memory temp store and a stub HTTP client, so the
 * case can see both what was posted and which files remain.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTempMediaStore } from '@/core/media/kiv_temp_media';
import { EncryptedApiConfig } from '@/core/session/client_config';
import {
  HttpStyleSearchImageUploadService,
  readRecognitionReply,
  styleSearchUploadUrl,
} from './style_search_image_services';
import { ImageToStyleConfig, ImageToStyleSyncStatus, StyleMatchedItem } from './style_search_models';

describe('image index status', () => {
  // The flag is used whenever it is not null, and only otherwise the status. So flag 7 or "x"
  // gives "disable" even beside a status of 3, while a null flag lets status "1" decide. Fractions
  // are cut: 2.9 reads as 2.
  it.each([
    [{ flag: '3' }, 'done'],
    [{ status: 2 }, 'syncing'],
    [{ flag: null, status: '1' }, 'none'],
    [{ flag: 2.9 }, 'syncing'],
    [{ flag: 7, status: 3 }, 'disable'],
    [{ flag: 'x', status: 3 }, 'disable'],
    [{}, 'disable'],
  ])('%j → %s', (data, status) => {
    expect(ImageToStyleConfig.fromJson(data as Record<string, unknown>).status).toBe(status);
  });

  it('reads a raw value leniently', () => {
    expect(ImageToStyleSyncStatus.fromRaw(' 3 ')).toBe('done');
    expect(ImageToStyleSyncStatus.fromRaw(undefined)).toBe('disable');
  });
});

describe('matched styles', () => {
  it('a match written in lower-case keys is read in full; a null camel-case key falls back', () => {
    // The null styleName must not hide the filled stylename. Number and text are also converted
    // both ways: "61" becomes 61 and 501 becomes "501".
    const m = StyleMatchedItem.fromJson({
      qlosn: 'sn9',
      qlounitid: '61',
      styleid: 501,
      stylecode: 'K1',
      styleName: null,
      stylename: '风衣',
      imgurl: 'u',
      similarrate: '0.876',
    });
    expect(m).toEqual({
      sn: 'sn9',
      unitId: 61,
      styleId: '501',
      styleCode: 'K1',
      styleName: '风衣',
      imgUrl: 'u',
      similarRate: 0.876,
    });
    expect(StyleMatchedItem.similarityPercent(m)).toBe(88);
  });

  // The percentage is rounded, not cut: 0.875 is 87.5 and shows 88.
  it.each([
    [0.875, 88],
    [0.12, 12],
    [0.5, 50],
    [0, 0],
  ])('a rate of %d shows %d%%', (similarRate, p) => {
    expect(StyleMatchedItem.similarityPercent({ similarRate })).toBe(p);
  });

  it('a missing or unreadable rate is 0', () => {
    expect(StyleMatchedItem.fromJson({}).similarRate).toBe(0);
    expect(StyleMatchedItem.fromJson({ similarRate: 'high' }).similarRate).toBe(0);
  });
});

describe('the recognition reply', () => {
  it('keeps the objects of the list; an empty data is no match', () => {
    // The bare text in the list is skipped without failing the reply, leaving two of three
    // entries.
    expect(
      readRecognitionReply({ code: 0, data: { list: [{ styleId: 1 }, 'x', { styleId: 2 }] } }),
    ).toHaveLength(2);
    expect(readRecognitionReply({ code: 0.0, data: null })).toEqual([]);
  });

  // The text "0" is refused, since only the number 0 means success. A body that is no object, such
  // as an HTML page, has no code and reports null.
  it.each([
    [{ code: '0' }, '识别失败 code=0'],
    [{ code: 503 }, '识别失败 code=503'],
    [{}, '识别失败 code=null'],
    ['<html>', '识别失败 code=null'],
  ])('refuses %j', (body, message) => {
    expect(() => readRecognitionReply(body)).toThrow(message);
  });

  // Without encoding, the "&" inside the id would end the parameter early and cut the id to "a b".
  it('sends the encoded session id under both names', () => {
    expect(styleSearchUploadUrl({ baseUrl: 'https://gw.example/lumo', sessionId: 'a b&c' })).toBe(
      'https://gw.example/lumo/imageSearch/upload?sessionId=a%20b%26c&sessionid=a%20b%26c',
    );
  });
});

describe('the upload', () => {
  const config = new EncryptedApiConfig({
    baseUrl: 'https://gw.example',
    sessionId: 's1',
    productCode: 'p',
    productVersion: '1',
  } as never);
  // Runs the action and passes its result or error straight through, so failures reach the test
  // unchanged.
  const log = { guardList: <T>(_n: string, a: () => Promise<readonly T[]>) => a() };

  it.each([
    ['a match', { status: 200, data: { code: 0, data: { list: [] } } }, null],
    ['a refusal', { status: 200, data: { code: 9 } }, '识别失败 code=9'],
    ['a transport failure', new Error('timeout of 60000ms exceeded'), 'timeout'],
  ])('after %s only the files the app wrote are gone', async (_, answer, failure) => {
    const temp = new InMemoryTempMediaStore();
    const posted: Array<{ url: string; timeout: number; form: FormData }> = [];
    const http = {
      post: async (url: string, form: FormData, o: { timeout: number }) => {
        posted.push({ url, timeout: o.timeout, form });
        // Thrown only after the request is recorded, so the checks on the posted form also hold
        // for the transport failure.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    // The last argument replaces the clock, which fixes the archive name to style_search_42.zip.
    const service = new HttpStyleSearchImageUploadService(http as never, temp, log as never, () => 42);
    // One file is written by the store and one only wrapped, matching the own flags true and false
    // passed below.
    const capture = await temp.write('shot.jpg', new Blob([new Uint8Array([0xff, 0xd8, 1])]));
    const users = temp.wrap('mine.jpg', new Blob([new Uint8Array([0xff, 0xd8, 2])]));
    const run = service.upload(config, { file: capture, own: true });
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toEqual([]);
    // The same answer applies to this second upload, so it may fail too; its outcome is ignored
    // because only the files left behind matter.
    await service.upload(config, { file: users, own: false }).catch(() => {});
    // The capture and both archives are released in every case, after success and failure alike;
    // the user's picture is the one file left.
    expect(temp.alive).toEqual(['mem/mine.jpg']);
    expect(posted[0].timeout).toBe(60_000);
    const part = posted[0].form.get('file') as File;
    expect(part.name).toBe('style_search_42.zip');
  });
});
