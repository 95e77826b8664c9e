/*
 * Lists members with a select button each and hands one over when the confirm button is pressed.
 * The choice lives in the sheet's own state, starting from the member passed in, so the owner
 * hears nothing of the selections in between. Closing the sheet is left to the owner's callback.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MemberDataModel } from '@src/features/profile/services/member_details';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { ClaimUserItemView, memberSubtitle } from './claim_user_item_view';

/**
 * The select button has a fixed size, so it keeps its shape when its label changes between
 * "select" and "selected".
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: ScreenUtil.h(24) },
  title: { textAlign: 'center', marginBottom: ScreenUtil.h(16) },
  row: { paddingVertical: ScreenUtil.h(12) },
  divider: { height: 1, marginHorizontal: ScreenUtil.w(24) },
  select: { width: 92, height: 45, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirm: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(16) },
});

export interface MemberPickerSheetProps {
  readonly title: string;
  readonly confirmText: string;
  readonly members: readonly MemberDataModel[];
  /**
   * Only the starting choice; a change to this prop while the sheet is mounted has no effect.
   */
  readonly selected: MemberDataModel;
  /** Shown as "Myself" in place of the relationship. */
  readonly signedInKey: bigint;
  /**
   * Receives the starting member if no other row was selected.
   */
  readonly onConfirm: (member: MemberDataModel) => void;
}

/** A sheet of member rows to choose one from; the confirm button hands the choice over. */
export const MemberPickerSheet = observer(function MemberPickerSheet(props: MemberPickerSheetProps): ReactElement {
  const [chosen, setChosen] = useState(props.selected);
  // The sheet grows with its rows up to 77% of the screen height, 616 of 800 for example. Beyond
  // that the rows scroll between the title and the confirm button.
  return (
    <View testID="member-picker-sheet" style={[styles.sheet, { maxHeight: SizeEx.height * 0.77, paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
      <AppText style={[FontUtilsEx.label18600, styles.title, { color: ThemeEx.titleTextColor }]}>{props.title}</AppText>
      <ScrollView>
        {props.members.map((member, index) => {
          // Compared with equals, not by reference, so a choice that is a different instance from
          // the listed member still marks its row.
          const isChosen = member.equals(chosen);
          // Text form for the test ids and the React key; the "myself" check below uses the raw
          // key, since === needs both sides to be bigint.
          const key = String(member.memberKey);
          // The index keeps React keys unique if a member is listed twice. Dividers go above each
          // row but the first, so none trails the list.
          return (
            <View key={`${key}-${index}`}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: ThemeEx.appBarSeparatorColor }]} />}
              <View style={styles.row}>
                <ClaimUserItemView
                  testID={`member-picker-row:${key}`}
                  imageUrl={member.image}
                  name={member.nameEnglish}
                  subtitle={member.memberKey === props.signedInKey ? tr('myself') : memberSubtitle(member)}
                  trailing={
                    <PressArea
                      testID={`member-picker-select:${key}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isChosen }}
                      onPress={() => setChosen(member)}
                      style={[styles.select, { backgroundColor: isChosen ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldSecondaryColor }]}
                    >
                      <AppText style={[FontUtilsEx.label14500, { color: isChosen ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]}>{tr(isChosen ? 'selected' : 'select')}</AppText>
                    </PressArea>
                  }
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.confirm}>
        <CustomPrimaryButton testID="member-picker-confirm" title={props.confirmText} onTap={() => props.onConfirm(chosen)} />
      </View>
    </View>
  );
});
