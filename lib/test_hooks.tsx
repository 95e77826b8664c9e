// What the end-to-end suite reaches from the page: the diagnostics log, the HTTP wrappers, the
// presentation helpers, the navigation service and the notification ports (their hooks live
// with them in notification_test_hooks.ts). Only the development entry imports this
// module, so release bundles (production and UAT) hold none of it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as failures from '@app/errors/failures';
import { Failure } from '@app/errors/failures';
import { ResponseMessage } from '@app/model/core/crm_api_response_model';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { diagnosticsLog } from '@platform/diagnostics_log';
import { enableTestHarness } from '@platform/test_harness';
import { registry } from '@utils/dependency_injection/registry';
import { toastPort, type AlertToastOptions } from '@utils/helper/toast_port';
import { Utils } from '@utils/helper/utils';
import type { BottomSheetErrorDialogOptions } from '@utils/helper/sheets/error_sheets';
import { translator } from '@utils/localization/translator';
import { exposeNotificationsForTests } from '@utils/managers/notifications/notification_test_hooks';
import { INavigatorToken, navigationStacks, type INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@app/model/core/route_arguments';
import { exposeDesignSystemForTests } from '@src/common_widgets/widgets/design_gallery/design_test_hooks';
import { exposeSectionsForTests } from '@src/mapper/test_host/sections_test_hooks';
import { pickFile, pickImage, type PickedFile } from '@utils/helper/file_picker';
import { DownloadFileBottomSheetView } from '@utils/helper/sheets/download_sheets';
import { IGlobalLocalDataSourceToken } from '@src/services/global/datasources/global_local_data_source';
import { IGlobalRemoteDataSourceToken } from '@src/services/global/datasources/global_remote_data_source';
import { GlobalRepositoryImpl } from '@src/services/global/repositories/global_repository';
import { DownloadfileUseCase } from '@src/services/global/usecases/global_usecases';
import type { StartupSteps } from './main';

type Outcome = { statusCode: number; data: unknown } | { failure: string; message: string };

interface HttpTestHooks {
  get(tag: string, path: string, queryParameters?: Record<string, unknown>): Promise<Outcome>;
  post(tag: string, path: string, body?: unknown): Promise<Outcome>;
  setLanguage(code: string): void;
}

interface UtilsTestHooks {
  /** The "ResponseMessages" list of a member-server answer, as JSON. */
  handleApiError(responseMessages: unknown): void;
  showBottomSheetErrorDialog(message: string, options?: Pick<BottomSheetErrorDialogOptions, 'title' | 'isDismissable' | 'isSuccess'>): void;
  showNetworkErrorDialog(): void;
  showAlertToast(title: string, options?: AlertToastOptions): void;
  showSnackBar(text: string): void;
  copyToClipboard(text: string): Promise<void>;
  /** Titles of the toasts waiting or showing, oldest first. */
  toasts(): string[];
  /** Opens the file picker; the picked file's name, extension and size, or null when cancelled. */
  pickFile(extensions: string[]): Promise<PickedFileSummary | null>;
  pickImage(): Promise<PickedFileSummary | null>;
  /** The download confirmation sheet for a document address. */
  showDownloadSheet(url: string): void;
}

interface PickedFileSummary {
  readonly name: string;
  readonly extension: string;
  readonly size: number;
}

const summary = (file: PickedFile | undefined): PickedFileSummary | null => (file ? { name: file.name, extension: file.extension, size: file.size } : null);

interface NavigationTestHooks {
  pushNamed(name: string, event: string, options?: { arguments?: RouteArgumentFields; parameters?: Record<string, string>; preventDuplicates?: boolean }): void;
  pushReplacementNamed(name: string, event: string): void;
  offAndPushNamed(name: string, event: string): void;
  pop(): void;
  popUntil(name: string, event: string): void;
  showSheet(name: string, text: string, dismissible: boolean): void;
  stack(): (string | null)[];
}

type HookGlobals = {
  __kelvaronDiagnostics?: typeof diagnosticsLog;
  __kelvaronHttp?: HttpTestHooks;
  __kelvaronUtils?: UtilsTestHooks;
  __kelvaronNavigation?: NavigationTestHooks;
};
const hooks = globalThis as HookGlobals;

async function outcome(run: () => Promise<{ statusCode: number; data: unknown }>): Promise<Outcome> {
  try {
    const answer = await run();
    return { statusCode: answer.statusCode, data: answer.data };
  } catch (error) {
    if (error instanceof Failure) {
      // By the class itself: a minified build renames classes.
      const kind = Object.entries(failures).find(([, value]) => value === error.constructor)?.[0] ?? 'Failure';
      return { failure: kind, message: error.message };
    }
    return { failure: 'Error', message: String(error) };
  }
}

/** The in-memory record of the cloud ports' local implementations. */
export function exposeDiagnostics(): void {
  hooks.__kelvaronDiagnostics = diagnosticsLog;
}

/** Requests through the registered wrappers, so the suite checks what reaches the back ends. */
export function exposeHttpForTests(): void {
  hooks.__kelvaronHttp = {
    get: (tag, path, queryParameters) => outcome(() => registry.find(IDioWrapperToken, tag).onGet(path, { queryParameters })),
    post: (tag, path, body) => outcome(() => registry.find(IDioWrapperToken, tag).onPost(path, body)),
    setLanguage: (code) => translator.setLocale(code),
  };
}

/** Server messages presented from the page, as the screens will present them. */
export function exposeUtilsForTests(): void {
  hooks.__kelvaronUtils = {
    handleApiError: (messages) => Utils.handleApiError((Array.isArray(messages) ? messages : []).map((m) => ResponseMessage.fromJson(m))),
    showBottomSheetErrorDialog: (message, options) => void Utils.showBottomSheetErrorDialog(message, options),
    showNetworkErrorDialog: () => void Utils.showNetworkErrorDialog(),
    showAlertToast: (title, options) => Utils.showAlertToast(title, options),
    showSnackBar: (text) => Utils.showSnackBar(text),
    copyToClipboard: (text) => Utils.copyToClipboard(text),
    toasts: () => toastPort.queue.map((t) => t.message),
    pickFile: async (extensions) => summary(await pickFile(extensions)),
    pickImage: async () => summary(await pickImage()),
    showDownloadSheet: (url) => {
      // As on a route that offers downloads, whose bindings provide the global repository.
      const repository = new GlobalRepositoryImpl(registry.find(IGlobalLocalDataSourceToken), registry.find(IGlobalRemoteDataSourceToken));
      void Utils.showDesignCustomBottomSheet(<DownloadFileBottomSheetView url={url} useCase={new DownloadfileUseCase(repository)} />);
    },
  };
}

/** The navigation service driven from the page, for routes whose screens do not exist yet. */
export function exposeNavigationForTests(navigator: INavigator): void {
  hooks.__kelvaronNavigation = {
    pushNamed: (name, event, options = {}) => {
      void navigator.pushNamed(name, event, {
        arguments: options.arguments ? new RouteArguments(options.arguments) : undefined,
        parameters: options.parameters,
        preventDuplicates: options.preventDuplicates,
      });
    },
    pushReplacementNamed: (name, event) => void navigator.pushReplacementNamed(name, event),
    offAndPushNamed: (name, event) => void navigator.offAndPushNamed(name, event),
    pop: () => navigator.pop(),
    popUntil: (name, event) => navigator.popUntil(name, event),
    showSheet: (name, text, dismissible) => {
      void navigator.showSheetRoute(
        name,
        () => (
          <View style={styles.sheet} testID="e2e-sheet">
            <Text>{text}</Text>
          </View>
        ),
        { dismissible },
      );
    },
    stack: () => navigationStacks.root.routes.map((r) => r.name ?? null),
  };
}

/** Runs `then` once the root stack is on screen. */
function whenRootStackReady(then: () => void): void {
  if (navigationStacks.root.isReady) {
    then();
    return;
  }
  setTimeout(() => whenRootStackReady(then), 20);
}

/**
 * The start-up steps with the hooks installed as their pieces come to exist: the diagnostics
 * at once, the HTTP hooks once the interceptors are in, the others once the root stack is drawn.
 */
export function withTestHooks(steps: StartupSteps): StartupSteps {
  exposeDiagnostics();
  exposeNotificationsForTests();
  // The sign-in ports read the suite's harness (globalThis.__kelvaronHarness) in development builds only.
  enableTestHarness();
  return {
    ...steps,
    initialBindings: async () => {
      await steps.initialBindings();
      exposeHttpForTests();
    },
    runApp: (tree) => {
      steps.runApp(tree);
      whenRootStackReady(() => {
        const navigator = registry.find(INavigatorToken);
        exposeNavigationForTests(navigator);
        exposeUtilsForTests();
        // The design system's pages (their hooks live with the gallery).
        exposeDesignSystemForTests(navigator);
        // The server-driven sections' host page (its hooks live with the renderer).
        exposeSectionsForTests(navigator);
      });
    },
  };
}

const styles = StyleSheet.create({
  sheet: { padding: 24, backgroundColor: '#FFFFFF' },
});
