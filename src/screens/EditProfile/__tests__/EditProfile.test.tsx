/*
 * Renders the profile screen from a preloaded session and reads the resolved text colours back by
 * test ID, so a style override on the address or product line fails here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRODUCT_URL } from '@/api/settings';
import { renderScreen } from '@/test-utils';
import { primary } from '@/theme/palette';

/**
 * The email has to be a string, since the screen shows an empty line for anything else.
 */
const userInfo = { token: 't', customer: { id: 1, token: 't', email: 'ann@example.com' } };

describe('EditProfile', () => {
  it('draws the address and the product line in the general text colour', async () => {
    await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'EditProfile' }],
      preloadedState: { auth: { userInfo } },
    });
    const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.color;
    expect(colourOf('edit-profile-email')).toBe(primary.generalTextColor);
    expect(colourOf('edit-profile-more')).toBe(primary.generalTextColor);
    // The address inherits the line's colour: nothing of its own over it.
    const product = screen.getByTestId('edit-profile-product');
    expect(product.props.children).toBe(PRODUCT_URL);
    // Undefined means the nested text sets no colour itself and takes the one checked on its
    // parent.
    expect(StyleSheet.flatten(product.props.style)?.color).toBeUndefined();
  });
});
