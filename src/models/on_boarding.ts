/** One onboarding slide: its headline, its body text and the asset of its picture. */
export class SkOnboardingModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imagePath: string,
  ) {}
}
