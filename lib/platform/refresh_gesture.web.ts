/** The browser's scroll views have none (React Native Web's refresh control draws nothing). */
export const platformPullToRefresh = false;
