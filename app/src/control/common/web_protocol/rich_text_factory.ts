import { Colors } from '../theme';
import { WebPageRegistry, type WebPageItem } from './web_page_registry';

/** One run of an agreement text: its words, colour and font size, and the document a tap opens. */
export interface RichTextPiece {
  text: string;
  color: string;
  /** In design points; the screen scales it. */
  fontSize: number;
  /** Present only on a document name the registry knows; a tap on it opens this document. */
  item?: WebPageItem;
}

/** A line break is always drawn at this size, whatever the text around it. */
const BREAK_FONT_SIZE = 16;

/**
 * Builds the agreement texts in which document names can be tapped. Plain data only: `RichText`
 * (page/common/rich_text) draws what `build()` returns as one wrapping paragraph.
 */
export class RichTextFactory {
  readonly pieces: RichTextPiece[] = [];
  readonly fontSize: number;
  /** Plain-text colour; undefined means black. */
  readonly textColor: string | undefined;
  readonly documentColor: string;

  constructor(fontSize: number, textColor: string | undefined, documentColor: string) {
    this.fontSize = fontSize;
    this.textColor = textColor;
    this.documentColor = documentColor;
  }

  private get _plainColor(): string {
    return this.textColor ?? Colors.black;
  }

  addText(text: string): this {
    this.pieces.push({ text, color: this._plainColor, fontSize: this.fontSize });
    return this;
  }

  /** "《title》" in the document colour; it opens the document when the registry knows the title. */
  addDocument(title: string): this {
    const item = WebPageRegistry.ofTitle(title);
    const piece: RichTextPiece = { text: '《' + title + '》', color: this.documentColor, fontSize: this.fontSize };
    if (item) piece.item = item;
    this.pieces.push(piece);
    return this;
  }

  addBr(): this {
    this.pieces.push({ text: '\n', color: this._plainColor, fontSize: BREAK_FONT_SIZE });
    return this;
  }

  /** The pieces in the order they were added; later calls on the factory do not change it. */
  build(): RichTextPiece[] {
    return this.pieces.map((p) => ({ ...p }));
  }
}
