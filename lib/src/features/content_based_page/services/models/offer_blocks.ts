import { J, JT, jsonModel } from '@app/model/core/json_reader';

/** One offer; compared by all five fields. */
export class OffersItemModel extends jsonModel('OffersItemModel', {
  title: J.text('Title'),
  downloadLink: J.text('DownloadLink'),
  imgUrl: J.text('ImgUrl'),
  /** The offer date as sent. */
  date: J.text('Date'),
  id: J.int('Id', -1),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof OffersItemModel &&
      other.title === this.title &&
      other.downloadLink === this.downloadLink &&
      other.imgUrl === this.imgUrl &&
      other.date === this.date &&
      other.id === this.id
    );
  }
}

/** "offer_block", also the data of the offers list answer. An absent "PageNumber" reads 0; the empty block has page 1. */
export class OffersBlockModel extends jsonModel(
  'OffersBlockModel',
  {
    titleText: J.text('TitleText'),
    items: J.list('Items', JT.model(OffersItemModel)),
    resultCount: J.int('ResultCount', 0),
    pageNumber: J.int('PageNumber', 0),
  },
  { pageNumber: 1 },
) {}

/** "offer_heading_block". */
export class OfferHeadingBlockModel extends jsonModel('OfferHeadingBlockModel', {
  titleText: J.text('TitleText'),
  imgUrl: J.text('ImgUrl'),
  date: J.text('Date'),
}) {}

/** "offer_download_block": the button label and the document to download. */
export class DownloadOfferButtonBlockModel extends jsonModel('DownloadOfferButtonBlockModel', {
  titleText: J.text('TitleText'),
  link: J.text('Link'),
}) {}
