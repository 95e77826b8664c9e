/** Home delivery or pick-up at a pharmacy. */
export enum DeliveryMethod {
  home = 'home',
  pharmacy = 'pharmacy',
}
