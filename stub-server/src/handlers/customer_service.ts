import QRCode from 'qrcode';
import type { StubModule } from '../context';
import { ok } from '../gateway';

const QR_PATH = '/pelioNoteH5/kiv-webview/prod/static/img/service_qrCode.png';

/** The customer-service QR code: its picture on the document host and the gateway answer naming it. */
export const customerService: StubModule = (ctx, gateway, app) => {
  app.get(QR_PATH, async (_req, reply) =>
    reply
      .type('image/png')
      .send(await QRCode.toBuffer('https://kiv.example/customer-service', { width: 372, margin: 1 })),
  );
  gateway.registerAll({
    'zo-mp-getCustomerQrcode': () => {
      const url = ctx.switches.customerQrUrl;
      return ok({
        val:
          typeof url === 'string' ? url : `http://127.0.0.1:${process.env.KIV_STUB_PORT ?? 8790}${QR_PATH}`,
      });
    },
  });
};
