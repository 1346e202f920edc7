/*
 * Tests the summary screen against a faked network: each case renders the page, answers or refuses
 * its request, and reads the rows or the placeholder that result. The toast is replaced by a spy,
 * so a case can tell a silent failure from an announced one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { Toast } from '../../utils/toast';
import DataSummaryPage from './data_summary_page';
import { nurseSummaryPath } from './home_api';

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  net = fakeNet();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/**
 * Rendering must come first, because the page sends its request on start and `net.last` needs that
 * request to answer it.
 */
async function open(data: unknown) {
  render(<DataSummaryPage />);
  await answer(net.last(nurseSummaryPath), data);
}

/**
 * Title and count sit in neighbouring spans, so their texts join without a separator.
 */
const rowTexts = () => [...document.querySelectorAll('.summary-row')].map((r) => r.textContent);

describe('data summary', () => {
  it('shows the rows in reply order, a 0 as "0人" and a missing count or title as dashes', async () => {
    await open([
      { member_num: 128, title: '在院老人' },
      { member_num: 0, title: '今日出院' },
      { title: '请假外出' },
      { member_num: 5 },
    ]);
    expect(screen.getByText('院内汇总')).toBeInTheDocument();
    // The dashes carry their own spaces: a row without a title and with 5 people reads " - - 5人".
    expect(rowTexts()).toEqual(['在院老人128人', '今日出院0人', '请假外出 - - 人', ' - - 5人']);
  });

  // The last column is the expected toast, null for none. A reply without data gives the error
  // placeholder silently, whereas an unreadable one also announces the parse error.
  it.each([
    ['an empty list', [], '暂无数据', null],
    ['no data', null, '加载错误，点击重试', null],
    ['a count sent as text', [{ member_num: '12', title: '在院老人' }], '加载错误，点击重试', '数据解析异常'],
    ['no list', { member_num: 12 }, '加载错误，点击重试', '数据解析异常'],
  ])('%s shows its placeholder, whose tap loads again', async (_n, data, text, toastText) => {
    await open(data);
    expect(screen.getByText(text)).toBeInTheDocument();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(text));
    // One request from opening the page and one from the tap.
    expect(net.to(nurseSummaryPath)).toHaveLength(2);
    await answer(net.last(nurseSummaryPath), [{ member_num: 3, title: '今日入住' }]);
    expect(rowTexts()).toEqual(['今日入住3人']);
  });

  it('a failed request shows its message and the error placeholder', async () => {
    render(<DataSummaryPage />);
    await refuse(net.last(nurseSummaryPath), 1000, '网络异常，请检查你的网络！');
    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
  });
});
