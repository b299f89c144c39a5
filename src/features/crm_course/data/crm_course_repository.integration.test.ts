// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { contentCenterConfig, type StubHarness, startStub, testGatewayDeps } from '@/testing/stub_harness';
import { CrmEntryCoordinator, CrmEntryFailure } from '../application/crm_entry_coordinator';
import { CrmCourseTarget } from './crm_course_models';
import { CrmCourseRepository } from './crm_course_repository';

let stub: StubHarness;
let repo: CrmCourseRepository;
let host: string;

// The stub must be running first, because both the repository's configuration and the course host
// are read from its origin.
beforeAll(async () => {
  stub = await startStub();
  repo = new CrmCourseRepository(
    new ContentCenterClient(contentCenterConfig(stub.origin), testGatewayDeps()),
  );
  host = ((await (await fetch(`${stub.origin}/__test/crm`)).json()) as { host: string }).host;
});
afterAll(() => stub.close());
// Settings made with stub.set are shared by the tests in this file, so the stub is reset before
// each one.
beforeEach(() => stub.reset());

describe('the course calls against the stub', () => {
  it('reads the home state and the upcoming course; a malformed home state fails', async () => {
    stub.set({ crmHome: 'poster', crmUpcoming: 'later' });
    expect((await repo.home()).popup?.target.courseId).toBe('20261');
    expect((await repo.upcoming()).course?.isUpcoming(Date.now())).toBe(true);
    // Needs no expectation: markShown rejects unless the reply's ok is true, and a rejection fails
    // the test.
    await repo.markShown('3f2a9c1e5b7d4a608e1f2c3b4d5a6e7f');
    stub.set({ crmHome: 'malformed' });
    await expect(repo.home()).rejects.toThrow('课程数据暂时无法读取，请稍后重试');
  });

  it('opens an entry of its target, repeats the request id after 5602 and reports a gone target', async () => {
    // One coordinator makes all three attempts, so the test also covers entering again after a
    // failure.
    const coordinator = new CrmEntryCoordinator(repo, host);
    const target = CrmCourseTarget.course('20261');
    stub.set({ crmEntryFail: 5602 });
    // toBe compares identity, so the shared plain failure itself must be thrown, not a similar
    // one.
    await expect(coordinator.enter(target, async () => {})).rejects.toBe(CrmEntryFailure.plain);
    stub.set({ crmEntryFail: undefined });
    const opened: string[] = [];
    await coordinator.enter(target, async (entry) => void opened.push(entry.h5Url));
    expect(opened[0]).toMatch(
      new RegExp(`^https://${host.replace(/\./g, '\\.')}/crm/test/index\\.html#/course\\?`),
    );
    const { entries } = (await (await fetch(`${stub.origin}/__test/crm`)).json()) as {
      entries: Array<{ count: number; target: unknown }>;
    };
    // A single record with count 2 shows that the refused attempt and the successful one carried
    // the same request id; a new id would have added a second record.
    expect(entries).toEqual([
      { requestId: expect.any(String), count: 2, target: { targetType: 'COURSE', courseId: '20261' } },
    ]);
    // The target is the same as before, but this code must surface as targetGone, which
    // openCrmCourse answers with a refresh instead of a toast.
    stub.set({ crmEntryFail: 4607 });
    await expect(coordinator.enter(target, async () => {})).rejects.toMatchObject({ targetGone: true });
  });
});
