/*
 * Runs the edit controller in a real app store with a fake repository and a fake document service,
 * then checks the state, results and save requests that come out. One helper builds the fakes and
 * another brings a controller to the end of a load, so a test starts with an entry in place or
 * with a load error. Tests for new entries construct the controller directly, because the "add"
 * state is ready at once.
 */
import { describe, expect, it } from 'vitest';
import type { KivTempFile } from '@/core/media/kiv_temp_media';
import { InMemoryTempMediaStore } from '@/core/media/kiv_temp_media';
import { createAppStore, override } from '@/core/state/overridable';
import { DocIdInfo } from '../data/doc_id_info';
import { ETicketDetailData, Supplier } from '../data/eticket_detail_data';
import { type EticketDocService, EticketPickFailedException } from '../data/eticket_doc_service';
import type { ETicketSaveRequest, EticketRepository } from '../data/eticket_repository';
import { ETicketEditController } from './eticket_edit_controller';
import { ETicketEditArgs, isDirty } from './eticket_edit_state';
import { eticketDocServiceProvider, eticketRepositoryProvider } from './eticket_providers';

/**
 * The purchase number is "3" and the money "12", in that order; the save test expects them back as
 * `totalNum` and `totalMoney`.
 */
function entry(suppId: string | undefined) {
  return new ETicketDetailData(
    'rem',
    '5',
    'doc5',
    '3',
    '12',
    new Supplier(suppId, undefined),
    DocIdInfo.empty,
  );
}

/**
 * An `Error` passed as `entry` makes the fetch throw; without an entry the fetch gives one that
 * has no supplier. `docs` replaces single methods of the document service.
 */
function setup(options: { entry?: ETicketDetailData | Error; docs?: Partial<EticketDocService> } = {}) {
  const saved: ETicketSaveRequest[] = [];
  const repo = {
    fetchDetail: async () => {
      if (options.entry instanceof Error) throw options.entry;
      return options.entry ?? entry(undefined);
    },
    save: async (r: ETicketSaveRequest) => {
      saved.push(r);
    },
  } as unknown as EticketRepository;
  const temp = new InMemoryTempMediaStore();
  // The defaults make an upload succeed. The spread stands last, so a test's own method wins over
  // the default while the others keep working.
  const docs: EticketDocService = {
    requestPermission: async () => 'granted',
    pickImage: async () => temp.wrap('p.jpg', new Blob(['x'])),
    uploadDoc: async () => new DocIdInfo('NEW', ['t'], [], []),
    thumbUrl: () => '',
    ...options.docs,
  };
  const store = createAppStore([
    override(eticketRepositoryProvider, repo),
    override(eticketDocServiceProvider, docs),
  ]);
  return { store, saved, temp };
}

/**
 * The page counts as mounted throughout, so a "cancelled" result here comes from the picker and
 * not from a closed page.
 */
const ctx = (store: ReturnType<typeof createAppStore>) => ({ store, mounted: () => true });

/**
 * `start` already launches a load for "edit" and "detail" but does not hand back its promise. The
 * explicit `load` gives the test something to await.
 */
async function loaded(args: ETicketEditArgs, s: ReturnType<typeof setup>) {
  const c = new ETicketEditController(s.store, args);
  c.start();
  await c.load();
  return c;
}

