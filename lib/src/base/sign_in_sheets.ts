import { Utils, type UtilsType } from '../../utils/helper/utils';

/** The sheets and toasts the sign-in and code screens show; tests pass recording ones. */
export type SignInSheets = Pick<UtilsType, 'showBottomSheetErrorDialog' | 'handleApiError' | 'showAlertToast' | 'showSnackBar'>;

export const defaultSignInSheets: SignInSheets = Utils;
