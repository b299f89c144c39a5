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
