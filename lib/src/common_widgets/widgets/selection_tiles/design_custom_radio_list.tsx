/*
 * Lays out a title and wrapping options of which at most one is ticked. The choice is a single
 * index held here, and each option's box is ticked by comparing its position with that index. A
 * press on the row stores the new index and reports it, while the boxes serve as pictures and take
 * no presses themselves.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { argb } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { DesignCustomCheckbox } from './design_custom_checkbox';

export interface DesignCustomRadioListProps {
  readonly title: string;
  /**
   * Texts may repeat, since keys and the choice go by position.
   */
  readonly options: readonly string[];
  /**
   * Also called when the option already chosen is pressed again.
   */
  readonly onChanged: (index: number) => void;
  readonly margin?: ViewStyle;
  /** -1: none ticked. */
  readonly selectedIndex: number;
  readonly testID?: string;
}

/** A titled single choice drawn with check boxes. */
export const DesignCustomRadioList = observer(function DesignCustomRadioList(props: DesignCustomRadioListProps): ReactElement {
  const [chosen, setChosen] = useState(props.selectedIndex);
  const [given, setGiven] = useState(props.selectedIndex);
  // A new index from the parent replaces the local choice, while a redraw with the old one keeps
  // it. With 0 given and 2 pressed, another 0 leaves 2 ticked, but a 1 moves the tick to 1.
  if (given !== props.selectedIndex) {
    setGiven(props.selectedIndex);
    setChosen(props.selectedIndex);
  }
  // The boxes are disabled and let touches through, so a press on a box lands on its row.
  // Otherwise a box could flip by itself and two options would look ticked. When the choice moves
  // from 0 to 2, box 0 gets false and box 2 gets true, and each resets to its new prop.
  return (
    <View
      testID={props.testID ?? 'radio-list'}
      style={[props.margin, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(15), { cornerSmoothing: 1 })), { padding: 16, backgroundColor: ThemeEx.scaffoldPrimaryColor }]}
    >
      <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, marginBottom: 12 }]}>
        {props.title}
      </AppText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: ScreenUtil.w(25), rowGap: 8 }}>
        {props.options.map((option, index) => (
          <PressArea
            key={`${index}:${option}`}
            testID={`radio-option-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: index === chosen }}
            style={{ flexDirection: 'row', alignItems: 'center' }}
            onPress={() => {
              // Storing the index here moves the tick at once, even if the parent doesn't send it
              // back.
              setChosen(index);
              props.onChanged(index);
            }}
          >
            <View pointerEvents="none">
              <DesignCustomCheckbox
                isChecked={index === chosen}
                isEnabled={false}
                checkedBorderColor={ThemeEx.primaryButtonColor}
                checkedFillColor={ThemeEx.primaryButtonColor}
                uncheckedBorderColor={ThemeEx.titleTextColor}
                uncheckedFillColor="transparent"
                checkIconColor={argb(0xfff6f6f6)}
                uncheckedIconColor="transparent"
              />
            </View>
            <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { marginStart: 8, color: ThemeEx.titleTextColor }]}>
              {option}
            </AppText>
          </PressArea>
        ))}
      </View>
    </View>
  );
});
