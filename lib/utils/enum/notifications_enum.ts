/**
 * The three enumerations of a notification action. Each member carries its wire value; the
 * values are matched exactly (case-sensitive), and any other text reads as `empty`.
 */

class WireEnum<V extends string> {
  /**
   * The protected constructor stops code outside these classes from making further members.
   * Members are compared by identity, so a second object carrying the same texts would equal none
   * of the listed ones.
   */
  protected constructor(
    readonly name: string,
    readonly value: V,
  ) {}

  /**
   * Gives the member name, not the wire value: `rateService` prints as "rateService" although its
   * value is "rate_service". Printed text therefore can't be fed back into `fromValue`, which
   * would read it as `empty`.
   */
  toString(): string {
    return this.name;
  }
}

/**
 * Instances of the three enumerations have the same shape, so the type checker accepts a member of
 * one where another is expected; only an identity comparison tells them apart at run time.
 */
export class NotificationType extends WireEnum<string> {
  static readonly navigation = new NotificationType('navigation', 'navigation');
  static readonly homeScreenBannerUpdate = new NotificationType('homeScreenBannerUpdate', 'home_screen_banner_update');
  static readonly rateService = new NotificationType('rateService', 'rate_service');
  static readonly externalWebLink = new NotificationType('externalWebLink', 'external_web_link');
  static readonly webLink = new NotificationType('webLink', 'web_link');
  static readonly bottomTab = new NotificationType('bottomTab', 'bottom_tab');
  static readonly bottomSheet = new NotificationType('bottomSheet', 'bottom_sheet');
  static readonly empty = new NotificationType('empty', '');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * or it would hold undefined entries. A new member must be added here too, because lookup
   * searches only this list.
   */
  static readonly values: readonly NotificationType[] = [
    NotificationType.navigation,
    NotificationType.homeScreenBannerUpdate,
    NotificationType.rateService,
    NotificationType.externalWebLink,
    NotificationType.webLink,
    NotificationType.bottomTab,
    NotificationType.bottomSheet,
    NotificationType.empty,
  ];
}

export class NotificationCategory extends WireEnum<string> {
  static readonly screen = new NotificationCategory('screen', 'screen');
  static readonly claim = new NotificationCategory('claim', 'claim');
  static readonly prescription = new NotificationCategory('prescription', 'prescription');
  /**
   * Written in camel case on the wire, unlike "claim_detail" or "policy_bottom_sheet". As matching
   * is exact, "content_page" would read as `empty`.
   */
  static readonly contentPage = new NotificationCategory('contentPage', 'contentPage');
  static readonly contentScreen = new NotificationCategory('contentScreen', 'contentScreen');
  static readonly provider = new NotificationCategory('provider', 'provider');
  static readonly claimDetail = new NotificationCategory('claimDetail', 'claim_detail');
  static readonly member = new NotificationCategory('member', 'member');
  static readonly policyBottomSheet = new NotificationCategory('policyBottomSheet', 'policy_bottom_sheet');
  static readonly empty = new NotificationCategory('empty', '');

  static readonly values: readonly NotificationCategory[] = [
    NotificationCategory.screen,
    NotificationCategory.claim,
    NotificationCategory.prescription,
    NotificationCategory.contentPage,
    NotificationCategory.contentScreen,
    NotificationCategory.provider,
    NotificationCategory.claimDetail,
    NotificationCategory.member,
    NotificationCategory.policyBottomSheet,
    NotificationCategory.empty,
  ];
}

export class NotificationScreen extends WireEnum<string> {
  static readonly orderDetail = new NotificationScreen('orderDetail', 'order_detail');
  /**
   * Shares its wire text with `NotificationCategory.claimDetail` but is a different object, so the
   * two never compare equal with `===`.
   */
  static readonly claimDetail = new NotificationScreen('claimDetail', 'claim_detail');
  static readonly contentDetailScreen = new NotificationScreen('contentDetailScreen', 'content_detail_screen');
  static readonly contentListingScreen = new NotificationScreen('contentListingScreen', 'content_listing_screen');
  static readonly providerListingScreen = new NotificationScreen('providerListingScreen', 'provider_listing_screen');
  static readonly claimListingScreen = new NotificationScreen('claimListingScreen', 'claim_listing_screen');
  static readonly providerDetail = new NotificationScreen('providerDetail', 'provider_detail');
  static readonly memberDetail = new NotificationScreen('memberDetail', 'member_detail');
  static readonly empty = new NotificationScreen('empty', '');

  static readonly values: readonly NotificationScreen[] = [
    NotificationScreen.orderDetail,
    NotificationScreen.claimDetail,
    NotificationScreen.contentDetailScreen,
    NotificationScreen.contentListingScreen,
    NotificationScreen.providerListingScreen,
    NotificationScreen.claimListingScreen,
    NotificationScreen.providerDetail,
    NotificationScreen.memberDetail,
    NotificationScreen.empty,
  ];
}

/**
 * Scans the list in order and returns the first member whose value equals the text. Null and
 * undefined equal no string, so they end in the fallback without a separate check. For example,
 * "web_link" gives `webLink`, while "Web_Link" gives `empty`, and the unmatched text is not kept
 * anywhere in the result.
 */
function byValue<E extends { value: string }>(values: readonly E[], empty: E, text: string | null | undefined): E {
  return values.find((member) => member.value === text) ?? empty;
}

/**
 * Lookup does not throw on unknown input, so a caller has to compare the result with
 * `NotificationType.empty` to notice an action it can't handle.
 */
export const NotificationTypeExtension = {
  fromValue: (text: string | null | undefined): NotificationType => byValue(NotificationType.values, NotificationType.empty, text),
};

export const NotificationCategoryExtension = {
  fromValue: (text: string | null | undefined): NotificationCategory =>
    byValue(NotificationCategory.values, NotificationCategory.empty, text),
};

export const NotificationScreenExtension = {
  fromValue: (text: string | null | undefined): NotificationScreen => byValue(NotificationScreen.values, NotificationScreen.empty, text),
};
