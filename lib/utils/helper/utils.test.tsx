import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registry } from '../dependency_injection/registry';
import { translator } from '../localization/translator';
import type { Analytics } from '../managers/analytics/analytics';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { buildPage } from '../routes/app_page';
import { INavigatorToken, NavigationStacks, NavigatorImpl } from '../routes/navigator';
import { OverlayState } from '../routes/overlay_state';
import { routeRecords } from '../routes/route_records';
import { AppNavigationHost } from '../routes/stack_host';
import { ERROR_SHEET_ROUTE, Utils } from './utils';

jest.mock('../../platform/back_request', () => ({ onBackRequest: () => () => undefined }));

let stacks: NavigationStacks;

async function renderHost(): Promise<void> {
  const navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
  registry.put(INavigatorToken, navigator);
  render(<AppNavigationHost stacks={stacks} pages={[buildPage('/home', () => <Text testID="home">home</Text>)]} initialRouteName="/home" />);
  await screen.findByTestId('home');
}

const sheetShown = () => stacks.root.routes.some((r) => r.name === ERROR_SHEET_ROUTE);

beforeAll(() => {
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
});
beforeEach(() => {
  registry.reset();
  routeRecords.clear();
  stacks = new NavigationStacks();
});

describe('Utils.showBottomSheetErrorDialog', () => {
  it('shows the message under the translated default title; the default button closes the sheet', async () => {
    await renderHost();
    act(() => Utils.showBottomSheetErrorDialog('Claim not found'));
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent('Claim not found');
    expect(screen.getByTestId('error-sheet-title')).toHaveTextContent(builtInTranslationsEn.error_title);
    expect(screen.getByTestId('error-sheet-primary')).toHaveTextContent(builtInTranslationsEn.okay);
    expect(screen.queryByTestId('error-sheet-secondary')).toBeNull();
    expect(screen.getByTestId('error-sheet-failure-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    expect(sheetShown()).toBe(false);
  });

  it('shows no heading for an empty title, and a locked sheet ignores a tap beside it', async () => {
    await renderHost();
    const onOkay = jest.fn();
    act(() => Utils.showBottomSheetErrorDialog('Session ended', { title: '', isDismissable: false, okayBtnTitle: 'Sign In', onOkay }));
    await screen.findByTestId('error-sheet');
    expect(screen.queryByTestId('error-sheet-title')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-route-barrier'));
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    await act(async () => undefined);
    expect(onOkay).toHaveBeenCalledTimes(1);
    // A button with its own action leaves closing to that action.
    expect(sheetShown()).toBe(true);
  });

  it('shows the secondary button with its action, and the success mark', async () => {
    await renderHost();
    const onBackHome = jest.fn();
    act(() => Utils.showBottomSheetErrorDialog('Sent', { isSuccess: true, isShowSecondaryButton: true, onBackHome, onBackHomeTitle: 'Home' }));
    expect(await screen.findByTestId('error-sheet-secondary')).toHaveTextContent('Home');
    expect(screen.getByTestId('error-sheet-success-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-sheet-secondary'));
    await act(async () => undefined);
    expect(onBackHome).toHaveBeenCalledTimes(1);
  });
});
