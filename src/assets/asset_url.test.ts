/*
 * Checks that assetUrl leads from a name to the picture it stands for. Full asset paths are
 * compared with the expected file through pointsTo, short icon names with the URL of their full
 * path, and unknown names with the empty text. The lists hold names that must stay resolvable, so
 * renaming or removing one of these pictures fails here.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

// Vite serves a picture either by its own path or, when small, inlined as a data URL of its type.
function pointsTo(url: string, file: string): boolean {
  // An extension outside this table gives undefined, which leaves only the comparison of paths.
  const type = { png: 'image/png', jpeg: 'image/jpeg', svg: 'image/svg+xml' }[file.split('.').pop() ?? ''];
  // The base address only lets new URL parse a path that has no host. For an inlined picture just
  // the type can be compared, since a data URL carries no file name.
  return (
    (type !== undefined && url.startsWith(`data:${type}`)) || new URL(url, 'http://app/').pathname.endsWith(`/${file}`)
  );
}

describe('assetUrl', () => {
  it.each([
    'assets/icons/pop_up_failed_icon.png',
    'assets/icons/empty_folder.png',
    'assets/icons/app_icon_v3_6.png',
    'assets/icons/chevron_right_icon.png',
    'assets/icons/search_icon_v2.png',
    'assets/icons/warning_pin_v3_icon.png',
    'assets/icons/entry/checkmark_v3_icon.png',
    'assets/icons/entry/show_password_v3_icon.png',
    'assets/icons/entry/hide_password_v3_icon.png',
    'assets/images/background_image.png',
    'assets/images/splash_screen_new_v3.jpeg',
    'assets/icons/external/arrow_back_icon.png',
    'assets/icons/history_in_icon_v3.png',
  ])('resolves %s to its own file', (path) => {
    // The served path has no "assets/" part: "assets/icons/empty_folder.png" must end in
    // "/icons/empty_folder.png".
    expect(pointsTo(assetUrl(path), path.slice('assets/'.length))).toBe(true);
  });

  it.each([
    'back_icon',
    'back_arrow_icon',
    'back_arrow_icon_v3',
    'external/arrow_back_icon',
    'close_icon',
    'dropdown_icon',
    'success_icon',
    'success_v3_icon',
    'failed_icon_v3',
    'warning_icon_v3',
    'pop_up_info_icon',
    'error_icon',
    'entertainment_close_icon',
    'calendar_left_arrow_icon',
    'calendar_right_arrow_icon',
    'entry/login_v3_icon',
    'entry/username_v3_icon',
    'dashboard/dashboard_history_v3',
    'dashboard/dashboard_remittance_v3_9',
    'dashboard/dashboard_request_v3',
    'dashboard/dashboard_home_v3',
    'dashboard/dashboard_wallet_v3',
    'dashboard/dashboard_profile_v3',
    'external/external_home_icon',
    'external/external_conversion_icon',
    'external/external_market_icon',
    'external/external_alert_icon',
  ])('resolves the icon name %s like its full path', (name) => {
    const url = assetUrl(name);
    // Without this check two unknown names would both give "" and pass the comparison below.
    expect(url).not.toBe('');
    expect(url).toBe(assetUrl(`assets/icons/${name}.png`));
  });

  it('serves the loading animation, drawn as SVG, for its .gif name', () => {
    expect(pointsTo(assetUrl('assets/gif/app_loading_v3_4.gif'), 'gif/app_loading_v3_4.svg')).toBe(true);
  });

  // "icons/back_icon.png" lacks the "assets/" start, so it is read as a short name and looked up
  // as "icons/icons/back_icon.png.png". The .jpeg case shows that the extension has to match too.
  it.each([
    '',
    'null',
    'no_such_icon',
    'assets/icons/no_such_icon.png',
    'assets/icons/back_icon.jpeg',
    'icons/back_icon.png',
  ])('gives an empty text for the unknown name %j', (name) => {
    expect(assetUrl(name)).toBe('');
  });
});
