// Lets a test expire the session or put the back end under maintenance.
import type { StubModule } from '../context';
import { fail } from '../gateway';

export const SESSION_EXPIRED_MESSAGE = '登录已失效，请重新登录';
export const MAINTENANCE_MESSAGE = '系统维护中，请稍后再试';

interface MaintenanceSwitch {
  message?: string;
  code?: number | null;
  status?: number;
}

/**
 * Switches (POST /__test/set):
 * - expireSession: -8 | -33 answer every gateway call with that code; 4003 answers every
 *   content-center call (gateway and REST under /api/app/) with it;
 * - maintenance: true or {message, code, status}: every gateway and REST answer carries
 *   "apiUnavail" true, code -1 unless given (null leaves it out), HTTP status 200 unless given.
 */
export const guardControl: StubModule = (ctx, gateway, app) => {
  const maintenance = (): MaintenanceSwitch | null => {
    const m = ctx.switches.maintenance;
    if (!m) return null;
    return m === true ? {} : (m as MaintenanceSwitch);
  };
  const maintenanceBody = (m: MaintenanceSwitch) => {
    const message = m.message ?? MAINTENANCE_MESSAGE;
    // code null leaves the code out (the guard then reports -11)
    return { ...(m.code === null ? {} : { code: m.code ?? -1 }), data: null, msg: message, apiUnavail: true };
  };

  gateway.addFilter(async (call, next) => {
    const expired = Number(ctx.switches.expireSession);
    if (expired === -8 || expired === -33) return fail(expired, SESSION_EXPIRED_MESSAGE);
    if (expired === 4003 && 'jsonparam' in call.fields) return fail(4003, SESSION_EXPIRED_MESSAGE);
    const m = maintenance();
    if (m) {
      if (m.status) call.reply = { ...(call.reply ?? {}), status: m.status };
      return maintenanceBody(m);
    }
    return next();
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/app/')) return;
    if (Number(ctx.switches.expireSession) === 4003) {
      return reply.code(200).send({ code: 4003, message: SESSION_EXPIRED_MESSAGE, data: null });
    }
    const m = maintenance();
    if (m) return reply.code(m.status ?? 200).send(maintenanceBody(m));
  });
};
