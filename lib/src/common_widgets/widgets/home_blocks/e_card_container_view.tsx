/*
 * Draws the home page's e-card block: a header with a profile link, the member's card, a
 * policy-details button and, when there are family members, their strip. Name, photo and payer
 * logo come straight from the user passed in, so they show at once, while number, category and
 * validity come from a controller that the card creates when it first renders and starts once
 * mounted. The dependencies come from the registry, and without the needed ones there is no
 * controller and those three values stay empty. Styles come from one shared sheet, and taps go
 * back to the caller through callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';

import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import { NoParams } from '@app/usecases/usecase';
import type { UserModel } from '@app/model/user/user_model';
import type { Int64 } from '@app/model/core/int64';
import { GetMemberDetailUseCaseToken, memberDetailUseCase, type MemberDataModel } from '@src/features/profile/services/member_details';
import { GetUserInformationUseCaseToken, type GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { changeDateFormat } from '@utils/helper/date_formatting';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { customImage, resolveImagePath } from '../../custom_image';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { FaimlyMemberContainerHeaderWidget, FaimlyMemberContainerWidget } from './faimly_member_container_widget';
import { HomeBlockIcons } from './home_block_assets';
import { lookSheet } from './look_sheet';
import { MemberDetailController, type MemberDetailControllerDeps } from './member_detail_controller';

export interface ECardActions {
  /**
   * Reached from two places: the header's link and the avatar on the card.
   */
  readonly onProfile: () => void;
  readonly onCard: () => void;
  readonly onPolicyDetails: () => void;
  /**
   * Runs from the counted link above the strip, which is drawn only when familyMembers has
   * entries.
   */
  readonly onFamilyList: () => void;
  /**
   * Gets the tapped member itself, unlike the other callbacks, which carry no argument.
   */
  readonly onFamilyMember: (member: MemberDataModel) => void;
}

export interface ECardContainerViewProps extends ECardActions {
  /**
   * Its memberKey decides whose card data is loaded; name, image and payerLogo are drawn directly
   * from it.
   */
  readonly user: UserModel;
  /**
   * An empty list leaves out both the strip and the header that counts the family.
   */
  readonly familyMembers: readonly MemberDataModel[];
  /**
   * The header shows this less one, so 5 reads as 4. It is independent of the length of
   * familyMembers, which the strip draws in full.
   */
  readonly totalFamilyMembers: number;
}

/**
 * The pattern server dates are read with: the month is a short name, as in 2030-Jan-31 00:00:00.
 */
const SERVER_DATE = 'yyyy-MMM-dd HH:mm:ss';

/** A server date in the configured display pattern; empty for a blank or unreadable one. */
export function displayDate(text: string): string {
  const trimmed = text.trim();
  // Text of spaces alone ends here too, before the remote configuration is touched. ECardDetails
  // relies on this, as it passes an empty string until the member has loaded.
  if (trimmed === '') return '';
  return changeDateFormat(trimmed, SERVER_DATE, AppRemoteConfig.instance.commonDateDisplayFormat);
}

// One look-up function per use case: the cards drawn meanwhile share its answer.
const userLookups = new WeakMap<GetUserInformationUseCase, MemberDetailControllerDeps['getUserInformation']>();

/**
 * Returns the same function for the same use case instance, where a new arrow for each card would
 * give nothing to share by. Nothing is fetched here; the use case runs when the returned function
 * is called. The map is weak, so although the stored function refers to its own key, the entry
 * does not keep a replaced use case alive.
 */
function userLookup(users: GetUserInformationUseCase): MemberDetailControllerDeps['getUserInformation'] {
  let lookup = userLookups.get(users);
  if (!lookup) {
    lookup = () => users.call(new NoParams());
    userLookups.set(users, lookup);
  }
  return lookup;
}

/**
 * Gives undefined instead of a controller when the registry lacks what the card data needs, and
 * the card then draws with blank values. Callers therefore reach the controller with optional
 * chaining.
 */
function createController(memberKey: Int64): MemberDetailController | undefined {
  if (!registry.isRegistered(GetUserInformationUseCaseToken)) return undefined;
  // Either one is enough: a registered use case is used as it is, and with only the 'CRM' wrapper
  // one can still be made. This has to be checked before memberDetailUseCase() is called below.
  if (!registry.isRegistered(GetMemberDetailUseCaseToken) && !registry.isRegistered(IDioWrapperToken, 'CRM')) return undefined;
  return new MemberDetailController(registry.find(INavigatorToken) as INavigator, {
    // The home shell registers no profile route: the card registers the use case when none has.
    getMemberDetailUseCase: memberDetailUseCase(),
    getUserInformation: userLookup(registry.find(GetUserInformationUseCaseToken)),
  }, memberKey);
}

/**
 * The upper bound is applied last. With bounds 10 and 12, a scaled size of 18 gives 12 and one of
 * 8 gives 10.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Sizes and colours are read inside this function and not kept as module constants, so that a
 * sheet built anew picks up the current screen and theme.
 */
