/*
 * Drives `ScanUtils.scan` with a stubbed scanner, so each case picks the text or the error that
 * `qrScanner.scan` yields. `Toast.show` is replaced before each test, which keeps the display out
 * and leaves a spy to check. A case then compares two things: the returned value and the exact
 * toast text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PERMISSION_NOT_GRANTED,
  qrScanner,
  ScanCancelledError,
  ScannerPlatformError,
} from '../platform/qr_scanner';
import { ScanUtils } from './scan_utils';
import { Toast } from './toast';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/**
 * A second call in the same test replaces the text for the next scan.
 */
const scanned = (text: string) => vi.spyOn(qrScanner, 'scan').mockResolvedValue(text);
const failed = (e: unknown) => vi.spyOn(qrScanner, 'scan').mockRejectedValue(e);

const member = JSON.stringify({ type: 'member', id: '12', name: '张三' });
const AREAS = ['layer', 'floor', 'room'];
const WRONG = '扫描的二维码有误，请扫描正确的二维码！';

describe('ScanUtils.scan', () => {
  it('gives the code of an allowed type, without a toast', async () => {
    scanned(member);
    expect(await ScanUtils.scan(['member'])).toEqual({ type: 'member', id: '12', name: '张三' });
    scanned(JSON.stringify({ type: 'room', id: '301' }));
    expect(await ScanUtils.scan(AREAS)).toEqual({ type: 'room', id: '301' });
    expect(toast).not.toHaveBeenCalled();
  });

  // The rows fail at different steps. A wrong or missing type gets through parsing and is turned
  // down by the `types` check, the empty text stops before `JSON.parse`, and plain words make
  // `JSON.parse` throw a `SyntaxError`.
  it.each([
    ['a resident code where areas are allowed', member, AREAS, WRONG],
    ['a meal code', JSON.stringify({ type: 'menu', id: '3' }), ['member'], WRONG],
    ['a code without a type', JSON.stringify({ id: '3' }), ['member'], WRONG],
    ['an empty code', '', ['member'], '扫描的二维码内容为空！'],
    ['plain words', '张三', ['member'], '扫描失败'],
  ])('%s: toast and no result', async (_case, text, types, message) => {
    scanned(text);
    expect(await ScanUtils.scan(types)).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  // Valid JSON of the wrong shape ends as a `ZodError`. The issue path names the field, as in
  // `id`; an issue on the whole value has an empty path and is shown as `value`.
  it.each([
    [
      'an id that is a number',
      '{"type":"member","id":12,"name":"张三"}',
      '未知错误：id: Invalid input: expected string, received number',
    ],
    ['JSON that is no object', '[1,2]', '未知错误：value: Invalid input: expected object, received array'],
    ['JSON null', 'null', '未知错误：value: Invalid input: expected object, received null'],
  ])('%s: "未知错误：" and the error on one line', async (_case, text, message) => {
    scanned(text);
    expect(await ScanUtils.scan(['member'])).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  // Only the permission code gets the settings hint; other platform errors print their code and
  // message.
  it.each([
    [
      'a refused camera',
      new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied'),
      '请先去应用设置页面打开相机权限！',
    ],
    ['a scan given up', new ScanCancelledError(), '扫描失败'],
    [
      'another platform error',
      new ScannerPlatformError('NO_CAMERA', 'no camera'),
      '未知错误：PlatformError(NO_CAMERA, no camera)',
    ],
    ['anything else', new TypeError('boom'), '未知错误：TypeError: boom'],
  ])('%s: its toast and no result', async (_case, error, message) => {
    failed(error);
    expect(await ScanUtils.scan(['member'])).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });
});
