/*
 * Checks how AppText builds its style: the variant alone, the variant with a screen's override on
 * top, and the other text props passed on untouched. The comparisons use the flattened style, so
 * they hold whether AppText hands over one object or a nested array.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';

import { AppText } from './app_text';

function drawnStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  it('draws its variant: family, weight, size and colour', () => {
    render(<AppText variant="titleSmallGreenA700">Completed</AppText>);
    expect(drawnStyle('Completed')).toEqual(CustomTextStyles.titleSmallGreenA700);
  });

  it.each([
    ['a colour', { color: AppColors.white }],
    ['a size and a margin', { fontSize: 9, marginTop: 4 }],
  ])('lets the screen change %s and keeps the rest of the variant', (_what, override) => {
    // The null stands for a conditional style that is off; flattening skips it.
    render(<AppText variant="titleSmallBold" style={[null, override]}>Total</AppText>);
    expect(drawnStyle('Total')).toEqual({ ...CustomTextStyles.titleSmallBold, ...override });
  });

  it('passes the text props through', () => {
    render(
      <AppText variant="plain" accessibilityRole="header" numberOfLines={1} testID="title">
        Orders
      </AppText>,
    );
    const title = screen.getByRole('header', { name: 'Orders' });
    expect(title.props).toMatchObject({ numberOfLines: 1, testID: 'title' });
    // An exact match: the plain variant sets the family and adds no size, weight or colour.
    expect(drawnStyle('Orders')).toEqual({ fontFamily: 'Raleway' });
  });
});
