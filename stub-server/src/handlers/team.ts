// Staff authorisation: my authorisation code, the users I authorised and those who authorised
// me, cancelling one, and granting by a scanned code.
import { onReset, type StubContext, type StubModule } from '../context';
import { fail, ok, pageOf } from '../gateway';
import type { SeedUser } from '../seed/data_set';
import { sessionUser } from './login';

// Switches: authCodeFail (a message) fails issuing a code; authListFail (a message) fails both
// lists; teamDisableFail (a message) refuses cancelling; scanAuthFail (a message) fails granting;
// scanAuthRefuseSilently (true) answers granting with success false and no message.

interface Person {
  name: string;
  nickName: string;
  phone: string;
}

interface TeamRecord {
  id: number | null;
  /** The authoriser (whose bills are seen) and the authorised user, with how each is shown. */
  owner: number;
  member: number;
  ownerPerson: Person;
  memberPerson: Person;
  createTime: string;
}

interface TeamWorld {
  records: TeamRecord[];
  /** Issued codes by "teamUserId:timestamp", with the time they were issued. */
  codes: Map<string, number>;
  nextId: number;
}

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_JOINED = 5;
let world: TeamWorld | null = null;
onReset(() => {
  world = null;
});

/** 23 staff of the first demo user (two pages), one of them without an id; one team he joined. */
function teamWorld(ctx: StubContext): TeamWorld {
  if (world) return world;
  const records: TeamRecord[] = [];
  const lin = personOf(ctx.data.users.find((u) => u.userId === 10001)!);
  for (let i = 0; i < 23; i++) {
    records.push({
      id: i === 5 ? null : 30001 + i,
      owner: 10001,
      member: 20001 + i,
      ownerPerson: lin,
      memberPerson: {
        name: `店员${String(i + 1).padStart(2, '0')}`,
        nickName: `小${i + 1}`,
        phone: i === 3 ? '020-8888-6666' : `1360000${String(1000 + i)}`,
      },
      createTime: `2026-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
    });
  }
  records.push({
    id: 30100,
    owner: 10002,
    member: 10001,
    ownerPerson: personOf(ctx.data.users.find((u) => u.userId === 10002)!),
    memberPerson: lin,
    createTime: '2026-06-01 09:30:00',
  });
  world = { records, codes: new Map(), nextId: 40001 };
  return world;
}

function personOf(u: SeedUser): Person {
  return { name: u.shopName, nickName: u.nickName, phone: u.mobile };
}

/** A record as the viewer sees it: the other side's person. */
function recordJson(r: TeamRecord, person: 'owner' | 'member') {
  const p = person === 'owner' ? r.ownerPerson : r.memberPerson;
  return {
    id: r.id,
    name: p.name,
    nickName: p.nickName,
    phone: p.phone,
    avatar: '',
    createTime: r.createTime,
  };
}

export const team: StubModule = (ctx, gateway, app) => {
  const list = (mine: (r: TeamRecord, userId: number) => boolean, person: 'owner' | 'member') =>
    ((call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      const pageNo = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
      // authListFailFromPage (a page number) limits the failure to that page and later ones
      const failFrom = Number(ctx.switches.authListFailFromPage ?? 1) || 1;
      if (ctx.switches.authListFail && pageNo >= failFrom) return fail(-1, String(ctx.switches.authListFail));
      const pageSize = Math.max(1, Math.min(100, Number(call.fields.pageSize ?? 20) || 20));
      const rows = teamWorld(ctx).records.filter((r) => mine(r, user.userId));
      return ok({
        total: rows.length,
        rows: pageOf(rows, pageNo, pageSize).map((r) => recordJson(r, person)),
        sum: {},
      });
    }) as Parameters<typeof gateway.register>[1];

  /** The owner of a code still valid, or an error text. */
  const codeOwner = (teamUserId: string, timestamp: string) => {
    const issued = teamWorld(ctx).codes.get(`${teamUserId}:${timestamp}`);
    if (issued === undefined || Date.now() - issued > CODE_TTL_MS) return null;
    return ctx.data.users.find((u) => String(u.userId) === teamUserId) ?? null;
  };

  // A code of a user with a given timestamp, as his authorisation page would show it.
  app.post('/__test/team/code', async (req) => {
    const body = (req.body ?? {}) as { userId?: number; timestamp?: number };
    const userId = Number(body.userId ?? 10002);
    const timestamp = Number(body.timestamp ?? Date.now());
    teamWorld(ctx).codes.set(`${userId}:${timestamp}`, Date.now());
    return { teamUserId: userId, timestamp };
  });

  gateway.registerAll({
    'zo-eb-team-AuthorizeCode': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.authCodeFail) return fail(-1, String(ctx.switches.authCodeFail));
      const w = teamWorld(ctx);
      // a new timestamp each time, even within the same millisecond
      let ts = Date.now();
      while (w.codes.has(`${user.userId}:${ts}`)) ts += 1;
      w.codes.set(`${user.userId}:${ts}`, Date.now());
      return ok({ teamUserId: user.userId, timestamp: ts });
    },
    'zo-eb-team-scanCodeAuthorize': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.scanAuthFail) return fail(-1, String(ctx.switches.scanAuthFail));
      if (ctx.switches.scanAuthRefuseSilently === true) return ok({ success: false });
      const owner = codeOwner(call.fields.teamUserId ?? '', call.fields.timestamp ?? '');
      if (!owner) return ok({ success: false, message: '授权码已失效，请对方刷新后重新扫码' });
      if (owner.userId === user.userId) return ok({ success: false, message: '不能扫描自己的授权码' });
      const w = teamWorld(ctx);
      if (w.records.some((r) => r.owner === owner.userId && r.member === user.userId))
        return ok({ success: false, message: '您已获得该用户的授权' });
      if (w.records.filter((r) => r.member === user.userId).length >= MAX_JOINED)
        return ok({ success: false, message: `最多可获得${MAX_JOINED}个用户的授权` });
      w.records.push({
        id: w.nextId++,
        owner: owner.userId,
        member: user.userId,
        ownerPerson: personOf(owner),
        memberPerson: personOf(user),
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return ok({ success: 1, message: '授权成功' });
    },
    'zo-eb-team-myAuthorizeList': list((r, u) => r.owner === u, 'member'),
    'zo-eb-team-myJoinTeamUserList': list((r, u) => r.member === u, 'owner'),
    'zo-eb-team-disable': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.teamDisableFail) return fail(-1, String(ctx.switches.teamDisableFail));
      const w = teamWorld(ctx);
      const i = w.records.findIndex(
        (r) =>
          r.id !== null &&
          String(r.id) === call.fields.id &&
          (r.owner === user.userId || r.member === user.userId),
      );
      if (i < 0) return fail(-1, '授权记录不存在或已取消');
      w.records.splice(i, 1);
      return ok({});
    },
  });
};
