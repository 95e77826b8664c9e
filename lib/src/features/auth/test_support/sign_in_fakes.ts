/*
 * Stands in for the sign-in sheets in tests: each request to show something is pushed onto one
 * `calls` array, in order, and nothing is displayed.
 */
import type { SignInSheets } from '@src/base/sign_in_sheets';

export interface SheetCall {
  kind: 'error' | 'api' | 'toast' | 'snack';
  message: string;
  title?: string;
  success?: boolean;
  dismissable?: boolean;
  codes?: string[];
}

export function recordingSheets(): SignInSheets & { calls: SheetCall[] } {
  const calls: SheetCall[] = [];
  return {
    calls,
    showBottomSheetErrorDialog: async (message, options = {}) => {
      calls.push({ kind: 'error', message, title: options.title, success: options.isSuccess, dismissable: options.isDismissable });
    },
    handleApiError: (messages) => {
      // Only the first message is kept as text, while `codes` keeps them all. An empty list gives
      // the fallback text and an empty `codes`.
      calls.push({ kind: 'api', message: messages[0]?.message ?? 'oops_something_went_wrong', codes: messages.map((m) => m.code) });
    },
    // `void` drops the new length that push returns, so the fake returns undefined.
    showAlertToast: (title) => void calls.push({ kind: 'toast', message: title }),
    showSnackBar: (text) => void calls.push({ kind: 'snack', message: text }),
  };
}
