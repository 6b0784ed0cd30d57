/*
 * Renders the app bars against the real, shared navigator and checks how much leading room each
 * one reserves and where a tap on Back leads. Before each test the navigator holds '/a' with '/b'
 * on top, so a current route of '/a' means the tap went back and '/b' means it did not. Locale and
 * navigator are state shared by the tests, so the setup puts both at a known start before anything
 * renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../core/localization/translator';
import { navigator } from '../../framework/navigator';
import { CustomDefaultAppBar } from './custom_default_app_bar';
import { CustomDefaultAppBarV2 } from './custom_default_app_bar_v2';
import { CustomDefaultAppBarV3 } from './custom_default_app_bar_v3';
import { CustomExternalAppBar } from './custom_external_app_bar';

const Page = () => null;

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  navigator.setRoutes([
    { name: '/a', page: Page },
    { name: '/b', page: Page },
  ]);
  // The async act lets the route changes settle before a test renders. '/a' has to come first, as
  // it is the page a tap on Back must reach.
  await act(async () => {
    void navigator.clearAndPush('/a');
    void navigator.push('/b');
  });
});

afterEach(cleanup);

/**
 * Reads the inline style, so the answer is text such as '80px', not a measured width. A bar
 * without a leading box makes this throw, which fails the test.
 */
const leadingWidth = () => (document.querySelector('.app-bar-leading') as HTMLElement).style.width;

describe('CustomDefaultAppBarV3', () => {
  it('without back leaves no leading space', () => {
    render(<CustomDefaultAppBarV3 title="Wallet" />);
    expect(leadingWidth()).toBe('0px');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  it('with back and no title shows only the back button, which goes back', () => {
    // The subtitle is given without a title on purpose: the bar builds both in one heading block,
    // which it leaves out when the title is undefined.
    render(<CustomDefaultAppBarV3 showBack subtitle="alone" />);
    expect(leadingWidth()).toBe('80px');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('alone')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.currentRoute).toBe('/a');
  });

  it('shows the subtitle under the title', () => {
    render(<CustomDefaultAppBarV3 title="Wallet" subtitle="USD" />);
    expect(screen.getByText('USD')).toBeInTheDocument();
  });
});

describe('back actions', () => {
  it.each([
    ['CustomDefaultAppBar', (onBack?: () => void) => <CustomDefaultAppBar showBack onBack={onBack} />],
    ['CustomDefaultAppBarV2', (onBack?: () => void) => <CustomDefaultAppBarV2 title="Rates" onBack={onBack} />],
  ])('%s runs onBack instead of going back; without it a tap goes back', (_, build) => {
    const onBack = vi.fn();
    const { unmount } = render(build(onBack));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/b');
    // The first bar has to go before the second is drawn, since getByRole throws when two Back
    // buttons match.
    unmount();
    render(build());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.currentRoute).toBe('/a');
  });

  it('CustomExternalAppBar goes back, and without back has no leading space', () => {
    const { unmount } = render(<CustomExternalAppBar title={<span>Markets</span>} />);
    expect(leadingWidth()).toBe('0px');
    unmount();
    render(<CustomExternalAppBar showBack isExternalArrow title={<span>Markets</span>} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.currentRoute).toBe('/a');
  });

  it('labels the back button in the language in use', () => {
    render(<CustomDefaultAppBar showBack />);
    // Nothing renders the bar again by hand: the switch itself must redraw it.
    act(() => setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button')).toHaveAccessibleName();
  });
});
