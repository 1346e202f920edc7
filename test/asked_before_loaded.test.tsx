// Toasts, the loading dialog and requests are loaded on first use. Each test here is the first
// use of its module in this file, so what it asks for is asked before the module has arrived.
import { act, screen } from '@testing-library/react';
import { Toast as AdmToast } from 'antd-mobile';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioUtils, Method } from '../src/net/dio_utils';
import { TestHttpServer } from '../src/net/test_http_server';
import { MemorySecureStore, openSecureStore } from '../src/platform/secure_store';
import { LogUtil } from '../src/utils/log_utils';
import { SpUtil } from '../src/utils/sp_util';
import { Toast } from '../src/utils/toast';
import { ProgressDialog } from '../src/widget/progress_dialog';
import { renderStack, stackNames } from '../src/widget/test_stack';

describe('asked for before its module arrived', () => {
  it('toasts show once the display is in, in the order asked', async () => {
    // Replaces the real display and returns a handle with a close method, so calls are counted
    // without drawing anything.
    const shown = vi.spyOn(AdmToast, 'show').mockImplementation(() => ({ close: () => {} }));
    Toast.show('第一条');
    // An empty text shows no toast, which is why three requests lead to two calls below.
    Toast.show('');
    Toast.show('第二条');
    // Nothing has been awaited since the first request, so a module loaded by a dynamic import
    // cannot have arrived yet.
    expect(shown).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(shown.mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content))).toEqual([
      '第一条',
      '第二条',
    ]);
    // Once it is in, a toast is shown at once.
    Toast.show('第三条');
    expect(shown).toHaveBeenCalledTimes(3);
  });

  describe('requests', () => {
    let server: TestHttpServer;
    beforeAll(async () => {
      server = await new TestHttpServer().start();
    });
    afterAll(() => server.stop());

    it('go out once the client is in, in the order asked, each with its one callback', async () => {
      // The store is opened on memory before any request is made, so the requests start from an
      // empty one.
      SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
      await SpUtil.getInstance();
      const lines: string[] = [];
      // Keeps the debug lines in the order they were logged; the order of sending is read from
      // them further down.
      vi.spyOn(LogUtil, 'd').mockImplementation((msg) => void lines.push(String(msg)));
      DioUtils.resetForTest({ baseUrl: server.baseUrl });
      server.on('T/a', { body: JSON.stringify({ code: 1, data: 'a' }) });
      server.on('T/b', { body: JSON.stringify({ code: 2, msg: '无此权限' }) });
      const heard: string[] = [];
      DioUtils.requestNet(Method.get, 'api.php/app/T/a', {
        queryParameters: { n: 1 },
        onSuccess: (d) => heard.push(`a ${String(d)}`),
        onError: (c) => heard.push(`a failed ${c}`),
      });
      DioUtils.requestNet(Method.post, 'api.php/app/T/b', {
        params: { n: 2 },
        onSuccess: () => heard.push('b succeeded'),
        onError: (c, m) => heard.push(`b ${c} ${m}`),
      });
      // Both requests were accepted although there is no client yet, so they are being held until
      // it loads.
      expect(DioUtils.client).toBeNull();
      await vi.waitFor(() => expect(heard).toHaveLength(2));
      // Replies may arrive in either order, so they are sorted first. A reply with code 1 reaches
      // onSuccess with its data; code 2 reaches onError with the code and message.
      expect([...heard].sort()).toEqual(['a a', 'b 2 无此权限']);
      const sent = lines.filter((l) => l.startsWith('Request_Url'));
      // Not sorted, because here the order matters. The query parameter n=1 joins the URL ahead of
      // alltype=4, while the params of the POST stay out of its URL and travel in the body as n=2.
      expect(sent).toEqual([
        `Request_Url        : GET  ${server.baseUrl}api.php/app/T/a?n=1&alltype=4`,
        `Request_Url        : POST  ${server.baseUrl}api.php/app/T/b?alltype=4`,
      ]);
      expect(server.last('T/b')!.body).toBe('n=2');
    });
  });

  describe('the loading dialog', () => {
    it('is on the stack at once, shows its box once the box is in, and never one already closed', async () => {
      renderStack();
      // Opened and closed again before the box has loaded. If that first dialog were still
      // waiting, it would turn up as a second alert in the count at the end.
      act(() => ProgressDialog.showDialog());
      act(() => ProgressDialog.stopLoadding());
      expect(stackNames()).toEqual(['/home', '/page']);
      act(() => ProgressDialog.showDialog('正在上传..'));
      expect(stackNames()).toEqual(['/home', '/page', 'loading']);
      // The route is already on the stack while its box is still loading, so code that looks at
      // the stack sees the dialog before the user does.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(await screen.findByRole('alert')).toHaveTextContent('正在上传..');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      act(() => ProgressDialog.stopLoadding());
      expect(stackNames()).toEqual(['/home', '/page']);
    });
  });
});
