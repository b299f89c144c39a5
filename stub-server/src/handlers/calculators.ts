import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendWithRange } from '../byte_ranges';
import { onReset, type StubModule } from '../context';
import { callOrigin, fail, jsonField, ok } from '../gateway';

const HERE = dirname(fileURLToPath(import.meta.url));
const SAMPLE_VIDEO = resolve(HERE, '../../../src/design_system/widgets/video/fixtures/kiv_sample.webm');
const TUTORIAL_PATH = '/stub-media/promo-tutorial.webm';
const COVER_PATH = '/stub-media/promo-tutorial-cover.svg';

const COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<rect width="540" height="960" fill="#2b1a12"/><circle cx="270" cy="480" r="90" fill="#ff621f"/>
<path d="M245 430v100l85-50z" fill="#fff"/></svg>`;

/** The tutorial list: four of the seven activities, plus elements the app must skip. */
function tutorialList(origin: string): unknown[] {
  const video = `${origin}${TUTORIAL_PATH}`;
  const cover = `${origin}${COVER_PATH}`;
  return [
    { activityType: 'limitedDiscount', videoUrl: `${video}?v=old`, coverUrl: cover, videoDuration: 6 },
    { activityType: 'fullReduction', videoUrl: video, coverUrl: cover, videoDuration: 6 },
    { activityType: 'LimitedDiscount', videoUrl: video, coverUrl: cover },
    { activityType: 'pickN', videoUrl: '' },
    'broken',
    { activityType: 'nthItem', videoUrl: video, coverUrl: '' },
    { activityType: 'cashback', videoUrl: video },
    // the later element for an activity wins
    { activityType: 'limitedDiscount', videoUrl: video, coverUrl: cover, videoDuration: 6 },
  ];
}

/**
 * Sales leads of the calculators (and every other lead source), kept for tests: GET /__test/leads.
 * The promotion tutorials: switch `promoTutorialFail` (true fails the list call).
 */
export const calculators: StubModule = (ctx, gateway, app) => {
  let leads: Array<Record<string, unknown>> = [];
  onReset(() => {
    leads = [];
  });
  app.get('/__test/leads', async () => ({ leads }));
  let sample: Buffer | null = null;
  app.get(TUTORIAL_PATH, async (req, reply) => {
    sample ??= readFileSync(SAMPLE_VIDEO);
    return sendWithRange(req, reply, sample, 'video/webm');
  });
  app.get(COVER_PATH, async (_req, reply) => reply.type('image/svg+xml').send(COVER));
  gateway.registerAll({
    'zo-lead-push-report': (call) => {
      leads.push(jsonField(call));
      return ok({});
    },
    'zo-promo-calc-getTutorialVideos': (call) =>
      ctx.switches.promoTutorialFail ? fail(500, '服务繁忙') : ok(tutorialList(callOrigin(call))),
  });
};
