import { ArgsModel } from '@app/model/action/args/args_model';
import { ErrorModel } from '@app/model/core/api_error_model';
import { MetaData, ResponseMessage } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { SectionModel } from '@app/model/core/section_model';
import { Option } from '@app/model/option';
import { ArgsModelListToMap } from '@utils/extensions/args_model_list_to_map';
import { OffersBlockModel } from '@src/features/content_based_page/services/models/offer_blocks';

const envelope = <D>(data: D) => ({
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', 0),
  data,
  error: J.object('Error', ErrorModel),
});

// --- Contact us

export class ContactHeader extends jsonModel('Header', {
  title: J.text('Title'),
  image: J.text('Image'),
}) {
  get isEmpty(): boolean {
    return this.title === '' && this.image === '';
  }
}

/** Coordinates are read as any JSON number: a server writing 55 for 55.0 still shows its page. */
export class OfficeSection extends jsonModel('OfficeSection', {
  title: J.text('Title'),
  address: J.text('Address'),
  buttonText: J.text('ButtonText'),
  prefixIcon: J.text('PrefixIcon'),
  latitude: J.number('Latitude', 0),
  longitude: J.number('Longitude', 0),
}) {
  get isEmpty(): boolean {
    return this.title === '' && this.address === '' && this.buttonText === '' && this.prefixIcon === '' && this.latitude === 0 && this.longitude === 0;
  }
}

/** A coordinate as a real with at least one decimal: 25 → "25.0". */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The directions event's "lat,long" value: "(25.2,55.0)". */
export function directionsText(latitude: number, longitude: number): string {
  return `(${real(latitude)},${real(longitude)})`;
}

export class FeedbackSection extends jsonModel('FeedbackSection', {
  title: J.text('Title'),
  prefixIcon: J.text('PrefixIcon'),
  suffixIcon: J.text('SuffixIcon'),
  route: J.text('Route'),
  endpoint: J.text('Endpoint'),
  apiMethod: J.text('ApiMethod'),
  args: J.list('Args', JT.model(ArgsModel)),
}) {
  get isEmpty(): boolean {
    return [this.title, this.prefixIcon, this.suffixIcon, this.route, this.endpoint, this.apiMethod].every((t) => t === '') && this.args.length === 0;
  }
}

export class ContactField extends jsonModel('Field', {
  title: J.text('Title'),
  /** HTML. */
  subtitle: J.text('Subtitle'),
  type: J.text('Type'),
}) {}

/** A section without "Fields" reads as one without rows rather than failing the whole page. */
export class ContactSection extends jsonModel('ContactSection', {
  title: J.text('Title'),
  fields: J.list('Fields', JT.model(ContactField)),
}) {
  get isEmpty(): boolean {
    return this.title === '' && this.fields.length === 0;
  }
}

export class EnquiryModel extends jsonModel('EnquiryModel', {
  title: J.text('Title'),
  items: J.list('Items', JT.model(SectionModel)),
}) {}

export class ContactUsData extends jsonModel('ContactUsData', {
  header: J.object('Header', ContactHeader),
  officeSection: J.object('OfficeSection', OfficeSection),
  feedbackSection: J.object('FeedbackSection', FeedbackSection),
  contactSection: J.object('ContactSection', ContactSection),
  enquiry: J.object('Enquiry', EnquiryModel),
}) {}

export class ContactUsModel extends jsonModel('ContactUsModel', envelope(J.object('Data', ContactUsData))) {}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The enquiry body, built from the form's values map by submission key. */
export class EnquiryFormParams {
  constructor(
    readonly subject: string,
    readonly fullname: string,
    readonly email: string,
    readonly phone: string,
    readonly phoneCountryCode: string,
    readonly message: string,
  ) {}

  /** "Subject" only from a drop-down choice; the phone number without its blanks; the dial code from "country_code". */
  static fromValues(values: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): EnquiryFormParams {
    const get = (key: string) => (values instanceof Map ? values.get(key) : (values as Record<string, unknown>)[key]);
    const subject = get('Subject');
    return new EnquiryFormParams(
      subject instanceof Option ? subject.key : '',
      text(get('Fullname')),
      text(get('Email')),
      text(get('Phone')).replace(/\s+/g, ''),
      text(get('country_code')),
      text(get('Message')),
    );
  }

