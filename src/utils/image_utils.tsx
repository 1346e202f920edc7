import { useState, type CSSProperties, type ReactElement } from 'react';
import { BuildSettings } from '../build_settings';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
type Size = number | string;

export interface ImageOptions {
  width?: Size;
  height?: Size;
  fit?: BoxFit;
}

// The app's pictures, addressed as "images/<name>.png" whatever file type they are drawn in.
const assetFiles = import.meta.glob<string>('../assets/images/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const assets = new Map<string, string>();
for (const [file, url] of Object.entries(assetFiles)) {
  const path = file.slice('../assets/'.length);
  assets.set(path, url);
  const stem = path.replace(/\.[^./]+$/, '');
  if (!assets.has(stem)) assets.set(stem, url);
}

/** The address of an asset picture, or null when the app has none under that path. */
export function assetUrl(path: string): string | null {
  return assets.get(path) ?? assets.get(path.replace(/\.[^./]+$/, '')) ?? null;
}

/**
 * The address of a back-end image: the base URL followed by the relative path; "" for none,
 * and for a path that leads away from the back end's origin ("//host/x"), so that a reply can
 * never make the app load from a host of its choosing.
 */
export function networkImageUrl(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  const url = BuildSettings.apiBaseUrl + path;
  try {
    const base = new URL(BuildSettings.apiBaseUrl, document.baseURI);
    return new URL(url, document.baseURI).origin === base.origin ? url : '';
  } catch {
    return '';
  }
}

function boxStyle({ width, height, fit }: ImageOptions): CSSProperties {
  return { width, height, objectFit: fit, display: 'block' };
}

function AssetImage({ path, fit = 'contain', ...rest }: ImageOptions & { path: string }) {
  const url = assetUrl(path);
  const opts = { fit, ...rest };
  // Never an <img> without an address: it would fetch the page itself.
  if (url == null) return <span style={{ ...boxStyle(opts), display: 'inline-block' }} />;
  return <img src={url} alt="" draggable={false} style={boxStyle(opts)} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({ url, placeholder, ...opts }: ImageOptions & { url: string; placeholder: string }) {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  return (
    <>
      {state !== 'loaded' && <AssetImage path={placeholder} {...opts} />}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={state === 'loaded' ? boxStyle(opts) : { display: 'none' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

export class ImageUtils {
  static readonly defaultPlaceholder = 'images/image_default.png';

  /**
   * A back-end image; the placeholder asset stands in while it loads and, as the error image,
   * when it can't be loaded (no path included).
   */
  static loadNetworkImage(
    imageUrl: string | null | undefined,
    {
      placeholder = ImageUtils.defaultPlaceholder,
      fit = 'cover',
      ...opts
    }: ImageOptions & { placeholder?: string } = {},
  ): ReactElement {
    const url = networkImageUrl(imageUrl);
    // A new address starts loading afresh.
    return <NetworkImage key={url} url={url} placeholder={placeholder} fit={fit} {...opts} />;
  }

  /** A picture of the app's own assets at the given size and fit. */
  static loadAssetImage(path: string, opts: ImageOptions = {}): ReactElement {
    return <AssetImage path={path} {...opts} />;
  }
}
