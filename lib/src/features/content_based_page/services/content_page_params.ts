/** A page by detail endpoint: the endpoint followed by the id, or the endpoint alone for id -1. */
export class ContentDetailsPageParams {
  readonly id: number;
  readonly endpoint: string;

  constructor(fields: { id?: number; endpoint: string }) {
    this.id = fields.id ?? -1;
    this.endpoint = fields.endpoint;
  }

  /** The request path: the id in decimal right after the endpoint, nothing for -1. */
  get path(): string {
    return this.id === -1 ? this.endpoint : `${this.endpoint}${this.id}`;
  }
}

/** A page by the content server's page name, sent as "PageId", "Id" and "IsZevirMember". */
export class ContentListingPageParams {
  readonly pageId: string;
  readonly id: number;
  readonly isZevirMember: boolean;

  constructor(fields: { pageId: string; id?: number; isZevirMember: boolean }) {
    this.pageId = fields.pageId;
    this.id = fields.id ?? -1;
    this.isZevirMember = fields.isZevirMember;
  }

  toQuery(): Record<string, unknown> {
    return { PageId: this.pageId, Id: this.id, IsZevirMember: this.isZevirMember };
  }
}

/** The server's page size of program articles; every request carries it. */
export const PROGRAM_ARTICLES_PAGE_SIZE = 10;

/** One page of a tag's program articles. */
export class ProgramArticlesParams {
  readonly pageId: string;
  readonly tag: string;
  readonly pageNumber: number;
  /** Always 10, whatever a caller asked for. */
  readonly pageSize: number = PROGRAM_ARTICLES_PAGE_SIZE;
  readonly isZevirMember: boolean;

  constructor(fields: { pageId?: string; tag?: string; pageNumber?: number; pageSize?: number; isZevirMember?: boolean } = {}) {
    this.pageId = fields.pageId ?? '';
    this.tag = fields.tag ?? '';
    this.pageNumber = fields.pageNumber ?? 1;
    this.isZevirMember = fields.isZevirMember ?? false;
  }

  /** The same page number and programme flag with another page id and tag. */
  copyWith(fields: { pageId?: string; tag?: string }): ProgramArticlesParams {
    return new ProgramArticlesParams({ pageId: fields.pageId ?? this.pageId, tag: fields.tag ?? this.tag, pageNumber: this.pageNumber, isZevirMember: this.isZevirMember });
  }

  /** In the server's order: "PageId", "Tag", "PageNumber", "PageSize", "IsZevirMember". */
  toQuery(): Record<string, unknown> {
    return { PageId: this.pageId, Tag: this.tag, PageNumber: this.pageNumber, PageSize: PROGRAM_ARTICLES_PAGE_SIZE, IsZevirMember: this.isZevirMember };
  }
}

/** The tag-list request takes nothing from its parameters. */
export class ProgramArticlesTagsParams {}
