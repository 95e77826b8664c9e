#!/usr/bin/env node
// Writes a new data screen on the project's one screen pattern (docs/screens.md):
//   node scripts/new_screen.js <feature> <route> [--path /api/v1/...]
// The feature folder is lib/src/features/<feature>; the screen gets a folder of its own in it,
// its data layer one file in the feature's services/, and an e2e flow in e2e/. Nothing that
// exists is overwritten. The route table's entry to add is printed.
'use strict';

const fs = require('fs');
const path = require('path');

/**
 * Taken from the script's own folder, so the files land in the project whatever directory the
 * command is started from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Throws an error marked as the caller's mistake. The handler at the end of the script reads that
 * mark to add the usage line and choose exit code 2; an error without it, such as a failed write,
 * ends with code 1.
 */
function fail(message) {
  const error = new Error(message);
  error.usage = true;
  throw error;
}

/** The names one screen's files and symbols are made of. */
function namesOf(feature, route) {
  // The feature becomes a folder in paths and import specifiers, so slashes, dots, dashes and
  // capitals are refused.
  if (!/^[a-z][a-z0-9_]*$/.test(feature)) fail(`The feature "${feature}" is not a folder name in snake case`);
  // The route is pasted between single quotes in the generated code and built into a pattern by
  // routeKeyOf. Allowing one slash, then a letter, then letters, digits and dashes keeps quotes
  // and nested segments out of both.
  if (!/^\/[A-Za-z][A-Za-z0-9-]*$/.test(route)) fail(`The route "${route}" is not "/" followed by letters, digits and dashes`);
  // Drops the screen suffix, then splits at dashes and at a capital that follows a small letter or
  // digit. "/orderHistoryScreen" becomes "orderHistory", then "order_History", then
  // "order_history". Lowercasing has to come last, because the split looks for the capitals. A run
  // of capitals is not split: "/FAQList" gives "faqlist".
  const base = route
    .slice(1)
    .replace(/-?screen-view$/i, '')
    .replace(/-?screen$/i, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/-/g, '_')
    .toLowerCase();
  // A route such as "/screen" is all suffix and leaves nothing to name files after. Past this
  // check the base starts with a letter, so there is at least one word and the first character of
  // the Pascal-case name exists.
  if (base === '') fail(`The route "${route}" names no screen`);
  // Doubled or trailing dashes leave empty pieces, which are dropped here; w[0] would be undefined
  // for them on the next line.
  const words = base.split('_').filter(Boolean);
  const pascal = words.map((w) => w[0].toUpperCase() + w.slice(1)).join('');
  // Every spelling comes from the same word list, so file names, classes, test ids and constants
  // stay in step: "order" and "history" give order_history, order-history, OrderHistory and
  // ORDER_HISTORY.
  return {
    feature,
    route,
    snake: words.join('_'),
    kebab: words.join('-'),
    pascal,
    camel: pascal[0].toLowerCase() + pascal.slice(1),
    constant: words.join('_').toUpperCase(),
  };
}

/** `AppRoutes.<key>` when the route table knows the name, else the name itself. */
function routeKeyOf(root, route) {
  // Without a route table under this root the text is empty and the lookup simply finds nothing,
  // so generate also works in a bare folder.
  const file = path.join(root, 'lib/utils/routes/app_routes.ts');
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // Matches a whole line of the table: a key, the route in single quotes and a closing comma, with
  // nothing after it. The line "orderHistory: '/order-history'," yields orderHistory. Escaping
  // dashes and slashes is enough because namesOf has already refused routes with other special
  // characters.
  const match = new RegExp(`^\\s*(\\w+): '${route.replace(/[-/]/g, '\\$&')}',$`, 'm').exec(text);
  // With no match the result is undefined, and both files and pageEntry then write the quoted
  // route instead of a key.
  return match ? match[1] : undefined;
}

/**
 * Builds the text of each file in memory, keyed by its path relative to the root, and writes
 * nothing itself; generate can thus check all the paths before touching the disk. In the templates
 * a plain placeholder is filled in now, while one escaped with a backslash stays in the generated
 * code and is evaluated when that code runs.
 */
