import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../config/build_settings';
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
      const { container } = render(ImageUtils.loadNetworkImage(p, { width: 46, height: 46 }));
      const imgs = images(container);
      expect(imgs.map((i) => i.getAttribute('src'))).toEqual([placeholder]);
      expect(imgs[0]).toHaveStyle({ width: '46px', height: '46px', objectFit: 'cover' });
    },
  );

  it('loads base URL + path behind the placeholder, then shows it in its place', () => {
    const { container } = render(ImageUtils.loadNetworkImage('demo/img/a.svg', { width: 50, height: 40 }));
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
    fireEvent.error(container.querySelector('img[src$="gone.png"]')!);
    const imgs = images(container);
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([placeholder]);
    expect(imgs[0]).toHaveStyle({ objectFit: 'contain' });
  });

  it('a new path loads afresh', () => {
    const { container, rerender } = render(ImageUtils.loadNetworkImage('a.png'));
    fireEvent.error(container.querySelector('img[src$="a.png"]')!);
    rerender(ImageUtils.loadNetworkImage('b.png'));
    expect(container.querySelector('img[src$="b.png"]')).not.toBeNull();
  });
});

describe('ImageUtils.loadAssetImage', () => {
  it('finds a picture by its path whatever file type it is drawn in', () => {
    const { container } = render(ImageUtils.loadAssetImage('images/image_default.png', { width: 72 }));
    expect(images(container)[0]).toHaveAttribute('src', placeholder);
  });

  it('an unknown asset takes its room but shows no image', () => {
    const { container } = render(ImageUtils.loadAssetImage('images/nope.png', { width: 10, height: 10 }));
    expect(images(container)).toHaveLength(0);
  });
});
