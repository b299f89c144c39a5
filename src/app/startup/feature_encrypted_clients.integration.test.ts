// @vitest-environment node
import { relative, resolve } from 'node:path';
import { type Atom, atom } from 'jotai';
import ts from 'typescript';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { sessionInvalidationProvider } from '@/core/network/guards/session_invalidation_sink';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { type AppStore, createAppStore, override } from '@/core/state/overridable';
import { checkGoodsRepositoryProvider } from '@/features/check_goods/application/check_goods_controller';
import {
  encryptedApiClientProvider as aiChatClientProvider,
  deepSeekRepositoryProvider,
} from '@/features/deepseek/application/deepseek_providers';
import { eticketPlainLumoFlatClientProvider } from '@/features/goods_diary/application/eticket_providers';
import {
  messageEncryptedClientProvider,
  messagePlainLumoClientProvider,
  messageRepositoryProvider,
} from '@/features/message_center/application/message_providers';
import { FIRST_MESSAGE_CURSOR } from '@/features/message_center/data/message_repository';
import {
  oneKeyDownloadRepositoryProvider,
  oneKeyEncryptedApiClientProvider,
} from '@/features/one_key_download/application/one_key_download_providers';
import { orderBillsRepositoryProvider } from '@/features/order_bills/application/order_bills_controller';
import { encryptedApiClientProvider as orderBillsClientProvider } from '@/features/order_bills/application/order_bills_encrypted_client';
import { UpstreamItem } from '@/features/order_bills/data/upstream_item';
import { ticketCommandRepositoryProvider } from '@/features/receipt_command/application/ticket_command_providers';
import { encryptedApiClientProvider as ticketDetailClientProvider } from '@/features/receipt_detail/application/ticket_detail_encrypted_client';
import { ticketDetailRepositoryProvider } from '@/features/receipt_detail/application/ticket_detail_providers';
import {
  shareTicketsEncryptedClientProvider,
  shareTicketsPlainLumoFlatClientProvider,
  shareTicketsRepositoryProvider,
} from '@/features/receipts/application/share_tickets_providers';
import { styleSearchPlainLumoClientProvider } from '@/features/style_search_by_image/application/providers';
import {
  supplierDetailRepositoryProvider,
  supplierEncryptedApiClientProvider,
} from '@/features/supplier_detail/application/supplier_repository_provider';
import { EMPTY_SUPPLIER_STAT } from '@/features/supplier_detail/data/supplier_records';
import { upstreamStatementRepositoryProvider } from '@/features/upstream/application/upstream_selection_controller';
import { calleeName, nodesWhere, sourceFiles, sourceSyntax, textOf, whereIs } from '@/testing/source_files';
import { type StubHarness, startStub } from '@/testing/stub_harness';
import { fail } from '../../../stub-server/src/gateway';

let stub: StubHarness;
/** Refuses the encrypted clients' handshake for the session, and nothing else. */
let refuseHandshake = false;
beforeAll(async () => {
  stub = await startStub();
  // Installed once for the whole run, but the flag is read at each call, so a test can start
  // refusing at any point. Calls with another kind of api key go on to the normal answer even
  // while the flag is set.
  stub.server.gateway.addFilter(async (call, next) =>
    refuseHandshake && call.apiKey.startsWith('zo-gateway-') ? fail(-8, '登录已失效') : next(),
  );
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  // The flag is shared by the whole suite: left on, it would refuse the handshakes of the tests
  // that follow.
  refuseHandshake = false;
});

/**
 * The count comes from the server's side, so it shows the handshakes that really arrived, whatever
 * the clients hold. It covers all clients together, which is why the tests run their probes one
 * after another.
 */
const handshakes = async (): Promise<number> =>
  ((await (await fetch(`${stub.origin}/__test/gateway-stats`)).json()) as { authKeys: number }).authKeys;

/**
 * A store signed in to the stub, with both service addresses pointing at it. newSession changes
 * only the session id within the same store, so whatever is rebuilt afterwards was rebuilt because
 * of the session.
 */
function signedStore() {
  const session = (sessionId: string) =>
    testSession({ lumoBase: stub.origin, tpelCcbUrl: stub.origin, sessionId });
  const current = atom<Session | null>(session('e2e-session-1'));
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(current)),
    override(appVersionProvider, '3.2.0'),
  ]);
  return { store, newSession: (id: string) => store.set(current, session(id)) };
}

/** One encrypted call of a feature, through the repository its screens read. */
type Probe = (store: AppStore) => Promise<unknown>;

const upstream = new UpstreamItem(1, 1, 1, 'sn-1', '上游', null);

/**
 * The features that hold an encrypted client, grouped by the client they use: the order bills'
 * client also serves the goods check and the upstream statements, the receipt detail's the
 * receipt command; every other feature holds its own.
 */
