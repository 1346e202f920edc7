/*
 * Opens the photo viewer over another screen, checks its route, image address and shared-element
 * name, and closes it with a tap. The making of that name from a tag is tested on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../build_settings';
import { appNavigator, AppRoute, NavigatorView } from '../../routers/navigator';
import { heroName, showSingleImage } from './single_image_show_page';

// The navigator is shared between tests, so the stack is rebuilt with the one screen the viewer
// should return to.
beforeEach(() => {
  appNavigator.routes = [];
  appNavigator.observers = [];
  void appNavigator.push(new AppRoute('page', <p>监护人信息</p>, '/guardianInfoPage'));
});

describe('photo viewer', () => {
  // The click handler sits on the page element alone; a tap on the photo closes the viewer because
  // the click bubbles up to it.
  it.each([
    ['the dark area', '.single-image-page'],
    ['the photo', '.single-image-hero'],
  ])('opens as a plain page over the screen and a tap on %s closes it', (_n, target) => {
    render(<NavigatorView />);
    act(() => showSingleImage('demo/img/id_front.svg', '57'));
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/guardianInfoPage', '/singleImageShowPage']);
    const photo = document.querySelector<HTMLImageElement>(`.single-image-hero img[src$="id_front.svg"]`)!;
    expect(photo.getAttribute('src')).toBe(`${BuildSettings.apiBaseUrl}demo/img/id_front.svg`);
    expect(document.querySelector('.single-image-hero')).toHaveStyle({ viewTransitionName: 'hero-57' });
    fireEvent.click(document.querySelector(target)!);
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/guardianInfoPage']);
    expect(screen.getByText('监护人信息')).toBeVisible();
  });

  it('a tag is made a valid name', () => {
    expect(heroName('57')).toBe('hero-57');
    // The space and the quote each turn into one underscore.
    expect(heroName('a b"c')).toBe('hero-a_b_c');
  });
});
