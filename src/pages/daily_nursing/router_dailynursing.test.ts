/*
 * Checks the route table of RouterDailyNursing without rendering a screen. One router is filled
 * when the module loads and shared by the tests, which only match paths against it. propsOf turns
 * a full path into the props its screen would receive, and the table of cases uses it to fix how
 * query parameters are read.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PathRouter } from '../../routers/path_router';
import { RouterDailyNursing } from './router_dailynursing';

/**
 * Serves two checks: the order in which the paths are defined, and the names of the static fields,
 * which are the paths without their leading slash.
 */
const ORDER = [
  '/dailyNursingHomePage',
  '/comeAreaListPage',
  '/addComeAreaPage',
  '/otherServicePage',
  '/chooseDefaultPeoplePage',
  '/chooseDefaultAreaPage',
  '/chooseDefaultPeopleWashPage',
  '/selectPeoplePage',
  '/otherServiceLogPage',
  '/hisHandlePage',
  '/additionalService',
  '/dailyDosePage',
  '/spelActivity',
  '/nursingServicePage',
  '/nursingServiceProjectPage',
  '/nursingServiceProjectDetail',
];

const router = new PathRouter();
router.notFoundHandler = () => null;
// Must run before the tests, since it is what registers the paths they match.
new RouterDailyNursing().initRouter(router);

/** The props a path's handler hands its screen, without loading the screen's module. */
function propsOf(fullPath: string): Record<string, unknown> {
  const m = router.match(fullPath);
  expect(m.found).toBe(true);
  // A lazy route is a Suspense boundary around the screen itself.
  const boundary = m.handler(m.params) as ReactElement<{ children: ReactElement }>;
  // The screen element is read from the boundary's children and not rendered, so its lazy import
  // doesn't start. A handler that wrapped its screen in another layer would make propsOf return
  // that layer's props.
  const screen = boundary.props.children;
  expect(isValidElement(screen)).toBe(true);
  return screen.props as Record<string, unknown>;
}

describe('RouterDailyNursing', () => {
  it('defines the sixteen paths in order, each the text of its static field', () => {
    expect(router.paths).toEqual(ORDER);
    const fields = RouterDailyNursing as unknown as Record<string, string>;
    // For example, '/comeAreaListPage' is looked up as the field comeAreaListPage, whose value
    // must be the path with its slash.
    for (const path of ORDER) expect(fields[path.slice(1)]).toBe(path);
  });

  // The cases fix the reading rules: a flag is true only for the exact text "true", so "1", "True"
  // and an empty value give false. A missing text parameter gives null, but an empty one such as
  // areaid= stays an empty string. Of a repeated parameter the first value counts, as with
  // id=1012&id=1001.
  it.each([
    ['/dailyNursingHomePage', {}],
    ['/otherServicePage', { isClean: false }],
    ['/otherServicePage?isClean=true', { isClean: true }],
    ['/addComeAreaPage?isPeople=1&isAll=True', { isPeople: false, isAll: false }],
    ['/addComeAreaPage?isPeople=true&isAll=', { isPeople: true, isAll: false }],
    [
      '/chooseDefaultPeopleWashPage?name=%E5%BC%A0%E6%A1%82%E8%8A%B3',
      { id: null, name: '张桂芳', areaid: null },
    ],
    ['/spelActivity?id=1012&id=1001', { id: '1012' }],
    [
      '/chooseDefaultAreaPage?id=3&name=A&cleanname=B&isclean=true&isAdditional=true',
      { id: '3', name: 'A', cleanname: 'B', isclean: true, isAdditional: true },
    ],
    [
      '/selectPeoplePage?type=room&tid=5&pcid=2&cleanname=c&areaid=&tname=t&pcname=p&isclean=false&isAdditional=true',
      {
        type: 'room',
        tid: '5',
        pcid: '2',
        cleanname: 'c',
        areaid: '',
        tname: 't',
        pcname: 'p',
        isclean: false,
        isAdditional: true,
      },
    ],
    ['/otherServiceLogPage?pcid=0&pcname=%E6%B4%97%E6%8A%A4', { pcid: '0', pcname: '洗护' }],
    ['/nursingServicePage', {}],
    ['/nursingServiceProjectPage?orderid=LL202612180931', { orderid: 'LL202612180931' }],
    ['/nursingServiceProjectPage', { orderid: null }],
    [
      '/nursingServiceProjectDetail?id=5201&itmesid=61&orderid=LL202612180931',
      { id: '5201', itmesid: '61', orderid: 'LL202612180931' },
    ],
    // The names are case-sensitive: "itemsid" or "isclean" on path 4 are other parameters.
    ['/nursingServiceProjectDetail?id=1&itemsid=2', { id: '1', itmesid: null, orderid: null }],
    ['/otherServicePage?isclean=true', { isClean: false }],
  ])('%s builds its screen with %o', (path, props) => {
    // toEqual ignores properties that are undefined but does tell null from a missing one, so the
    // null entries above are really checked.
    expect(propsOf(path)).toEqual(props);
  });

  it('leaves any other path to the not-found page', () => {
    // The path is a defined one with "Page" added, so this also shows that a matching beginning is
    // not enough.
    expect(router.match('/nursingServiceProjectDetailPage?id=1').found).toBe(false);
  });
});
