// The learning section's own pages: a series with three stages of mixed lessons, a teacher with
// his 34 contents, the favourites (25 to begin with) and followed teachers of this run, and the
// study statistics with four months of check-ins.
// Switches: shopGuideSeriesFail, shopGuideStatsFail, shopGuideTeacherFail, shopGuideMineListsFail (the
// favourites and followed teachers) (each true to fail the call).
import type { StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok, pageOf } from '../gateway';
import { sessionUser } from './login';
import { contentJson, guide, seriesTeacherId, TEACHER_CONTENTS } from './shop_guide';
import { favorites, teacherFollowed } from './shop_guide_detail';

const STAGES = ['入门：先把基础打牢', '进阶：动手做一遍', '实战：放到自己店里'];

function teacherJson(o: string, id: number): Record<string, unknown> | null {
  const t = guide().teachers.find((x) => x.id === id);
  if (!t) return null;
  const followed = teacherFollowed(id);
  return {
    id: t.id,
    name: t.name,
    intro: t.intro,
    avatarUrl: `${o}/stub-shop-guide/avatar-${t.id}.svg`,
    qrCodeUrl: t.id === guide().teachers.length ? null : `${o}/stub-shop-guide/qr-${t.id}.svg`,
    followCount: 100 + id * 7 + (followed ? 1 : 0),
    isFollowed: followed,
  };
}

function seriesJson(o: string, seriesId: number): Record<string, unknown> | null {
  const g = guide();
  const s = g.series.find((x) => x.seriesId === seriesId);
  if (!s) return null;
  const teacherId = seriesTeacherId(seriesId);
  const lessons = g.contents
    .filter((c) => c.id !== 0 && c.teacherId === teacherId)
    .slice((seriesId - 900) % 5, ((seriesId - 900) % 5) + s.itemCount);
  const finished = Math.round((s.itemCount * s.progressPercent) / 100);
  const perStage = Math.ceil(lessons.length / STAGES.length);
  const teacher = teacherJson(o, teacherId);
  const items = lessons.map((c, i) => ({
    index: i + 1,
    itemId: seriesId * 100 + i + 1,
    contentId: c.id,
    title: c.title,
    formType: c.formType,
    durationSec: c.duration,
    finished: i < finished,
    positionSec: i === finished && finished > 0 ? 42 : 0,
    studyCount: i % 4 === 3 ? 0 : c.studyCount,
    coverUrl: `${o}/stub-shop-guide/cover-${c.id}.svg`,
    teacherName: teacher?.name ?? '',
  }));
  return {
    seriesId,
    title: s.title,
    coverUrl: `${o}/stub-shop-guide/series-${seriesId}.svg`,
    intro: `${s.title}：从开店第一天会遇到的问题讲起，一节一节带你把货、人、场都理顺。每节课十分钟左右，听完就能在自己店里照着做，适合刚起步和想把老店做得更好的店主。`,
    outcomes: ['看懂自己店里的客流和成交', '做出一套能复用的陈列方案', '把老顾客留下来，愿意再来'],
    itemCount: s.itemCount,
    totalDurationSec: lessons.reduce((n, c) => n + c.duration, 0),
    learnerCount: s.learnerCount,
    playCount: s.learnerCount * 97,
    progressPercent: s.progressPercent,
    lastStudiedContentId: finished > 0 ? (lessons[finished]?.id ?? lessons[finished - 1]?.id) : null,
    teacher,
    stages: STAGES.map((title, k) => ({
      id: seriesId * 10 + k + 1,
      title: `第 ${k + 1} 阶段`,
      subtitle: title,
      items: items.slice(k * perStage, (k + 1) * perStage),
    })),
  };
}

/** Four months of check-ins before today: most days, never two misses in a row. */
function checkinDates(today: string, checkedToday: boolean): string[] {
  const t = new Date(`${today}T12:00:00Z`);
  const out: string[] = [];
  for (let back = 110; back >= 1; back--) {
    const d = new Date(t.getTime() - back * 86_400_000);
    if (back % 3 !== 0) out.push(d.toISOString().slice(0, 10));
  }
  if (checkedToday) out.push(today);
  return out;
}

export const shopGuideLearning: StubModule = (ctx, gateway) => {
  const signed =
    (handler: (call: GatewayCall, p: Record<string, unknown>, o: string) => ReturnType<typeof ok>) =>
    (call: GatewayCall) => {
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      return handler(call, jsonField(call), callOrigin(call));
    };
  const paged = <T>(rows: T[], p: Record<string, unknown>) => {
    const pageNo = Number(p.pageNo ?? 1);
    return { list: pageOf(rows, pageNo, Number(p.pageSize ?? 10)), total: rows.length, pageNo };
  };

  gateway.registerAll({
    'zo-shop-guide-getSeriesDetail': signed((_c, p, o) => {
      if (ctx.switches.shopGuideSeriesFail) return fail(500, '系列课加载失败');
      return ok(seriesJson(o, Number(p.seriesId)) ?? {});
    }),
    'zo-shop-guide-getTeacherDetail': signed((_c, p, o) => {
      if (ctx.switches.shopGuideTeacherFail) return fail(500, '讲师信息加载失败');
      const id = Number(p.teacherId);
      const t = teacherJson(o, id);
      if (!t) return ok({});
      const studyCount = guide()
        .contents.filter((c) => c.teacherId === id)
        .slice(0, TEACHER_CONTENTS)
        .reduce((n, c) => n + c.studyCount, 0);
      return ok({ ...t, courseCount: TEACHER_CONTENTS, studyCount });
    }),
    'zo-shop-guide-getFavoriteList': signed((_c, p, o) => {
      if (ctx.switches.shopGuideMineListsFail) return fail(500, '收藏加载失败');
      const base = guide()
        .contents.filter((c) => c.id !== 0)
        .slice(0, 25);
      const added = guide().contents.filter(
        (c) => c.id !== 0 && favorites.get(c.id) === true && !base.includes(c),
      );
      const rows = [...added, ...base].filter((c) => favorites.get(c.id) !== false);
      const page = paged(rows, p);
      return ok({ ...page, list: page.list.map((c) => contentJson(o, c, ctx)) });
    }),
    'zo-shop-guide-getFollowTeacherList': signed((_c, p, o) => {
      if (ctx.switches.shopGuideMineListsFail) return fail(500, '关注加载失败');
      const rows = guide()
        .teachers.filter((t) => teacherFollowed(t.id))
        .map((t) => ({ ...teacherJson(o, t.id), courseCount: TEACHER_CONTENTS }));
      return ok(paged(rows, p));
    }),
    'zo-shop-guide-getStudyStats': signed((call, _p, o) => {
      if (ctx.switches.shopGuideStatsFail) return fail(500, '学习数据加载失败');
      const g = guide();
      const dates = checkinDates(
        ctx.data.today,
        g.checkedInDays.has(`${sessionUser(ctx, call)?.userId ?? ''}:${ctx.data.today}`),
      );
      const s = g.series[0];
      return ok({
        totalCheckinDays: dates.length,
        studiedCourseCount: 17,
        today: ctx.data.today,
        checkinDates: dates,
        learningSeries: {
          seriesId: s.seriesId,
          title: s.title,
          coverUrl: `${o}/stub-shop-guide/series-${s.seriesId}.svg`,
          itemCount: s.itemCount,
          finishedCount: Math.round((s.itemCount * s.progressPercent) / 100),
          lastStudyDaysAgo: 1,
        },
      });
    }),
  });
};
