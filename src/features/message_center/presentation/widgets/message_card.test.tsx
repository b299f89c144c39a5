/*
 * Checks the two decisions of the message card: which section a message is labelled with, and when
 * "查看详情" is offered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageItem } from '../../data/message_item';
import { MessageCard, messagePresentationOf } from './message_card';

/**
 * Unread by default, which is why the dot is expected in every rendered case; only tag and module
 * vary.
 */
const item = (tagOne: number | undefined, module?: string) =>
  new MessageItem('1', true, tagOne, '标题', '正文', '2026-01-02', module);

describe('MessageCard', () => {
  // The second case carries both a hot-search tag and the learning module, and so pins the order
  // of the checks.
  it.each([
    ['a learning tag', item(204), '岚澈学堂', 'guide'],
    ['the learning module over a hot-search tag', item(205, 'shop_guide'), '岚澈学堂', 'guide'],
    ['a hot-search tag', item(205), '抖音热搜榜', 'hotSearch'],
    ['the hot-search module', item(200, 'dy_hot_search'), '抖音热搜榜', 'hotSearch'],
    ['any other message', item(200), '消息通知', 'notice'],
  ])('labels %s', (_name, m, label, kind) => {
    expect(messagePresentationOf(m)).toMatchObject({ label, kind });
  });

  // Tag 201 opens a screen and still offers no detail link, so the tag alone can suppress it.
  it.each([
    [201, true, false],
    [200, true, true],
    // a notice whose tap opens nothing promises no detail
    [200, false, false],
  ])('with tag %s, opening a screen %s, offers "查看详情": %s', (tag, opens, offered) => {
    render(<MessageCard item={item(tag)} opensDetail={opens} onTap={() => {}} testId="m" />);
    expect(screen.queryByText('查看详情') !== null).toBe(offered);
    expect(screen.getByTestId('m_dot')).toBeTruthy();
  });
});
