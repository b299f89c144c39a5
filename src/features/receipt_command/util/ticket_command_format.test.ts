import { describe, expect, it } from 'vitest';
import { TicketCommandParams } from '../data/ticket_command_params';
import { parseTicketCommand, TICKET_COMMAND_SCAN_CHARS } from './ticket_command_format';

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

  it('reads only the start of a long clipboard text, at once', () => {
    // 160 KB of this made the pattern backtrack for 8.6 s; over 2 MB it would take many minutes,
    // far past the test's own time limit, while a bounded start is read at once on any machine
    const hostile = 'et?a'.repeat(500_000);
    expect(parseTicketCommand(hostile)).toBeNull();
    expect(parseTicketCommand(`et?sn=K?et ${hostile}`)?.shortUrl).toBe('K');
    const late = `${' '.repeat(TICKET_COMMAND_SCAN_CHARS)}et?sn=K?et`;
    expect(parseTicketCommand(late)).toBeNull();
    // a command up to the end of the searched start counts only when a blank ends it there
    const atEdge = `${' '.repeat(TICKET_COMMAND_SCAN_CHARS - 10)}et?sn=K?et`;
    expect(parseTicketCommand(`${atEdge} more`)?.shortUrl).toBe('K');
    expect(parseTicketCommand(`${atEdge}?et`)).toBeNull();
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
