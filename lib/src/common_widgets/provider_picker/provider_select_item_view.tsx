/*
 * Draws one pressable picker row with an optional picture, a title and a mark at the end. It keeps
 * no state: isSelected sets both the mark and the checked state for accessibility, and a press
 * only calls onTap. The mark therefore changes only when the parent passes a new isSelected.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { withOpacity } from '@utils/theme/colors';
import { AppText } from '../app_text';
import { CustomImage } from '../custom_image';
import { ChoiceMarker } from '../widgets/bottom_sheet/design_drop_down_sheet';
import { DesignIcons } from '../widgets/design_system_assets';

export interface ProviderSelectItemViewProps {
  readonly title: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /** A leading picture (an address or an asset path); none shows no picture. */
  readonly imagePath?: string;
  /** A circular mark; otherwise a square check mark. */
  readonly useRoundMark?: boolean;
  readonly testID?: string;
}

/**
 * The box stays 26 by 26 in both states, because React Native counts the border inside the given
 * size; the title does not shift when the border gives way to the fill. The check picture exists
 * only while selected.
 */
function CheckMark({ selected }: { selected: boolean }): ReactElement {
  return (
    <View
      style={{
        width: 26,
        height: 26,
        borderRadius: 6,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor,
        borderWidth: selected ? 0 : 1,
        borderColor: withOpacity(ThemeEx.titleTextColor, 0.15),
      }}
    >
      {selected ? <CustomImage path={DesignIcons.check} fit="contain" width={14.5} height={14.5} iconColor={ThemeEx.primaryButtonTextColor} /> : null}
    </View>
  );
}

/** One provider row of a picker sheet: picture, name and its mark. */
export const ProviderSelectItemView = observer(function ProviderSelectItemView(props: ProviderSelectItemViewProps): ReactElement {
  // The accessibility role follows the mark, radio for the round one and checkbox for the square
  // one. The title takes the free width, which pushes the mark to the far end of the row.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.useRoundMark ? 'radio' : 'checkbox'}
      aria-checked={props.isSelected}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 }}
    >
      {props.imagePath ? (
        <View style={{ marginEnd: 12 }}>
          <CustomImage path={props.imagePath} fit="cover" width={27.24} height={18} />
        </View>
      ) : null}
      <AppText style={[FontUtilsEx.label16600, { flex: 1, color: ThemeEx.titleTextColor }]}>{props.title}</AppText>
      {props.useRoundMark ? <ChoiceMarker selected={props.isSelected} /> : <CheckMark selected={props.isSelected} />}
    </Pressable>
  );
});
