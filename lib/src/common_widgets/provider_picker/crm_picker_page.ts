import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { tr } from '@utils/localization/translator';
import type { PickerPage } from '../paged_picker/paged_picker_store';

/** What a member-server page answer holds for a picker. */
export interface CrmPageAnswer<Row> {
  readonly isSuccess: boolean;
  readonly responseMessages: readonly { readonly message: string }[];
  readonly data: { readonly result: readonly Row[]; readonly resultCount: number; readonly pageNumber: number };
}

/**
 * A member-server page as a picker page: "IsSuccess" false is a failure with the first
 * response message ("Something went wrong" when there is none).
 */
export function crmPickerPage<Row, Item>(answer: Either<Failure, CrmPageAnswer<Row>>, item: (row: Row) => Item): Either<Failure, PickerPage<Item>> {
  if (answer.isLeft()) return left(answer.value);
  const page = answer.value;
  if (!page.isSuccess) {
    const message = page.responseMessages[0]?.message ?? '';
    return left(new ServerFailure(message === '' ? tr('something_went_wrong') : message));
  }
  return right({ items: page.data.result.map(item), resultCount: page.data.resultCount, pageNumber: page.data.pageNumber });
}
