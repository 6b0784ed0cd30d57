import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator, type Bindings } from './navigator';
import { NavigatorView, OverlayHost } from './view';

// A file of its own: which page is the app's first is decided once per loaded module.

afterEach(() => {
  cleanup();
  navigator.reset();
});

it('gives the focus to a page pushed on top of the first page before that one has drawn', async () => {
  let bindHome: (bindings: Bindings) => void = () => undefined;
  const homeBound = new Promise<Bindings>((resolve) => (bindHome = resolve));
  navigator.setRoutes([
    { name: '/home', page: () => <h1>Home</h1>, binding: () => homeBound },
    { name: '/detail', page: () => <h1>Detail</h1> },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => void navigator.clearAndPush('/home'));
  expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

  act(() => void navigator.push('/detail'));
  expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();

  await act(async () => {
    bindHome({ dependencies: () => undefined });
    // the page builds in the task after its binding ran
    await vi.waitFor(() => expect(document.querySelector('[data-route="/home"] h1')).not.toBeNull());
  });
  act(() => navigator.back());
  // come back to, the first page is a page like any other
  expect(document.title).toBe('Home');
  expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
});
