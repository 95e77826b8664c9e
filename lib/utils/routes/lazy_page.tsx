import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@platform/logger';

import { AppText } from '../../src/common_widgets/app_text';
import { PrimaryButtonBase } from '../../src/common_widgets/primary_button_base';
import { LoaderView } from '../../src/common_widgets/loaders';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { tr } from '../localization/translator';
import { buildPage, type AppPage, type PageOptions } from './app_page';
import { PageModule, setPageModule, type PageContent, type PageLoader } from './page_module';
import { useRouteScope } from './route_scope';

export { isPageReady, pageModuleOf, type PageContent, type PageLoader } from './page_module';

/** How long the blank page waits before it shows a loader (a chunk on a fast link is there sooner). */
export const LAZY_PAGE_LOADER_DELAY_MS = 400;

/**
 * A route whose screen lives in a file of its own, fetched when the route is first pushed.
 * The loader must be a literal `import()` so the web export splits the screen into its own file:
 *
 *   lazyPage(AppRoutes.x, () => import('../../src/features/x/x_screen_view').then((m) => ({
 *     view: m.XScreenView, bindings: [new m.XScreenBinding()] })))
 *
 * The route's bindings run once the file is there, still before its view is first drawn.
 */
export function lazyPage(name: string, loader: PageLoader, options: Omit<PageOptions, 'binding' | 'bindings'> = {}): AppPage {
  const module = new PageModule(loader);
  // A plain component: it reads no observable, and there is one per route of the table.
  function LazyPageView(): ReactElement {
    return <LazyPageBody name={name} module={module} />;
  }
  LazyPageView.displayName = `LazyPage(${name})`;
  const base = buildPage(name, LazyPageView, options);
  const page: AppPage = Object.freeze({
    name: base.name,
    view: base.view,
    transition: base.transition,
    transitionDuration: base.transitionDuration,
    get binding() {
      return module.loaded?.binding;
    },
    get bindings() {
      return module.loaded?.bindings ?? [];
    },
  });
  setPageModule(page, module);
  return page;
}

export type LoadState = 'loading' | 'slow' | 'failed';

function LazyPageBody({ name, module }: { name: string; module: PageModule }): ReactElement {
  const scope = useRouteScope();
  const [content, setContent] = useState<PageContent | undefined>(module.loaded);
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (content) return undefined;
    let live = true;
    const slow = setTimeout(() => live && setState((s) => (s === 'loading' ? 'slow' : s)), LAZY_PAGE_LOADER_DELAY_MS);
    module.load().then(
      (loaded) => live && setContent(loaded),
      (error: unknown) => {
        logger.warn(`Screen ${name} not loaded :: ${String(error)}`);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [content, module, name, attempt]);

  if (content) {
    // The bindings run now that they exist, before the screen's first draw.
    scope?.stack.ensureBound(scope.routeKey, name);
    const Screen = content.view;
    return <Screen />;
  }
  return (
    <LoadingPagePlaceholder
      state={state}
      testID="lazy-page"
      onRetry={() => {
        setState('loading');
        setAttempt((n) => n + 1);
      }}
    />
  );
}

/**
 * What stands for a page whose code is still on its way: the scaffold colour, a loader once it
 * is slow, "something_went_wrong" with Retry when the fetch failed.
 */
export function LoadingPagePlaceholder({ state, testID, onRetry }: { state: LoadState; testID: string; onRetry(): void }): ReactElement {
  return (
    <View style={[styles.fill, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID={`${testID}:${state}`}>
      {state === 'failed' ? (
        <View style={styles.failed}>
          <AppText style={[FontUtilsEx.label16400, { color: ThemeEx.titleTextColor }]} testID={`${testID}-error`}>
            {tr('something_went_wrong')}
          </AppText>
          <PrimaryButtonBase title={tr('retry')} testID={`${testID}-retry`} onTap={onRetry} />
        </View>
      ) : state === 'slow' ? (
        <LoaderView />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', alignItems: 'stretch', gap: 16, padding: 24 },
});
