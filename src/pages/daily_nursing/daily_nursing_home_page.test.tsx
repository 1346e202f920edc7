/*
 * Drives the daily-nursing menu through its buttons and checks the route stack, the toasts and the
 * upload request. The network and the measuring device are played by fakes, and the target pages
 * by stubs that print their path. `net` is renewed before each test, while `toast` is set by
 * `open`, so a test must call `open` before it looks at a toast. The last group calls
 * parseReadings directly, without a screen.
 */
import { Capacitor } from '@capacitor/core';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { healthMeasureWeb, queueMeasurement } from '../../platform/health_measure_channel';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { RouteHandler } from '../../routers/path_router';
import DailyNursingHomePage, { DailyNursingHomePageState, parseReadings } from './daily_nursing_home_page';

/**
 * Written out instead of imported from the API module, so a changed path there makes these tests
 * fail.
 */
const UPLOAD = 'api.php/app/Vosfollowapi/medical_data_submit';
/**
 * Zero turns off user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const RESIDENT = { userid: 1001, cardid: '330104193805121527', sex: 2, username: '赵玉兰' };
/**
 * The values are texts on purpose: parseReadings rejects the whole measurement when one of them is
 * a number.
 */
const READING = {
  spo: '98',
  pr: '72',
  sys: '128',
  dia: '80',
  tmp: '36.6',
  glu: '5.4',
  ua: '320',
  chol: '4.8',
  eCg: '0.1,0.3',
};

/** The resident search: one button picks the resident, the other leaves without one. */
function FakeSearch({ pick }: { pick: Record<string, unknown> }) {
  // The first button returns a result to the page that opened the search; the second returns none,
  // which must leave the waiting callback uncalled.
  return (
    <div>
      <button onClick={() => NavigatorUtils.goBackWithParams(pick)}>pick resident</button>
      <button onClick={() => NavigatorUtils.goBack()}>leave search</button>
    </div>
  );
}

const stub =
  (path: string): RouteHandler =>
  () => <p>{path}</p>;
let net: ReturnType<typeof fakeNet>;
let toast: Awaited<ReturnType<typeof startScreen>>['toast'];

async function open(pick: Record<string, unknown> = RESIDENT) {
  const paths = ['/otherServicePage', '/hisHandlePage', '/additionalService', '/dailyDosePage'];
  const routes: Record<string, RouteHandler> = {
    '/searchPeoplePage': () => <FakeSearch pick={pick} />,
    '/spelActivity': stub('/spelActivity'),
    '/nursingServicePage': stub('/nursingServicePage'),
  };
  for (const p of paths) routes[p] = stub(p);
  // The parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ toast } = await startScreen(<DailyNursingHomePage />, { path: '/dailyNursingHomePage', routes }));
}

beforeEach(() => {
  net = fakeNet();
  healthMeasureWeb.reset();
  // The channel prints each reading and the debug log prints each stopped measurement.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the daily-nursing menu', () => {
  it('shows its eight entries in order, each with its icon', async () => {
    await open();
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // Compares the whole list, so a changed order or an extra button on the screen fails as well.
    expect(names).toEqual([
      '清洗物品',
      '其他服务',
      '区域历史操作',
      '补录服务',
      '日常服药',
      '生理检测',
      '活动报名',
      '理疗服务',
    ]);
    expect(document.querySelectorAll('.menu-grid > .menu-grid-item img')).toHaveLength(8);
    expect(screen.getByText('日常护理')).toBeVisible();
  });

  // Entries 5 and 6 are left out because they open the resident search first; they have tests of
  // their own.
  it.each([
    [0, '/otherServicePage?isClean=true'],
    [1, '/otherServicePage?isClean=false'],
    [2, '/hisHandlePage'],
    [3, '/additionalService'],
    [4, '/dailyDosePage'],
    [7, '/nursingServicePage'],
  ])('entry %i opens %s above the menu', async (index, path) => {
    await open();
    await user().click(screen.getAllByRole('button').at(index)!);
    expect(stackPaths()).toEqual(['/dailyNursingHomePage', path]);
  });

  it('an index outside the menu does nothing', async () => {
    await open();
    // A separate state object is enough here, because onClick uses only the index and the static
    // navigator, nothing of the mounted screen.
    const state = new DailyNursingHomePageState({});
    act(() => {
      state.onClick(8);
      state.onClick(-1);
    });
    expect(stackPaths()).toEqual(['/dailyNursingHomePage']);
  });

  it('"活动报名" opens the activities of the resident picked, and nothing without one', async () => {
    await open();
    await user().click(screen.getByText('活动报名'));
    await user().click(screen.getByText('leave search'));
    await flush();
    expect(stackPaths()).toEqual(['/dailyNursingHomePage']);
    await user().click(screen.getByText('活动报名'));
    await user().click(screen.getByText('pick resident'));
    await flush();
    // The search is gone from the stack: the activities lie directly above the menu, and the
    // numeric userid 1001 has become text in the query.
    expect(stackPaths()).toEqual(['/dailyNursingHomePage', '/spelActivity?id=1001']);
  });
});

