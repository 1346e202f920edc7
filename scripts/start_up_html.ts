// What index.html carries itself, so that the first screen paints from it alone, before any
// other file of the app has arrived.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The splash picture as markup: an SVG drawn as an image would cost a document of its own to
// draw on a slow phone.
function inlineSplashPicture(): Plugin {
  const picture = () => readFileSync(new URL('../src/assets/login_bg.svg', import.meta.url), 'utf8').trim();
  return {
    name: 'inline-splash-picture',
    transformIndexHtml: (html) => html.replace('<!-- splash picture -->', picture()),
  };
}

// The start-up stylesheet: a linked one would hold the first paint until it has arrived.
function inlineStartUpStyles(): Plugin {
  return {
    name: 'inline-start-up-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const sheet = ctx.bundle?.[file];
            if (sheet?.type !== 'asset') return link;
            const css = String(sheet.source);
            return css.includes('</') ? link : `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

// The app's script is fetched at once but run only once the page is parsed and the splash has
// been painted: run as soon as it arrives, it would hold the first paint for as long as it takes
// on a slow phone. A page opened out of sight paints nothing, so there it runs once parsed. Nothing else is fetched
// beside it, so its low priority delays nothing; it tells the browser the first paint does not
// wait for it.
function runScriptAfterFirstPaint(): Plugin {
  return {
    name: 'run-script-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, src: string) =>
            [
              `<link rel="modulepreload" crossorigin fetchpriority="low" href="${src}">`,
              '<script>',
              '(() => {',
              `  const run = () => { const s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = ${JSON.stringify(src)}; document.head.append(s); };`,
              // Added in a frame's callback, it runs in a later task, after that frame has been drawn.
              "  const ready = () => (document.visibilityState === 'visible' ? requestAnimationFrame(run) : run());",
              "  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);",
              '  else ready();',
              '})();',
              '</script>',
            ].join('\n'),
        );
      },
    },
  };
}

export function startUpHtml(): Plugin[] {
  return [inlineSplashPicture(), inlineStartUpStyles(), runScriptAfterFirstPaint()];
}