describe('ETicketEditController', () => {
  it('a new entry is clean until something is typed, and clean again when it is typed back', () => {
    const s = setup();
    const c = new ETicketEditController(s.store, ETicketEditArgs.add());
    expect(isDirty(c.value!)).toBe(false);
    c.setRemark('x');
    expect(isDirty(c.value!)).toBe(true);
    // Dirtiness is a comparison with the cached values and not a flag set by typing, so going back
    // to the cached "" makes the entry clean.
    c.setRemark('');
    expect(isDirty(c.value!)).toBe(false);
  });

  it('an entry loaded with an empty supplier id is not changed by it', async () => {
    const c = await loaded(new ETicketEditArgs('detail', 5), setup({ entry: entry('') }));
    // The state gets the shared empty supplier while the cache keeps "". Both count as no
    // supplier, so the comparison finds no change.
    expect(c.value?.supp).toBe(Supplier.empty);
    expect(isDirty(c.value!)).toBe(false);
  });

  it('uploading a photo makes a loaded entry dirty, and the temporary picture is released', async () => {
    const s = setup();
    let picked: KivTempFile | null = null;
    const c = new ETicketEditController(s.store, ETicketEditArgs.add());
    const result = await c.uploadImage('library', {
      store: s.store,
      mounted: () => true,
    });
    expect(result).toEqual({ result: 'success' });
    expect(c.value?.uploadProgress).toBeNull();
    // The fake store still lists the file after its release, which is how the test can read the
    // `released` mark.
    picked = [...s.temp.files.values()][0];
    expect(picked.released).toBe(true);
    expect(c.value?.docId).toBe('NEW');
    expect(isDirty(c.value!)).toBe(true);
  });

  // Each row breaks a later step than the one before or ends it differently: permission, an empty
  // choice, a throwing picker, a throwing upload. The purchase number typed beforehand must
  // survive all of them.
  it.each([
    ['permission refused', { requestPermission: async () => 'denied' as const }, 'permissionDenied'],
    ['nothing chosen', { pickImage: async () => null }, 'cancelled'],
    [
      'an unreadable picture',
      {
        pickImage: async () => {
          throw new EticketPickFailedException('x');
        },
      },
      'pickFailed',
    ],
    [
      'a failed upload',
      {
        uploadDoc: async () => {
          throw new Error('down');
        },
      },
      'uploadFailed',
    ],
  ])('%s gives %s and keeps the typed values', async (_n, docs, result) => {
    const s = setup({ docs: docs as Partial<EticketDocService> });
    const c = new ETicketEditController(s.store, ETicketEditArgs.add());
    c.setPurchaseNumber('4');
    expect((await c.uploadImage('camera', ctx(s.store))).result).toBe(result);
    expect(c.value?.uploadProgress).toBeNull();
    expect(c.value?.purchaseNumber).toBe('4');
    expect(c.value?.docId).toBe('');
  });

  // Right after a load the supplier is the one the entry came with, so nothing was lost and the
  // first row passes even with the supplier required. An empty photo id fails in the second row.
  it.each([
    [undefined, 'doc5', true, 'ok'],
    [undefined, '', true, 'pictureRequired'],
    ['9', 'doc5', true, 'ok'],
    [undefined, 'doc5', false, 'ok'],
  ])(
    'validation of an entry with supplier %j and photo %j (supplier required: %s) is %s',
    async (supp, docId, req, out) => {
      const c = await loaded(
        new ETicketEditArgs('detail', 5),
        setup({
          entry: new ETicketDetailData(
            '',
            '5',
            docId,
            '',
            '',
            new Supplier(supp, undefined),
            DocIdInfo.empty,
          ),
        }),
      );
      expect(c.validate(req)).toBe(out);
    },
  );

  it('saves a new entry with an empty id and no supplier; a hand-made entry without supplier saves too', async () => {
    const s = setup();
    const add = new ETicketEditController(s.store, ETicketEditArgs.add());
    await add.save();
    expect(s.saved[0]).toMatchObject({ id: '', suppId: undefined });
    // This load uses the default entry, whose supplier id is undefined, so the second request has
    // id "5" and still no supplier.
    const detail = await loaded(new ETicketEditArgs('detail', 5), s);
    detail.enableEditing();
    await detail.save();
    expect(s.saved[1]).toMatchObject({ id: '5', suppId: undefined, totalNum: '3', totalMoney: '12' });
  });

  it('keeps a load error as an error, and setters change nothing then', async () => {
    // `load` catches the failure and stores it as state, so the helper resolves normally and the
    // test can go on to the setter.
    const c = await loaded(new ETicketEditArgs('detail', 5), setup({ entry: new Error('gone') }));
    c.setRemark('x');
    expect(c.state.status).toBe('error');
    await expect(c.save()).rejects.toThrow('保存时状态未就绪');
  });
});
