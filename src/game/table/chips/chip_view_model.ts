const CHIP_IMAGE_FOLDER = 'assets/imagesRadidudThemeWebP/chips/';

/** One chip denomination and its image. */
export class ChipViewModel {
  constructor(
    readonly value: number,
    readonly imageName: string,
  ) {}

  /** The 30 denominations, smallest first. */
  static readonly chipList: readonly ChipViewModel[] = Object.freeze(
    (
      [
        [0.01, 'chipBlue'],
        [0.05, 'chipRed'],
        [0.1, 'chipYellow'],
        [0.25, 'chipGreen'],
        [0.5, 'chipPurple'],
        [1, 'chip-1'],
        [5, 'chip-5'],
        [10, 'chip-10'],
        [25, 'chip-25'],
        [50, 'chip-50'],
        [100, 'chip-100'],
        [250, 'chip-250'],
        [500, 'chip-500'],
        [1_000, 'chip-1k'],
        [5_000, 'chip-5k'],
        [10_000, 'chip-10k'],
        [25_000, 'chip-25k'],
        [50_000, 'chip-50k'],
        [100_000, 'chip-100k'],
        [250_000, 'chip-250k'],
        [500_000, 'chip-500k'],
        [1_000_000, 'chip-1m'],
        [5_000_000, 'chip-5m'],
        [10_000_000, 'chip-10m'],
        [25_000_000, 'chip-25m'],
        [50_000_000, 'chip-50m'],
        [100_000_000, 'chip-100m'],
        [250_000_000, 'chip-250m'],
        [500_000_000, 'chip-500m'],
        [1_000_000_000, 'chip-1b'],
      ] as const
    ).map(([value, name]) => new ChipViewModel(value, name)),
  );

  private static _reversed: readonly ChipViewModel[] | undefined;

  /** The same 30, largest first. */
  static get chipListReversed(): readonly ChipViewModel[] {
    return (ChipViewModel._reversed ??= Object.freeze([...ChipViewModel.chipList].reverse()));
  }

  /** What a value that is no denomination gets; it has no image to draw. */
  static readonly errorChip = new ChipViewModel(0, 'ERROR');

  /** The denomination of exactly this value, else `errorChip`. */
  static getChip(value: number): ChipViewModel {
    return ChipViewModel.chipList.find((chip) => chip.value === value) ?? ChipViewModel.errorChip;
  }

  /** The image asset of this denomination; null for `errorChip`. */
  get imagePath(): string | null {
    return this === ChipViewModel.errorChip ? null : `${CHIP_IMAGE_FOLDER}${this.imageName}.webp`;
  }
}