function files(n, apiPath, routeKey) {
  const dir = `lib/src/features/${n.feature}/${n.snake}`;
  // The services folder is shared by the feature's screens, so the file put in it carries the
  // screen's name.
  const services = `lib/src/features/${n.feature}/services`;
  // The controller template uses this as the key of the route argument map and the binding
  // template uses it to look the arguments up. Both must get the same form, so it is worked out
  // once.
  const routeRef = routeKey ? `AppRoutes.${routeKey}` : `'${n.route}'`;
  // The import brings its own line break and is pasted directly in front of the next import. When
  // the route has no key it is empty, which leaves neither a blank line nor an unused import.
  const routeImport = routeKey ? `import { AppRoutes } from '@utils/routes/app_routes';\n` : '';
  // Relative to the screen's own folder, which sits beside services; the controller, binding, view
  // and test templates all import through it.
  const dataLayer = `../services/${n.snake}_data_layer`;
  const out = {};

  // A call runs from the use case through the repository to the data source, and the parsed answer
  // comes back as a page object. Rows add up through followedBy, which takes the page number and
  // total from the newest page. With 25 rows and ten a page, hasMore is true at 10 and 20 rows and
  // false at 25. It is also false after a page without rows, so a total that is too high cannot
  // keep the list asking. Each factory looks up its dependency when it runs, so the use case pulls
  // in the other two.
  out[`${services}/${n.snake}_data_layer.ts`] = `import { ServerFailure, type Failure } from '@app/errors/failures';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';

export const ${n.constant}_PATH = '${apiPath}';
export const ${n.constant}_PAGE_SIZE = 10;

/** One row of the list. */
export class ${n.pascal}Item extends jsonModel('${n.pascal}Item', {
  id: J.int('Id'),
  title: J.text('Title'),
}) {}

class ${n.pascal}Data extends jsonModel('${n.pascal}Data', {
  items: J.list('Items', JT.model(${n.pascal}Item)),
  resultCount: J.int('ResultCount'),
}) {}

/** The member server's answer: "IsSuccess" and one page of "Data". */
export class ${n.pascal}Answer extends jsonModel('${n.pascal}Answer', {
  isSuccess: J.bool('IsSuccess'),
  data: J.object('Data', ${n.pascal}Data),
}) {}

/** Which page to ask for. */
export class ${n.pascal}Params {
  constructor(
    readonly pageNumber: number,
    readonly pageSize: number = ${n.constant}_PAGE_SIZE,
  ) {}

  toQuery(): Record<string, number> {
    return { PageNumber: this.pageNumber, PageSize: this.pageSize };
  }
}

/** The rows loaded so far, and whether the server has more. */
export class ${n.pascal}Page {
  constructor(
    readonly items: readonly ${n.pascal}Item[],
    readonly pageNumber: number,
    readonly total: number,
    /** Rows the last page brought: a page without any ends the list whatever the total says. */
    readonly lastCount: number = items.length,
  ) {}

  get hasMore(): boolean {
    return this.lastCount > 0 && this.items.length < this.total;
  }

  followedBy(next: ${n.pascal}Page): ${n.pascal}Page {
    return new ${n.pascal}Page([...this.items, ...next.items], next.pageNumber, next.total, next.items.length);
  }
}

export interface ${n.pascal}RemoteDataSource {
  get${n.pascal}(params: ${n.pascal}Params): Promise<${n.pascal}Answer>;
}

export class ${n.pascal}RemoteDataSourceImpl implements ${n.pascal}RemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async get${n.pascal}(params: ${n.pascal}Params): Promise<${n.pascal}Answer> {
    const { data } = await this.crm.onGet(${n.constant}_PATH, { queryParameters: params.toQuery() });
    if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
    return ${n.pascal}Answer.fromJson(data);
  }
}

export interface ${n.pascal}Repository {
  get${n.pascal}(params: ${n.pascal}Params): Promise<Either<Failure, ${n.pascal}Page>>;
}

export class ${n.pascal}RepositoryImpl implements ${n.pascal}Repository {
  constructor(private readonly remote: ${n.pascal}RemoteDataSource) {}

  get${n.pascal}(params: ${n.pascal}Params): Promise<Either<Failure, ${n.pascal}Page>> {
    return guardFailure(async () => {
      const answer = await this.remote.get${n.pascal}(params);
      // An unsuccessful answer is a failure the screen shows with its retry.
      if (!answer.isSuccess) throw new ServerFailure(tr('oops_something_went_wrong'));
      return new ${n.pascal}Page(answer.data.items, params.pageNumber, answer.data.resultCount);
    }, (text) => new ServerFailure(text));
  }
}

export class Get${n.pascal}UseCase implements UseCase<${n.pascal}Page, ${n.pascal}Params> {
  constructor(private readonly repository: ${n.pascal}Repository) {}

  call(params: ${n.pascal}Params): Promise<Either<Failure, ${n.pascal}Page>> {
    return this.repository.get${n.pascal}(params);
  }
}

export const ${n.pascal}RemoteDataSourceToken = token<${n.pascal}RemoteDataSource>('${n.pascal}RemoteDataSource');
export const ${n.pascal}RepositoryToken = token<${n.pascal}Repository>('${n.pascal}Repository');
export const Get${n.pascal}UseCaseToken = token<Get${n.pascal}UseCase>('Get${n.pascal}UseCase');

/** The screen's data source, repository and use case, registered lazily with the route. */
export function register${n.pascal}DataLayer(): void {
  registry.lazyPut(${n.pascal}RemoteDataSourceToken, () => new ${n.pascal}RemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(${n.pascal}RepositoryToken, () => new ${n.pascal}RepositoryImpl(registry.find(${n.pascal}RemoteDataSourceToken)));
  registry.lazyPut(Get${n.pascal}UseCaseToken, () => new Get${n.pascal}UseCase(registry.find(${n.pascal}RepositoryToken)));
}
`;

  // The next page number is derived from the page held: after page 2 it asks for 3, and with
  // nothing loaded it asks for 1. That works because followedBy keeps the newest page number on
  // the merged value. The footer's retry calls loadMore directly, while scrolling goes through
  // onEndReached, whose check stops a failed page from being requested again at each scroll. The
  // loader is closed before the base class, so an answer that arrives later changes nothing, which
  // the generated test checks. A missing title argument becomes an empty string.
  out[`${dir}/${n.snake}_screen_controller.ts`] = `import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
${routeImport}import type { INavigator } from '@utils/routes/navigator';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { ${n.pascal}Params, type ${n.pascal}Page } from '${dataLayer}';

/** What the screen reads of its route arguments. */
export type ${n.pascal}ScreenArguments = Pick<RouteArgumentFields, 'title'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [${routeRef}]: ${n.pascal}ScreenArguments;
  }
}

export interface ${n.pascal}ScreenDeps {
  navigator: INavigator;
  get${n.pascal}UseCase: Call<${n.pascal}Params, ${n.pascal}Page>;
  arguments: Readonly<${n.pascal}ScreenArguments>;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
}

/** The list of ${n.route}: page 1 when it opens, the next page at the end of the list. */
export class ${n.pascal}ScreenController extends BaseController {
  /** No row at all is the empty view, never the error view. */
  readonly page: Loader<${n.pascal}Page>;
  readonly title: string;

  constructor(private readonly deps: ${n.pascal}ScreenDeps) {
    super(deps.navigator);
    this.title = deps.arguments.title ?? '';
    this.page = new Loader<${n.pascal}Page>({ owner: this, isEmpty: (page) => page.items.length === 0, hasMore: (page) => page.hasMore, feedback: deps.feedback });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry: the skeleton until the answer. */
  load(): Promise<boolean> {
    return this.page.load(() => this.deps.get${n.pascal}UseCase.call(new ${n.pascal}Params(1)));
  }

  /** Pull to refresh: the rows stay in sight while page 1 is asked for again. */
  refresh(): Promise<boolean> {
    return this.page.refresh(() => this.deps.get${n.pascal}UseCase.call(new ${n.pascal}Params(1)));
  }

  /** The footer's retry, and the end of the list once no page has failed. */
  loadMore(): Promise<boolean> {
    const next = (this.page.value?.pageNumber ?? 0) + 1;
    return this.page.loadMore(() => this.deps.get${n.pascal}UseCase.call(new ${n.pascal}Params(next)), (shown, more) => shown.followedBy(more));
  }

  /** The end of the list was reached: a failed page waits for the footer's retry. */
  onEndReached(): void {
    const state = this.page.state;
    if (state.kind === 'content' && state.moreFailure === undefined) void this.loadMore();
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const ${n.pascal}ScreenControllerToken = token<${n.pascal}ScreenController>('${n.pascal}ScreenController');
`;

  // The route arguments are read inside the controller's factory, so they are those current when
  // the controller is built, not when the binding runs. No feedback is passed, which leaves the
  // controller on its default toast.
  out[`${dir}/${n.snake}_screen_binding.ts`] = `import { registry } from '@utils/dependency_injection/registry';
${routeImport}import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { Get${n.pascal}UseCaseToken, register${n.pascal}DataLayer } from '${dataLayer}';
import { ${n.pascal}ScreenController, ${n.pascal}ScreenControllerToken } from './${n.snake}_screen_controller';

export class ${n.pascal}ScreenBinding implements Bindings {
  dependencies(): void {
    register${n.pascal}DataLayer();
    registry.lazyPut(
      ${n.pascal}ScreenControllerToken,
      () =>
        new ${n.pascal}ScreenController({
          navigator: registry.find(INavigatorToken),
          get${n.pascal}UseCase: registry.find(Get${n.pascal}UseCaseToken),
          arguments: routeArgumentsOf(${routeRef}, currentRouteArguments()),
        }),
    );
  }
}
`;

  // The entry printed by pageEntry imports this one module and reads the view and the binding from
  // it by name, so the two exported names here and the names there have to change together.
  out[`${dir}/${n.snake}_screen.ts`] = `// What the route table loads when the screen opens.
export { ${n.pascal}ScreenView } from './${n.snake}_screen_view';
export { ${n.pascal}ScreenBinding } from './${n.snake}_screen_binding';
`;

  // The template keeps to the lint rules for feature views: one module-level style sheet for
  // layout, with theme colours and text styles applied while drawing. The header is used twice
  // because the content builder draws its own title bar above the list, while the other states
  // receive it as a property. The test ids are a contract with the generated tests: the view test
  // looks for the app bar's id and the e2e flow finds the screen by "route:" and the route.
  out[`${dir}/${n.snake}_screen_view.tsx`] = `import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { ContentState } from '@src/base/load_state';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ListFooter, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { ${n.pascal}Item, ${n.pascal}Page } from '${dataLayer}';
import { ${n.pascal}ScreenControllerToken, type ${n.pascal}ScreenController } from './${n.snake}_screen_controller';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingVertical: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(20) },
  list: { paddingHorizontal: ScreenUtil.w(24), flexGrow: 1 },
  row: { paddingVertical: ScreenUtil.h(16), paddingHorizontal: ScreenUtil.w(16), marginBottom: ScreenUtil.h(12), borderRadius: ScreenUtil.r(16) },
});

const keyOf = (item: ${n.pascal}Item) => String(item.id);

const ${n.pascal}Row = observer(function ${n.pascal}Row({ item }: { item: ${n.pascal}Item }): ReactElement {
  return (
    <View testID={\`${n.kebab}-row:\${item.id}\`} style={[styles.row, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{item.title}</AppText>
    </View>
  );
});

const ${n.pascal}List = observer(function ${n.pascal}List({ controller, state }: { controller: ${n.pascal}ScreenController; state: ContentState<${n.pascal}Page> }): ReactElement {
  const renderItem = useCallback(({ item }: ListRenderItemInfo<${n.pascal}Item>) => <${n.pascal}Row item={item} />, []);
  return (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="${n.kebab}-list"
          data={state.value.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onEndReached={() => controller.onEndReached()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<ListFooter state={state} onRetry={() => void controller.loadMore()} />}
        />
      )}
    </PullToRefresh>
  );
});

/** ${n.route}: its title bar over the list, the skeleton, the empty view or the error view. */
export const ${n.pascal}ScreenView = observer(function ${n.pascal}ScreenView(): ReactElement {
  const controller = useController(${n.pascal}ScreenControllerToken);
  const header = (
    <View style={styles.bar} testID="${n.kebab}-app-bar">
      <CustomImageAppbar title={controller.title} onBack={() => controller.navigator.pop()} />
    </View>
  );
  return (
    <CustomScaffold
      testID="route:${n.route}"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="${n.kebab}"
          shimmer={ShimmerType.categoryName}
          shimmerName={controller.title}
          header={header}
          onRetry={() => void controller.load()}
          onRefresh={() => controller.refresh()}
          content={(_page, state) => (
            <View style={styles.fill}>
              {header}
              <${n.pascal}List controller={controller} state={state} />
            </View>
          )}
        />
      }
    />
  );
});
`;

  // The fake server cuts its pages from a total. With 25 rows, page 3 starts at 20 and brings the
  // 5 rows numbered 21 to 25; page 4 would start at 30, and the lower bound of 0 keeps its count
  // from going negative. The paging test reaches the end of the list twice in a row but expects
  // one request for page 2, then one for page 3, and none after that because 25 rows equal the
  // total. Its expected list [1, 2, 3] depends on the page size of 10 in the data layer template.
  out[`${dir}/${n.snake}_screen_controller.test.ts`] = `import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { recordingNavigator } from '@test/recording_fakes';
import { ${n.pascal}Item, ${n.pascal}Page, type ${n.pascal}Params } from '${dataLayer}';
import { ${n.pascal}ScreenController } from './${n.snake}_screen_controller';

type Answer = Either<Failure, ${n.pascal}Page>;

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ${n.pascal}Item.fromJson({ Id: from + i, Title: \`Row \${from + i}\` }));
/** A server with \`total\` rows, ten a page. */
const serve = (total: number) => (params: ${n.pascal}Params): Answer => {
  const start = (params.pageNumber - 1) * params.pageSize;
  return right(new ${n.pascal}Page(rows(start + 1, Math.max(0, Math.min(params.pageSize, total - start))), params.pageNumber, total));
};

function setup(answer: (params: ${n.pascal}Params) => Answer | Promise<Answer>) {
  const asked: number[] = [];
  const toast = jest.fn();
  const controller = new ${n.pascal}ScreenController({
    navigator: recordingNavigator(),
    get${n.pascal}UseCase: { call: async (params) => (asked.push(params.pageNumber), answer(params)) },
    arguments: { title: 'Demo' },
    feedback: { showAlertToast: toast },
  });
  return { controller, asked, toast };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ${n.route} controller', () => {
  it.each<[string, (params: ${n.pascal}Params) => Answer, string]>([
    ['rows', serve(3), 'content'],
    ['no row', serve(0), 'empty'],
    ['a failure', () => left(new DioDefaultFailure('Down')), 'error'],
  ])('a first load of %s shows the %s state', async (_name, answer, kind) => {
    const { controller } = setup(answer);
    controller.onInit();
    expect(controller.page.state.kind).toBe('loading');
    await settle();
    expect(controller.page.state.kind).toBe(kind);
  });

  it('loads page after page at the end of the list, once at a time, and stops at the end', async () => {
    const { controller, asked } = setup(serve(25));
    await controller.load();
    controller.onEndReached();
    controller.onEndReached();
    await settle();
    await controller.loadMore();
    await controller.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.page.value?.items).toHaveLength(25);
    expect(controller.page.state).toMatchObject({ hasMore: false });
  });

  it('a failed refresh keeps the rows and says so in a toast', async () => {
    let down = false;
    const { controller, toast } = setup((params) => (down ? left(new DioDefaultFailure('Down')) : serve(3)(params)));
    await controller.load();
    down = true;
    await controller.refresh();
    expect(controller.page.value?.items).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('Down', expect.anything());
  });

  it('a screen closed while its page is on its way applies nothing', async () => {
    let release: () => void = () => undefined;
    const { controller } = setup((params) => new Promise((resolve) => (release = () => resolve(serve(3)(params)))));
    controller.onInit();
    await controller.onClose();
    release();
    await settle();
    expect(controller.page.state.kind).toBe('loading');
  });
});
`;

  // Answers are handed out in order, one for each use case call, and an empty page follows once
  // the queue runs dry. The retry test relies on this: the first load takes the failure and the
  // retry takes the page with one row. The helper passes its row count as the total too, so a
  // drawn list is already complete and shows the end footer. The registry is reset after each test
  // so that no controller is carried into the next.
  out[`${dir}/${n.snake}_screen_view.test.tsx`] = `import { act, fireEvent, screen } from '@testing-library/react-native';

import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { ${n.pascal}Item, ${n.pascal}Page } from '${dataLayer}';
import { ${n.pascal}ScreenController, ${n.pascal}ScreenControllerToken } from './${n.snake}_screen_controller';
import { ${n.pascal}ScreenView } from './${n.snake}_screen_view';

jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

type Answer = Either<Failure, ${n.pascal}Page>;

const page = (count: number) => right(new ${n.pascal}Page(Array.from({ length: count }, (_, i) => ${n.pascal}Item.fromJson({ Id: i + 1, Title: \`Row \${i + 1}\` })), 1, count)) as Answer;

async function show(answers: Answer[], language: 'en' | 'ar' = 'en') {
  const queue = [...answers];
  // The controller is put under its token, so started at once, as the route's look-up starts it.
  const drawn = renderScreen(<${n.pascal}ScreenView />, {
    language,
    controller: {
      token: ${n.pascal}ScreenControllerToken,
      make: ({ navigator }) => new ${n.pascal}ScreenController({ navigator, get${n.pascal}UseCase: { call: async () => queue.shift() ?? page(0) }, arguments: { title: 'Demo' } }),
    },
  });
  await act(() => flush(20));
  return drawn;
}

afterEach(() => registry.reset());

describe('the ${n.route} view', () => {
  it('draws the rows under the title bar; back pops', async () => {
    const { navigator } = await show([page(2)]);
    expect(screen.getByText('Row 1')).toBeTruthy();
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('an empty answer shows the empty view under the title bar, never the error view', async () => {
    await show([page(0)]);
    expect(screen.getByTestId('empty-state-view')).toBeTruthy();
    expect(screen.getByTestId('${n.kebab}-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('centered-error-view')).toBeNull();
  });

  it('a failure shows the error view with the title bar; its retry loads the rows', async () => {
    await show([left(new DioDefaultFailure('The server is down')), page(1)]);
    expect(screen.getByText('The server is down')).toBeTruthy();
    expect(screen.getByTestId('${n.kebab}-app-bar')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('centered-error-retry'));
      await flush(20);
    });
    expect(screen.getByText('Row 1')).toBeTruthy();
  });

  it('in Arabic the empty view reads from the Arabic table', async () => {
    await show([page(0)], 'ar');
    expect(screen.queryByText(en.no_result_found)).toBeNull();
  });
});
`;

  // Each seeded answer is good for one request and is set before the screen opens, so the first
  // load cannot miss it. The request count is checked before the screen is opened a second time,
  // since that opening asks for page 1 again. The server path is joined straight onto "/crm" and
  // so has to begin with a slash. The feature is part of the file name because the flows of all
  // features share the e2e folder.
  out[`e2e/${n.feature}_${n.snake}.e2e.js`] = `const { assert, control, openApp, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');

// ${n.route}, its answers seeded through the sandbox's control path (a fault answers the
// endpoint until the sandbox serves it from a fixture of its own).
const shot = screenshots('${n.feature}_${n.snake}');
const ENDPOINT = '/crm${apiPath}';
const screenOf = (page) => page.getByTestId('route:${n.route}').last();
const open = (page) => page.evaluate((r) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { arguments: { title: 'Demo' }, preventDuplicates: false }), '${n.route}');
const answer = (items) => ({ IsSuccess: true, Data: { Items: items, ResultCount: items.length } });

module.exports = [
  {
    name: '${n.route} shows the seeded rows; an empty answer shows the empty view',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await ctl.fault({ method: 'GET', path: ENDPOINT, status: 200, body: answer([{ Id: 1, Title: 'First row' }, { Id: 2, Title: 'Second row' }]), times: 1 });
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await open(page);
      await screenOf(page).getByText('First row', { exact: true }).waitFor({ timeout: 15000 });
      const asked = await ctl.requests(ENDPOINT);
      assert(asked.length === 1 && asked[0].query.PageNumber === '1', \`page 1 asked for once: \${JSON.stringify(asked.map((r) => r.query))}\`);
      await shot(page, 'rows');
      // Opened again after a back: a new controller, its own first load.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await ctl.fault({ method: 'GET', path: ENDPOINT, status: 200, body: answer([]), times: 1 });
      await open(page);
      await screenOf(page).getByTestId('empty-state-view').waitFor({ timeout: 15000 });
      await shot(page, 'empty');
    },
  },
];
`;
  return out;
}

