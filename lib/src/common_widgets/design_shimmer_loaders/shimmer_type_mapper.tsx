/*
 * Picks the skeleton element for a screen type. Sixteen types return elements built once when the
 * module loads, and four build a new element on each call because their header depends on `name`.
 * A type found in neither group gets the search skeleton.
 */
import type { ReactElement } from 'react';

import { AllArticlesListingItems, AllArticlesShimmerView, ShareFeedbackShimmer } from './article_shimmer_views';
import {
  CategoryNameShimmerView,
  ContactUsShimmerView,
  FAQsShimmerView,
  HealthCoachShimmerView,
  MemberEventsShimmerView,
  ProfileShimmerView,
  VelmoorHealthShimmerView,
} from './content_shimmer_views';
import { HomeShimmerView } from './home_shimmer_view';
import { ClaimDetailsShimmerView, DownloadsShimmer, ProvidersShimmerView, SearchListingShimmer, SearchShimmerView } from './list_shimmer_views';
import { BookAppointmentShimmerView, MemberDetailsShimmer, MemberDetailsShimmerView, MyFamilyMembersShimmerView } from './member_shimmer_views';
import { ShimmerType } from './shimmer_type';

// Views without arguments are shared instances.
const shared: Partial<Record<ShimmerType, ReactElement>> = {
  [ShimmerType.myProfile]: <ProfileShimmerView />,
  [ShimmerType.faqs]: <FAQsShimmerView />,
  [ShimmerType.contactUs]: <ContactUsShimmerView />,
  [ShimmerType.myFamilyMembers]: <MyFamilyMembersShimmerView />,
  [ShimmerType.memberDetails]: <MemberDetailsShimmerView />,
  [ShimmerType.providers]: <ProvidersShimmerView />,
  [ShimmerType.home]: <HomeShimmerView />,
  [ShimmerType.claimDetails]: <ClaimDetailsShimmerView />,
  [ShimmerType.search]: <SearchShimmerView />,
  [ShimmerType.allArticles]: <AllArticlesShimmerView />,
  [ShimmerType.allArticlesListingItems]: <AllArticlesListingItems />,
  [ShimmerType.searchListingShimmer]: <SearchListingShimmer />,
  [ShimmerType.downloadsShimmer]: <DownloadsShimmer />,
  [ShimmerType.bankDetailsShimmer]: <MemberDetailsShimmer />,
  [ShimmerType.shareFeedbackShimmer]: <ShareFeedbackShimmer />,
  [ShimmerType.bookAppointment]: <BookAppointmentShimmerView />,
};

/** The skeleton of a screen type; `name` reaches only the content-page skeletons that show it. */
export const ShimmerTypeMapper = {
  // `options` may be left out; `name` is then undefined and the view settles its own title.
  getShimmerType(type: ShimmerType, options: { name?: string } = {}): ReactElement {
    const { name } = options;
    switch (type) {
      // These four cases cannot use the shared table: one stored element would show the same name
      // to every caller.
      case ShimmerType.velmoorHealth:
        return <VelmoorHealthShimmerView name={name} />;
      case ShimmerType.healthCoach:
        return <HealthCoachShimmerView name={name} />;
      case ShimmerType.categoryName:
        return <CategoryNameShimmerView name={name} />;
      case ShimmerType.memberEventsShimmer:
        return <MemberEventsShimmerView name={name} />;
      default:
        // The table is partial, so a lookup can be undefined, as it is for `unmapped`. The cast
        // holds only while `search` keeps its entry; removing that would return undefined to the
        // caller.
        return shared[type] ?? (shared[ShimmerType.search] as ReactElement);
    }
  },
};
