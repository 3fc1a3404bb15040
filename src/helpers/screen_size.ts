function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Sizes as percentages of the screen, read when it is made (make a new one where needed). */
export class App {
  readonly heightUnit: number;
  readonly widthUnit: number;

  constructor(readonly context?: unknown) {
    const { width, height } = viewport();
    this.heightUnit = height / 100;
    this.widthUnit = width / 100;
  }

  appHeight(percent: number): number {
    return percent * this.heightUnit;
  }

  appWidth(percent: number): number {
    return percent * this.widthUnit;
  }
}

const DESIGN_WIDTH = 411.4;
const DESIGN_HEIGHT = 843.4;

/** The scale between the design width and the screen's shortest side, recorded by the splash. */
export class Responsive {
  private static shared: Responsive | null = null;
  private static shortestSide = 0;

  designSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  private constructor() {}

  static get instance(): Responsive {
    return (Responsive.shared ??= new Responsive());
  }

  /** Records the current screen; a rotation is picked up on the next call. */
  static init(_context?: unknown): Responsive {
    const shared = Responsive.instance;
    shared.designSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    const { width, height } = viewport();
    Responsive.shortestSide = Math.min(width, height);
    return shared;
  }

  get scaleWidth(): number {
    return Responsive.shortestSide / this.designSize.width;
  }
}
