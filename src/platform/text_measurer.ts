/** The font a one-line text is measured in: a CSS family list, a weight and a size in px. */
export interface TextFont {
  readonly family: string;
  readonly weight: number;
  readonly size: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures one line of text as the page draws it, so a view can be centred before it is drawn. */
export interface TextMeasurer {
  /** Resolves once the page's fonts are loaded; a measure taken earlier may be of a fallback font. */
  ready(): Promise<void>;
  measure(text: string, font: TextFont): TextSize;
}

/** Line height of Noto Sans: its ascent plus its descent, per unit of font size. */
const NOTO_SANS_LINE_HEIGHT = 1.362;

/**
 * A measurer for tests and for pages without a canvas: every character is `advance` em wide,
 * and a line is as high as one of Noto Sans.
 */
export class EstimatingTextMeasurer implements TextMeasurer {
  constructor(private readonly advance = 0.6) {}

  async ready(): Promise<void> {}

  measure(text: string, font: TextFont): TextSize {
    return { width: [...text].length * this.advance * font.size, height: font.size * NOTO_SANS_LINE_HEIGHT };
  }
}
