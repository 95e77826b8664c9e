/*
 * Renders the chip and the label and value views, then checks which parts exist and what styles or
 * props they carry. The chip tests share one builder with default props and override only what
 * each case is about. Absent parts are looked up with `queryByTestId`, which gives null where
 * `getByTestId` would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { DesignIcons } from '../design_system_assets';
import { CustomChipView } from './custom_chip_view';
import { CustomItemTextView, UserInfoView } from './label_value_views';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en' });
});

/**
 * The overrides are spread last, so they win over the defaults. A handler left out stays
 * undefined, which the tap test relies on.
 */
const chip = (props: Partial<React.ComponentProps<typeof CustomChipView>>) => (
  <CustomChipView
    label="Cardiology"
    height={34}
    iconPath={DesignIcons.cross}
    backgroundColor="#FFFFFFFF"
    borderColor="#E1E6F0FF"
    horizontalSpacing={12}
    verticalSpacing={8}
    showIcon
    {...props}
  />
);

describe('CustomChipView', () => {
  it('an empty label with the icon shown gives the icon only', () => {
    render(chip({ label: '' }));
    expect(screen.queryByTestId('chip-label')).toBeNull();
    expect(screen.getByTestId('chip-icon')).toBeTruthy();
  });

  it('show icon off gives a plain tag ending in half the horizontal spacing', () => {
    render(chip({ showIcon: false }));
    expect(screen.queryByTestId('chip-icon')).toBeNull();
    // Half of the builder's horizontal spacing of 12 is 6.
    expect(StyleSheet.flatten(screen.getByTestId('chip-end-gap').props.style).width).toBe(6);
  });

  it('the icon runs its own action; without one a tap on it is the chip’s', () => {
    const chipTap = jest.fn();
    const iconTap = jest.fn();
    const { rerender } = render(chip({ onTap: chipTap, onIconTap: iconTap }));
    fireEvent.press(screen.getByTestId('chip-icon-button'));
    expect(iconTap).toHaveBeenCalledTimes(1);
    // The icon's button lies inside the chip, so this proves that one press does not run both
    // handlers.
    expect(chipTap).not.toHaveBeenCalled();
    // Dropping `onIconTap` removes the inner button, and the chip itself is then pressed.
    rerender(chip({ onTap: chipTap }));
    expect(screen.queryByTestId('chip-icon-button')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-chip'));
    expect(chipTap).toHaveBeenCalledTimes(1);
  });

  it('is a pill: the corner radius is half the height', () => {
    render(chip({ height: 60 }));
    // A height of 60, unlike the builder's 34, gives 60 / 2 = 30, which shows that the radius
    // follows the prop.
    expect(StyleSheet.flatten(screen.getByTestId('custom-chip').props.style)).toMatchObject({ borderTopLeftRadius: 30 });
  });
});

describe('label and value views', () => {
  it('CustomItemTextView with both texts empty is a 20h gap alone', () => {
    render(<CustomItemTextView label="" value="" />);
    expect(screen.queryByTestId('custom-item-label')).toBeNull();
    expect(screen.queryByTestId('custom-item-value')).toBeNull();
    // The exact height is checked on the 375 by 812 screen set before each test.
    expect(StyleSheet.flatten(screen.getByTestId('custom-item-text-gap').props.style).height).toBe(20);
  });

  it('UserInfoView keeps a long IBAN to two lines with an ellipsis', () => {
    // The number is repeated to make the value long. The test renderer does not lay out text, so
    // the line limit and ellipsis are checked as props and not as visible truncation.
    render(<UserInfoView label="IBAN number" value="AE07 0331 2345 6789 0123 456 AE07 0331 2345 6789 0123 456" />);
    expect(screen.getByTestId('user-info-value').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByTestId('user-info-label').props).toMatchObject({ numberOfLines: 1 });
  });
});
