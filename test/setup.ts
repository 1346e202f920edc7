import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// antd-mobile gestures call pointer capture, which jsdom lacks.
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

// Testing Library cleans up by itself only with vitest globals on.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
afterEach(() => cleanup());

// findBy/waitFor give up after 1 s by default; a loaded CI machine can take longer to render.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 5000 });
