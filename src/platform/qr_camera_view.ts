/**
 * The browser's camera view, a screen of its own on the navigator's stack: the start-up hands it
 * in, since the platform layer lies below the navigator.
 */
export const QrCameraView: { scan: (() => Promise<string>) | null } = { scan: null };