const sheet = lookSheet(() => {
  // The labels' row holds three columns, each a third of the screen less a share of the paddings.
  // On a 390 wide screen with a scale of 1 a third is 130, so the columns are 82, 100 and 82,
  // together 264. Body and card padding take 88 and leave 302 if the block spans the screen, so
  // the remaining 38 becomes two gaps of 19. Widening a column or a padding eats into those gaps.
  const third = SizeEx.width / 3;
  // Decides the logo's height, 70 or 34. The clip radii of 35 and 17 in ECardContainerWidget are
  // half of these, so the two places have to change together.
  const tablet = SizeEx.isTablet;
  // The text colour on the card, whose ground is the primary button colour. The view-card pill
  // swaps the pair back: this colour is its ground and the primary one its text.
  const onCard = ThemeEx.secondaryButtonColor;
  return {
    container: { ...smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33))), backgroundColor: ThemeEx.scaffoldSecondaryColor, paddingVertical: ScreenUtil.h(24) },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(24), marginBottom: ScreenUtil.h(20) },
    flex: { flex: 1 },
    underline: { textDecorationLine: 'underline' },
    body: { paddingHorizontal: ScreenUtil.w(24) },
    // The space between the card and the policy-details button.
    card: { ...smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))), backgroundColor: ThemeEx.primaryButtonColor, padding: ScreenUtil.w(20), marginBottom: ScreenUtil.h(16) },
    row: { flexDirection: 'row', alignItems: 'center' },
    avatar: { borderRadius: 999, borderWidth: 3.37, borderColor: '#CCAE84', backgroundColor: '#FFFFFF', overflow: 'hidden' },
    name: { flex: 1, marginHorizontal: ScreenUtil.w(10), color: onCard },
    viewCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: onCard, borderRadius: 999, paddingStart: 12, paddingEnd: 4, paddingVertical: 4 },
    viewCardText: { color: ThemeEx.primaryButtonColor, maxWidth: ScreenUtil.w(80) },
    arrow: { marginStart: 6, width: 24, height: 24, borderRadius: 12, backgroundColor: ThemeEx.primaryButtonColor, alignItems: 'center', justifyContent: 'center' },
    onCard: { color: onCard },
    // 16 above the card number's label and above the labels' row.
    cardNoLabel: { color: onCard, marginTop: ScreenUtil.h(16) },
    labels: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: ScreenUtil.h(16) },
    label: { color: onCard, fontSize: clamp(ScreenUtil.sp(12), 10, 16) },
    value: { color: onCard, fontSize: clamp(ScreenUtil.sp(12), 10, 12) },
    narrow: { width: third - ScreenUtil.w(48) },
    wide: { width: third - ScreenUtil.w(30) },
    logo: { width: third - ScreenUtil.w(48), alignItems: 'flex-end' },
    logoSize: { width: Math.min(ScreenUtil.w(83.15), third - ScreenUtil.w(48)), height: tablet ? 70 : 34 },
  } as const;
});

/**
 * The label is a translation key, looked up on every render, while the value is drawn as given.
 * The fixed column width makes long text wrap to a second line and then end in an ellipsis, so it
 * cannot push its neighbours aside. The row aligns its columns at the bottom, which keeps the
 * values level when one label wraps.
 */
function CardLabel({ label, value, wide, testID }: { label: TranslationKey; value: string; wide: boolean; testID: string }): ReactElement {
  const s = sheet();
  return (
    <LightView style={wide ? s.wide : s.narrow}>
      <AppText style={[FontUtilsEx.label12400, s.label]} numberOfLines={2} ellipsizeMode="tail">
        {tr(label)}
      </AppText>
      <AppText testID={testID} style={[FontUtilsEx.label12600, s.value]} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </AppText>
    </LightView>
  );
}

/**
 * What the controller loads: the card number, category and validity. Its own observer, so that
 * the member's data arriving draws these again and not the whole card; the payer's logo beside
 * them is drawn by the card and passed in unchanged.
 */
const ECardDetails = observer(function ECardDetails({ controller, logo }: { controller: MemberDetailController | undefined; logo: ReactElement }): ReactElement {
  // Undefined without a controller and also until the data arrives. Each value then falls back to
  // an empty string, so the labels and the logo keep their places.
  const member = controller?.member;
  const s = sheet();
  return (
    <>
      <AppText testID="e-card-number" style={[FontUtilsEx.label16600, s.onCard]}>
        {member?.cardNo ?? ''}
      </AppText>
      <LightView style={s.labels}>
        <CardLabel testID="e-card-category" label="category" value={member?.categoryCode ?? ''} wide={false} />
        <CardLabel testID="e-card-expiry" label="valid_thru" value={displayDate(member?.policyEndDate ?? '')} wide />
        {logo}
      </LightView>
    </>
  );
});

/**
 * The card itself, drawn in inverted colours, with the card data its controller loads. Drawn by
 * the block's observer, which reads the look and the language.
 */
