// The parts of pdfkit's PNG decoder that the tests read.
declare module 'png-js' {
  export default class PNG {
    constructor(data: Uint8Array);
    width: number;
    height: number;
    colorType: number;
    hasAlphaChannel: boolean;
    interlaceMethod: number;
    /** A tRNS chunk's transparent colour or palette alphas; empty without one. */
    transparency: { indexed?: number[]; grayscale?: number; rgb?: number[] };
    decodePixelsSync(): Uint8Array;
  }
}