/**
 * Returns text to paste into the route table; neither this function nor its caller edits that
 * file. The default indent is the depth of an entry there.
 */
function pageEntry(n, routeKey, indent = '    ') {
  // A known key is written as a computed property in square brackets, an unknown route as a plain
  // quoted one.
  const key = routeKey ? `[AppRoutes.${routeKey}]` : `'${n.route}'`;
  // The import path is relative to lib/utils/routes, where app_pages.ts lives: two levels up is
  // lib, then src/features.
  return [
    `${indent}${key}: (name) =>`,
    `${indent}  lazyPage(name, () =>`,
    `${indent}    import('../../src/features/${n.feature}/${n.snake}/${n.snake}_screen').then((m) => ({ view: m.${n.pascal}ScreenView, bindings: [new m.${n.pascal}ScreenBinding()] })),`,
    `${indent}  ),`,
  ].join('\n');
}

/** Writes the screen's files under `root`; returns the paths written, relative to it. */
function generate({ feature, route, apiPath, root = ROOT, log = () => undefined }) {
  // Runs first because it validates: a bad feature or route throws before the disk is read, and
  // routeKeyOf depends on the route having passed.
  const n = namesOf(feature, route);
  const routeKey = routeKeyOf(root, route);
  // Without a path, one is made from the names: feature "my_club" and route "/order-history" give
  // "/api/v1/my-club/order-history". A path that is given goes into the templates as it stands;
  // main checks its form beforehand.
  const planned = files(n, apiPath ?? `/api/v1/${n.feature.replace(/_/g, '-')}/${n.kebab}`, routeKey);
  // All paths are checked before the first write, so one existing file stops the run with nothing
  // written. Different routes can meet here: "/orders" and "/orders-screen" reduce to the same
  // names, and within one feature the second is refused.
  const taken = Object.keys(planned).filter((file) => fs.existsSync(path.join(root, file)));
  if (taken.length > 0) fail(`Not overwritten: ${taken.join(', ')}`);
  for (const [file, text] of Object.entries(planned)) {
    // The recursive option creates missing parent folders and accepts those already there, which
    // matters because several files share a folder.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // If a write throws, the files written before it stay, and a new run is refused until they are
    // removed.
    fs.writeFileSync(path.join(root, file), text);
    log(`wrote ${file}`);
  }
  log('\nAdd to lib/utils/routes/app_pages.ts, in pageMakers():');
  log(pageEntry(n, routeKey));
  // The files just written then contain the quoted route, and adding a key to AppRoutes later does
  // not change them.
  if (!routeKey) log(`\n${n.route} is not in AppRoutes: add it to lib/utils/routes/app_routes.ts and to TABLE in app_pages.test.ts (with its transition).`);
  return Object.keys(planned);
}

