/*
 * Renders lists of up to a thousand rows and checks which rows reach the page, which elements they
 * use and when they are drawn again. Scrolls are made by hand: a test sets the area's offset, then
 * dispatches the event inside `act`. Tests that compare before and after a scroll first wait for
 * the margin beyond the view, which is drawn later than the first rows and would otherwise count
 * as a change. Spies on layout reads show what a draw measures.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, VirtualRows } from './virtual_list';

const items = Array.from({ length: 1000 }, (_, index) => `row ${index + 1}`);
const row = (text: string) => <span>{text}</span>;

// Puts back the spied prototype methods and getters, which every later test in the file would
// otherwise share. It does not undo a stubbed global.
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('draws a few of a thousand rows as one list of a thousand, with the header and footer around them', () => {
    render(
      <VirtualList
        items={items}
        itemKey={String}
        renderRow={row}
        estimateHeight={50}
        label="Rates"
        header={<p>top</p>}
        footer={<p>more</p>}
        empty={<p>none</p>}
      />,
    );
    const list = screen.getByRole('list', { name: 'Rates' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // An 844-pixel view holds 17 rows of 50 pixels, counting the one cut off, and 8 more below
    // make 25, well under the limit.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveTextContent('row 1');
    // The text check above matches a part of the text, so "row 10" would pass it too; the
    // positions prove that the rows run from 1 without a gap.
    expect(rows.map((element) => element.getAttribute('aria-posinset'))).toEqual(
      rows.map((_, index) => String(index + 1)),
    );
    for (const element of rows) expect(element).toHaveAttribute('aria-setsize', '1000');
    expect(screen.getByText('top')).toBeInTheDocument();
    expect(screen.getByText('more')).toBeInTheDocument();
    expect(screen.queryByText('none')).toBeNull();
  });

  it.each([true, false])('fixedHeight %s: rows of a fixed height are the given height and never measured', (fixed) => {
    const measured = new Set<Element>();
    // Taken before the spy replaces it, so that the spy can still return real rectangles without
    // calling itself.
    const read = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The list and its area are measured as well, to find where the rows start, so only list
      // items count. The set holds a row once however often it is read.
      if (this.getAttribute('role') === 'listitem') measured.add(this);
      return read.call(this);
    });
    render(<VirtualList items={items} itemKey={String} renderRow={row} estimateHeight={50} fixedHeight={fixed} />);
    const rows = screen.getAllByRole('listitem');
    // without a fixed height, every row drawn is measured
    expect(measured.size).toBe(fixed ? 0 : rows.length);
    for (const element of rows) {
      expect(element.style.height).toBe(fixed ? '50px' : '');
      expect(element.classList.contains('virtual-row--fixed')).toBe(fixed);
    }
  });

  it('draws again only when a scroll needs other rows, not in every scroll event', async () => {
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => commits++}>
        <VirtualList items={items} itemKey={String} renderRow={row} estimateHeight={50} fixedHeight label="Rates" />
      </Profiler>,
    );
    // the margin beyond the view is drawn once the first frame is painted
    await act(() => new Promise((done) => setTimeout(done, 250)));
    // The list is as tall as all its rows; the element that scrolls is its parent.
    const area = screen.getByRole('list', { name: 'Rates' }).parentElement as HTMLElement;
    const scrollTo = (top: number) =>
      act(() => {
        // The offset is set before the event, so that whatever handles the event reads the new
        // position.
        area.scrollTop = top;
        area.dispatchEvent(new Event('scroll'));
      });
    const firstRow = () => screen.getAllByRole('listitem')[0].getAttribute('aria-posinset');
    expect(firstRow()).toBe('1');

    const before = commits;
    // a row and a half: the drawn rows still reach beyond the view
    for (const top of [25, 50, 75]) await scrollTo(top);
    // In an 844-pixel view rows 0 to 24 are drawn. At offset 75 the view covers 1 to 18 and needs
    // 0 to 20, so `steadySpan` returns the same span and nothing is committed.
    expect(commits).toBe(before);
    expect(firstRow()).toBe('1');

    await scrollTo(5000);
    expect(commits).toBeGreaterThan(before);
    // Offset 5000 puts index 100 at the top of the view, and 8 rows of overscan start the drawing
    // at index 92, position 93. The upper bound, 101, is the first row in view itself.
    expect(Number(firstRow())).toBeGreaterThan(80);
    expect(Number(firstRow())).toBeLessThanOrEqual(101);
  });

  it('rows of a fixed height that come into view take the elements of rows that left it, in the order of the rows', async () => {
    render(
      <VirtualList items={items} itemKey={String} renderRow={row} estimateHeight={50} fixedHeight label="Rates" />,
    );
    // The elements must be collected after the margin is drawn, or the set would hold only the
    // rows in view.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    const area = screen.getByRole('list', { name: 'Rates' }).parentElement as HTMLElement;
    const before = new Set(screen.getAllByRole('listitem'));
    const texts = new Set([...before].map((element) => element.textContent));
    await act(() => {
      area.scrollTop = 5000;
      area.dispatchEvent(new Event('scroll'));
    });
    const after = screen.getAllByRole('listitem');
    // other rows, drawn in the elements of the rows before (and more, as more lie in the view's margin), one
    // after another as the list reads
    expect(after.some((element) => texts.has(element.textContent))).toBe(false);
    // Indexes 0 to 24 give way to 92 to 124: `useSlots` hands the 25 freed keys out again, and
    // only 8 rows need new elements.
    expect([...before].every((element) => after.includes(element))).toBe(true);
    const places = after.map((element) => Number(element.getAttribute('aria-posinset')));
    expect(places).toEqual(places.map((_, index) => places[0] + index));
    for (const element of after) {
      expect(element).toHaveTextContent(`row ${element.getAttribute('aria-posinset')}`);
      // Position 93 lies at 92 * 50 = 4600 pixels.
      expect(element.style.top).toBe(`${(Number(element.getAttribute('aria-posinset')) - 1) * 50}px`);
    }
  });

  it('draws the first rows into an empty list without reading the layout, once its area has been laid out', () => {
    // the area's first layout, as a ResizeObserver reports it after the frame is laid out
    const observers: (() => void)[] = [];
    // This observer only stores its callback, so the test decides when a layout is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(notify: () => void) {
          observers.push(notify);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const list = (rows: string[]) => (
      <VirtualList
        items={rows}
        itemKey={String}
        renderRow={row}
        estimateHeight={50}
        fixedHeight
        label="Rates"
        empty={<p>none</p>}
      />
    );
    const { rerender } = render(list([]));
    // Tells the still empty list that its area is laid out, which enables the virtualizer. It must
    // come before the spies below: the area's size and offset may be read at this point, but not
    // in the draw that follows.
    act(() => observers.forEach((notify) => notify()));
    const reads: string[] = [];
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth'] as const) {
      const read = Object.getOwnPropertyDescriptor(Element.prototype, name)?.get;
      vi.spyOn(Element.prototype, name, 'get').mockImplementation(function (this: Element) {
        reads.push(name);
        return read?.call(this) as number;
      });
    }
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('getBoundingClientRect');
      return new DOMRect();
    });
    // Observers created by this draw are not notified, so the measuring they put off until after
    // layout stays out of `reads`.
    rerender(list(items));
    // Comparing names rather than a count makes a failure show which property was read.
    expect(reads).toEqual([]);
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.queryByText('none')).toBeNull();
    // `restoreAllMocks` leaves stubbed globals in place, so the observer is put back here.
    vi.unstubAllGlobals();
  });

  it('shows only its empty content without rows, in place of the list, header and footer', () => {
    render(
      <VirtualList
        items={[]}
        itemKey={String}
        renderRow={row}
        estimateHeight={50}
        header={<p>top</p>}
        footer={<p>more</p>}
        empty={<p>none</p>}
      />,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('top')).toBeNull();
    expect(screen.queryByText('more')).toBeNull();
  });
});

describe('VirtualRows', () => {
  it('inside a scrolling page draws a few rows and follows new items', () => {
    // `VirtualRows` has no area of its own: it climbs from its list to the first ancestor whose
    // computed `overflowY` is `auto` or `scroll`, here this div.
    const { rerender } = render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualRows items={items} itemKey={String} renderRow={row} estimateHeight={50} label="Countries" />
      </div>,
    );
    expect(within(screen.getByRole('list', { name: 'Countries' })).getAllByRole('listitem').length).toBeLessThan(40);
    // The same tree keeps the component mounted, so it still remembers a span that ends far past
    // the single new row. `steadySpan` drops a span whose end is not below the count and returns 0
    // to 0.
    rerender(
      <div style={{ overflowY: 'auto' }}>
        <VirtualRows items={['only']} itemKey={String} renderRow={row} estimateHeight={50} label="Countries" />
      </div>,
    );
    const rows = within(screen.getByRole('list', { name: 'Countries' })).getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('only');
    expect(rows[0]).toHaveAttribute('aria-setsize', '1');
  });
});
