/*
 * Checks that a change of the global fonts reaches a KitText drawn again with the same props.
 */
import { render, screen } from '@testing-library/react';
import { IDENTITY_WEIGHTS, KitText, setKitFonts, type WeightMap } from './KitText';

describe('KitText', () => {
  afterEach(() => setKitFonts('IBMPlexSans', IDENTITY_WEIGHTS));

  it('draws texts built after a change with the new family and weight map', () => {
    const lighter: WeightMap = { ...IDENTITY_WEIGHTS, 700: 600 };
    setKitFonts('IBMPlexSans', lighter);
    const { rerender } = render(<KitText weight={700}>Kaydet</KitText>);
    expect(screen.getByText('Kaydet')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Kaydet').style.fontFamily).toContain('IBM Plex Sans');

    // setKitFonts copies the map, and the new object makes kitTextStyle drop its stored styles;
    // otherwise the key 700/14 would still give weight 600.
    setKitFonts('Quicksand', IDENTITY_WEIGHTS);
    rerender(<KitText weight={700}>Kaydet</KitText>);
    expect(screen.getByText('Kaydet')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Kaydet').style.fontFamily).toContain('Quicksand');
  });
});
