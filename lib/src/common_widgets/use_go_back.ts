import { useCallback } from 'react';

import { registry } from '@utils/dependency_injection/registry';
import { INavigatorToken } from '@utils/routes/navigator';

/**
 * Back one route through the navigation service, so a showing toast closes first and every
 * way back goes one path. A missing navigator is a programming error and throws.
 */
export function useGoBack(): () => void {
  return useCallback(() => registry.find(INavigatorToken).pop(), []);
}
