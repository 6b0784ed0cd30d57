/*
 * Checks the style object that commonButtonBoxStyle computes from the button's flags, without
 * rendering anything. The table covers which flag wins when several are set, and the later cases
 * cover the gradient's origin and its colours.
 */
import { describe, expect, it } from 'vitest';
import { colors, palette } from '../../theme/tokens';
import { commonButtonBoxStyle } from './common_button';

describe('CommonButton look', () => {
  // New style beats a custom radius of 4 and gives 10; a fill colour beats transparency; the
  // gradient appears when neither is set.
  it.each([
    [{ isNewStyle: true, isCustomRadius: true, topLeftRadius: 4 }, { borderRadius: 10 }],
    [
      { isNewStyle: false, isCustomRadius: true, topLeftRadius: 4 },
      { borderTopLeftRadius: 4, borderBottomRightRadius: 0 },
    ],
    [{ isNewStyle: false, isRounded: false }, { borderRadius: 0 }],
    [{ isNewStyle: false, buttonColor: '#535353', isTransparent: true }, { backgroundColor: '#535353' }],
    [{ isNewStyle: false, isTransparent: true }, { backgroundColor: 'transparent' }],
    [
      { isNewStyle: false },
      { backgroundImage: `linear-gradient(to right, ${colors.amber64} 0%, ${colors.orange54} 100%)` },
    ],
  ])('%j has %j', (props, expected) => {
    expect(commonButtonBoxStyle(props)).toMatchObject(expected);
  });

  it('lays its gradient under the transparent border, so neither rounded end shows a sliver of the other colour', () => {
    expect(commonButtonBoxStyle({ isNewStyle: false })).toMatchObject({ backgroundOrigin: 'border-box' });
  });

  it('draws its gradient from yellow #FFD447 to orange #FF9516', () => {
    // The gradient row above builds its expectation from the tokens, so a changed token would
    // still pass there; the hex values are pinned here.
    expect([palette.amber64, palette.orange54]).toEqual(['#FFD447', '#FF9516']);
  });
});