const clients: ReadonlyArray<{ client: string; probes: Record<string, Probe> }> = [
  {
    client: 'shared receipts',
    probes: {
      shareTickets: (s) =>
        s.get(shareTicketsRepositoryProvider).fetchTickets({
          startDate: '2026-10-01',
          endDate: '2026-12-31',
          pageNo: 1,
          queryType: 2,
        }),
    },
  },
  {
    client: 'supplier detail',
    probes: {
      supplierTickets: (s) =>
        s.get(supplierDetailRepositoryProvider).fetchTickets(10001, 0, '', {
          ...EMPTY_SUPPLIER_STAT,
          shopid: 1,
          epid: 1,
          sn: 'sn-1',
        }),
    },
  },
  {
    client: 'order bills',
    probes: {
      // These three probes go through one client: the first causes the handshake and the other two
      // must add none.
      orderBills: (s) => s.get(orderBillsRepositoryProvider).fetchBills(10001, 1, '', upstream),
      checkGoods: (s) => s.get(checkGoodsRepositoryProvider).fetchShopSum(1, '2026-10-01', '2026-12-31', ''),
      upstreams: (s) => s.get(upstreamStatementRepositoryProvider).fetchUpstreams(''),
    },
  },
  {
    client: 'message centre',
    probes: { messages: (s) => s.get(messageRepositoryProvider).fetchPage(FIRST_MESSAGE_CURSOR) },
  },
  {
    client: 'receipt detail',
    probes: {
      ticketDetail: (s) => s.get(ticketDetailRepositoryProvider).fetchDetail(1, 1, 'sn-1', 1),
      // The answer to this command does not matter here, since a refusal by name is accepted in
      // run; only the handshake behind it is counted.
      ticketCommand: (s) => s.get(ticketCommandRepositoryProvider).resolve('unknown'),
    },
  },
  {
    client: 'AI chat',
    probes: { aiConfig: (s) => s.get(deepSeekRepositoryProvider).loadGlobalConfig() },
  },
  {
    client: 'goods material',
    probes: { goods: (s) => s.get(oneKeyDownloadRepositoryProvider).fetchList('latestProDate', 1, '') },
  },
];

/** Every feature's encrypted client provider. */
const clientProviders = [
  shareTicketsEncryptedClientProvider,
  supplierEncryptedApiClientProvider,
  orderBillsClientProvider,
  messageEncryptedClientProvider,
  ticketDetailClientProvider,
  aiChatClientProvider,
  oneKeyEncryptedApiClientProvider,
];

/** The shared flat client and each feature's own. */
const flatClientProviders = [
  plainLumoFlatClientProvider,
  shareTicketsPlainLumoFlatClientProvider,
  messagePlainLumoClientProvider,
  eticketPlainLumoFlatClientProvider,
  styleSearchPlainLumoClientProvider,
];

/**
 * Compared by identity before and after a change of session: a repository that stayed the same
 * object could go on using the old session's client.
 */
const repositoryProviders: ReadonlyArray<Atom<unknown>> = [
  shareTicketsRepositoryProvider,
  supplierDetailRepositoryProvider,
  orderBillsRepositoryProvider,
  checkGoodsRepositoryProvider,
  upstreamStatementRepositoryProvider,
  messageRepositoryProvider,
  ticketDetailRepositoryProvider,
  ticketCommandRepositoryProvider,
  deepSeekRepositoryProvider,
  oneKeyDownloadRepositoryProvider,
];

/**
 * Matched by class name in the syntax tree, so a renamed class has to be renamed here too, or the
 * scan silently finds nothing.
 */
const CLIENT_CLASSES = new Set(['LazyEncryptedApiClient', 'CorfetchEncryptedApiClient']);

/** The feature client providers a source declares, by name, and "path:line" of each client it makes itself. */
function encryptedClients(file: ts.SourceFile): { declared: string[]; made: string[] } {
  // Returning null leaves a node out. The first argument is the provider's name, and a name passed
  // through a constant is expected to resolve to its text, as the NAME case below shows.
  const declared = nodesWhere(file, (n) =>
    ts.isCallExpression(n) && calleeName(n) === 'featureEncryptedClientProvider'
      ? textOf(n.arguments[0])
      : null,
  );
  // A callee without a name becomes the empty string, which is not in the set and so is not
  // counted.
  const made = nodesWhere(file, (n) =>
    ts.isNewExpression(n) && CLIENT_CLASSES.has(calleeName(n) ?? '') ? whereIs(n) : null,
  );
  return { declared, made };
}

/** Runs a probe to its answer; a refusal of the call itself still went through the handshake. */
async function run(probe: Probe, store: AppStore): Promise<void> {
  await probe(store).catch((e: unknown) => {
    // Any other error, such as a TypeError inside a probe, is thrown again and fails the test
    // instead of passing for a refusal.
    if (!(e instanceof Error) || e.name !== 'ContentCenterException') throw e;
  });
}

