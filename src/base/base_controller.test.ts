/*
 * Drives the base of the page controllers through real navigation: each test opens a route whose
 * binding registers a controller, then finds that controller in the container. The load-more tests
 * give the scroll controller an element with made-up sizes and count how often the hook runs. The
 * others follow paging, screen state and the shared map of live controllers as pages open and
 * close. Routes are set anew before each test and the container is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../framework/container';
import { navigator } from '../framework/navigator';
import { BaseController, State } from './base_controller';

/**
 * `enableScroll` is set in the constructor because `onInit` reads it once to decide whether to
 * create the scroll controller; set later, it would have no effect.
 */
class ListController extends BaseController {
  loads = 0;
  constructor() {
    super();
    this.enableScroll = true;
  }
  override onLoadMore(): void {
    this.loads++;
    super.onLoadMore();
  }
}
class PlainController extends BaseController {}

const Page = () => null;

/**
 * The scrollable distance is 1000 - 400 = 600, so a `scrollTop` of 600 is the end and 100 is not.
 * The sizes are defined on the element because the DOM's own are read-only. The controller must
 * have opted in to scrolling, or `scrollController` is null here.
 */
function scrolledToEnd(controller: BaseController, atEnd = true): void {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  element.scrollTop = atEnd ? 600 : 100;
  controller.scrollController!.attach(element);
  controller.scrollController!.notify();
}

beforeEach(() => {
  navigator.reset();
  navigator.setRoutes([
    {
      name: '/list',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(ListController, () => new ListController()) }),
    },
    {
      name: '/plain',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(PlainController, () => new PlainController()) }),
    },
  ]);
});
afterEach(() => container.reset());

describe('load more at the end of a list', () => {
  // The rows stop at successive conditions of the listener: `lastPage` 1 at the first, page 3 of 3
  // at the second, offset 100 of 600 at the third. Only page 1 of 3 at offset 600 passes them all.
  it.each([
    ['one page only', { lastPage: 1, currentPage: 1 }, true, 0],
    ['on the last page', { lastPage: 3, currentPage: 3 }, true, 0],
    ['not at the end', { lastPage: 3, currentPage: 1 }, false, 0],
    ['more pages, at the end', { lastPage: 3, currentPage: 1 }, true, 1],
  ])('%s', (_, paging, atEnd, loads) => {
    void navigator.clearAndPush('/list');
    const controller = container.find(ListController);
    Object.assign(controller, paging);
    scrolledToEnd(controller, atEnd);
    expect(controller.loads).toBe(loads);
  });

  // The first notification sets `isLoadingMore` before it calls the hook, and nothing here clears
  // it, so the second one stops at that flag although page 1 of 5 is still at the end.
  it('asks for at most one page while one is in flight', () => {
    void navigator.clearAndPush('/list');
    const controller = container.find(ListController);
    controller.lastPage = 5;
    scrolledToEnd(controller);
    controller.scrollController!.notify();
    expect(controller.loads).toBe(1);
    expect(controller.isLoadingMore).toBe(true);
  });

  it('a controller that did not opt in has no scroll controller', () => {
    void navigator.clearAndPush('/plain');
    expect(container.find(PlainController).scrollController).toBeNull();
  });
});

describe('screen state, refresh and the registry of live controllers', () => {
  it('refresh starts again at page 1 and keeps the last page', async () => {
    void navigator.clearAndPush('/list');
    const controller = container.find(ListController);
    Object.assign(controller, { currentPage: 3, lastPage: 4 });
    await controller.onRefresh();
    expect([controller.currentPage, controller.lastPage]).toEqual([1, 4]);
    controller.showLoading();
    expect(controller.screenState).toBe(State.LOADING);
    controller.hideLoading();
    expect(controller.screenState).toBe(State.OK);
  });

  // Closing removes only the map entries that hold the closing controller, so the list's entry
  // survives.
  it('a page opened from another and closed again leaves the first entry in place', () => {
    void navigator.clearAndPush('/list');
    const list = container.find(ListController);
    void navigator.push('/plain');
    const plain = container.find(PlainController);
    expect(BaseController.getControllerByRoute('/plain')).toBe(plain);
    navigator.back();
    expect(BaseController.getControllerByRoute('/plain')).toBeNull();
    expect(BaseController.getControllerByRoute('/list')).toBe(list);
  });

  // Without the override this controller would register under the route on top, `/list`, and
  // replace the list's entry.
  it('a controller made on one page for the next names its own route and leaves the page in place', () => {
    class NextPageController extends BaseController {
      protected override liveRoute(): string {
        return '/next';
      }
    }
    void navigator.clearAndPush('/list');
    const list = container.find(ListController);
    container.registerLazy(NextPageController, () => new NextPageController());
    const next = container.find(NextPageController);
    expect(BaseController.getControllerByRoute('/list')).toBe(list);
    expect(BaseController.getControllerByRoute('/next')).toBe(next);
  });
});
