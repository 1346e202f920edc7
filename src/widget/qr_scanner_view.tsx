/*
 * Shows the camera in a full-screen dialog route, decodes its frames until one holds a QR code,
 * and turns the outcome into a single promise. scanWithCameraView pushes the route; the view's
 * effect opens the camera, runs the frame loop and reports through its callbacks. The report has
 * to come before the route is removed, because the route's own result is taken as a cancelled scan
 * if nothing has settled yet.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { appNavigator, useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { decodeQrFrame } from '../platform/qr_decode';
import { PERMISSION_NOT_GRANTED, ScanCancelledError, ScannerPlatformError } from '../platform/qr_errors';

// Frames are scaled down to this long side before decoding: plenty for a code held up to the camera.
const MAX_FRAME_SIDE = 800;
/**
 * At 60 frames a second a frame comes about every 17 ms, so roughly one in six is decoded and the
 * rest are skipped cheaply.
 */
const DECODE_INTERVAL_MS = 100;

/**
 * Sorts by the error's name, since the browser tells camera failures apart that way. A thrown
 * value that is no error has the name '' and falls to the default with its string form; an empty
 * message gets the fixed text.
 */
export function cameraError(e: unknown): ScannerPlatformError {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new ScannerPlatformError(PERMISSION_NOT_GRANTED, message || 'camera permission refused');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new ScannerPlatformError('NO_CAMERA', message || 'no camera found');
    case 'NotReadableError':
      return new ScannerPlatformError('CAMERA_UNAVAILABLE', message || 'the camera is in use');
    default:
      return new ScannerPlatformError('CAMERA_ERROR', message || 'the camera could not be opened');
  }
}

async function openCamera(): Promise<MediaStream> {
  // Browsers leave `mediaDevices` undefined on pages outside a secure context. As the function is
  // async, this throw reaches the caller as a rejection.
  if (!navigator.mediaDevices?.getUserMedia)
    throw new ScannerPlatformError('UNSUPPORTED', 'this browser offers no camera');
  try {
    // `ideal` is a wish, so a device with only a front camera still opens it. The `await` keeps a
    // rejection inside the try, where it gets its code.
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (e) {
    throw cameraError(e);
  }
}

/**
 * The hint's top follows from the frame: centred at 45% and 64vmin high, its lower edge is at 45%
 * + 32vmin, and the hint sits 16px below. The frame's huge shadow dims everything around it.
 */
const styles = {
  root: { position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' },
  video: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  frame: {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: '64vmin',
    height: '64vmin',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255, 255, 255, 0.85)',
    borderRadius: 8,
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 'calc(45% + 32vmin + 16px)',
    margin: 0,
    textAlign: 'center',
    color: '#fff',
    fontSize: 14,
  },
  close: {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: 8,
    width: 44,
    height: 44,
    border: 'none',
    borderRadius: 22,
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#fff',
    fontSize: 28,
    lineHeight: '44px',
  },
} satisfies Record<string, CSSProperties>;

interface Props {
  onText: (text: string) => void;
  onFailure: (error: ScannerPlatformError) => void;
}

/** Full-screen camera view; it reads frames until one holds a QR code. */
export function QrScannerView({ onText, onFailure }: Props) {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // Holds the first render's callbacks, so the effect depends on the route alone and new function
  // props do not restart the camera.
  const callbacks = useRef({ onText, onFailure });

  useEffect(() => {
    const close = () => {
      if (route) appNavigator.removeRoute(route);
    };
    // Shared by the loop, the camera's promise and the cleanup; once it is true nothing more is
    // reported.
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    let lastDecode = 0;
    const canvas = document.createElement('canvas');

    const tick = (now: number) => {
      if (stopped) return;
      // Booked before the early returns below, so a skipped frame does not end the loop.
      frame = requestAnimationFrame(tick);
      const video = videoRef.current;
      if (!video || video.readyState < 2 || now - lastDecode < DECODE_INTERVAL_MS) return;
      lastDecode = now;
      // Only ever shrinks: 1920x1080 gives 800 / 1920, so 800x450, while 640x480 keeps its size.
      const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const w = Math.round(video.videoWidth * scale);
      const h = Math.round(video.videoHeight * scale);
      // A video without dimensions yet gives 0 here, and getImageData throws on an empty area.
      if (w === 0 || h === 0) return;
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return;
      ctx.drawImage(video, 0, 0, w, h);
      const text = decodeQrFrame(ctx.getImageData(0, 0, w, h));
      if (text == null) return;
      stopped = true;
      callbacks.current.onText(text);
      close();
    };

    openCamera().then(
      (s) => {
        // The view was left while the camera was still opening. The cleanup ran with no stream to
        // stop, so it has to be shut here or it would stay on.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const video = videoRef.current;
        if (video) {
          video.srcObject = s;
          video.play?.()?.catch(() => {
            // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
          });
        }
        frame = requestAnimationFrame(tick);
      },
      (e: unknown) => {
        // A failure that arrives after the view was left is dropped; the scan has already ended as
        // cancelled.
        if (stopped) return;
        stopped = true;
        callbacks.current.onFailure(e instanceof ScannerPlatformError ? e : cameraError(e));
        close();
      },
    );

    // Runs on unmount, however the route was closed, and turns the camera off.
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [route]);

  return (
    <div style={styles.root} role="dialog" aria-label="扫一扫">
      <video ref={videoRef} style={styles.video} muted playsInline autoPlay />
      <div style={styles.frame} aria-hidden />
      <p style={styles.hint}>将二维码放入框内，即可自动扫描</p>
      <button
        style={styles.close}
        aria-label="关闭"
        onClick={() => {
          // Reports nothing itself: removing the route brings its result, which rejects the scan
          // as cancelled.
          if (route) appNavigator.removeRoute(route);
        }}
      >
        ×
      </button>
    </div>
  );
}

/** Shows the camera view as a dialog route; the back key or the close button gives up. */
export function scanWithCameraView(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    // The first outcome wins. After a code is read the route closes too, and its late cancel is
    // ignored here.
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    void NavigatorUtils.showDialog(
      <QrScannerView
        onText={(text) => settle(() => resolve(text))}
        onFailure={(e) => settle(() => reject(e))}
      />,
      { barrierDismissible: false, barrierColor: '#000', name: 'qrScanner' },
    ).then(() => settle(() => reject(new ScanCancelledError())));
  });
}
