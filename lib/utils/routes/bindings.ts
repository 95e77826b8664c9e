/** What a route registers for its view when it is entered (see the registry's ownership rules). */
export interface Bindings {
  dependencies(): void;
}
