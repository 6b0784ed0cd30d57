/*
 * Runs `NativeFontScale` against a mocked text-zoom plugin whose state sits in `device`. Reads
 * must follow the system's preferred scale while the web view's zoom is set to 1 a single time,
 * and the watcher must fire on each return to visibility until stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeFontScale } from './font_scale.native';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is hoisted as well.
 */
const device = vi.hoisted(() => ({ fontScale: 1.3, zoom: 1.3, calls: [] as string[] }));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => ({ value: device.fontScale }),
    set: async ({ value }: { value: number }) => {
      device.calls.push(`set ${value}`);
      device.zoom = value;
    },
  },
}));

afterEach(() => {
  device.calls = [];
});

describe('NativeFontScale', () => {
  it("reads the system font scale, with the web view's own zoom held at 100% once", async () => {
    const scale = new NativeFontScale();
    expect(await scale.read()).toBe(1.3);
    device.fontScale = 2;
    expect(await scale.read()).toBe(2);
    expect(device.calls).toEqual(['set 1']);
    expect(device.zoom).toBe(1);
  });

  it('reads again each time the app comes back to the screen, until stopped', () => {
    const onChange = vi.fn();
    const showing = (state: DocumentVisibilityState) => {
      // `visibilityState` has no setter, so an own property shadows it; `configurable` lets the
      // next call redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const stop = new NativeFontScale().watch(onChange);
    showing('hidden');
    expect(onChange).not.toHaveBeenCalled();
    showing('visible');
    expect(onChange).toHaveBeenCalledTimes(1);
    stop();
    showing('hidden');
    showing('visible');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