describe('the features’ encrypted clients', () => {
  it('each client makes one handshake of its own, shared only by the features of its group', async () => {
    const { store } = signedStore();
    let expected = 0;
    for (const { client, probes } of clients) {
      // Raised once per group, not per probe: shared receipts expects 1, supplier detail 2, all
      // three order bills probes 3, and so on up to 7 for goods material.
      expected += 1;
      for (const [name, probe] of Object.entries(probes)) {
        await run(probe, store);
        // The second run shows that the handshake is kept between calls, because the count must
        // not move.
        await run(probe, store);
        expect(await handshakes(), `${client}: ${name}`).toBe(expected);
      }
    }
  });

  it('a new session gives every client a new handshake, through a rebuilt repository', async () => {
    const { store, newSession } = signedStore();
    // Every client is used under the first session, so each already holds a handshake, and a rise
    // in the count later on can only come from the new session.
    for (const { probes } of clients) for (const probe of Object.values(probes)) await run(probe, store);
    const before = await handshakes();
    const repositories = repositoryProviders.map((p) => store.get(p));

    newSession('e2e-session-2');
    // Only the session changed in between, so a new object here means the repository follows the
    // session.
    repositoryProviders.forEach((p, i) => {
      expect(store.get(p), p.debugLabel).not.toBe(repositories[i]);
    });
    // Counts on from the first session's total: with 7 handshakes before, the groups expect 8 to
    // 14.
    let expected = before;
    for (const { client, probes } of clients) {
      expected += 1;
      for (const [name, probe] of Object.entries(probes)) {
        await run(probe, store);
        expect(await handshakes(), `${client}: ${name}`).toBe(expected);
      }
    }
  });

  it.each([
    ['encrypted', clientProviders],
    ['flat', flatClientProviders],
  ] as const)(
    'each feature’s %s client provider holds its own client while the session stands, and a new one after',
    (_, providers) => {
      const { store, newSession } = signedStore();
      const first = providers.map((p) => store.get(p));
      // A set drops equal references, so two features sharing one client would make it smaller
      // than the list.
      expect(new Set(first).size).toBe(providers.length);
      providers.forEach((p, i) => {
        // A second read must give the very same object; a provider that built a client on each
        // read would fail here.
        expect(store.get(p), p.providerName).toBe(first[i]);
      });

      newSession('e2e-session-2');
      providers.forEach((p, i) => {
        expect(store.get(p), p.providerName).not.toBe(first[i]);
      });
    },
  );

  // Flattened to one test per probe, ten in all, so each starts with its own store and a failure
  // names the feature.
  it.each(
    clients.flatMap(({ client, probes }) =>
      Object.entries(probes).map(([name, probe]) => ({ client, name, probe })),
    ),
  )(
    '$client: $name goes through the gateway guards: a session its handshake is refused for signs out',
    async ({ probe }) => {
      const { store } = signedStore();
      // Set before the probe's first call, since a handshake already made would be kept and there
      // would be nothing to refuse.
      refuseHandshake = true;
      // The probe is called directly rather than through run, which would swallow a refusal that
      // this test needs to see.
      await expect(probe(store)).rejects.toThrow();
      expect(store.get(sessionInvalidationProvider).hasEmitted).toBe(true);
    },
  );

  // Covers what a plain text search would get wrong: calls spread over lines, a name held in a
  // constant, a class used under an alias, and mentions inside a comment or a string, which must
  // not count.
  it.each([
    ["featureEncryptedClientProvider('orders', make);", ['orders'], 0],
    ["export const p = featureEncryptedClientProvider(\n  'orders',\n  make,\n);", ['orders'], 0],
    ["const NAME = 'orders';\nfeatureEncryptedClientProvider(NAME, make);", ['orders'], 0],
    ['const client = new LazyEncryptedApiClient(\n  config,\n);', [], 1],
    ['const Client = CorfetchEncryptedApiClient;\nconst client = new Client(config);', [], 1],
    [
      "// not new LazyEncryptedApiClient: featureEncryptedClientProvider('x') makes it\nconst why = 'new CorfetchEncryptedApiClient';",
      [],
      0,
    ],
  ])('tells the clients declared and made in %j', (source, declared, made) => {
    const found = encryptedClients(sourceSyntax('a.ts', source));
    expect([found.declared, found.made.length]).toEqual([declared, made]);
  });

  it('every encrypted client in the app is a feature’s provider of this table, made by the one helper', () => {
    const SRC = resolve(__dirname, '../..');
    const declared: string[] = [];
    const madeElsewhere: string[] = [];
    for (const path of sourceFiles()) {
      const found = encryptedClients(sourceSyntax(path));
      declared.push(...found.declared);
      // Only the encrypted network code itself may construct these clients. Declarations are still
      // collected from every file, that folder included.
      if (!relative(SRC, path).startsWith('core/network/encrypted/')) madeElsewhere.push(...found.made);
    }
    // Both lists are sorted because files are scanned in another order than the table's. They stay
    // arrays, so a name declared twice fails as well, and a new feature's provider fails until it
    // is added to clientProviders, where the tests above cover it.
    expect(declared.sort()).toEqual(clientProviders.map((p) => p.providerName).sort());
    // Compared with an empty list so that a failure prints the path and line of each stray client.
    expect(madeElsewhere).toEqual([]);
  });
});
