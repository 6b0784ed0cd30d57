/*
 * Follows a page's controllers and observers from push to pop, and checks that a bound view
 * redraws on an explicit `update()`. The binding registers two lazy factories; rendering `Page`
 * and its nested `Section` through `NavigatorView` brings their controllers to life, and popping
 * the route must undo all of it. The results are read from the container, MobX's observer tree and
 * the DOM. Navigator and container are shared by the tests, so both are reset after each one.
 */
import { act, render } from '@testing-library/react';
import { getObserverTree, observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { abandonedRenderCount, releaseAbandonedRenders } from '../framework/abandoned_renders';
import { container } from '../framework/container';
import { navigator, type Bindings } from '../framework/navigator';
import { NavigatorView } from '../framework/view';
import { BaseController } from './base_controller';
import { BaseView } from './base_view';

class PageController extends BaseController {
  /**
   * Static, so it outlives a test and must be emptied in `afterEach`; a controller closed twice
   * would appear twice.
   */
  static closed: PageController[] = [];
  readonly shown = observable.box('rows');
  override onClose(): void {
    PageController.closed.push(this);
  }
}

/** looked up by the page's section, so the binding owns two controllers */
class SectionController extends BaseController {
  readonly shown = observable.box('section');
}

const Section = BaseView(SectionController, (controller) => <p>{controller.shown.get()}</p>);

const Page = BaseView(PageController, (controller) => (
  <main>
    {controller.shown.get()}
    <Section />
  </main>
));

const Home = () => <p>home</p>;

const binding: Bindings = {
  dependencies() {
    container.registerLazy(PageController, () => new PageController());
    container.registerLazy(SectionController, () => new SectionController());
  },
};

/**
 * MobX leaves `observers` out of the tree when nothing observes the box, hence the fallback to 0.
 */
const observers = (box: object) => getObserverTree(box).observers?.length ?? 0;

/** A page whose binding loads with it builds in the task after the binding ran: this settles after that task. */
const afterBuildTask = () => new Promise<void>((next) => setTimeout(next, 0));

afterEach(() => {
  navigator.reset();
  container.reset();
  PageController.closed = [];
});

describe('a page pushed and popped', () => {
  it.each([
    ['a binding that runs at the push', () => binding],
    ['a binding that loads with its page', () => Promise.resolve(binding)],
  ])(
    '%s: its controllers leave the container closed, its views stop observing, nothing stays mounted',
    async (_, load) => {
      navigator.setRoutes([
        { name: '/home', page: Home },
        { name: '/page', page: Page, binding: load },
      ]);
      const { container: root } = render(<NavigatorView />);
      act(() => void navigator.clearAndPush('/home'));
      // The promise of `push` is dropped and `ready` awaited instead. Index 1 is the new page
      // above `/home` at index 0, so the entry must be on the stack as soon as `push` returns.
      await act(async () => {
        void navigator.push('/page');
        await navigator.stack[1].ready;
      });
      // Queried anew at each call, because the layer is gone after `back()` and is another element
      // after the second push.
      const layer = () => root.querySelector('[data-route="/page"]');
      await act(afterBuildTask);
      // "rows" from the page and "section" from the nested view, joined without a space because
      // JSX drops the line breaks between them.
      expect(layer()?.textContent).toBe('rowssection');
      // Both controllers are fetched before the pop: afterwards the container no longer has them,
      // and the checks below need the old instances.
      const page = container.find(PageController);
      const section = container.find(SectionController);
      // Each box is read by one view only, so a count of 2 would mean that a discarded render
      // still observes it.
      expect(observers(page.shown)).toBe(1);
      expect(observers(section.shown)).toBe(1);

      act(() => void navigator.back());

      expect(container.isRegistered(PageController)).toBe(false);
      expect(container.isRegistered(SectionController)).toBe(false);
      expect(PageController.closed).toEqual([page]);
      expect(section.isClosed).toBe(true);
      expect(observers(page.shown)).toBe(0);
      expect(observers(section.shown)).toBe(0);
      expect(layer()).toBeNull();
      // The layer that remains is the one of `/home`.
      expect(root.querySelectorAll('.route-layer')).toHaveLength(1);
      releaseAbandonedRenders(0);
      expect(abandonedRenderCount()).toBe(0);

      // opened again, the page starts with new controllers
      await act(async () => {
        void navigator.push('/page');
        await navigator.stack[1].ready;
      });
      await act(afterBuildTask);
      expect(container.find(PageController)).not.toBe(page);
      expect(layer()?.textContent).toBe('rowssection');
    },
  );
});

describe('a view bound to its controller', () => {
  class CountController extends BaseController {
    count = 0;
  }
  const Count = BaseView(CountController, function CountRows(controller, { unit }: { unit: string }) {
    return <p>{`${controller.count} ${unit}`}</p>;
  });

  it('rebuilds on update() of a field that is not observable, and names itself after its builder', () => {
    container.registerLazy(CountController, () => new CountController());
    const { container: root } = render(<Count unit="rows" />);
    const controller = container.find(CountController);
    // A plain field is not tracked by MobX, so the text stays "0 rows" until `update()` asks for a
    // redraw.
    controller.count = 3;
    expect(root.textContent).toBe('0 rows');
    act(() => controller.update());
    expect(root.textContent).toBe('3 rows');
    expect(Count.displayName).toBe('CountRows');
  });
});
