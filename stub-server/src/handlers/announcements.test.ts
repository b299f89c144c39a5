import { describe, expect, it } from 'vitest';
import { AnnouncementCoordinator } from '@/features/announcement/application/announcement_coordinator';
import { AnnouncementRepository } from '@/features/announcement/data/announcement_repository';
import { MemoryAnnouncementStore } from '@/features/announcement/data/announcement_store';
import { FixedClock } from '@/shared/util/clock';
import { createContext } from '../context';
import { demoPopupRows } from './announcements';

describe('seeded pop-up notices', () => {
  it('are read by the app and shown in turn: the receipt notice first, then the poster', async () => {
    const ctx = createContext('2026-03-10');
    const rows = demoPopupRows(ctx, 'http://127.0.0.1:8790');
    const repository = new AnnouncementRepository({ call: async () => ({ rows }) });
    const coordinator = new AnnouncementCoordinator(
      repository,
      new MemoryAnnouncementStore(),
      true,
      new FixedClock(new Date(2026, 2, 10, 10)),
    );
    const first = await coordinator.nextAnnouncement();
    expect(first?.msg).toMatchObject({ linkType: 1, screenName: 'TicketDetailsScreen' });
    expect(first?.msg.screenParamsMap).toMatchObject({ billId: String(ctx.data.showcase.sale) });
    expect(first?.msg.screenParamsMap.sn).not.toBe('');
    await coordinator.markShown(first!);
    const second = await coordinator.nextAnnouncement();
    expect(second?.msg).toMatchObject({
      linkType: 2,
      linkUrl: 'http://127.0.0.1:8790/stub-announcement/page.html',
    });
  });
});
