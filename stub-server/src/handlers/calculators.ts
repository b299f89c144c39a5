import { onReset, type StubModule } from '../context';
import { jsonField, ok } from '../gateway';

/** Sales leads of the calculators (and every other lead source), kept for tests: GET /__test/leads. */
export const calculators: StubModule = (_ctx, gateway, app) => {
  let leads: Array<Record<string, unknown>> = [];
  onReset(() => {
    leads = [];
  });
  app.get('/__test/leads', async () => ({ leads }));
  gateway.registerAll({
    'zo-lead-push-report': (call) => {
      leads.push(jsonField(call));
      return ok({});
    },
  });
};
