/** Routes pushed on the home tab's stack, shared by the shell and the home tab's page. */
export const HomeTabRoutes = {
  homePageScreenView: '/home-page-screen-view',
  profileScreen: '/profile-screen-view',
  favouritesScreen: '/favourites-screen-view',
  searchScreen: '/search-screen-view',
  notificationScreen: '/notifications-screen-view',
  contentDetailScreen: '/content-detail-screen-view',
  programArticlesScreenView: '/program-articles-screen-view',
  downloadDocumentsScreenView: '/download-documents-screen-view',
} as const;

/** The home tab's stack: pages pushed from the home page keep the tab bar. */
export const HOME_NAVIGATOR_ID = 1;
