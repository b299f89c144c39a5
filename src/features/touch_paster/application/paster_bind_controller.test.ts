import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import type { PasterBindArgs } from '../data/paster_models';
import type { PasterRepository } from '../data/paster_repository';
import { PasterBindController } from './paster_bind_controller';
import { pasterRepositoryProvider } from './paster_providers';

function bindWith(args: PasterBindArgs, reply: Record<string, unknown>) {
  const sent: unknown[] = [];
  const repo = {
    fetchList: async () => [],
    bind: async (o: unknown) => {
      sent.push(o);
      return reply;
    },
  } as unknown as PasterRepository;
  const c = new PasterBindController(createAppStore([override(pasterRepositoryProvider, repo)]), args);
  return { c, sent };
}

describe('PasterBindController.bind', () => {
  it.each([
    {
      name: 'a scanned code, the reply names it',
      args: { code: 'spot2002', pickUp: 0 },
      reply: { code: 'spot2002' },
      want: 'spot2002',
    },
    {
      name: 'a scanned code, the reply names none',
      args: { code: 'spot2002', pickUp: 0 },
      reply: {},
      want: 'spot2002',
    },
    {
      name: 'a scanned code, the reply names another',
      args: { code: 'spot2002', pickUp: 0 },
      reply: { code: 7 },
      want: '7',
    },
    {
      name: 'a claim, the reply names the new sticker',
      args: { code: null, pickUp: 1 },
      reply: { code: 'qr9' },
      want: 'qr9',
    },
    {
      name: 'a claim, the reply names none',
      args: { code: null, pickUp: 1 },
      reply: { code: '' },
      want: null,
    },
  ])('$name', async ({ args, reply, want }) => {
    const { c, sent } = bindWith(args, reply);
    expect(await c.bind()).toBe(want);
    expect(sent).toHaveLength(1);
  });
});