function main(argv) {
  const positional = [];
  let apiPath;
  for (let i = 0; i < argv.length; i += 1) {
    // The option takes the argument after it and moves the index past it, so it may stand before,
    // between or after the two names. Given twice, the last one wins; given last with nothing
    // behind it, the path stays undefined and generate uses its default.
    if (argv[i] === '--path') apiPath = argv[(i += 1)];
    else positional.push(argv[i]);
  }
  // An unknown option is counted as a name, so a mistyped one ends here with the usage line
  // instead of being ignored.
  if (positional.length !== 2) fail('Expected a feature and a route');
  // The path is pasted into quoted strings in the data layer and the e2e flow. It must start with
  // a slash and may hold letters, digits, slashes, underscores and dashes, so a query string, a
  // dot or a quote is refused.
  if (apiPath !== undefined && !/^\/[A-Za-z0-9/_-]+$/.test(apiPath)) fail(`The path "${apiPath}" is not a server path`);
  generate({ feature: positional[0], route: positional[1], apiPath, log: (line) => console.log(line) });
}

// Only a direct run reads the command line; requiring the module just provides its exports, with
// no files written.
if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    if (error.usage) console.error('Usage: node scripts/new_screen.js <feature> <route> [--path /api/v1/...]');
    // Code 2 means the arguments were wrong, including a refusal to overwrite, and code 1 any
    // other failure, so a calling script can tell them apart.
    process.exit(error.usage ? 2 : 1);
  }
}

module.exports = { generate, namesOf };
