/*
 * Runs whole scans against a fake browser camera: refused, not offered, left while open, and
 * opened too late. The camera has to be set before a scan starts, because the view asks for it as
 * soon as it mounts. The tests then check the error the scan ends with, the routes left on the
 * stack and whether the camera track was stopped.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PERMISSION_NOT_GRANTED,
  QrCameraView,
  qrScanner,
  ScanCancelledError,
  ScannerPlatformError,
} from '../platform/qr_scanner';
import { AppRoute, appNavigator, NavigatorView } from '../routers/navigator';
import { scanWithCameraView } from './qr_scanner_view';

/** Gives the browser this camera, or none; answers the camera's spy. */
function setCamera(open: (() => Promise<unknown>) | null) {
  const getUserMedia = open ? vi.fn(open) : null;
  // `configurable` lets the property be defined again by later calls. With null the value is
  // undefined, which sends openCamera down its "UNSUPPORTED" path.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
  return getUserMedia;
}

/**
 * One track object is shared by all getTracks calls, so a stop made by the view shows up on the
 * spy the test holds.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } };
}

beforeEach(() => {
  QrCameraView.scan = scanWithCameraView;
  // The navigator is shared by the tests, so routes left by an earlier one are dropped before the
  // bottom screen is pushed.
  appNavigator.routes = [];
  appNavigator.observers = [];
  // The bottom screen's result is never read (and a route's result never rejects).
  void appNavigator.push(new AppRoute('page', <p>list</p>, '/list'));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  render(<NavigatorView />);
});
afterEach(() => setCamera(null));

/**
 * Turns a rejection into a plain value, and a success into null. The handler is attached at once,
 * so a scan that fails while the test is busy with the view is not reported as unhandled.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('the browser QR scanner', () => {
  it('a refused camera is a platform error PERMISSION_NOT_GRANTED, and the view closes', async () => {
    setCamera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    const e = await failure(qrScanner.scan());
    expect(e).toBeInstanceOf(ScannerPlatformError);
    expect((e as ScannerPlatformError).code).toBe(PERMISSION_NOT_GRANTED);
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/list']);
  });

  it('asks for the rear camera, and reports a browser without one as another platform error', async () => {
    const { stream } = fakeStream();
    const getUserMedia = setCamera(() => Promise.resolve(stream));
    const scan = failure(qrScanner.scan());
    await screen.findByRole('dialog', { name: '扫一扫' });
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    act(() => appNavigator.handleBack());
    // The first scan has to end before the camera is taken away, so that the second alone meets a
    // browser without one.
    await scan;
    setCamera(null);
    const e = (await failure(qrScanner.scan())) as ScannerPlatformError;
    expect(e.code).toBe('UNSUPPORTED');
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the back key', () => act(() => appNavigator.handleBack())],
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s gives the scan up, stops the camera and leaves the screen below', async (_how, leave) => {
    const { stream, track } = fakeStream();
    const getUserMedia = setCamera(() => Promise.resolve(stream));
    const scan = failure(qrScanner.scan());
    await screen.findByRole('dialog', { name: '扫一扫' });
    // Leaving makes sense only once the camera was asked for. Whether the stream has reached the
    // view by then or not, its track is stopped: by the effect's cleanup, or on late arrival.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await leave();
    expect(await scan).toBeInstanceOf(ScanCancelledError);
    expect(track.stop).toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/list']);
    expect(screen.getByText('list')).toBeVisible();
  });

  it('a camera that opens only after the view was left is shut at once', async () => {
    let open!: (s: unknown) => void;
    // The promise stays pending until the test calls `open`, like a permission prompt nobody has
    // answered yet.
    setCamera(() => new Promise((r) => (open = r)));
    const scan = failure(qrScanner.scan());
    await screen.findByRole('dialog', { name: '扫一扫' });
    act(() => appNavigator.handleBack());
    // The scan ends as cancelled without waiting for the camera.
    expect(await scan).toBeInstanceOf(ScanCancelledError);
    const { stream, track } = fakeStream();
    open(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
  });
});