export function ECardContainerWidget({ user, onCard, onProfile }: { user: UserModel; onCard: () => void; onProfile: () => void }): ReactElement {
  // The initialiser runs on mount, not on later renders, so the controller stays with the
  // memberKey it was first given. To show another member, the card has to be mounted anew.
  const [controller] = useState(() => createController(user.memberKey));
  // Loading starts after the mount, not during render, and closing is tied to the unmount. The
  // controller never changes while mounted, so each runs once per mount. The cleanup does not wait
  // for onClose, as React takes no promise from it.
  useEffect(() => {
    controller?.onInit();
    return () => {
      void controller?.onClose();
    };
  }, [controller]);
  const s = sheet();
  // One height-scaled number serves as both width and height, which keeps the frame a circle;
  // scaling the two sides separately could make it an oval.
  const avatar = ScreenUtil.h(44);
  const placeholder = (
    customImage({ testID: 'e-card-avatar-placeholder', path: HomeBlockIcons.person, fit: 'contain', width: avatar, height: avatar, iconColor: withOpacity(ThemeEx.primaryButtonColor, 0.5), noFrame: true })
  );
  return (
    <LightView testID="e-card" style={s.card}>
      <LightView style={s.row}>
        <PressArea testID="e-card-avatar" accessibilityRole="button" onPress={onProfile} style={s.avatar}>
          {/* The round frame clips: a member without a photo gets the person straight in it. */}
          {resolveImagePath(user.image) === '' ? (
            placeholder
          ) : (
            // Without a frame the image's own fallback is a dot: the person stands in for a missing photo.
            customImage({ path: user.image, fit: 'cover', width: avatar, height: avatar, fallback: placeholder, noFrame: true })
          )}
        </PressArea>
        <AppText testID="e-card-name" style={[FontUtilsEx.label16600, s.name]} numberOfLines={1} ellipsizeMode="tail">
          {user.name}
        </AppText>
        <PressArea testID="e-card-view-card" accessibilityRole="button" onPress={onCard} style={s.viewCard}>
          <AppText style={[FontUtilsEx.label12600, s.viewCardText]} numberOfLines={2}>
            {tr('view_card')}
          </AppText>
          <LightView style={s.arrow}>
            {customImage({ path: HomeBlockIcons.topRight, fit: 'contain', width: 14, height: 14, iconColor: ThemeEx.secondaryButtonColor, mirror: true, noFrame: true })}
          </LightView>
        </PressArea>
      </LightView>
      <AppText style={[FontUtilsEx.label12400, s.cardNoLabel]}>{tr('card_no')}</AppText>
      <ECardDetails
        controller={controller}
        logo={
          <LightView style={s.logo}>
            {customImage({ path: user.payerLogo, fit: 'contain', width: s.logoSize.width, height: s.logoSize.height, clipRadius: kRadiusAll(SizeEx.isTablet ? 35 : 17), noFrame: true })}
          </LightView>
        }
      />
    </LightView>
  );
}

/** The home page's e-card block: header, card, policy-details button and the family strip. */
export const ECardContainerView = observer(function ECardContainerView(props: ECardContainerViewProps): ReactElement {
  // The observer tracks what is read in this render. ECardContainerWidget is a plain component
  // that is redrawn as a child of this one, so wrapping it in a memo would leave it with the old
  // look or language.
  const s = sheet();
  // The container pads only top and bottom. Header and body bring their own side padding, so the
  // family strip can run to the panel's edges, where its fades sit.
  return (
    <LightView testID="e-card-container" style={s.container}>
      <LightView style={s.header}>
        <AppText style={[FontUtilsEx.label18600, s.flex]} numberOfLines={1} ellipsizeMode="tail">
          {tr('my_e_card')}
        </AppText>
        <PressArea testID="e-card-profile-link" accessibilityRole="link" onPress={props.onProfile}>
          <AppText style={[FontUtilsEx.label14500, s.underline]} numberOfLines={1}>
            {tr('go_to_my_profile')}
          </AppText>
        </PressArea>
      </LightView>
      <LightView style={s.body}>
        <ECardContainerWidget user={props.user} onCard={props.onCard} onProfile={props.onProfile} />
        <CustomPrimaryButton
          testID="view-policy-details"
          title={tr('view_policy_details')}
          textColor={ThemeEx.primaryButtonColor}
          buttonColor={ThemeEx.secondaryButtonColor}
          onTap={props.onPolicyDetails}
        />
      </LightView>
      {props.familyMembers.length > 0 ? (
        <>
          <FaimlyMemberContainerHeaderWidget count={props.totalFamilyMembers - 1} onTap={props.onFamilyList} />
          <FaimlyMemberContainerWidget members={props.familyMembers} onTap={props.onFamilyMember} fadeColor={ThemeEx.scaffoldSecondarySolidColor} />
        </>
      ) : null}
    </LightView>
  );
});
