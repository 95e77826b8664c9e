import type { Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { envelopeFailure } from '../../base/envelope_failure';
import type { PickerPage } from '../paged_picker/paged_picker_store';

/** What a member-server page answer holds for a picker. */
export interface CrmPageAnswer<Row> {
  readonly isSuccess: boolean;
  readonly responseMessages: readonly { readonly message: string }[];
  readonly data: { readonly result: readonly Row[]; readonly resultCount: number; readonly pageNumber: number };
}

/** A member-server page as a picker page: "IsSuccess" false is a failure with the first response message. */
export function crmPickerPage<Row, Item>(answer: Either<Failure, CrmPageAnswer<Row>>, item: (row: Row) => Item): Either<Failure, PickerPage<Item>> {
  if (answer.isLeft()) return left(answer.value);
  const page = answer.value;
  if (!page.isSuccess) return left(envelopeFailure(page));
  return right({ items: page.data.result.map(item), resultCount: page.data.resultCount, pageNumber: page.data.pageNumber });
}
