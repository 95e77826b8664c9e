/** The platform's scroll views carry a working pull-to-refresh of their own. */
export const platformPullToRefresh = true;
