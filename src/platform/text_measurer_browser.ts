import { EstimatingTextMeasurer, type TextFont, type TextMeasurer, type TextSize } from './text_measurer';

/**
 * Measures on a canvas in the page's loaded fonts: the advance width of the line and the font's own
 * ascent plus descent (the height a one-line text box takes). `ready` waits for the page's font
 * loading and then for each face asked for, which the page loads only when something uses it.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null | undefined;
  private readonly fallback = new EstimatingTextMeasurer();

  constructor(private readonly faces: readonly TextFont[] = []) {}

  async ready(): Promise<void> {
    const fonts = globalThis.document?.fonts;
    if (!fonts) return;
    await fonts.ready;
    await Promise.all(this.faces.map((f) => fonts.load(cssFont(f)).catch(() => [])));
  }

  measure(text: string, font: TextFont): TextSize {
    const context = this.canvas();
    if (!context) return this.fallback.measure(text, font);
    context.font = cssFont(font);
    const m = context.measureText(text);
    const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    return { width: m.width, height: Number.isFinite(height) ? height : this.fallback.measure(text, font).height };
  }

  private canvas(): CanvasRenderingContext2D | null {
    if (this.context === undefined) {
      this.context =
        typeof OffscreenCanvas === 'function'
          ? (new OffscreenCanvas(1, 1).getContext('2d') as unknown as CanvasRenderingContext2D | null)
          : (globalThis.document?.createElement('canvas').getContext('2d') ?? null);
    }
    return this.context;
  }
}

function cssFont(font: TextFont): string {
  return `${font.weight} ${font.size}px ${font.family}`;
}
