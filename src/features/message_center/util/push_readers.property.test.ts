/*
 * Sends generated payloads, both as values and in the text form made by jsonTextForm, through
 * extractPushRouteFields and then resolvePushRoute, and checks that neither step throws. A second
 * table does the same for three fixed payloads parsed from JSON text, whose values fight string
 * conversion or nest very deeply.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { jsonTextForm } from '@/shared/util/json_readers';
import { hostileJson } from '@/shared/util/testing/hostile_json';
import { extractPushRouteFields } from './push_payload';
import { resolvePushRoute } from './push_route';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

const PUSH_KEYS = [
  'msgBean',
  'body',
  'metas',
  'extras',
  'payload',
  'aps',
  'alert',
  'title',
  'text',
  'content',
  'target',
  'type',
  'module',
  'tagOne',
  'deepLink',
  'url',
  'linkUrl',
  'sn',
  'epid',
  'billid',
  'billType',
  'contentId',
  'articleId',
  'id',
  'createdAt',
  'time',
];

describe('push readers on arbitrary payloads', () => {
  it('read routing fields and a route or none, never throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          hostileJson(PUSH_KEYS),
          hostileJson(PUSH_KEYS).map((v) => jsonTextForm(v)),
        ),
        (payload) => {
          const fields = extractPushRouteFields(payload);
          // The route rules call includes on the link, title and text, so a missing value in one
          // of those would throw there.
          for (const v of [fields.target, fields.type, fields.deepLink, fields.title, fields.text])
            expect(typeof v).toBe('string');
          const route = resolvePushRoute(fields);
          // toString puts each parameter into a template string, so a parameter that cannot become
          // text would throw here.
          if (route !== null) expect(typeof route.toString()).toBe('string');
        },
      ),
      { numRuns: 400 },
    );
  });

  it.each([
    ['a bill number with its own toString', '{"msgBean":{"body":{"sn":{"toString":1},"target":"bill"}}}'],
    ['a content id with its own valueOf', '{"extras":{"contentId":{"valueOf":1},"tagOne":204}}'],
    ['a title nested 12,000 levels deep', `{"title":${'['.repeat(12_000)}${']'.repeat(12_000)}}`],
  ])('%s is read without throwing', (_name, text) => {
    // After JSON.parse, "toString": 1 is an own property hiding the inherited method, so plain
    // string conversion of that object throws a TypeError.
    expect(() => resolvePushRoute(extractPushRouteFields(JSON.parse(text)))).not.toThrow();
  });
});
