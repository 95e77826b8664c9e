/** Names and kinds of the server-driven actions (`ActionModel`). */

export class ActionName {
  static readonly screen = new ActionName('screen', 'screen');

  static readonly values: readonly ActionName[] = [ActionName.screen];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member with this wire value, else `screen`. */
  static fromValue(text: string | null | undefined): ActionName {
    return ActionName.values.find((member) => member.value === text) ?? ActionName.screen;
  }

  toString(): string {
    return this.name;
  }
}

export class ActionType {
  static readonly navigate = new ActionType('navigate', 'navigate');
  static readonly webLink = new ActionType('webLink', 'web_link');
  static readonly externalWebLink = new ActionType('externalWebLink', 'external_web_link');
  static readonly bottomSheet = new ActionType('bottomSheet', 'bottom_sheet');
  /** The fifth member: the empty action goes back. */
  static readonly back = new ActionType('back', 'back');

  static readonly values: readonly ActionType[] = [
    ActionType.navigate,
    ActionType.webLink,
    ActionType.externalWebLink,
    ActionType.bottomSheet,
    ActionType.back,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member with this wire value, else `back`. */
  static fromValue(text: string | null | undefined): ActionType {
    return ActionType.values.find((member) => member.value === text) ?? ActionType.back;
  }

  toString(): string {
    return this.name;
  }
}
