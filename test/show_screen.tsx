import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Application } from '../../config/application';
import { DioUtils, type Method, type RequestOptions } from '../../net/dio_utils';
import { AppRoute, appNavigator, NavigatorView } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter } from '../../routers/path_router';
import { Toast } from '../../utils/toast';
import { ProgressDialog } from '../../widget/progress_dialog';
import { RouterCommon } from '../common/router_common';

export interface SentRequest {
  method: Method;
  url: string;
  opts: RequestOptions;
}

/**
 * Holds every request a screen sends, and answers it as the request layer does: code 1 hands
 * the data to onSuccess, and what onSuccess throws comes back as 1001 "数据解析异常".
 */
export function fakeNet() {
  const sent: SentRequest[] = [];
  vi.spyOn(DioUtils, 'requestNet').mockImplementation((method, url, opts = {}) => {
    sent.push({ method, url, opts });
  });
  const last = (): SentRequest => {
    if (sent.length === 0) throw new Error('nothing was sent');
    return sent[sent.length - 1];
  };
  return {
    sent,
    last,
    succeed(data: unknown, req: SentRequest = last()) {
      act(() => {
        try {
          req.opts.onSuccess?.(data);
        } catch {
          req.opts.onError?.(1001, '数据解析异常');
        }
      });
    },
    fail(code: number, msg: string, req: SentRequest = last()) {
      act(() => req.opts.onError?.(code, msg));
    },
  };
}

export const toasts = () => vi.spyOn(Toast, 'show').mockImplementation(() => {});

/** A stand-in for the date-range picker: one button hands back a period, the other leaves. */
function FakeDatePicker() {
  return (
    <div>
      <button onClick={() => NavigatorUtils.goBackWithParams({ start: '2024-3-1', end: '2024-3-5' })}>
        pick 2024-3-1..2024-3-5
      </button>
      <button onClick={() => NavigatorUtils.goBack()}>leave picker</button>
    </div>
  );
}

/** Shows the screen on top of a stand-in personal centre, as the app's navigator does. */
export function showScreen(element: ReactNode) {
  appNavigator.routes = [];
  appNavigator.observers = [];
  ProgressDialog.isShowLoading = false;
  const router = new PathRouter();
  router.define(RouterCommon.selectDate, () => <FakeDatePicker />);
  Application.router = router;
  appNavigator.push(new AppRoute('page', <p>personal centre</p>, '/homePage'));
  appNavigator.push(new AppRoute('page', element, '/screen'));
  return render(<NavigatorView />);
}

/** Lets a pushResult's promise deliver its result. */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
