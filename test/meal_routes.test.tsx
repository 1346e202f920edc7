/*
 * Checks the meal routes through the router that building `MyApp` fills: first their place in the
 * path list, then what the result screen makes of its query. Every test starts from an empty
 * in-memory store, an empty navigation stack and a freshly built app.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../src/routers/application';
import { MyApp } from '../src/main';
import { MemorySecureStore, openSecureStore } from '../src/platform/secure_store';
import { appNavigator } from '../src/routers/navigator';
import { SpUtil } from '../src/utils/sp_util';

beforeEach(() => {
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  appNavigator.routes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  new MyApp();
});

describe('the meal routes of the home table', () => {
  it('come after the data summary and before the dispensing, in their order', () => {
    const paths = Application.router.paths;
    const at = paths.indexOf('/dataSummary');
    // If '/dataSummary' were missing, `at` would be -1 and the slice could hold one path at most,
    // so the comparison would still fail.
    expect(paths.slice(at, at + 5)).toEqual([
      '/dataSummary',
      '/eatDinner',
      '/eatDinnerResult',
      '/eatDinnerList',
      '/medicinePushPage',
    ]);
  });

  it.each([
    [
      '"success" true with a time',
      '?success=true&time=2026-12-21%2012%3A03%20%2B8',
      '扫码成功',
      '2026-12-21 12:03 +8',
    ],
    ['"success" true without a time', '?success=true', '扫码成功', '就餐时间获取异常，请去【就餐记录】查看'],
    ['"success" in capitals', '?success=TRUE&time=12%3A03', '扫码失败', null],
    ['no "success"', '?time=12%3A03', '扫码失败', null],
  ])('the result screen reads %s', async (_n, query, title, line) => {
    // The router decodes the query: `12%3A03%20%2B8` reaches the screen as `12:03 +8`. The plus is
    // escaped because a bare one can be read as a blank.
    const m = Application.router.match('/eatDinnerResult' + query);
    render(<>{m.handler(m.params)}</>);
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    // A null line means a failed scan, where even a time given in the query must not be shown.
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText('12:03')).toBeNull();
  });
});
