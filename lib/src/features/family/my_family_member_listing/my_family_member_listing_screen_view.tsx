/*
 * Draws the family listing in whichever state the controller's `members` loader is in: skeleton,
 * error, empty or cards. The screen keeps no state of its own; as an observer it redraws when the
 * loader's state changes, and it sends taps, retry and refresh back to the controller. The title
 * bar is built once per render and handed to the state switcher as well as to the content, so it
 * is present in either case.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { MemberDataModel } from '@src/features/profile/services/member_details';
import { FamilyAnimations } from '../widgets/family_assets';
import { DesignFamilyMember } from '../widgets/design_family_member';
import { MyFamilyMemberListingScreenControllerToken, type MyFamilyMemberListingScreenController } from './my_family_member_listing_screen_controller';

/**
 * Built once, when the module loads. Insets and theme colours are therefore added inline at
 * render, where their current values are read.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(8) },
  list: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(8), flexGrow: 1 },
  empty: { paddingHorizontal: ScreenUtil.w(24) },
});

/**
 * Gets a list with at least one member, since the loader treats length 0 as the empty view.
 * Pulling down calls `refresh`, which keeps these cards in place while the new answer is on its
 * way.
 */
const FamilyCards = observer(function FamilyCards({ controller, members }: { controller: MyFamilyMemberListingScreenController; members: readonly MemberDataModel[] }): ReactElement {
  // `scrollProps` connects the list to the pull gesture and is spread first, so the props written
  // after it win. `alwaysBounceVertical` lets a list shorter than the screen be pulled on iOS too.
  // The index in the key keeps keys unique even if an answer repeats a member key, for example
  // "880012346-0" and "880012346-1".
  return (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID="family-members-list" alwaysBounceVertical contentContainerStyle={[styles.list, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]}>
          {members.map((member, index) => (
            <DesignFamilyMember
              key={`${String(member.memberKey)}-${index}`}
              member={member}
              onTap={() => controller.onMemberTap(member)}
              onBankDetailsTap={() => controller.onBankDetailsTap(member)}
            />
          ))}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/** /my-family-member-listing-screen-view: the other members of the policy as cards under the title bar. */
export const MyFamilyMemberListingScreenView = observer(function MyFamilyMemberListingScreenView(): ReactElement {
  const controller = useController(MyFamilyMemberListingScreenControllerToken);
  // The top inset is added here, so the bar's background also fills the area behind the status
  // bar. Back goes through the controller, which logs the tap before popping.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="family-members-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('my_family_members')} onBack={() => controller.onBack()} />
    </View>
  );
  // Retry and refresh differ on purpose: `load` returns to the skeleton, while `refresh` leaves
  // what is drawn in sight. In `content` the header stands outside the scroll view, so it stays
  // put while the cards scroll, and the `fill` style gives the list a bounded height to scroll in.
  return (
    <CustomScaffold
      testID="route:/my-family-member-listing-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <ScreenStates
          state={controller.members.state}
          testID="family-members"
          shimmer={ShimmerType.myFamilyMembers}
          header={header}
          empty={
            <View style={styles.empty}>
              <PrimaryErrorCenterContainerView
                testID="family-members-none"
                animationPath={FamilyAnimations.noFamily}
                title={tr('you_have_no_family_members_title')}
                message={tr('you_have_no_family_members_subtitle')}
              />
            </View>
          }
          onRetry={() => void controller.load()}
          onRefresh={() => controller.refresh()}
          content={(members) => (
            <View style={styles.fill}>
              {header}
              <FamilyCards controller={controller} members={members} />
            </View>
          )}
        />
      }
    />
  );
});
