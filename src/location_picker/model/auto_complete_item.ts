/** One autocomplete prediction; `offset` and `length` mark the first matched part of `text`. */
export class AutoCompleteItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly offset: number,
    readonly length: number,
  ) {}

  toString(): string {
    return `AutoCompleteItem{id: ${this.id}, text: ${this.text}, offset: ${this.offset}, length: ${this.length}}`;
  }
}
