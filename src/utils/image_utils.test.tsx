/*
 * Renders what the image helpers return and reads the resulting img tags, so addresses, sizes and
 * the exchange of placeholder and photo are checked together. Load and error events are fired by
 * hand, because a network image leaves its loading state only through them.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../build_settings';
import { assetUrl, ImageUtils } from './image_utils';

const placeholder = assetUrl('images/image_default.png');
const images = (c: HTMLElement) => [...c.querySelectorAll('img')];

describe('ImageUtils.loadNetworkImage', () => {
  it('has a placeholder picture of its own', () => {
    expect(placeholder).toBeTruthy();
  });

  it.each([null, undefined, ''])(
    'a path of %j shows the placeholder only, never an image without address',
    (p) => {
      // An empty address starts the component in its failed state, so the network img is never
      // rendered. Plain numbers for width and height come out as pixels.
      const { container } = render(ImageUtils.loadNetworkImage(p, { width: 46, height: 46 }));
      const imgs = images(container);
      expect(imgs.map((i) => i.getAttribute('src'))).toEqual([placeholder]);
      expect(imgs[0]).toHaveStyle({ width: '46px', height: '46px', objectFit: 'cover' });
    },
  );

  it.each([
    '//evil.example/x.png',
    '///evil.example/x.png',
    '\\\\evil.example/x.png',
    '/\\evil.example/x.png',
    '\t//evil.example/x.png',
    '\n/evil.example/x.png',
  ])('a path that leads to another host (%j) shows the placeholder and loads nothing', (p) => {
    // URL parsing drops tabs and newlines and reads a backslash as a slash. After a base of "/",
    // the path "\n/host/x" therefore resolves like "//host/x", which names a host. Comparing
    // resolved origins catches these forms, where a look at the first characters would not.
    const { container } = render(ImageUtils.loadNetworkImage(p));
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual([placeholder]);
  });

  it.each(['demo/img/a.svg', 'demo/upload/g_1.png?v=2', 'http://evil.example/x.png', 'a//b.png'])(
    'a path under the back end (%j) loads from it',
    (p) => {
      const { container } = render(ImageUtils.loadNetworkImage(p));
      expect(images(container).map((i) => i.getAttribute('src'))).toEqual([
        placeholder,
        BuildSettings.apiBaseUrl + p,
      ]);
    },
  );

  it('with the back end on an origin of its own, as in the phone app, its images load from it', () => {
    // The base address is read on each call, so a change here takes effect at once. The object is
    // shared with the other tests, hence the restore in the finally block.
    const settings = BuildSettings as { apiBaseUrl: string };
    const pageBase = settings.apiBaseUrl;
    settings.apiBaseUrl = 'https://api.home.example/app/';
    try {
      const srcs = (p: string) =>
        images(render(ImageUtils.loadNetworkImage(p)).container).map((i) => i.getAttribute('src'));
      expect(srcs('demo/a.png')).toEqual([placeholder, 'https://api.home.example/app/demo/a.png']);
      // Under a base with a path, two slashes stay inside that path.
      expect(srcs('//evil.example/x.png')).toEqual([
        placeholder,
        'https://api.home.example/app///evil.example/x.png',
      ]);
    } finally {
      settings.apiBaseUrl = pageBase;
    }
  });

  it('loads base URL + path behind the placeholder, then shows it in its place', () => {
    const { container } = render(ImageUtils.loadNetworkImage('demo/img/a.svg', { width: 50, height: 40 }));
    // The photo is in the document from the first render, hidden by display none, so that it can
    // load while the placeholder is seen. The load event removes the placeholder and gives the
    // photo its size and fit.
    const photo = container.querySelector(`img[src="${BuildSettings.apiBaseUrl}demo/img/a.svg"]`)!;
    expect(photo).not.toBeVisible();
    expect(images(container)).toHaveLength(2);
    fireEvent.load(photo);
    expect(images(container)).toEqual([photo]);
    expect(photo).toBeVisible();
    expect(photo).toHaveStyle({ width: '50px', height: '40px', objectFit: 'cover' });
  });

  it('an image that fails keeps the placeholder as the error image', () => {
    const { container } = render(ImageUtils.loadNetworkImage('demo/img/gone.png', { fit: 'contain' }));
    // The failed state drops the photo and leaves the placeholder, which takes the caller's fit,
    // here "contain" in place of the default "cover".
    fireEvent.error(container.querySelector('img[src$="gone.png"]')!);
    const imgs = images(container);
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([placeholder]);
    expect(imgs[0]).toHaveStyle({ objectFit: 'contain' });
  });

  it('a new path loads afresh', () => {
    const { container, rerender } = render(ImageUtils.loadNetworkImage('a.png'));
    fireEvent.error(container.querySelector('img[src$="a.png"]')!);
    // The address is the component's key, so a new one mounts a fresh component in the loading
    // state. Without the key the failed state of "a.png" would remain and "b.png" would never be
    // requested.
    rerender(ImageUtils.loadNetworkImage('b.png'));
    expect(container.querySelector('img[src$="b.png"]')).not.toBeNull();
  });
});

describe('ImageUtils.loadAssetImage', () => {
  it('finds a picture by its path whatever file type it is drawn in', () => {
    // The lookup tries the full path first and then the path without its extension, so a picture
    // stored as another file type is still found under ".png".
    const { container } = render(ImageUtils.loadAssetImage('images/image_default.png', { width: 72 }));
    expect(images(container)[0]).toHaveAttribute('src', placeholder);
  });

  it('an unknown asset takes its room but shows no image', () => {
    const { container } = render(ImageUtils.loadAssetImage('images/nope.png', { width: 10, height: 10 }));
    // A span of the same size is rendered instead, as an img without an address is to be avoided.
    expect(images(container)).toHaveLength(0);
  });
});
