import React, { type ReactElement } from 'react';

import { AppNavigationHost, type AppNavigationHostProps } from './stack_host';

export interface RootNavigationHostProps extends AppNavigationHostProps {
  /**
   * Routes the web build draws before its navigation library has loaded, while one of them is
   * the stack's only route; devices draw every route through the library from the start.
   */
  firstScreens?: readonly string[];
}

/** The root navigation stack of the app. */
export function RootNavigationHost({ firstScreens: _drawnThroughTheLibrary, ...props }: RootNavigationHostProps): ReactElement {
  return <AppNavigationHost {...props} />;
}
