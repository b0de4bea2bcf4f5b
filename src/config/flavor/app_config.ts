/** The exam flavours, in their fixed order; each build fixes one before anything runs. */
export enum Flavor {
  toefl = 0,
  ielts = 1,
  gre = 2,
  pte = 3,
  german = 4,
}

const flavorNames = ['toefl', 'ielts', 'gre', 'pte', 'german'] as const;
const titles = ['Toefl', 'Ielts', 'Gre', 'Pte', 'German'] as const;

/**
 * The server's learning-branch number of each flavour. The fourth flavour has no
 * number fixed by the server contract; 4 is the free slot between 3 and 5.
 */
const branchIds = [1, 2, 3, 4, 5] as const;

export const FlavorInfo = {
  name(f: Flavor): string {
    return flavorNames[f];
  },
  /** "Flavor." followed by the member's name. */
  text(f: Flavor): string {
    return `Flavor.${flavorNames[f]}`;
  },
  branchId(f: Flavor): number {
    return branchIds[f];
  },
  title(f: Flavor): string {
    return titles[f];
  },
  values: [Flavor.toefl, Flavor.ielts, Flavor.gre, Flavor.pte, Flavor.german] as const,
};

export class AppConfig {
  /** The build's flavour; `toefl` until the entry point sets it. */
  static appFlavor: Flavor = Flavor.toefl;

  static get title(): string {
    return titles[AppConfig.appFlavor];
  }

  static get branchId(): number {
    return branchIds[AppConfig.appFlavor];
  }
}
