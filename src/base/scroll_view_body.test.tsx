/*
 * Checks that `ScrollViewBody` can become refreshable after its first render without remounting
 * its children, and that a pull then runs `onRefresh` once.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from './base_controller';
import { ScrollViewBody } from './base_view';

describe('ScrollViewBody', () => {
  it('takes the pull gesture once it has loaded without drawing its content again', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <ScrollViewBody controller={new BaseController()} onRefresh={onRefresh}>
        <input aria-label="Amount" />
      </ScrollViewBody>,
    );
    // Focus and typed text live in this DOM node; a remounted input would be a different element
    // and lose both.
    const field = container.querySelector('input')!;
    field.focus();
    fireEvent.change(field, { target: { value: '10.50' } });

    await waitFor(() => expect(container.querySelector('.page-refreshable')).not.toBeNull());
    expect(container.querySelector('input')).toBe(field);
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('10.50');

    const content = container.querySelector<HTMLElement>('.page-refreshable')!;
    await act(async () => {
      // The finger moves down by 90 (from 10 to 100), which brings up the indicator; the touch is
      // released in a separate step.
      fireEvent.touchStart(content, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 100 }] });
    });
    expect(container.querySelector('.refresh-indicator')).not.toBeNull();
    await act(async () => {
      fireEvent.touchEnd(content);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
