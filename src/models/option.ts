/*
 * Reads product options and their groups from backend JSON, each reader with its own catch that
 * blanks the record when a value has the wrong kind. Both classes compare by id alone, so two
 * options that failed to read, both with the id "", count as equal.
 */
import { mapText, real, text, textOf } from './json_reader';
import { firstImage, Media } from './media';

/** A choice that adds to a product's price. Equal by id. */
export class Option {
  id: string | undefined;
  name: string | undefined;
  price: number | undefined;
  image: Media | undefined;
  /** Set by the product page when the customer picks it. */
  checked: boolean | undefined;

  static fromJSON(json: unknown): Option {
    const option = new Option();
    try {
      option.id = textOf(json, 'id');
      textOf(json, 'option_group_id');
      // A missing name becomes the text "null" here, whereas a group's name stays unset.
      option.name = textOf(json, 'name');
      option.price = real(json, 'price');
      // Only checked: a description that is no text blanks the option, its price included.
      text(json, 'description');
      option.checked = false;
      option.image = firstImage(json);
    } catch {
      option.id = '';
      option.name = '';
      option.price = 0;
      option.image = new Media();
      option.checked = false;
    }
    return option;
  }

  equals(other: unknown): boolean {
    return other instanceof Option && other.id === this.id;
  }
}

/** A group of options. Equal by id. */
export class OptionGroup {
  id: string | undefined;
  name: string | undefined;

  static fromJSON(json: unknown): OptionGroup {
    const group = new OptionGroup();
    try {
      group.id = textOf(json, 'id');
      group.name = text(json, 'name');
    } catch {
      group.id = '';
      group.name = '';
    }
    return group;
  }

  toMap(): Record<string, unknown> {
    // With null the key survives when the map is written as JSON, which drops undefined values.
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof OptionGroup && other.id === this.id;
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
