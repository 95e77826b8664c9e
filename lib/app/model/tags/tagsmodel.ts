import { tr } from '@utils/localization/translator';
import { J, jsonModel } from '../core/json_reader';

/** The tag of an article or news item; the empty tag is "all". */
export class TagItemModel extends jsonModel('TagItemModel', {
  key: J.text('Key'),
  title: J.text('Title'),
}) {
  /** Key "all" with the translated "all" as title, in the language current at the call. */
  static override empty<M = TagItemModel>(this: unknown): M {
    return new TagItemModel({ key: 'all', title: tr('all') }) as M;
  }

  equals(other: unknown): boolean {
    return other instanceof TagItemModel && other.key === this.key && other.title === this.title;
  }
}
