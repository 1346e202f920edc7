import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// antd-mobile gestures call pointer capture, which jsdom lacks.
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}
