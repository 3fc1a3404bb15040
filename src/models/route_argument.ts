/** The argument of named routes: the id of what to show, the hero tag of the list, one free value. */
export class RouteArgument {
  id: string | undefined;
  heroTag: string | undefined;
  param: unknown;

  constructor(
    init: { id?: string | undefined; heroTag?: string | undefined; param?: unknown } = {},
  ) {
    this.id = init.id;
    this.heroTag = init.heroTag;
    this.param = init.param;
  }

  toString(): string {
    return `{id: ${this.id ?? 'null'}, heroTag:${this.heroTag ?? 'null'}}`;
  }
}
