/**
 * Declares the default export's types: markup and optional settings in, a value typed as pdfmake
 * content out.
 */
declare module 'html-to-pdfmake' {
  import type { Content } from 'pdfmake/interfaces';

  interface HtmlToPdfmakeOptions {
    window?: Window;
    tableAutoSize?: boolean;
    defaultStyles?: Record<string, Record<string, unknown>>;
  }

  export default function htmlToPdfmake(html: string, options?: HtmlToPdfmakeOptions): Content;
}
