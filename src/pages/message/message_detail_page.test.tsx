/*
 * Feeds the detail screen the JSON text a route would carry, then checks what is drawn and which
 * read requests reach the fake network. Both tests count those requests, because marking depends
 * on the message's id and not on its content.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNet, refuse } from '../../../test/fake_net';
import MessageDetailPage from './message_detail_page';
import { pushMessageReadPath } from './message_api';

const message = (extra: Record<string, unknown>) =>
  JSON.stringify({ read: 1, ctime: '2026-12-20 09:30', id: 57, source: 2, title: '体检通知', ...extra });

describe('message detail', () => {
  it('shows the content as text, never as markup, and marks the message read', async () => {
    const net = fakeNet();
    const html = '<img src=x onerror="alert(1)"><b>明天</b>体检';
    render(<MessageDetailPage message={message({ content: html })} />);
    expect(screen.getByText(html)).toBeInTheDocument();
    expect(document.querySelector('.message-detail img, .message-detail b')).toBeNull();
    // The id is a number in the JSON but goes out as the text '57', and exactly once.
    expect(net.to(pushMessageReadPath).map((r) => [r.method, r.query])).toEqual([['get', { id: '57' }]]);
    // Whatever the read request answers, the screen stays as it is.
    await refuse(net.last(pushMessageReadPath), 500, '服务器异常(500)');
    expect(screen.getByText(html)).toBeInTheDocument();
  });

  // The last column counts read requests: a message without content still has id 57 and is marked,
  // while the text '57' fails the schema, so nothing is decoded or sent.
  it.each([
    ['no content', message({}), 1],
    ['null content', message({ content: null }), 1],
    ['no parameter', null, 0],
    ['a parameter that is no JSON', '{not json', 0],
    ['a message with a wrong type', message({ id: '57' }), 0],
  ])('%s shows "暂无详情"', (_name, param, reads) => {
    const net = fakeNet();
    render(<MessageDetailPage message={param} />);
    expect(screen.getByText('暂无详情')).toBeInTheDocument();
    expect(net.to(pushMessageReadPath)).toHaveLength(reads);
  });
});
