import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage, type ImageSource } from './image_pick';

// The plugin object is a proxy that can't be spied on; the phone's picker is stood in for.
const getPhoto = vi.hoisted(() => vi.fn<CameraPlugin['getPhoto']>());
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));
beforeEach(() => {
  getPhoto.mockReset();
});

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** Closes the open chooser the way the browser does: a change (with or without a file) or a cancel. */
function close(how: 'pick' | 'empty' | 'cancel', file = new File(['x'], 'exam.png', { type: 'image/png' })) {
  const input = chooser()!;
  if (how === 'cancel') return input.dispatchEvent(new Event('cancel'));
  Object.defineProperty(input, 'files', { value: how === 'pick' ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('picking an image in a browser', () => {
  it.each<[ImageSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('from the %s: an image chooser, capture %s', async (source, capture) => {
    const picked = pickImage(source);
    expect(chooser()).toHaveAttribute('accept', 'image/*');
    expect(chooser()!.getAttribute('capture')).toBe(capture);
    const file = new File(['jpeg bytes'], 'IMG_0042.png', { type: 'image/png' });
    close('pick', file);
    expect(await picked).toEqual({ blob: file, name: 'IMG_0042.png' });
    expect(chooser()).toBeNull();
  });

  it.each(['cancel', 'empty'] as const)('giving up (%s) ends quietly with no image', async (how) => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    const picked = pickImage('camera');
    close(how);
    expect(await picked).toBeNull();
    expect(errors).toEqual([]);
    expect(chooser()).toBeNull();
    window.removeEventListener('error', onError);
  });

  it('a chooser the browser never reported closed gives way to the next', async () => {
    const first = pickImage('gallery');
    const second = pickImage('camera');
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    close('pick');
    expect(await second).toMatchObject({ name: 'exam.png' });
  });
});

describe('picking an image in the phone app', () => {
  it.each<[ImageSource, CameraSource]>([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ])('from the %s: the native picker', async (source, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockResolvedValue({
      webPath: 'blob:x/1',
      path: '/data/cache/IMG_7.jpg',
      format: 'jpeg',
      saved: false,
    });
    const blob = new Blob(['jpeg']);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: () => Promise.resolve(blob) } as Response);
    expect(await pickImage(source)).toMatchObject({ name: 'IMG_7.jpg' });
    expect(getPhoto).toHaveBeenCalledExactlyOnceWith({
      source: native,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    expect(chooser()).toBeNull();
  });

  it('giving up ends with no image', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await pickImage('camera')).toBeNull();
  });
});
