// The account pages' APIs: latest version, password, WeChat binding and deregistration.
import type { StubModule } from '../context';
import { callOrigin, fail, ok } from '../gateway';
import { ageOnChinaDay, chinaDateTime, seedReference } from '../seed/china_time';
import {
  confcFail,
  confcOk,
  issueSession,
  loginWorld,
  registerConfc,
  sessionUser,
  WECHAT_IDENTITIES,
} from './login';

/**
 * Both ends are anchored, so the whole password must be 6 to 16 ASCII letters or digits. No mix is
 * required: "123456" passes, "abc12" is one too short.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/;
export const LATEST_VERSION = '3.2.0';

export const account: StubModule = (ctx, gateway) => {
  const w = () => loginWorld(ctx);
  const signedOut = () => confcFail('登录已失效，请重新登录', -8);

  registerConfc(gateway, 'zo-config-app-version-latest', (call) => {
    const version =
      typeof ctx.switches.latestVersion === 'string' ? ctx.switches.latestVersion : LATEST_VERSION;
    const reference = seedReference(ctx.data.today);
    return confcOk({
      version,
      // 10:00 of today, squeezed into the hours so far: never a release still to come
      releaseTime: chinaDateTime(new Date(reference - ageOnChinaDay(reference, 14 * 3600_000))),
      bundleId: call.fields.bundleId ?? '',
      updatedDate: ctx.data.today,
      platform: call.fields.platform ?? '',
    });
  });
  // The checks run in a fixed order, so a wrong captcha is reported even when the password is also
  // malformed.
  registerConfc(gateway, 'zo-confc-zoUserRealm-setPwd', (call) => {
    const user = sessionUser(ctx, call);
    if (!user) return signedOut();
    if ((call.fields.captcha ?? '') !== user.smsCode) return confcFail('验证码错误或已过期');
    if (!PASSWORD_RULE.test(call.fields.pwd ?? '')) return confcFail('密码需为6-16位字母和数字');
    return confcOk(null);
  });
  // Having no binding is a success with null data, not a failure.
  registerConfc(gateway, 'zo-confc-wxAuthc-getBindAppWxLoginUser', (call) => {
    const user = sessionUser(ctx, call);
    if (!user) return signedOut();
    const p = w().wxProfiles.get(user.userId);
    if (!p) return confcOk(null);
    return confcOk({
      mpOpenId: p.openid,
      unionId: p.unionid,
      userId: user.userId,
      nickName: p.nickname,
      headimgurl: `${callOrigin(call)}${p.avatarPath}`,
    });
  });
  // Rebinding an openId to the user who already holds it passes; only another user's claim is
  // refused.
  registerConfc(gateway, 'zo-confc-wxAuthc-bindAppWxLoginUser', (call) => {
    const user = sessionUser(ctx, call);
    if (!user) return signedOut();
    const openId = call.fields.openId ?? '';
    const bound = w().wxBindings.get(openId);
    if (bound !== undefined && bound !== user.userId) return confcFail('该微信已绑定其他账号');
    // A known identity wins over the caller's fields, which are used only for an openId missing
    // from the table.
    const identity = Object.values(WECHAT_IDENTITIES).find((i) => i.openid === openId) ?? {
      openid: openId,
      unionid: call.fields.unionId ?? '',
      nickname: call.fields.nickName ?? '',
      avatarPath: '/wx/avatar.svg',
    };
    w().wxBindings.set(openId, user.userId);
    w().wxProfiles.set(user.userId, identity);
    // The user was resolved from this session above, so it can go now. The caller must continue
    // with the sessionId in the answer.
    w().sessions.delete(call.fields.sessionId ?? '');
    return confcOk({ sessionId: issueSession(ctx, { userId: user.userId }) });
  });
  registerConfc(gateway, 'zo-confc-wxAuthc-unbindAppWxLoginUser', (call) => {
    const user = sessionUser(ctx, call);
    if (!user) return signedOut();
    // The profile is read before it is deleted because its openid is the key of the reverse entry
    // in wxBindings.
    const p = w().wxProfiles.get(user.userId);
    if (p) w().wxBindings.delete(p.openid);
    w().wxProfiles.delete(user.userId);
    // The binding is already gone here; the switch only keeps the old session alive and leaves
    // sessionId out of the answer.
    if (ctx.switches.unbindWithoutSession) return confcOk({});
    w().sessions.delete(call.fields.sessionId ?? '');
    return confcOk({ sessionId: issueSession(ctx, { userId: user.userId }) });
  });
  // Marking the user twice changes nothing, since deregistered is a set.
  gateway.register('zo-eb-deregister', (call) => {
    const user = sessionUser(ctx, call);
    if (!user) return fail(-8, '登录已失效，请重新登录');
    w().deregistered.add(user.userId);
    return ok({});
  });
};
