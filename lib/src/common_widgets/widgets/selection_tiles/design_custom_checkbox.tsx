/*
 * Draws a tappable box whose colours, border and icon follow a local tick. A press flips that tick
 * at once and then reports the new value, without waiting for the parent to send it back. A
 * changed `isChecked` overrides the local tick, which is how rows that own the choice steer the
 * box.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { PressArea } from '@platform/press_area';

import { ScreenUtil } from '@utils/theme/screen_util';
import { kRadiusAll, smoothRadiusStyle, type SmoothBorderRadius } from '@utils/theme/dimensions';
import type { AppColor } from '@utils/theme/colors';
import { CustomImage } from '../../custom_image';
import { FieldIcons } from '../input_fields/field_assets';

export interface DesignCustomCheckboxProps {
  readonly isChecked: boolean;
  /**
   * Called for presses only, not when the tick changes through `isChecked`.
   */
  readonly onChanged?: (checked: boolean) => void;
  readonly borderRadius?: SmoothBorderRadius;
  readonly checkedBorderColor: AppColor;
  readonly uncheckedBorderColor: AppColor;
  readonly checkedFillColor: AppColor;
  readonly uncheckedFillColor: AppColor;
  readonly checkIconColor: AppColor;
  /**
   * The icon is drawn in both states, so a caller hides it in an empty box by passing a
   * transparent colour here.
   */
  readonly uncheckedIconColor: AppColor;
  /** Design units; 22 when not given. */
  readonly size?: number;
  /**
   * False blocks presses but leaves the colours as they are.
   */
  readonly isEnabled: boolean;
  readonly testID?: string;
}

/**
 * The app's check box. It keeps its own state, starting again from `isChecked` whenever its
 * parent hands a new one.
 */
export const DesignCustomCheckbox = observer(function DesignCustomCheckbox(props: DesignCustomCheckboxProps): ReactElement {
  const [checked, setChecked] = useState(props.isChecked);
  const [given, setGiven] = useState(props.isChecked);
  // Only a change of the prop resets the tick. If the prop is false and a press ticks the box, a
  // redraw that passes false again leaves it ticked; passing true and later false clears it.
  if (given !== props.isChecked) {
    setGiven(props.isChecked);
    setChecked(props.isChecked);
  }
  // Only the default is scaled by `ScreenUtil.w`; a given size is used as it is.
  const size = props.size ?? ScreenUtil.w(22);
  const radius = props.borderRadius ?? kRadiusAll(6, { cornerSmoothing: 1 });
  return (
    <PressArea
      testID={props.testID ?? 'checkbox'}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !props.isEnabled }}
      disabled={!props.isEnabled}
      onPress={() => {
        // Worked out once, so the stored tick and the reported one agree.
        const next = !checked;
        setChecked(next);
        props.onChanged?.(next);
      }}
      style={{ direction: 'ltr' }}
    >
      <View
        style={[
          smoothRadiusStyle(radius),
          {
            width: size,
            height: size,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: checked ? props.checkedFillColor : props.uncheckedFillColor,
            borderColor: checked ? props.checkedBorderColor : props.uncheckedBorderColor,
            borderWidth: checked ? 1 : 1.3,
          },
        ]}
      >
        <CustomImage
          path={FieldIcons.check}
          fit="contain"
          width={ScreenUtil.w(14)}
          height={ScreenUtil.w(14)}
          iconColor={checked ? props.checkIconColor : props.uncheckedIconColor}
          noFrame
        />
      </View>
    </PressArea>
  );
});
