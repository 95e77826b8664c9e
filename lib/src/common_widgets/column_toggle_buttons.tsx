/*
 * Draws a vertical single-choice list and keeps no selection of its own. The list reads four theme
 * colours, passes the same set to each row and marks the row whose position equals the selected
 * index. A press travels back as that position through the callback, and the mark moves only when
 * the caller passes a new index. The login variant is the same list with its two names fixed.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { withOpacity, type AppColor } from '../../utils/theme/colors';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AppText } from './app_text';
import { LeftToRightView } from './left_to_right_view';

/** The colours of the rows, read from the theme once for the whole list. */
interface RowColours {
  /**
   * Fill of the selected row, and again of the small dot inside its mark, so the dot looks like a
   * hole in the disc.
   */
  readonly selectedBox: AppColor;
  readonly box: AppColor;
  /**
   * Used for the selected row's name and for the disc of its mark.
   */
  readonly selectedText: AppColor;
  /**
   * Used for the name on unselected rows and, at 15 %, for the ring of their empty mark.
   */
  readonly text: AppColor;
}

interface RowProps {
  readonly name: string;
  readonly selected: boolean;
  /**
   * The top row has no margin above it and takes the Inter 600 label; later rows take NeoSans 500,
   * selected or not.
   */
  readonly first: boolean;
  readonly colours: RowColours;
  readonly onPress: () => void;
  readonly testID: string;
}

function Row({ name, selected, first, colours, onPress, testID }: RowProps): ReactElement {
  // Every part of the mark derives from this: if the scaled value is 22, the disc has radius 11
  // and the inner dot is 11 wide with radius 5.5, so both stay circles.
  const markSize = ScreenUtil.r(22);
  return (
    <PressArea
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, { marginTop: first ? 0 : ScreenUtil.h(10), backgroundColor: selected ? colours.selectedBox : colours.box, borderRadius: ScreenUtil.r(18) }]}
    >
      <AppText
        style={[
          first ? { ...FontUtilsEx.label16600, fontFamily: 'Inter', fontWeight: '600' } : { ...FontUtilsEx.label16500, fontFamily: 'NeoSans', fontWeight: '500' },
          { color: selected ? colours.selectedText : colours.text, flex: 1, textAlign: 'left', marginEnd: 12 },
        ]}
      >
        {name}
      </AppText>
      <LightView
        style={{
          width: markSize,
          height: markSize,
          borderRadius: markSize / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? colours.selectedText : 'transparent',
          borderWidth: 1,
          borderColor: selected ? withOpacity('#FFFFFF', 0.2) : withOpacity(colours.text, 0.15),
        }}
      >
        {selected ? <LightView style={{ width: markSize / 2, height: markSize / 2, borderRadius: markSize / 4, backgroundColor: colours.selectedBox }} /> : null}
      </LightView>
    </PressArea>
  );
}

export interface ColumnToggleButtonsProps {
  readonly names: readonly string[];
  /**
   * Counted from 0; a value outside the list, such as -1, leaves every row unselected.
   */
  readonly selectedIndex: number;
  /**
   * Called on each press, also for the row that is already selected.
   */
  readonly onSelect: (index: number) => void;
  readonly testIDPrefix?: string;
}

/** The language list: one full-width row per language, always laid out left to right. */
export const ColumnToggleButtons = observer(function ColumnToggleButtons({ names, selectedIndex, onSelect, testIDPrefix = 'language-row' }: ColumnToggleButtonsProps): ReactElement {
  // The list observes the theme for its rows.
  const colours: RowColours = {
    selectedBox: ThemeEx.primaryButtonColor,
    box: ThemeEx.scaffoldSecondaryColor,
    selectedText: ThemeEx.primaryButtonTextColor,
    text: ThemeEx.primaryButtonColor,
  };
  // The key joins position and name, so two equal names still get different keys.
  return (
    <LeftToRightView>
      {names.map((name, index) => (
        <Row key={`${index}-${name}`} name={name} first={index === 0} selected={index === selectedIndex} colours={colours} onPress={() => onSelect(index)} testID={`${testIDPrefix}-${index}`} />
      ))}
    </LeftToRightView>
  );
});

/** The login screen's sheet: always "English" and "عربى". */
export function ColumnToggleButtonsForLogin(props: Omit<ColumnToggleButtonsProps, 'names'>): ReactElement {
  // The names come after the spread, so they win over any passed at run time; index 0 is English
  // and 1 Arabic.
  return <ColumnToggleButtons {...props} names={['English', 'عربى']} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
});
