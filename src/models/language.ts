/** One language the user can choose; `code` is the interface locale ("fa" is Kurdish). */
export class Language {
  selected = false;

  constructor(
    readonly code: string,
    readonly name: string,
    readonly flag: string,
  ) {}
}

/** The languages offered, in order. Each page or sheet makes its own, so marks stay local. */
export class LanguagesList {
  readonly languages: Language[];

  constructor() {
    this.languages = [
      new Language('ar', 'العربية', 'assets/img/iraq-flag.webp'),
      new Language('fa', 'کوردی', 'assets/img/kurdistan.webp'),
      new Language('en', 'English', 'assets/img/united-states-of-america.webp'),
    ];
  }
}
