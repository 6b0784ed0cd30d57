/*
 * Checks how `LoadingDialogs` passes a dialog from one step to the next, by comparing the ids of
 * the loading entries in the shared overlay list. The same id means the dialog was kept, a new id
 * that another was opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../framework/overlays';
import { LoadingDialogs } from './request_steps';

/**
 * Queued after the timer of `handOver` with the same delay, so that timer has run once this
 * settles.
 */
const afterTask = () => new Promise((done) => setTimeout(done, 0));
const loadingIds = () => overlays.entries.filter((entry) => entry.options.kind === 'loading').map((entry) => entry.id);

afterEach(() => overlays.closeAll());

describe('a loading dialog handed over', () => {
  it('stays the same dialog when the next step shows one within the task, and closes with that step', async () => {
    const loading = new LoadingDialogs();
    loading.show();
    const [first] = loadingIds();
    loading.handOver();
    // Lets microtasks pass but no timer, so the handed-over dialog is still waiting to be taken.
    await Promise.resolve();
    loading.show();
    await afterTask();
    expect(loadingIds()).toEqual([first]);
    loading.hide();
    expect(loadingIds()).toEqual([]);
  });

  it('closes at the end of the task when no step takes it, and a later step opens a dialog of its own', async () => {
    const loading = new LoadingDialogs();
    loading.show();
    const [first] = loadingIds();
    loading.handOver();
    expect(loadingIds()).toEqual([first]);
    await afterTask();
    expect(loadingIds()).toEqual([]);
    loading.show();
    expect(loadingIds()).toHaveLength(1);
    expect(loadingIds()[0]).not.toBe(first);
  });

  it('is not taken over once something else has closed it', () => {
    const loading = new LoadingDialogs();
    loading.show();
    loading.handOver();
    // The handed-over handle is still held here, but its entry is gone, so `show` must open a new
    // dialog.
    overlays.closeAll();
    loading.show();
    expect(loadingIds()).toHaveLength(1);
  });
});
