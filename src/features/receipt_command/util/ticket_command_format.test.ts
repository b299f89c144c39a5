import { describe, expect, it } from 'vitest';
import { TicketCommandParams } from '../data/ticket_command_params';
import { parseTicketCommand } from './ticket_command_format';

describe('parseTicketCommand', () => {
  it.each([
    ['复制这段话et?sn=Q7Zk?et打开应用', { sn: 'Q7Zk' }, 'Q7Zk'],
    ['et?sn=?et', { sn: '' }, null],
    ['et?a=1&sn=X?et', { a: '1', sn: 'X' }, 'X'],
    ['et?sn=A?etB?et more', { sn: 'A?etB' }, 'A?etB'],
    ['et?k&x=1=2?et', { k: '', x: '1' }, null],
    ['et??et', {}, null],
    ['et?&&?et', {}, null],
    ['et?sn=1&sn=2?et', { sn: '2' }, '2'],
  ])('%j', (text, pairs, short) => {
    const m = parseTicketCommand(text)!;
    expect(m.pairs).toEqual(pairs);
    expect(m.shortUrl).toBe(short);
  });

  it.each(['et?sn= X?et', 'no command', 'ET?sn=X?ET'])('finds no command in %j', (text) => {
    expect(parseTicketCommand(text)).toBeNull();
  });

  it('finds what the pattern et\\?(\\S*)\\?et finds, in texts made of its characters', () => {
    const pattern = /et\?(\S*)\?et/;
    const alphabet = ['e', 't', '?', '=', '&', 's', 'n', ' ', '\n', '\u3000', '票'];
    let seed = 7;
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed;
    };
    for (let i = 0; i < 5000; i++) {
      const text = Array.from({ length: next() % 24 }, () => alphabet[next() % alphabet.length]).join('');
      const m = pattern.exec(text);
      const expected = m ? parseTicketCommand(`et?${m[1]}?et`)?.pairs : undefined;
      expect(parseTicketCommand(text)?.pairs, JSON.stringify(text)).toEqual(expected);
    }
  });

  it('reads the whole of a long clipboard text, in linear time', () => {
    // 160 KB of this made the pattern backtrack for 8.6 s: over 2 MB a quadratic reading would run
    // far past the test's own time limit
    const hostile = 'et?a'.repeat(500_000);
    expect(parseTicketCommand(hostile)).toBeNull();
    expect(parseTicketCommand(`et?sn=K?et ${hostile}`)?.shortUrl).toBe('K');
    expect(parseTicketCommand(`${hostile} et?sn=K?et`)?.shortUrl).toBe('K');
    expect(parseTicketCommand(`?et ${'et? '.repeat(500_000)}`)).toBeNull();
    expect(parseTicketCommand(`${'复制口令 '.repeat(1_000)}et?sn=K?et 打开应用`)?.shortUrl).toBe('K');
  });
});

describe('TicketCommandParams', () => {
  it('reads the lookup answer', () => {
    const p = TicketCommandParams.fromJson({
      sn: 'S',
      epid: '5',
      billid: 12,
      billId: 34,
      type: '2',
      mpUserId: ' 9 ',
    });
    expect([p.billId, p.epid, p.type, p.typeFromLink, p.mpUserId, p.sourceUserId]).toEqual([
      12,
      5,
      2,
      true,
      '9',
      null,
    ]);
    expect(TicketCommandParams.fromJson({ type: 2 }).typeFromLink).toBe(false);
  });

  it.each([
    [{ sn: '', epid: 1, billId: 1 }, false],
    [{ sn: 'S', epid: 0, billId: 1 }, false],
    [{ sn: 'S', epid: 1, billId: 0 }, false],
    [{ sn: 'S', epid: 1, billId: 1 }, true],
  ])('canNavigate %j', (j, ok) => {
    expect(TicketCommandParams.fromJson(j).canNavigate).toBe(ok);
  });
});