describe('the physiological measurement', () => {
  // The measuring device exists only in the Android app; the web stand-in plays it here.
  beforeEach(() => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  // Walks the full path from the menu to the reading. The reading is queued only after the pick
  // has been flushed, so the measurement has been asked for by the time it arrives.
  const measure = async (reading: Parameters<typeof queueMeasurement>[0], pick = RESIDENT) => {
    await open(pick);
    await user().click(screen.getByText('生理检测'));
    expect(stackPaths()).toEqual(['/dailyNursingHomePage', '/searchPeoplePage']);
    await user().click(screen.getByText('pick resident'));
    await flush();
    queueMeasurement(reading);
    await flush();
  };

  it.each(['ios', 'web'])('on %s only shows its toast', async (platform) => {
    // Overrides the 'android' answer that the group's beforeEach has just set.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await open();
    await user().click(screen.getByText('生理检测'));
    expect(toast).toHaveBeenCalledExactlyOnceWith('生理体检模块暂时仅用于安卓平台！');
    expect(stackPaths()).toEqual(['/dailyNursingHomePage']);
    expect(healthMeasureWeb.requests).toEqual([]);
  });

  it('measures the picked resident by sex and uploads the readings by ID card, "id" always empty', async () => {
    await measure(READING);
    expect(healthMeasureWeb.requests).toEqual(['2']);
    const sent = net.last(UPLOAD);
    expect(sent.method).toBe('post');
    // Comparing entries instead of the object also fixes the order of the fields. The leading
    // empty "id" is added by medicalDataSubmit, not by the screen.
    expect(Object.entries(sent.params as Record<string, string>)).toEqual([
      ['id', ''],
      ['idcard', '330104193805121527'],
      ['nSpO', '98'],
      ['nPR', '72'],
      ['nSYS', '128'],
      ['nDIA', '80'],
      ['fTmp', '36.6'],
      ['fGlu', '5.4'],
      ['fUa', '320'],
      ['fChol', '4.8'],
      ['eCg', '0.1,0.3'],
    ]);
    expect(screen.getByText('请稍候...')).toBeVisible();
    await answer(sent, null);
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存测量数据成功');
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(stackPaths()).toEqual(['/dailyNursingHomePage']);
  });

  it('a reading the device did not take goes as an empty field', async () => {
    // Covers both forms of a missing reading: "glu" has no key at all and "ua" is null. Both must
    // arrive as '', while "tmp" shows that the others are kept.
    const { glu: _glu, ...withoutGlu } = READING;
    await measure({ ...withoutGlu, ua: null });
    expect(net.last(UPLOAD).params).toMatchObject({ fGlu: '', fUa: '', fTmp: '36.6' });
  });

  it('a failed upload asks to measure again', async () => {
    await measure(READING);
    await refuse(net.last(UPLOAD), 0, '未找到该身份证号的老人');
    expect(toast).toHaveBeenCalledExactlyOnceWith('未找到该身份证号的老人,请重新进行测量');
    expect(screen.queryByText('请稍候...')).toBeNull();
  });

  // Each case stops at another step: the rejected call, JSON.parse, the array check and the
  // schema. All four end in the catch of `measure`, which only logs.
  it.each([
    ['a failing channel', new Error('device not connected')],
    ['a text that is no JSON', 'spo=98'],
    ['a JSON list', '[1,2]'],
    ['a reading that is a number', { ...READING, spo: 98 }],
  ])('%s uploads nothing and shows nothing', async (_n, reading) => {
    await measure(reading);
    // One request proves that the measurement was started and failed afterwards, not that it never
    // began.
    expect(healthMeasureWeb.requests).toHaveLength(1);
    expect(net.sent).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaving the search starts no measurement', async () => {
    await open();
    await user().click(screen.getByText('生理检测'));
    await user().click(screen.getByText('leave search'));
    await flush();
    expect(healthMeasureWeb.requests).toEqual([]);
  });

  it('a resident whose sex is no integer starts no measurement', async () => {
    // The cast gets the text '2' past the type checker. MeasuredResident.parse then throws before
    // startMeasure is called, so the device sees no request.
    await measure(READING, { ...RESIDENT, sex: '2' as unknown as number });
    expect(healthMeasureWeb.requests).toEqual([]);
    expect(net.sent).toHaveLength(0);
  });
});

describe('parseReadings', () => {
  // The unknown key "x" is dropped and a null reading is kept. 'null' and '"98"' are valid JSON
  // but no objects, so they read as null, and the single number in "pr" rejects the whole text.
  it.each([
    ['{"spo":"97"}', { spo: '97' }],
    ['{"spo":null,"x":1}', { spo: null }],
    ['null', null],
    ['"98"', null],
    ['{"pr":72}', null],
  ])('%s reads as %o', (text, readings) => {
    expect(parseReadings(text)).toEqual(readings);
  });
});