  toJson(): JsonObject {
    return { Subject: this.subject, Fullname: this.fullname, Email: this.email, Phone: this.phone, PhoneCountryCode: this.phoneCountryCode, Message: this.message };
  }
}

// --- FAQs

export class FaqsItem extends jsonModel('FaqsItem', {
  title: J.text('Title'),
  /** HTML. */
  description: J.text('Description'),
}) {
  /** Not part of the JSON: whether the answer is open on screen. */
  expanded = false;

  copyWith({ expanded }: { expanded: boolean }): FaqsItem {
    const item = new FaqsItem({ title: this.title, description: this.description });
    item.expanded = expanded;
    return item;
  }
}

export class FaqsData extends jsonModel('FaqsData', {
  title: J.text('Title'),
  items: J.list('Items', JT.model(FaqsItem)),
}) {}

export class FaqsModel extends jsonModel('FaqsModel', envelope(J.object('Data', FaqsData))) {}

// --- More menu

export class MoreItem extends jsonModel('MoreItem', {
  title: J.text('Title'),
  icon: J.text('Icon'),
  suffixIcon: J.text('SuffixIcon'),
  route: J.text('Route'),
  endpoint: J.text('Endpoint'),
  apiMethod: J.text('ApiMethod'),
  link: J.text('Link'),
  args: J.list('Args', JT.model(ArgsModel)),
}) {
  /** The arguments as a map: a later pair with the same key wins, every value a text. */
  get argsMap(): Record<string, string> {
    return ArgsModelListToMap.toArgsMap(this.args);
  }
}

export class MoreData extends jsonModel('MoreData', {
  title: J.text('Title'),
  items: J.list('Items', JT.model(MoreItem)),
}) {}

export class MoreModel extends jsonModel('MoreModel', envelope(J.object('Data', MoreData))) {}

const MORE_EVENTS: Readonly<Record<string, string>> = {
  'About Us': 'about_us_tap',
  'Contact Us': 'contact_us_tap',
  "FAQ's": "faq's_tap",
  'Book Doctors Appointment': 'book_doctors_appointments_tap',
  Downloads: 'download_tap',
};

/** The analytics event of a tile, by its exact title; any other title is a glossary tap. */
export function moreItemEvent(title: string): string {
  return Object.prototype.hasOwnProperty.call(MORE_EVENTS, title) ? MORE_EVENTS[title] : 'glossary_of_terms_tap';
}

// --- Offers

export const OFFERS_PAGE_SIZE = 10;

/** One page of the offers listing; sent as query parameters in this order. */
export class GetOffersListingParams {
  constructor(
    readonly pageId: string,
    readonly isZevirMember: boolean,
    readonly pageNumber: number,
    readonly search: string,
    readonly pageSize: number = OFFERS_PAGE_SIZE,
  ) {}

  static defaultFilters(): GetOffersListingParams {
    return new GetOffersListingParams('', false, 1, '');
  }

  copyWith({ pageNumber, search }: { pageNumber: number; search?: string }): GetOffersListingParams {
    return new GetOffersListingParams(this.pageId, this.isZevirMember, pageNumber, search ?? this.search, OFFERS_PAGE_SIZE);
  }

  toJson(): JsonObject {
    return { PageId: this.pageId, IsZevirMember: this.isZevirMember, PageNumber: this.pageNumber, Search: this.search, PageSize: this.pageSize };
  }
}

/** The listing's answer: the member-server envelope's meta and messages, but the content server's "Success". */
export class OffersListingModel extends jsonModel('OffersListingModel', {
  success: J.bool('Success'),
  meta: J.object('Meta', MetaData),
  data: J.object('Data', OffersBlockModel),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
}) {}

/** Whether the listing may load another page once `shown` offers are on screen; an empty page ends it. */
export function offersHaveMore(block: OffersBlockModel, shown: number): boolean {
  return shown < block.resultCount && block.items.length > 0;
}
