import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { TagItemModel } from '@app/model/tags/tagsmodel';
import type { Either } from '@app/usecases/either';
import { SheetAnimationHost } from '@src/base/sheet_animation_host';
import { token } from '@utils/dependency_injection/registry';
import type { ArticleItemModel } from '@src/features/content_based_page/services/models/article_item_model';
import type { ArticlesContentBlockModel } from '@src/features/content_based_page/services/models/article_blocks';

/** One page of a tag's program articles, as the block asks for it. */
export interface ArticlesPageRequest {
  readonly pageId: string;
  readonly tag: string;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly isZevirMember: boolean;
}

/** What the block reads of a program-articles answer. */
export interface ArticlesPageAnswer {
  readonly success: boolean;
  readonly data: { readonly items: readonly ArticleItemModel[] };
}

/** Fetches one page of a tag's articles (the program-articles use case behind an adapter). */
export interface ArticlesPageSource {
  call(request: ArticlesPageRequest): Promise<Either<Failure, ArticlesPageAnswer>>;
}

export const ArticlesPageSourceToken = token<ArticlesPageSource>('ArticlesPageSource');

const TEMPLATE: ArticlesPageRequest = { pageId: '', tag: '', pageNumber: 1, pageSize: 10, isZevirMember: false };

/**
 * The state of one articles block on screen: the selected tag and the articles fetched per tag.
 * Each block instance owns its own controller, so two pages that hold a block at the same
 * position never share a selection. Only the first page of a tag is ever asked for.
 */
export class ArticlesContentBlockController extends SheetAnimationHost {
  loading = false;
  message = '';
  error = false;
  /** The failure behind the error, so that no connection shows the no-connection page. */
  failure: Failure | undefined = undefined;
  /** Articles per tag key, as delivered with the block or fetched. */
  readonly cache = observable.map<string, readonly ArticleItemModel[]>();
  selectedKey = '';
  private closed = false;
  private initialised = false;

  constructor(
    readonly pageId: string,
    private readonly source: ArticlesPageSource,
    readonly model: ArticlesContentBlockModel,
  ) {
    super();
    makeObservable<ArticlesContentBlockController, '_setError'>(this, {
      loading: observable,
      message: observable,
      error: observable,
      failure: observableRef,
      selectedKey: observable,
      getData: action,
      _setError: action,
    });
  }

  override onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    const key = this.model.optionIdentifier;
    runInAction(() => {
      this.selectedKey = key;
    });
    if (key === '') return;
    this.cache.set(key, this.model.options);
    if (this.model.options.length === 0) void this.getData(key);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** The articles of the selected tag, or an empty list. */
  get selectedArticles(): readonly ArticleItemModel[] {
    return this.cache.get(this.selectedKey) ?? [];
  }

  /** Tags are the same tag when their keys are. */
  isTagSelect(tag: TagItemModel): boolean {
    return tag.key === this.selectedKey;
  }

  get isResultFound(): boolean {
    return this.selectedArticles.length > 0;
  }

  /** Selects the tag and fetches its first page unless it is cached with articles; one fetch at a time. */
  async getData(tagKey: string): Promise<void> {
    if (this.loading) return;
    this.selectedKey = tagKey;
    this.message = '';
    this.error = false;
    if ((this.cache.get(tagKey)?.length ?? 0) > 0) return;
    this.loading = true;
    const result = await this.source.call({ ...TEMPLATE, pageId: this.pageId, tag: tagKey });
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      if (result.isLeft()) {
        this._setError(result.value.message, result.value);
      } else if (result.value.success) {
        this.cache.set(tagKey, result.value.data.items);
      }
    });
  }

  onRefresh(): Promise<void> {
    return this.getData(this.selectedKey);
  }

  _setError(message: string, failure?: Failure): void {
    this.error = true;
    this.message = message;
    this.failure = failure;
  }
}
