/*
 * Checks the start-up runner with made-up steps, so none of the app's real services start. One
 * test passes its own reporter to see order and failures; the other leaves it out to read what the
 * default one prints.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartup } from './startup_sequence';

describe('start-up', () => {
  it('runs the steps in order, one after another, and goes on past a failing step', async () => {
    const order: string[] = [];
    const report = vi.fn();
    const result = await runStartup(
      [
        { name: 'first', run: async () => void order.push('first') },
        {
          name: 'broken',
          // Throws before returning any promise; the runner calls the step inside its `try`, so
          // this is caught like a rejection.
          run: () => {
            order.push('broken');
            throw new TypeError('secret-value');
          },
        },
        { name: 'slow', run: () => new Promise<void>((r) => setTimeout(() => (order.push('slow'), r()), 5)) },
        { name: 'last', run: () => void order.push('last') },
      ],
      report,
    );
    expect(order).toEqual(['first', 'broken', 'slow', 'last']);
    expect(result.failed).toEqual(['broken']);
    expect(report).toHaveBeenCalledWith('broken', expect.any(TypeError));
  });

  it('reports a failure by step name and error kind only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStartup([{ name: 'env', run: () => Promise.reject(new Error('token=abc')) }]);
    expect(warn.mock.calls.join(' ')).not.toContain('token=abc');
    expect(warn.mock.calls.join(' ')).toContain('env');
  });
});
