// The parts of pdfkit's PNG decoder that the tests read.
declare module 'png-js' {
  export default class PNG {
    constructor(data: Uint8Array);
    width: number;
    height: number;
    colorType: number;
    decodePixelsSync(): Uint8Array;
  }
}
