// The scanner's calls: binding a supplier shop by its code, and looking up a touch sticker.
import { onReset, type StubModule } from '../context';
import { callOrigin, fail, ok } from '../gateway';
import { sessionUser } from './login';

// Binding codes: "B" + a supplier's shop code binds that supplier (a second time: already
// bound); "TAKEN" is held by another shop; "LOCKED" may not be bound; anything else is invalid.
// Stickers are looked up through the touch-sticker module ("spot1001" bound, "spot2002" free).
// Switch: scanBindFail (a message) fails the binding call.

const bound = new Set<string>();
onReset(() => bound.clear());

export const scan: StubModule = (ctx, gateway) => {
  gateway.registerAll({
    'zo-mp-scanBindShop': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.scanBindFail) return fail(-1, String(ctx.switches.scanBindFail));
      const code = call.fields.qrCode ?? '';
      if (code === 'TAKEN') return ok({ val: 2 });
      if (code === 'LOCKED') return ok({ val: 6 });
      const s = ctx.data.suppliers.find((x) => `B${x.shopCode}` === code);
      if (!s) return ok({ val: 0 });
      const key = `${user.userId}:${s.shopCode}`;
      const again = bound.has(key);
      bound.add(key);
      return ok({
        val: again ? 5 : 1,
        mpErpId: s.mpErpId ?? 0,
        sn: s.sn,
        shopName: s.shopName,
        mpErpAvatar: `${callOrigin(call)}/stub-img/shop/${s.shopCode}.png`,
        bindWay: call.fields.bindWay,
      });
    },
  });
};
