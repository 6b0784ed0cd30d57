/*
 * Follows network pictures through loading, loaded and failed, and checks that an address once
 * loaded is remembered. The tests fire the load and error events by hand, so no network is needed
 * and each state can be inspected before the next. Cases common to the plain and the round picture
 * run for both; the rest pin down what is particular to one of them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../core/localization/translator';
import { CustomCircleNetworkImage, CustomNetworkImage, forgetLoadedPictures } from './custom_network_image';

const URL_OK = 'https://cdn.example.com/icons/usd.png';

// Loaded addresses are remembered beyond an unmount. Without the reset, a test using URL_OK after
// another had loaded it would start with no spinner.
beforeEach(() => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  forgetLoadedPictures();
});
afterEach(cleanup);

/**
 * Null when there is no img element, which the tests read as "nothing is being requested".
 */
const picture = (container: HTMLElement) => container.querySelector('img');

// Each builder returns an element without rendering it, so a test can pass it to render, to
// rerender or into a wrapper.
describe.each([
  ['CustomNetworkImage', (url: string | null) => <CustomNetworkImage url={url} width={40} height={40} />],
  ['CustomCircleNetworkImage', (url: string | null) => <CustomCircleNetworkImage url={url} width={40} height={40} />],
])('%s', (_, build) => {
  it('shows the spinner while loading, then the error view when loading fails', () => {
    const { container } = render(build(URL_OK));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(picture(container)).toHaveAttribute('src', URL_OK);
    fireEvent.error(picture(container)!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture(container)).toBeNull();
    // This is the error view carrying the img role, not an img element: the line before has shown
    // that none is left.
    expect(screen.getByRole('img', { name: 'Error' })).toBeInTheDocument();
  });

  it('shows the picture once loaded', () => {
    const { container } = render(build(URL_OK));
    fireEvent.load(picture(container)!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture(container)).toBeVisible();
  });

  it('turns loaded with no render, and stays loaded when drawn again', () => {
    // Profiler calls this on each commit inside it, so it counts renders from within as well as
    // from the test.
    const commits = vi.fn();
    const drawn = (url: string) => (
      <Profiler id="picture" onRender={commits}>
        {build(url)}
      </Profiler>
    );
    const { container, rerender } = render(drawn(URL_OK));
    // Drops the commits of the first render, so that any call from here on is due to the load
    // event.
    commits.mockClear();
    fireEvent.load(picture(container)!);
    expect(commits).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(drawn(URL_OK));
    // Proves that the second drawing really took place; otherwise the two checks after it would
    // say nothing about surviving a render.
    expect(commits).toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture(container)).toBeVisible();
  });

  // Covers a missing address in three forms, text that is no address, and a scheme other than http
  // or https. No event is fired, so the error view has to be there from the first render.
  it.each([null, '', 'null', 'not a url', 'ftp://cdn.example.com/a.png'])(
    'shows the error view at once, requesting nothing, for %j',
    (url) => {
      const { container } = render(build(url));
      expect(picture(container)).toBeNull();
      expect(screen.getByRole('img', { name: 'Error' })).toBeInTheDocument();
    },
  );

  it('shows an address that has loaded before at once, without a spinner', () => {
    // This first render serves only to get the address remembered. The cleanup then removes its
    // elements, so the second picture cannot be reusing them.
    fireEvent.load(picture(render(build(URL_OK)).container)!);
    cleanup();
    const { container } = render(build(URL_OK));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture(container)).toBeVisible();
  });

  it('starts loading again when the address changes after a failure', () => {
    const { container, rerender } = render(build(URL_OK));
    fireEvent.error(picture(container)!);
    rerender(build('https://cdn.example.com/icons/eur.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

// The address given three times is loaded by one event on one element, and the other two must
// follow. Keys are indexes because the addresses repeat.
it('pictures of one address all show it when the first of them has loaded, each one element', () => {
  const other = 'https://cdn.example.com/icons/eur.png';
  const { container } = render(
    <>
      {[URL_OK, URL_OK, other, URL_OK].map((url, index) => (
        <CustomCircleNetworkImage key={index} url={url} width={40} height={40} />
      ))}
    </>,
  );
  expect(screen.getAllByRole('progressbar')).toHaveLength(4);
  // Fired on the first picture only: of the 4 spinners, the 3 of this address go and the 1 of the
  // other address stays.
  fireEvent.load(picture(container)!);
  // the other address is still loading; the three of the first are its picture alone
  expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  const pictures = [...container.querySelectorAll('img')].filter((img) => img.getAttribute('src') === URL_OK);
  expect(pictures).toHaveLength(3);
  for (const img of pictures) {
    // The container is the direct parent, so no wrapper element is left around a round picture,
    // and the size has to sit on the img itself.
    expect(img.parentElement).toBe(container);
    expect([img.style.width, img.style.height]).toEqual(['40px', '40px']);
  }
});

it('a round picture is named as loading while it loads, then by its own text', () => {
  const { container } = render(<CustomCircleNetworkImage url={URL_OK} width={40} height={40} alt="US Dollar" />);
  // The img element itself plays the progressbar while loading, so toBe compares the same node
  // before and after; only its role and name change.
  expect(screen.getByRole('progressbar', { name: 'Processing' })).toBe(picture(container));
  fireEvent.load(picture(container)!);
  expect(screen.getByRole('img', { name: 'US Dollar' })).toBe(picture(container));
  expect(picture(container)).not.toHaveAttribute('aria-busy');
});

it('the error box of CustomNetworkImage has no height limit when no height is given', () => {
  render(<CustomNetworkImage url="" width={120} />);
  const box = screen.getByRole('img', { name: 'Error' });
  // An empty string means that no inline height was set, while the given width still applies.
  expect(box.style.width).toBe('120px');
  expect(box.style.height).toBe('');
});

it('a round picture moved to another loaded address keeps its element; to one not loaded, it starts loading anew', () => {
  const eur = 'https://cdn.example.com/icons/eur.png';
  const gbp = 'https://cdn.example.com/icons/gbp.png';
  const round = (url: string) => <CustomCircleNetworkImage url={url} width={40} height={40} alt={url} />;
  // Loads both addresses beforehand, each in a container of its own, so that they are remembered;
  // gbp is left out on purpose.
  for (const url of [URL_OK, eur]) fireEvent.load(picture(render(round(url)).container)!);
  cleanup();
  const { container, rerender } = render(round(URL_OK));
  const first = picture(container);
  rerender(round(eur));
  // Between two remembered addresses the node stays and only its attributes change.
  expect(picture(container)).toBe(first);
  expect(first).toHaveAttribute('src', eur);
  expect(screen.getByRole('img', { name: eur })).toBe(first);
  rerender(round(gbp));
  // An address not loaded yet gets a new element, which starts out as the progressbar and carries
  // nothing over from the picture before it.
  expect(picture(container)).not.toBe(first);
  expect(screen.getByRole('progressbar')).toBe(picture(container));
});
