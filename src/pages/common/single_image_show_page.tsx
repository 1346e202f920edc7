import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import './single_image_show_page.css';

/** The shared-element name that links a thumbnail to the photo it opens. */
export function heroName(heroTag: string): string {
  return `hero-${heroTag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** For the thumbnail the viewer is opened from, so that the photo flies from it and back. */
export function heroStyle(heroTag: string): CSSProperties {
  return { viewTransitionName: heroName(heroTag) };
}

/**
 * Runs a navigation as a view transition where the browser has them: elements of the same
 * hero name before and after are animated from one place to the other.
 */
function withHeroTransition(update: () => void): void {
  const doc = document as Document & { startViewTransition?: (cb: () => void) => unknown };
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof doc.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}

/** One photo from the back end, large, on a dark page; a tap anywhere closes it. */
export function SingleImageShowPage({ imagePath, heroTag }: { imagePath: string; heroTag: string }) {
  return (
    <div
      className="single-image-page"
      role="button"
      aria-label="关闭"
      onClick={() => withHeroTransition(() => NavigatorUtils.goBack())}
    >
      <div className="single-image-hero" style={heroStyle(heroTag)}>
        {ImageUtils.loadNetworkImage(imagePath)}
      </div>
    </div>
  );
}

/** Opens the viewer as a plain page, without a route path. */
export function showSingleImage(imagePath: string, heroTag: string): void {
  withHeroTransition(() =>
    NavigatorUtils.pushPage(<SingleImageShowPage imagePath={imagePath} heroTag={heroTag} />, {
      name: '/singleImageShowPage',
    }),
  );
}
