import { describe, expect, it } from 'vitest';
import { createPromoActivity, PELIO_NOTE_LINK, type PromoCreateDeps } from './promo_create_entry';

function deps(launch: () => Promise<boolean>, mobile: string | null, mounted = true) {
  const log: string[] = [];
  const d: PromoCreateDeps = {
    track: {
      track: (type, params) => {
        log.push(`track ${type} ${JSON.stringify(params)}`);
      },
    },
    lead: {
      report: (source, m) => {
        log.push(`lead ${source} ${m}`);
      },
    },
    mobile,
    launcher: {
      launch: async (url) => {
        log.push(`launch ${url}`);
        return launch();
      },
    },
    isMounted: () => mounted,
    openServiceSheet: async () => {
      log.push('sheet');
    },
  };
  return { d, log };
}

describe('createPromoActivity', () => {
  it.each([
    ['the app opens: no sheet', async (): Promise<boolean> => true, ['launch', 'no sheet']],
    ['the app is not there: the sheet', async (): Promise<boolean> => false, ['launch', 'sheet']],
    [
      'the launch fails: the sheet',
      async (): Promise<boolean> => {
        throw new Error('no handler');
      },
      ['launch', 'sheet'],
    ],
  ] as const)('%s', async (_name, launch, [, sheet]) => {
    const { d, log } = deps(launch, '13800000000');
    await createPromoActivity('nthItem', d);
    expect(log.slice(0, 3)).toEqual([
      'track UA_APP_PROMO_CREATE_ENTRY {"path1":"促销点去Pelio创建活动","otherData":{"activity_type":"nthItem"}}',
      'lead calc_promo 13800000000',
      `launch ${PELIO_NOTE_LINK}`,
    ]);
    expect(log.includes('sheet')).toBe(sheet === 'sheet');
  });

  it('passes no number without one, and opens nothing after the screen left', async () => {
    const { d, log } = deps(async () => false, null, false);
    await createPromoActivity('cashback', d);
    expect(log.slice(1)).toEqual(['lead calc_promo null', `launch ${PELIO_NOTE_LINK}`]);
  });
});
